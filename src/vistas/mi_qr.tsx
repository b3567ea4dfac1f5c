/*
 * Shows the employee number as a white QR code on a gradient and keeps the display at full
 * brightness meanwhile. QrScreen takes the number from the route, contenidoQr normalises it or
 * rejects it, and a rejected number gives a notice in place of the code. useBrilloMaximo runs
 * beside this and depends only on the screen being mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colores, degradadoMorado } from '../config/colores';
import type { PropsPantalla } from '../navegacion';
import { brillo } from '../platform/brillo';
import { CodigoQr } from '../widgets/codigo_qr';

/** The code's content: the number in decimal without leading zeros; undefined when it is not one. */
export function contenidoQr(numeroEmpleado: string): string | undefined {
  // Needed before BigInt, which turns '' into 0 and throws on '12a'.
  if (!/^\d+$/.test(numeroEmpleado)) return undefined;
  // BigInt keeps long numbers exact: '00012345678901234567' gives '12345678901234567', where
  // Number could round.
  return BigInt(numeroEmpleado).toString();
}

/** Raises the screen to full brightness while mounted; restores the earlier value after. */
export function useBrilloMaximo(): void {
  useEffect(() => {
    // Tells a reading that finishes after the cleanup that it must not raise the brightness any
    // more.
    let vigente = true;
    let anterior: number | undefined;
    (async () => {
      try {
        const leido = await brillo.leer();
        if (!vigente) return;
        // Stored just before raising, so the cleanup restores a level only if the reading
        // succeeded in time.
        anterior = leido;
        await brillo.fijar(1);
      } catch (error) {
        console.log('brillo: ' + String(error));
      }
    })();
    return () => {
      vigente = false;
      // Not awaited: the screen is already closing.
      if (anterior !== undefined) brillo.fijar(anterior).catch(() => undefined);
    };
  }, []);
}

type Props = PropsPantalla<'QrScreen'>;

export function QrScreen({ route }: Props) {
  const { numeroEmpleado } = route.params;
  const { width, height } = useWindowDimensions();
  useBrilloMaximo();
  const contenido = contenidoQr(numeroEmpleado);
  // Takes off the 10 of padding on both sides: a 390 x 844 window gives 370. The floor of 0 keeps
  // a tiny window from producing a negative size.
  const lado = Math.max(0, Math.min(width, height) - 20);
  return (
    <LinearGradient
      colors={degradadoMorado}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={estilos.pantalla}
    >
      <View style={estilos.centro}>
        {contenido === undefined ? (
          <Text style={estilos.aviso}>El número de empleado no es válido para un código QR</Text>
        ) : (
          <View accessible accessibilityRole="image" accessibilityLabel="qr code">
            <CodigoQr valor={contenido} lado={lado} color={colores.blanco} fondo={colores.transparente} />
          </View>
        )}
      </View>
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  aviso: { color: colores.blanco, fontSize: 18, textAlign: 'center' },
});
