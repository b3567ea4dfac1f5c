import type { AjustesSistema } from './ajustesSistema.tipos';

// A page cannot open the browser's site settings: the dialog says where they are instead.
export const ajustesSistema: AjustesSistema = {
  abribles: false,
  abrir: async () => false,
};
