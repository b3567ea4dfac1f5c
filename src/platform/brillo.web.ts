import type { Brillo } from './brillo.native';

export type { Brillo } from './brillo.native';

// A page cannot change the screen's brightness.
export const brillo: Brillo = {
  leer: async () => 1,
  fijar: async () => undefined,
};
