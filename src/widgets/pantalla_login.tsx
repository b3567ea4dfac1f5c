import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { degradadoMorado, colores } from '../config/colores';

/** A faint white circle, 100 by 100. */
export function BubllePaint({ top, left }: { top: number; left: number }) {
  return <View style={[estilos.burbuja, { top, left }]} />;
}

// Fixed places, partly outside the box's edges, as fractions of its size.
const BURBUJAS = [
  { top: -40, left: -30 },
  { top: 0.15, left: 0.7 },
  { top: 0.55, left: -0.08 },
  { top: 0.7, left: 0.55 },
  { top: -0.12, left: 0.35 },
];

/**
 * The upper band of the sign-in screen: as wide as the screen, 0.4 of its height, and taller when
 * its content needs it (a phone on its side, large text), so that the sign-in button is never
 * covered by the lower part.
 */
export function PurpleBox({ children }: { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const alto = height * 0.4;
  const lugar = (v: number, total: number) => (Math.abs(v) < 1 ? v * total : v);
  return (
    <View style={{ width, minHeight: alto, overflow: 'hidden' }}>
      <LinearGradient
        colors={degradadoMorado}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      {BURBUJAS.map((b, i) => (
        <BubllePaint key={i} top={lugar(b.top, alto)} left={lugar(b.left, width)} />
      ))}
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  burbuja: {
    position: 'absolute',
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colores.blancoApenas,
  },
});
