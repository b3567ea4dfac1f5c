import * as Brightness from 'expo-brightness';

/** The screen's brightness, from 0 to 1. */
export interface Brillo {
  leer(): Promise<number>;
  fijar(valor: number): Promise<void>;
}

export const brillo: Brillo = {
  leer: () => Brightness.getBrightnessAsync(),
  fijar: (valor) => Brightness.setBrightnessAsync(valor),
};
