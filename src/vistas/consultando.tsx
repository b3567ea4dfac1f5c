import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { colores } from '../config/theme';

/** The "Consultando" view that a screen shows while (or, after a failure, instead of) loading. */
export function VistaConsultando() {
  return (
    <View style={estilos.centro}>
      <Text style={estilos.texto}>Consultando</Text>
      <ActivityIndicator color={colores.primario} size="large" accessibilityLabel="Cargando" />
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texto: { fontSize: 28, marginBottom: 20, color: colores.primario },
});
