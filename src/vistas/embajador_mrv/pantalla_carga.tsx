/*
 * Draws a centred, stateless waiting view whose two texts come from the caller; flex: 1 on the
 * outer view makes it take the space its parent leaves, which is what puts the spinner in the
 * middle vertically.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colores } from '../../config/theme';

/** The programme's loading view: a spinner over two lines. */
export function PantallaCarga({ titulo, subtitulo }: { titulo: string; subtitulo: string }) {
  return (
    <View style={estilos.centro}>
      <ActivityIndicator size="large" color={colores.primario} />
      <Text style={estilos.titulo}>{titulo}</Text>
      <Text style={estilos.subtitulo}>{subtitulo}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  titulo: { marginTop: 16, fontSize: 22, fontWeight: '600', color: colores.primario },
  subtitulo: { fontSize: 16, color: '#555555' },
});
