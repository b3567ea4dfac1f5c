import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colores } from '../config/colores';
import { useValorAnimado } from './animacion';

// The web has no native driver; React Native warns and falls back when asked for one.
const nativo = Platform.OS !== 'web';

/** Its content fades in while sliding down into place over 600 ms. */
export function Deslizar({ children }: { children: ReactNode }) {
  const avance = useValorAnimado(0);
  useEffect(() => {
    Animated.timing(avance, { toValue: 1, duration: 600, useNativeDriver: nativo }).start();
  }, [avance]);
  const translateY = avance.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] });
  return <Animated.View style={{ opacity: avance, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** Its content bounces up into place over one second. */
export function Rebotar({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const avance = useValorAnimado(0);
  useEffect(() => {
    Animated.timing(avance, {
      toValue: 1,
      duration: 1000,
      easing: Easing.bounce,
      useNativeDriver: nativo,
    }).start();
  }, [avance]);
  const translateY = avance.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/**
 * A panel that slides in from the left over 80 % of the width and dims the rest; a tap outside
 * slides it out, and `alCerrar` runs once it is gone.
 */
export function PanelLateral({ children, alCerrar }: { children: ReactNode; alCerrar: () => void }) {
  const avance = useValorAnimado(0);
  useEffect(() => {
    Animated.timing(avance, { toValue: 1, duration: 250, useNativeDriver: nativo }).start();
  }, [avance]);
  function cerrar() {
    Animated.timing(avance, { toValue: 0, duration: 200, useNativeDriver: nativo }).start(() => alCerrar());
  }
  const translateX = avance.interpolate({ inputRange: [0, 1], outputRange: [-400, 0] });
  return (
    <View style={estilos.capa}>
      <Animated.View style={[estilos.sombra, { opacity: avance }]}>
        <Pressable
          style={estilos.llenar}
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          onPress={cerrar}
        />
      </Animated.View>
      <Animated.View style={[estilos.panel, { transform: [{ translateX }] }]}>{children}</Animated.View>
    </View>
  );
}

const lleno = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const estilos = StyleSheet.create({
  capa: lleno,
  sombra: { ...lleno, backgroundColor: colores.velo },
  llenar: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', backgroundColor: colores.blanco },
});
