import { lanzador } from '../platform/lanzador';
import type { Avisar } from '../provider/aviso';

export const TEXTO_SIN_ENLACE = 'Enlace no disponible';

/** Opens a form or catalogue outside the app; an address never received says so instead. */
export function abrirEnlace(direccion: string, avisar: Avisar): void {
  if (direccion.trim() === '') {
    avisar({ tipo: 'toast', texto: TEXTO_SIN_ENLACE });
    return;
  }
  void lanzador.abrir(direccion);
}
