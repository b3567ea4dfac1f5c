/*
 * Lets code outside the component tree show a message: the mounted host lends its state setter to
 * a module variable, and the exported function calls it. One message shows at a time; a newer one
 * replaces it and starts its own wait. With no host mounted, a message is dropped, not queued.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { MAXIMO_MOSTRADO, recortar } from '../provider/lectura';
import { useValorAnimado } from './animacion';
import { colores } from '../config/colores';

export type PosicionToast = 'arriba' | 'centro' | 'abajo';

interface Toast {
  id: number;
  texto: string;
  posicion: PosicionToast;
}

/**
 * A fresh id per call makes a repeated text a new toast with its full time on screen.
 */
let siguiente = 0;
let mostrar: ((toast: Toast) => void) | null = null;

/** A short message over the screen that goes away by itself. */
export function mostrarToast(texto: string, posicion: PosicionToast = 'abajo'): void {
  mostrar?.({ id: ++siguiente, texto: recortar(texto, MAXIMO_MOSTRADO), posicion });
}

const DURACION_MS = 2500;

export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  const opacidad = useValorAnimado(0);

  useEffect(() => {
    mostrar = setToast;
    return () => {
      mostrar = null;
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    // The previous toast's fade may have left the opacity at or near 0.
    opacidad.setValue(1);
    const temporizador = setTimeout(() => {
      // This callback also runs when a fade is interrupted, so the id check keeps an old toast's
      // ending from clearing a newer one.
      Animated.timing(opacidad, { toValue: 0, duration: 250, useNativeDriver: false }).start(() =>
        setToast((actual) => (actual?.id === toast.id ? null : actual)),
      );
    }, DURACION_MS);
    // Cancels the wait of a replaced toast, which would otherwise fade its successor early.
    return () => clearTimeout(temporizador);
  }, [toast, opacidad]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, estilos.capa, estilos[toast.posicion]]}>
      <Animated.View style={[estilos.toast, { opacity: opacidad }]} accessibilityLiveRegion="polite">
        <Text style={estilos.texto} accessibilityRole="alert">
          {toast.texto}
        </Text>
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  capa: { alignItems: 'center', paddingVertical: 60, zIndex: 1000, elevation: 1000 },
  arriba: { justifyContent: 'flex-start' },
  centro: { justifyContent: 'center' },
  abajo: { justifyContent: 'flex-end' },
  toast: {
    backgroundColor: colores.grisToast,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  texto: { color: colores.blanco, fontSize: 15, textAlign: 'center' },
});
