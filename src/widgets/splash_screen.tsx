/*
 * Fills the screen with a gradient and drops the logo into place above a spinner and a line of
 * text. One animated value drives the fall through the logo's vertical offset. It runs once per
 * mount and reports nothing when it ends, so whoever renders this view decides when it goes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text } from 'react-native';
import { imagenes } from '../config/imagenes';
import { degradadoMorado, colores } from '../config/colores';
import { useValorAnimado } from './animacion';
import { imagenNombrada } from './imagen_nombrada';

/** Shown by the sign-in screen while it examines the stored session. */
export function SplasScreen() {
  const caida = useValorAnimado(-300);
  useEffect(() => {
    // The elastic curve overshoots before it settles: halfway, at 1.5 seconds, it gives 1.25, so
    // the logo sits at -300 + 300 * 1.25 = 75, below its resting place.
    const animacion = Animated.timing(caida, {
      toValue: 0,
      duration: 3000,
      easing: Easing.elastic(1.5),
      useNativeDriver: false,
    });
    animacion.start();
    return () => animacion.stop();
  }, [caida]);

  return (
    <LinearGradient
      colors={degradadoMorado}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={estilos.fondo}
    >
      <Animated.Image
        source={imagenes['images/mrv_2.jpg']}
        style={[estilos.logo, { transform: [{ translateY: caida }] }]}
        resizeMode="contain"
        {...imagenNombrada('Universidad Mirava')}
      />
      <ActivityIndicator color={colores.blanco} size="large" />
      <Text style={estilos.texto}>Cargando datos</Text>
    </LinearGradient>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, flexDirection: 'column', justifyContent: 'space-around', alignItems: 'center' },
  logo: { width: 256, height: 78 },
  texto: { color: colores.blanco, fontSize: 20 },
});
