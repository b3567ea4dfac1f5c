/*
 * Reads reference rows with plain selects, outside any transaction of its own. The lists sort by
 * `orden` and then by `id`, because `orden` is not unique and ties would otherwise come back in no
 * fixed order. When nothing matches, a list is an empty array, not an error.
 */
import type { BaseDeDatos } from '../db';

/** The careers of a modality and level, on every campus. */
export async function carrerasDe(db: BaseDeDatos, modalidad: string, nivel: string) {
  return db.kysely
    .selectFrom('carreras')
    .select(['plantel', 'program', 'degree', 'curriculum', 'code_value_key', 'long_desc', 'code_xdesc'])
    .where('modalidad', '=', modalidad)
    .where('nivel', '=', nivel)
    .orderBy('orden')
    .orderBy('id')
    .execute();
}

export async function enlaces(db: BaseDeDatos, grupo: string) {
  return db.kysely
    .selectFrom('enlaces')
    .select(['clave', 'url'])
    .where('grupo', '=', grupo)
    .orderBy('orden')
    .orderBy('id')
    .execute();
}

export async function cursosTomados(db: BaseDeDatos, numero: string) {
  return db.kysely
    .selectFrom('cursos_tomados')
    .select(['fecha', 'curso'])
    .where('numero', '=', numero)
    .orderBy('orden')
    .orderBy('id')
    .execute();
}

/** The featured video: the active one with the highest order. */
export async function comercial(db: BaseDeDatos) {
  // If two active rows share the highest `orden`, the larger `id` wins. With no active row the
  // result is undefined.
  return db.kysely
    .selectFrom('comerciales')
    .select(['video', 'seguimiento'])
    .where('activo', '=', 1)
    .orderBy('orden', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
}
