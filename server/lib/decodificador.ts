import { leerFormulario } from './formulario';
import { leerFotoBase64, type ResultadoFoto } from './imagen';

/** A check-in form, read: its fields but "image", and what "image" held. */
export interface ChecadaLeida {
  campos: Record<string, string | string[]>;
  imagen: ResultadoFoto | { ok: false; motivo: 'ausente' | 'repetida' };
}

export function leerChecada(cuerpo: Buffer): ChecadaLeida {
  const { image, ...campos } = leerFormulario(cuerpo.toString('utf8'));
  if (image === undefined) return { campos, imagen: { ok: false, motivo: 'ausente' } };
  if (Array.isArray(image)) return { campos, imagen: { ok: false, motivo: 'repetida' } };
  return { campos, imagen: leerFotoBase64(image) };
}
