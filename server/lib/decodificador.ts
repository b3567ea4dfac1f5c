import { escribirFotoSync } from '../datos/fotos';
import { leerFormulario } from './formulario';
import { leerFotoBase64, type TipoImagen } from './imagen';
import { fechaMx } from './tiempo';

export type ImagenLeida =
  | { ok: true; tipo: TipoImagen; datos: Buffer; archivo: null }
  | { ok: true; tipo: TipoImagen; datos: null; archivo: string }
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

export interface OpcionesLectura {
  /** With a photo folder, a good photo of a well-formed employee number is written there at once. */
  carpetaFotos: string | null;
  ahora: number;
}

export function leerChecada(cuerpo: Buffer, { carpetaFotos, ahora }: OpcionesLectura): ChecadaLeida {
  let formulario;
  try {
    formulario = leerFormulario(cuerpo.toString('utf8'));
  } catch {
    // A value no database can store: refused like any bad field, and no photo is written.
    return { campos: {}, imagen: { ok: false, motivo: 'formulario' }, ahora };
  }
  const { image, ...campos } = formulario;
  if (image === undefined) return { campos, imagen: { ok: false, motivo: 'ausente' }, ahora };
  if (Array.isArray(image)) return { campos, imagen: { ok: false, motivo: 'repetida' }, ahora };
  const foto = leerFotoBase64(image);
  if (!foto.ok) return { campos, imagen: foto, ahora };
  const { matricula } = campos;
  if (carpetaFotos && typeof matricula === 'string' && /^\d{1,20}$/.test(matricula)) {
    const archivo = escribirFotoSync(carpetaFotos, matricula, fechaMx(ahora), foto.tipo, foto.datos);
    return { campos, imagen: { ok: true, tipo: foto.tipo, datos: null, archivo }, ahora };
  }
  return { campos, imagen: { ok: true, tipo: foto.tipo, datos: foto.datos, archivo: null }, ahora };
}
