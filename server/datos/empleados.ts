/*
 * Reads employees with their places, schedules and device tokens, and holds the few writes that
 * concern them. Functions that take `db` alone run as standalone queries, while those given a
 * `trx` join the caller's transaction and leave commit or rollback to it. Lookups of a single
 * employee give undefined when nothing matches, and list reads give an empty array.
 */
import type { Kysely } from 'kysely';
import type { BaseDeDatos, Esquema } from '../db';
import type { TablaEmpleados } from '../db/esquema';

export type Empleado = TablaEmpleados;

export async function empleadoPorNumero(db: BaseDeDatos, numero: string): Promise<Empleado | undefined> {
  return db.kysely.selectFrom('empleados').selectAll().where('numero', '=', numero).executeTakeFirst();
}

/**
 * Only the argument is lowercased, so a row is found only if its `correo` is stored in lower case.
 */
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

/**
 * Follows `orden`, with `id` settling ties so that the list comes back in the same order each
 * time.
 */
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

/**
 * A day may have several blocks; they come in order of day and then of start.
 */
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

export async function existeEmpleado(db: BaseDeDatos, numero: string): Promise<boolean> {
  const fila = await db.kysely
    .selectFrom('empleados')
    .select('numero')
    .where('numero', '=', numero)
    .executeTakeFirst();
  return fila !== undefined;
}

/** Inside a write: the employee's row stays locked until it ends (PostgreSQL; SQLite's write lock already does). */
export async function bloquearEmpleado(db: BaseDeDatos, trx: Kysely<Esquema>, numero: string): Promise<void> {
  // The selected row is discarded, so a number that matches no employee raises no error here and
  // locks nothing.
  await db.bloqueada(trx.selectFrom('empleados').select('numero').where('numero', '=', numero)).execute();
}

/** One row per employee and device token; a new registration of the same token updates its position. */
export async function guardarToken(
  trx: Kysely<Esquema>,
  numero: string,
  token: string,
  puesto: string,
  instante: number,
): Promise<void> {
  // The conflict target needs a unique key on `numero` and `token` together. The same token under
  // another number is therefore a separate row, and registering a pair again replaces its `puesto`
  // and `actualizado`.
  await trx
    .insertInto('tokens_dispositivo')
    .values({ numero, token, puesto, actualizado: instante })
    .onConflict((oc) => oc.columns(['numero', 'token']).doUpdateSet({ puesto, actualizado: instante }))
    .execute();
}

/**
 * Needs at least one token, since PostgreSQL does not accept an empty `in ()` list. The `numero`
 * condition keeps the same token registered under other employees.
 */
export async function borrarTokens(trx: Kysely<Esquema>, numero: string, tokens: string[]): Promise<void> {
  await trx
    .deleteFrom('tokens_dispositivo')
    .where('numero', '=', numero)
    .where('token', 'in', tokens)
    .execute();
}

/** Inside a write: the employee's tokens, newest first. */
export async function tokensRecientes(trx: Kysely<Esquema>, numero: string): Promise<string[]> {
  // Reading through `trx` includes a token saved earlier in the same transaction. Tokens with
  // equal `actualizado` have no fixed order between them.
  const filas = await trx
    .selectFrom('tokens_dispositivo')
    .select('token')
    .where('numero', '=', numero)
    .orderBy('actualizado', 'desc')
    .execute();
  return filas.map((f) => f.token);
}

/** The device tokens of an employee with their post, newest first. */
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
