/*
 * Supplies the parts the dialogs are built from: a frame with a round picture over a scrolling
 * card, a title, a message and an accept button. Dialogs nest the other parts inside the frame as
 * children. Titles and messages are shortened before drawing, and the button closes the dialog
 * through the useCerrarDialogo hook.
 */
import type { ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Button, Text } from 'react-native-paper';
import { MAXIMO_MOSTRADO, recortar } from '../provider/lectura';
import { useCerrarDialogo } from './dialogos';
import { colores } from '../config/colores';

/**
 * Ties the picture to the card: padding the dialog by 45 puts the card's top edge at the centre of
 * the 90-wide circle. The card's own top padding of 65 then leaves 20 between circle and content.
 */
const RADIO = 45;

/** The frame the three dialog kinds share: a round picture half over a white card. */
export function MarcoDialogo({ imagen, children }: { imagen?: ImageSourcePropType; children: ReactNode }) {
  // The hook renders again when the window changes, so the limit follows rotation: a height of 800
  // allows a card of 680, and longer content scrolls inside it.
  const { height } = useWindowDimensions();
  return (
    <View style={estilos.dialogo}>
      <View style={[estilos.tarjeta, { maxHeight: height * 0.85 }]}>
        <ScrollView contentContainerStyle={estilos.contenido}>{children}</ScrollView>
      </View>
      <View style={estilos.circulo}>{imagen ? <Image source={imagen} style={estilos.imagen} /> : null}</View>
    </View>
  );
}

// Texts from an answer are cut: a megabyte drawn in a dialog would freeze the page.
export function TituloDialogo({ children }: { children: string }) {
  // The children are typed as a plain string because the cut works on text, not on nested
  // elements.
  return (
    <Text variant="headlineSmall" style={estilos.titulo} accessibilityRole="header">
      {recortar(children, MAXIMO_MOSTRADO)}
    </Text>
  );
}

export function MensajeDialogo({ children, centrado }: { children: string; centrado?: boolean }) {
  // Without `centrado` the message is left-aligned.
  return (
    <Text style={[estilos.mensaje, centrado ? estilos.centrado : estilos.inicio]}>
      {recortar(children, MAXIMO_MOSTRADO)}
    </Text>
  );
}

export function BotonAceptar({ alineado }: { alineado: 'centro' | 'derecha' }) {
  // The closing function comes from a hook, so callers choose just the alignment and pass no
  // handler.
  const cerrar = useCerrarDialogo();
  return (
    <View style={alineado === 'centro' ? estilos.botonCentro : estilos.botonDerecha}>
      <Button onPress={cerrar} labelStyle={estilos.textoBoton}>
        Aceptar
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  dialogo: { backgroundColor: colores.transparente, paddingTop: RADIO },
  tarjeta: {
    backgroundColor: colores.blanco,
    borderRadius: 20,
    paddingTop: 65,
    shadowColor: colores.negro,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  contenido: { paddingHorizontal: 20, paddingBottom: 12 },
  circulo: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: RADIO * 2,
    height: RADIO * 2,
    borderRadius: RADIO,
    overflow: 'hidden',
    backgroundColor: colores.blanco,
  },
  imagen: { width: RADIO * 2, height: RADIO * 2 },
  titulo: { fontWeight: '600', textAlign: 'center', marginBottom: 15 },
  mensaje: { fontSize: 14, marginBottom: 22 },
  centrado: { textAlign: 'center' },
  inicio: { textAlign: 'left' },
  textoBoton: { fontSize: 18 },
  botonCentro: { alignItems: 'center' },
  botonDerecha: { alignItems: 'flex-end' },
});
