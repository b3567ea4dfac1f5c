/*
 * Draws a white spinner and two fixed lines of text, centred on the primary colour; it takes no
 * props and keeps no state, so the caller decides when it shows.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colores } from '../../config/theme';

/** The loading view of the supervision screens: it fills the screen. */
export function VistaCargando() {
  return (
    <View style={estilos.fondo}>
      <ActivityIndicator color={colores.blanco} size="large" accessibilityLabel="Cargando" />
      <Text style={estilos.titulo}>Cargando</Text>
      <Text style={estilos.texto}>espere un momento</Text>
    </View>
  );
}

/**
 * `flex: 1` fills the parent, so the view covers the screen only where its parent does.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: colores.primario, alignItems: 'center', justifyContent: 'center' },
  titulo: { color: colores.blanco, fontSize: 22, marginTop: 20, fontWeight: '600' },
  texto: { color: colores.blanco, fontSize: 16, marginTop: 6 },
});
