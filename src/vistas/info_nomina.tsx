/*
 * Shows the payroll policies as one scrolling page with a banner, a heading and the joined text.
 * It takes no props and keeps no state, since the wording is a constant of the data module and is
 * edited there.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imagenes } from '../config/imagenes';
import { colores } from '../config/colores';
import { TEXTO_POLITICAS } from './info_nomina.datos';
import { imagenNombrada } from '../widgets/imagen_nombrada';

export function InfoNomina() {
  return (
    // Focusable, so that a keyboard can scroll the long policy text.
    <ScrollView contentContainerStyle={estilos.columna} focusable>
      <View style={estilos.banda}>
        <Image
          source={imagenes['images/mrv_2.jpg']}
          style={estilos.imagen}
          resizeMode="contain"
          {...imagenNombrada('Universidad Mirava')}
        />
      </View>
      <Text style={estilos.encabezado} accessibilityRole="header">
        Políticas para el pago de nómina
      </Text>
      <Text style={estilos.texto}>{TEXTO_POLITICAS}</Text>
    </ScrollView>
  );
}

/**
 * The banner image gets 80% of the width and a height of 160, and 'contain' fits it inside without
 * cropping. The screen's test checks the justified text.
 */
const estilos = StyleSheet.create({
  columna: { paddingBottom: 30 },
  banda: { backgroundColor: colores.primario, alignItems: 'center', paddingVertical: 15 },
  imagen: { width: '80%', height: 160 },
  encabezado: {
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 18,
    color: colores.primario,
  },
  texto: { fontSize: 15, textAlign: 'justify', marginHorizontal: 18, lineHeight: 21 },
});
