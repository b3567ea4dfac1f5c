import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { colores } from '../config/theme';
import type { Pantallas } from '../navegacion';

type Props = NativeStackScreenProps<Pantallas, 'Principal'>;

/** The signed-in employee's home; for now it shows who is signed in. */
export function Principal({ route }: Props) {
  const { numeroEmpleado, nombre } = route.params;
  return (
    <View style={estilos.pantalla}>
      <Card style={estilos.tarjeta}>
        <Card.Content>
          <Text variant="titleMedium">Número de empleado</Text>
          <Text variant="headlineMedium" style={estilos.numero}>
            {numeroEmpleado}
          </Text>
          <Text variant="titleMedium">{nombre}</Text>
        </Card.Content>
      </Card>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo, padding: 20 },
  tarjeta: { backgroundColor: '#FFFFFF' },
  numero: { color: colores.primario, marginVertical: 8 },
});
