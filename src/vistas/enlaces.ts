import { lanzador } from '../platform/lanzador';
import { mostrarToast } from '../widgets/toast';

export const TEXTO_SIN_ENLACE = 'Enlace no disponible';

/** Opens a form or catalogue outside the app; an address never received says so instead. */
export function abrirEnlace(direccion: string): void {
  if (direccion.trim() === '') {
    mostrarToast(TEXTO_SIN_ENLACE, 'centro');
    return;
  }
  void lanzador.abrir(direccion);
}
