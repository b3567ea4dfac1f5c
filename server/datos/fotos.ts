import { randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { BaseDeDatos } from '../db';
import type { TipoImagen } from '../lib/imagen';

export interface FotoPorGuardar {
  /** The values of the photo's row. */
  fila: { tipo: TipoImagen; datos: Buffer | null; archivo: string | null };
  /** Removes the file again when the check-in is not stored. */
  descartar: () => Promise<void>;
}

const EXTENSION: Record<TipoImagen, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** The callback form: a third of the event-loop time of fs/promises' writeFile, which opens a FileHandle. */
const escribirNuevo = (ruta: string, datos: Buffer) =>
  new Promise<void>((ok, mal) => writeFile(ruta, datos, { flag: 'wx' }, (error) => (error ? mal(error) : ok())));
const carpetasHechas = new Set<string>();

/**
 * With a photo folder, the file is written first (off the event loop) and the
 * row only names it; without one, the row holds the bytes. Names are made here
 * from the date, the employee number (digits) and a random id: nothing of the
 * request reaches the path.
 */
export async function prepararFoto(
  db: BaseDeDatos,
  numero: string,
  fecha: string,
  tipo: TipoImagen,
  datos: Buffer,
): Promise<FotoPorGuardar> {
  if (!db.carpetaFotos) return { fila: { tipo, datos, archivo: null }, descartar: async () => undefined };
  const carpeta = join(db.carpetaFotos, fecha);
  if (!carpetasHechas.has(carpeta)) {
    await mkdir(carpeta, { recursive: true });
    carpetasHechas.add(carpeta);
  }
  const archivo = `${fecha}/${numero}-${randomUUID()}.${EXTENSION[tipo]}`;
  const ruta = join(db.carpetaFotos, archivo);
  try {
    await escribirNuevo(ruta, datos);
  } catch (error) {
    // The folder may have been removed since (a fresh start): make it again once.
    carpetasHechas.delete(carpeta);
    await mkdir(carpeta, { recursive: true });
    carpetasHechas.add(carpeta);
    await escribirNuevo(ruta, datos).catch(() => {
      throw error;
    });
  }
  return { fila: { tipo, datos: null, archivo }, descartar: () => rm(ruta, { force: true }) };
}

export async function leerFoto(db: BaseDeDatos, fila: { datos: Buffer | null; archivo: string | null }): Promise<Buffer> {
  if (fila.datos) return Buffer.from(fila.datos);
  if (!fila.archivo || !db.carpetaFotos) throw new Error('La foto no está en la base ni hay carpeta de fotos');
  return readFile(join(db.carpetaFotos, fila.archivo));
}
