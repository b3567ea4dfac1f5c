import { z } from 'zod';
import { registrarChecada } from '../datos/checadas';
import { descartarFoto } from '../datos/fotos';
import type { BaseDeDatos } from '../db';
import { numeroEmpleado, textoHasta, textoLleno } from '../lib/campos';
import type { ChecadaLeida } from '../lib/decodificador';

export const NO_SE_GUARDO = 'tú registro no se guardo, vuelve a intentar';
/** A 5 MB photo in Base64, percent-encoded in a form, with the other four fields. */
export const LIMITE_CUERPO_CHECADA = 8 * 1024 * 1024;

const camposChecada = z.object({
  name: textoHasta(255),
  matricula: numeroEmpleado,
  localizacion: textoLleno(200),
  DataGps: textoLleno(200),
});

/**
 * The answer to one check-in form, already read. Every refusal is the one
 * text the app knows, so that the employee is told to try again rather than
 * shown a technical message. Runs on the event loop or in a decoder thread.
 */
export async function atenderChecada(db: BaseDeDatos, leida: ChecadaLeida): Promise<string> {
  const { imagen } = leida;
  if (!imagen.ok) return NO_SE_GUARDO;
  const campos = camposChecada.safeParse(leida.campos);
  if (!campos.success) {
    if (imagen.archivo && db.carpetaFotos) await descartarFoto(db.carpetaFotos, imagen.archivo);
    return NO_SE_GUARDO;
  }
  const f = campos.data;
  const resultado = await registrarChecada(
    db,
    {
      numero: f.matricula,
      foto: imagen.archivo
        ? { tipo: imagen.tipo, archivo: imagen.archivo }
        : { tipo: imagen.tipo, datos: imagen.datos! },
      nombreFoto: f.name,
      localizacion: f.localizacion,
      dataGps: f.DataGps,
    },
    // Stamped when its body had arrived.
    new Date(leida.ahora),
  );
  return resultado === 'desconocido' ? NO_SE_GUARDO : resultado;
}
