import { lanzador } from '../platform/lanzador';
import { mostrarToast } from '../platform/toast';

export const TEXTO_SIN_ENLACE = 'Enlace no disponible';

/** Opens a form or catalogue outside the app; an address never received says so instead. */
export function abrirEnlace(direccion: string): void {
  if (direccion.trim() === '') {
    mostrarToast(TEXTO_SIN_ENLACE, 'centro');
    return;
  }
  void lanzador.abrir(direccion);
}

/** A JSON value as text: texts as they are, anything else in its written form. */
export function comoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (valor !== null && typeof valor === 'object') return JSON.stringify(valor);
  return String(valor);
}
