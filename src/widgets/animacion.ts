import { useState } from 'react';
import { Animated } from 'react-native';

/** One animated value for the component's life (the web build lacks useAnimatedValue). */
export function useValorAnimado(inicial: number): Animated.Value {
  return useState(() => new Animated.Value(inicial))[0];
}
