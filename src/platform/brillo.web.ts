import type { Brillo } from './brillo.tipos';

// A page cannot change the screen's brightness.
export const brillo: Brillo = {
  leer: async () => 1,
  fijar: async () => undefined,
};
