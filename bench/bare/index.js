// The baseline for the size and load-time benchmark: the least a React Native
// page on the same Expo, Metro and react-native-web can be.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Minima() {
  return (
    <View style={estilos.caja}>
      <Text>Pagina minima lista</Text>
    </View>
  );
}

const estilos = StyleSheet.create({ caja: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(Minima);
