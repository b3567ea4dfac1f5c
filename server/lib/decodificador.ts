import { leerFormulario } from './formulario';
import { leerFotoBase64, type TipoImagen } from './imagen';

export type ImagenLeida =
  | { ok: true; tipo: TipoImagen; datos: Buffer }
  | {
      ok: false;
      motivo: 'ausente' | 'repetida' | 'base64' | 'tamano' | 'formato' | 'dimensiones' | 'formulario';
    };

/** A check-in form, read: its fields but "image", and what "image" held. */
export interface ChecadaLeida {
  campos: Record<string, string | string[]>;
  imagen: ImagenLeida;
  /** When the body was read: the instant that stamps the record. */
  ahora: number;
}

/** Percent-decoding, Base64 and the picture check: most of a check-in's cost. */
export function leerChecada(cuerpo: Buffer, ahora: number): ChecadaLeida {
  let formulario;
  try {
    formulario = leerFormulario(cuerpo.toString('utf8'));
  } catch {
    // A value no database can store: refused like any bad field.
    return { campos: {}, imagen: { ok: false, motivo: 'formulario' }, ahora };
  }
  const { image, ...campos } = formulario;
  if (image === undefined) return { campos, imagen: { ok: false, motivo: 'ausente' }, ahora };
  if (Array.isArray(image)) return { campos, imagen: { ok: false, motivo: 'repetida' }, ahora };
  return { campos, imagen: leerFotoBase64(image), ahora };
}
