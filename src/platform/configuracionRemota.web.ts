import { ajustes } from '../config/settings';
import type { ConfiguracionRemota } from './configuracionRemota.tipos';

// A browser has no remote-configuration service: "liga" is the benefits club's own address.
const VALORES: Record<string, string> = { liga: ajustes.urlBeneficios };

export const configuracionRemota: ConfiguracionRemota = {
  async leerTexto(clave) {
    return VALORES[clave] ?? '';
  },
};
