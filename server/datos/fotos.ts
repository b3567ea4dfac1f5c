import { randomUUID } from 'node:crypto';
import { mkdir, mkdirSync, rename, rm, rmSync, writeFile, writeFileSync } from 'node:fs';
import { readdir, readFile, rm as rmFs, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { BaseDeDatos } from '../db';
import type { TipoImagen } from '../lib/imagen';

// Check-in photos in a folder: <folder>/<yyyy-MM-dd>/<number>-<random id>.<ext>.
// Names are made here from the date, the employee number (digits only, checked
// by the callers) and a random id: nothing else of a request reaches a path.
//
// A photo is written under its name plus ".tmp" and takes its own name only
// once its record is committed (`fijarFoto`), so that a crash or a full disk
// never leaves a file that no record names; `limpiarTemporales` clears what a
// crash left behind.

const EXTENSION: Record<TipoImagen, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };
const NUMERO = /^\d{1,20}$/;
const FECHA = /^\d{4}-\d{2}-\d{2}$/;
export const SUFIJO_TEMPORAL = '.tmp';

function nombreDeFoto(numero: string, fecha: string, tipo: TipoImagen): string {
  if (!NUMERO.test(numero) || !FECHA.test(fecha)) throw new Error('Número o fecha no válidos para una foto');
  return `${fecha}/${numero}-${randomUUID()}.${EXTENSION[tipo]}`;
}

// The date's folder one level at a time: on a read-only disk a recursive
// mkdir reports ENOENT instead of the cause.
function crearCarpetaSync(carpeta: string, fecha: string): void {
  try {
    mkdirSync(join(carpeta, fecha));
  } catch (error) {
    const codigo = (error as NodeJS.ErrnoException).code;
    if (codigo === 'EEXIST') return;
    if (codigo !== 'ENOENT') throw error;
    mkdirSync(join(carpeta, fecha), { recursive: true });
  }
}

/**
 * For the check-in threads, where blocking is the point. Returns the name
 * relative to the folder; the file is under that name plus ".tmp" until `fijarFoto`.
 */
export function escribirFotoSync(
  carpeta: string,
  numero: string,
  fecha: string,
  tipo: TipoImagen,
  datos: Uint8Array,
): string {
  const archivo = nombreDeFoto(numero, fecha, tipo);
  crearCarpetaSync(carpeta, fecha);
  const temporal = join(carpeta, archivo + SUFIJO_TEMPORAL);
  try {
    writeFileSync(temporal, datos, { flag: 'wx' });
  } catch (error) {
    // A disk that filled up leaves the file cut.
    rmSync(temporal, { force: true });
    throw error;
  }
  return archivo;
}

/** On the event loop: the callback API costs a third of fs/promises' writeFile, which opens a FileHandle. */
export function escribirFoto(
  carpeta: string,
  numero: string,
  fecha: string,
  tipo: TipoImagen,
  datos: Buffer,
): Promise<string> {
  const archivo = nombreDeFoto(numero, fecha, tipo);
  const temporal = join(carpeta, archivo + SUFIJO_TEMPORAL);
  const escribir = (ok: (a: string) => void, mal: (e: Error) => void) =>
    writeFile(temporal, datos, { flag: 'wx' }, (error) => {
      if (!error) return ok(archivo);
      rm(temporal, { force: true }, () => mal(error));
    });
  return new Promise((ok, mal) =>
    mkdir(join(carpeta, fecha), (errorCarpeta) => {
      if (!errorCarpeta || errorCarpeta.code === 'EEXIST') return escribir(ok, mal);
      if (errorCarpeta.code !== 'ENOENT') return mal(errorCarpeta);
      mkdir(join(carpeta, fecha), { recursive: true }, (otro) => (otro ? mal(otro) : escribir(ok, mal)));
    }),
  );
}

/** Gives a photo its own name once its record is committed. */
export function fijarFoto(carpeta: string, archivo: string): Promise<void> {
  return new Promise((ok, mal) =>
    rename(join(carpeta, archivo + SUFIJO_TEMPORAL), join(carpeta, archivo), (error) =>
      error ? mal(error) : ok(),
    ),
  );
}

/** A photo whose record was not stored. */
export function descartarFoto(carpeta: string, archivo: string): Promise<void> {
  return new Promise((ok) => rm(join(carpeta, archivo + SUFIJO_TEMPORAL), { force: true }, () => ok()));
}

/**
 * What a crash left in the photo folder: a ".tmp" file whose record was
 * committed takes its name; any other goes. Files younger than `edadMinimaMs`
 * are left alone, since another server on a shared folder may be storing them.
 */
export async function limpiarTemporales(
  db: BaseDeDatos,
  edadMinimaMs: number,
  ahora = Date.now(),
): Promise<{ fijadas: number; borradas: number }> {
  const cuenta = { fijadas: 0, borradas: 0 };
  const carpeta = db.carpetaFotos;
  if (!carpeta) return cuenta;
  let dias: string[];
  try {
    dias = (await readdir(carpeta)).filter((d) => FECHA.test(d));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return cuenta;
    throw error;
  }
  for (const dia of dias) {
    let nombres: string[];
    try {
      nombres = await readdir(join(carpeta, dia));
    } catch {
      continue;
    }
    for (const nombre of nombres) {
      if (!nombre.endsWith(SUFIJO_TEMPORAL)) continue;
      const ruta = join(carpeta, dia, nombre);
      const datos = await stat(ruta).catch(() => null);
      if (!datos || ahora - datos.mtimeMs < edadMinimaMs) continue;
      const archivo = `${dia}/${nombre.slice(0, -SUFIJO_TEMPORAL.length)}`;
      const fila = await db.kysely
        .selectFrom('checadas')
        .select('id')
        .where('foto_archivo', '=', archivo)
        .executeTakeFirst();
      if (fila) {
        await fijarFoto(carpeta, archivo);
        cuenta.fijadas++;
      } else {
        await rmFs(ruta, { force: true });
        cuenta.borradas++;
      }
    }
  }
  return cuenta;
}

export async function leerFoto(
  db: BaseDeDatos,
  fila: { datos: Buffer | null; archivo: string | null },
): Promise<Buffer> {
  if (fila.datos) return Buffer.from(fila.datos);
  if (!fila.archivo || !db.carpetaFotos)
    throw new Error('La foto no está en la base ni hay carpeta de fotos');
  return readFile(join(db.carpetaFotos, fila.archivo));
}
