import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { colores } from '../../config/colores';
import { useCerrarDialogo } from '../../widgets/dialogos';

/** Asks whether to change the record that already exists; "Aceptar" runs `alAceptar`. */
export function ConfirmacionModificar({ alAceptar }: { alAceptar: () => Promise<void> }) {
  const cerrar = useCerrarDialogo();
  return (
    <View style={estilos.tarjeta}>
      <Text style={estilos.titulo}>Atención!</Text>
      <Text style={estilos.texto}>
        Ya existe un registro en esta aula y en este horario. ¿Deseas modificarlo?
      </Text>
      <View style={estilos.botones}>
        <Button onPress={cerrar}>Cancelar</Button>
        <Button
          onPress={() => {
            // The edit screen opens under the dialogs' layer, so the dialog goes first.
            cerrar();
            void alAceptar();
          }}
        >
          Aceptar
        </Button>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 20, padding: 20 },
  titulo: { fontSize: 20, fontWeight: '600', marginBottom: 10, color: colores.texto },
  texto: { fontSize: 15, color: colores.grisProfundo },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
