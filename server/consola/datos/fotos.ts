import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { BaseDeDatos } from '../../db';

/** Photos of days before this date (yyyy-MM-dd) are gone; the records stay. */
const CLAVE = 'fotos_borradas_antes';
const FECHA = /^\d{4}-\d{2}-\d{2}$/;

export async function fotosBorradasAntes(db: BaseDeDatos): Promise<string> {
  const fila = await db.kysely
    .selectFrom('configuracion')
    .select('valor')
    .where('clave', '=', CLAVE)
    .executeTakeFirst();
  return fila?.valor ?? '';
}

async function fijar(db: BaseDeDatos, valor: string) {
  await db.kysely
    .insertInto('configuracion')
    .values({ clave: CLAVE, valor })
    .onConflict((oc) => oc.column('clave').doUpdateSet({ valor }))
    .execute();
}

/** The first day still holding photos before `antes`, or null. */
async function primerDiaConFotos(db: BaseDeDatos, desde: string, antes: string): Promise<string | null> {
  const fila = await db.kysely
    .selectFrom('checadas')
    .select('fecha')
    .where('fecha', '>=', desde)
    .where('fecha', '<', antes)
    .orderBy('fecha')
    .limit(1)
    .executeTakeFirst();
  return fila?.fecha ?? null;
}

/**
 * Deletes the photos of every day before `antes`, one day at a time: the
 * database's copies become empty (the row and its verdict stay), the day's
 * folder goes. Returns the days cleared.
 */
export async function borrarFotosAntesDe(db: BaseDeDatos, antes: string): Promise<number> {
  if (!FECHA.test(antes)) throw new Error('Fecha no válida');
  let dias = 0;
  let desde = await fotosBorradasAntes(db);
  for (;;) {
    const fecha = await primerDiaConFotos(db, desde, antes);
    if (!fecha) break;
    await db.kysely
      .updateTable('checadas')
      .set({ foto_datos: Buffer.alloc(0) })
      .where('fecha', '=', fecha)
      .where('foto_datos', 'is not', null)
      .execute();
    if (db.carpetaFotos) await rm(join(db.carpetaFotos, fecha), { recursive: true, force: true });
    dias++;
    // The next search starts after this day; the mark moves only forward.
    desde = `${fecha}\u0001`;
    await fijar(db, fecha);
  }
  if (antes > (await fotosBorradasAntes(db))) await fijar(db, antes);
  return dias;
}
