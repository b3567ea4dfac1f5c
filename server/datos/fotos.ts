import { randomUUID } from 'node:crypto';
import { mkdir, mkdirSync, rm, writeFile, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BaseDeDatos } from '../db';
import type { TipoImagen } from '../lib/imagen';

// Check-in photos in a folder: <folder>/<yyyy-MM-dd>/<number>-<random id>.<ext>.
// Names are made here from the date, the employee number (digits only, checked
// by the callers) and a random id: nothing else of a request reaches a path.

const EXTENSION: Record<TipoImagen, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' };
const NUMERO = /^\d{1,20}$/;
const FECHA = /^\d{4}-\d{2}-\d{2}$/;

function nombreDeFoto(numero: string, fecha: string, tipo: TipoImagen): string {
  if (!NUMERO.test(numero) || !FECHA.test(fecha)) throw new Error('Número o fecha no válidos para una foto');
  return `${fecha}/${numero}-${randomUUID()}.${EXTENSION[tipo]}`;
}

/** For the decoder threads, where blocking is the point. Returns the name relative to the folder. */
export function escribirFotoSync(
  carpeta: string,
  numero: string,
  fecha: string,
  tipo: TipoImagen,
  datos: Uint8Array,
): string {
  const archivo = nombreDeFoto(numero, fecha, tipo);
  mkdirSync(join(carpeta, fecha), { recursive: true });
  writeFileSync(join(carpeta, archivo), datos, { flag: 'wx' });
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
  return new Promise((ok, mal) =>
    mkdir(join(carpeta, fecha), { recursive: true }, (errorCarpeta) => {
      if (errorCarpeta) return mal(errorCarpeta);
      writeFile(join(carpeta, archivo), datos, { flag: 'wx' }, (error) => (error ? mal(error) : ok(archivo)));
    }),
  );
}

export function descartarFoto(carpeta: string, archivo: string): Promise<void> {
  return new Promise((ok) => rm(join(carpeta, archivo), { force: true }, () => ok()));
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
