/*
 * Reads and sets screen brightness through expo-brightness, passing values through unchanged.
 */
import * as Brightness from 'expo-brightness';
import type { Brillo } from './brillo.tipos';

export const brillo: Brillo = {
  leer: () => Brightness.getBrightnessAsync(),
  fijar: (valor) => Brightness.setBrightnessAsync(valor),
};
