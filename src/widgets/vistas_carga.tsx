import { StyleSheet, Text, View } from 'react-native';
import { Indicador } from './indicador';
import { colores } from '../config/colores';

/**
 * The loading view that the ambassador and supervision screens share: it fills
 * the screen on the primary colour, a spinner over a title and a subtitle.
 */
export function VistaCarga({
  titulo = 'Cargando',
  subtitulo = 'espere un momento',
}: {
  titulo?: string;
  subtitulo?: string;
}) {
  return (
    <View style={estilos.fondo}>
      <Indicador color={colores.blanco} size="large" accessibilityLabel="Cargando" />
      <Text style={estilos.titulo}>{titulo}</Text>
      <Text style={estilos.subtitulo}>{subtitulo}</Text>
    </View>
  );
}

/** "Consultando" over a spinner: what the records and courses screens show while (or, after a failure, instead of) loading. */
export function VistaConsultando() {
  return (
    <View style={estilos.centro}>
      <Text style={estilos.consultando}>Consultando</Text>
      <Indicador color={colores.primario} size="large" accessibilityLabel="Cargando" />
    </View>
  );
}

/** A list with nothing in it: one line that says so, where the list would be. */
export function ListaVacia({ texto }: { texto: string }) {
  return (
    <View style={estilos.vacia}>
      <Text style={estilos.textoVacia} accessibilityRole="text">
        {texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  vacia: { padding: 24, alignItems: 'center' },
  textoVacia: { fontSize: 16, color: colores.texto, textAlign: 'center' },
  fondo: {
    flex: 1,
    backgroundColor: colores.primario,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  titulo: { color: colores.blanco, fontSize: 22, marginTop: 20, fontWeight: '600' },
  subtitulo: { color: colores.blanco, fontSize: 16, marginTop: 6 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.fondo },
  consultando: { fontSize: 28, marginBottom: 20, color: colores.primario },
});
