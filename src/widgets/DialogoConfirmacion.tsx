/*
 * Asks a yes or no question in the shared dialog frame and passes the answer to the caller as a
 * boolean, true for "Aceptar".
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { imagenDeDialogo } from '../config/imagenes_dialogo';
import { MarcoDialogo, MensajeDialogo, TituloDialogo } from './MarcoDialogo';
import { useCerrarDialogo } from './dialogos';

/** A question with "Cancelar" and "Aceptar"; `alResponder` hears which, then the dialog closes. */
export function DialogoConfirmacion({
  titulo,
  lineas,
  imagen,
  alResponder,
}: {
  titulo: string;
  /**
   * Each line becomes a message of its own, keyed by position so that repeated lines do not clash.
   */
  lineas: readonly string[];
  imagen: string;
  alResponder: (aceptado: boolean) => void;
}) {
  const cerrar = useCerrarDialogo();
  const responder = (aceptado: boolean) => {
    // The answer is delivered before closing. The callback's result is not awaited, and if it
    // throws, the dialog is not closed.
    alResponder(aceptado);
    cerrar();
  };
  return (
    <MarcoDialogo imagen={imagenDeDialogo(imagen)}>
      <TituloDialogo>{titulo}</TituloDialogo>
      {lineas.map((linea, i) => (
        <MensajeDialogo key={i}>{linea}</MensajeDialogo>
      ))}
      <View style={estilos.botones}>
        <Button onPress={() => responder(false)}>Cancelar</Button>
        <Button onPress={() => responder(true)}>Aceptar</Button>
      </View>
    </MarcoDialogo>
  );
}

const estilos = StyleSheet.create({
  botones: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 },
});
