/*
 * Asks for a Google account in the browser by letting the user type an e-mail address.
 * elegirCuentaWeb shows the dialog and waits until it closes; in between, CuentaGoogleWeb hands
 * over an account only if its address belongs to the required domain. Nothing here signs in or
 * proves that the account exists.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';
import { esCorreoDelDominio } from '../platform/dominio';
import type { CuentaGoogle } from '../platform/googleSignIn.tipos';
import { mostrarDialogo, useCerrarDialogo } from './dialogos';
import { colores } from '../config/colores';

/** The browser's stand-in for Google's account chooser: "Cancelar" means no account. */
export function CuentaGoogleWeb({
  dominio,
  alElegir,
}: {
  dominio: string;
  alElegir: (cuenta: CuentaGoogle) => void;
}) {
  const cerrar = useCerrarDialogo();
  // The text as typed; spaces around it are removed only when it is checked.
  const [correo, setCorreo] = useState('');
  const [error, setError] = useState('');

  // Runs for both the button and the keyboard's submit key. A refused address leaves the dialog
  // open with the error under the field.
  const continuar = () => {
    const email = correo.trim();
    if (!esCorreoDelDominio(email, dominio)) {
      setError(`Usa una cuenta de @${dominio}`);
      return;
    }
    // The account is handed over before closing, because the closing ends the wait in
    // elegirCuentaWeb. A typed address brings no picture, hence null.
    alElegir({ email, photoUrl: null });
    cerrar();
  };

  return (
    <View style={estilos.tarjeta} role="dialog" aria-modal aria-label="Cuenta de Google">
      <Text variant="titleLarge" style={estilos.titulo}>
        Cuenta de Google
      </Text>
      <TextInput
        mode="outlined"
        label="Correo electrónico"
        accessibilityLabel="Correo electrónico"
        value={correo}
        onChangeText={(texto) => {
          setCorreo(texto);
          // Typing again withdraws the error, which spoke of the earlier text.
          setError('');
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="go"
        onSubmitEditing={continuar}
      />
      <HelperText type="error" visible={error !== ''}>
        {error}
      </HelperText>
      <View style={estilos.botones}>
        <Button onPress={cerrar}>Cancelar</Button>
        <Button mode="contained" onPress={continuar}>
          Continuar
        </Button>
      </View>
    </View>
  );
}

/** Asks for the account in the dialog above; null when it is cancelled. */
export async function elegirCuentaWeb(dominio: string): Promise<CuentaGoogle | null> {
  // Stays null unless alElegir runs, so closing by "Cancelar" needs no signal of its own.
  let elegida: CuentaGoogle | null = null;
  await mostrarDialogo(<CuentaGoogleWeb dominio={dominio} alElegir={(cuenta) => (elegida = cuenta)} />, {
    cerrarAlTocarFuera: false,
  });
  return elegida;
}

const estilos = StyleSheet.create({
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 16, padding: 20 },
  titulo: { marginBottom: 12 },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
