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
export async function registrarToken(
  db: BaseDeDatos,
  numero: string,
  token: string,
  puesto: string,
  ahora: Date,
): Promise<void> {
  await db.kysely
    .insertInto('tokens_dispositivo')
    .values({ numero, token, puesto, actualizado: ahora.getTime() })
    .onConflict((oc) => oc.columns(['numero', 'token']).doUpdateSet({ puesto, actualizado: ahora.getTime() }))
    .execute();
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
