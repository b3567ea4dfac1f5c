import type { BaseDeDatos } from '../db';

export async function carreras(db: BaseDeDatos, plantel: string, modalidad: string, nivel: string) {
  const filas = await db.kysely
    .selectFrom('carreras')
    .select(['plantel', 'program', 'degree', 'curriculum', 'code_value_key', 'long_desc', 'code_xdesc'])
    .where('modalidad', '=', modalidad)
    .where('nivel', '=', nivel)
    .orderBy('orden')
    .orderBy('id')
    .execute();
  // Campus names arrive as the form shows them ("Sorvela"); letter case aside.
  return filas
    .filter((f) => f.plantel.toLowerCase() === plantel.toLowerCase())
    .map(({ plantel: _plantel, ...carrera }) => carrera);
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
  return db.kysely
    .selectFrom('comerciales')
    .select(['video', 'seguimiento'])
    .where('activo', '=', 1)
    .orderBy('orden', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
}
