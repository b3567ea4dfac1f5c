/*
 * Asks for the guest access code and passes it to the caller's alAceptar. The typed text lives
 * only in this component's state, and the dialog judges nothing itself: whoever opened it decides
 * what the code means.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';
import { useCerrarDialogo } from '../../widgets/dialogos';
import { colores } from '../../config/colores';

/** The guest dialog: one masked field; "Aceptar" hands its text over and closes. */
export function DialogoInvitado({ alAceptar }: { alAceptar: (clave: string) => Promise<void> }) {
  const cerrar = useCerrarDialogo();
  const [clave, setClave] = useState('');
  // Closing waits for alAceptar to settle, so the sign-in screen already knows whether the code
  // was accepted when the dialog's promise completes. Passing cerrar twice closes the dialog after
  // a rejection too, which is swallowed here.
  const aceptar = () => void alAceptar(clave).then(cerrar, cerrar);
  return (
    <View style={estilos.tarjeta}>
      <Text variant="titleLarge" style={estilos.titulo}>
        Invitado
      </Text>
      <Text style={estilos.texto}>Ingresa la contraseña</Text>
      <TextInput
        mode="outlined"
        value={clave}
        onChangeText={setClave}
        secureTextEntry
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="go"
        accessibilityLabel="Contraseña de invitado"
      />
      <View style={estilos.botones}>
        <Button onPress={aceptar}>Aceptar</Button>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 16, padding: 20 },
  titulo: { marginBottom: 8 },
  texto: { marginBottom: 8 },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
