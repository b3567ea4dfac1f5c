import type { BaseDeDatos } from '../db';
import type { TablaEmpleados } from '../db/esquema';

export type Empleado = TablaEmpleados;

export async function empleadoPorNumero(db: BaseDeDatos, numero: string): Promise<Empleado | undefined> {
  return db.kysely.selectFrom('empleados').selectAll().where('numero', '=', numero).executeTakeFirst();
}

export async function empleadoPorCorreo(db: BaseDeDatos, correo: string): Promise<Empleado | undefined> {
  return db.kysely
    .selectFrom('empleados')
    .selectAll()
    .where('correo', '=', correo.toLowerCase())
    .executeTakeFirst();
}

export async function empleadoPorOrganigrama(db: BaseDeDatos, clave: string): Promise<Empleado | undefined> {
  return db.kysely
    .selectFrom('empleados')
    .selectAll()
    .where('clave_organigrama', '=', clave)
    .executeTakeFirst();
}

export interface Lugar {
  nombre: string;
  latitud: string;
  longitud: string;
}

export async function ubicacionesDe(db: BaseDeDatos, numero: string): Promise<Lugar[]> {
  return db.kysely
    .selectFrom('ubicaciones')
    .select(['nombre', 'latitud', 'longitud'])
    .where('numero', '=', numero)
    .orderBy('orden')
    .orderBy('id')
    .execute();
}

export interface BloqueLaboral {
  dia: number;
  inicio: string;
  fin: string;
}

export async function horarioDe(db: BaseDeDatos, numero: string): Promise<BloqueLaboral[]> {
  return db.kysely
    .selectFrom('horarios')
    .select(['dia', 'inicio', 'fin'])
    .where('numero', '=', numero)
    .orderBy('dia')
    .orderBy('inicio')
    .orderBy('id')
    .execute();
}

/** One row per employee and device token; a new registration of the same token updates its position. */
/**
 * Device tokens kept per employee: a phone or two, and the ones they had
 * before. Each token receives the employee's push messages, so a flood of
 * registrations may not pile up: the newest ones stay.
 */
export const TOKENS_POR_EMPLEADO = 5;

/** Registers (or refreshes) a device token; beyond TOKENS_POR_EMPLEADO, the oldest ones go. */
export async function registrarToken(
  db: BaseDeDatos,
  numero: string,
  token: string,
  puesto: string,
  ahora: Date,
): Promise<void> {
  await db.escribir(async (trx) => {
    // One registration of an employee at a time, so that the count holds.
    await db.bloqueada(trx.selectFrom('empleados').select('numero').where('numero', '=', numero)).execute();
    await trx
      .insertInto('tokens_dispositivo')
      .values({ numero, token, puesto, actualizado: ahora.getTime() })
      .onConflict((oc) => oc.columns(['numero', 'token']).doUpdateSet({ puesto, actualizado: ahora.getTime() }))
      .execute();
    const tokens = await trx
      .selectFrom('tokens_dispositivo')
      .select('token')
      .where('numero', '=', numero)
      .orderBy('actualizado', 'desc')
      .execute();
    // The one just registered stays even when others carry the same instant.
    const sobran = tokens
      .map((t) => t.token)
      .filter((t) => t !== token)
      .slice(TOKENS_POR_EMPLEADO - 1);
    if (sobran.length > 0)
      await trx
        .deleteFrom('tokens_dispositivo')
        .where('numero', '=', numero)
        .where('token', 'in', sobran)
        .execute();
  });
}

export async function tokensDe(
  db: BaseDeDatos,
  numero: string,
): Promise<{ token: string; puesto: string }[]> {
  return db.kysely
    .selectFrom('tokens_dispositivo')
    .select(['token', 'puesto'])
    .where('numero', '=', numero)
    .orderBy('actualizado', 'desc')
    .execute();
}
