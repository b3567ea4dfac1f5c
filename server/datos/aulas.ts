/*
 * Reads classrooms with their classes and reservations, and stores and edits supervision records.
 * A supervision is identified by classroom, start key and date: `insertarSupervision` stores at
 * most one for each combination, and `supervisionDe` finds it by the same three values. Its `id`
 * is then what `editarSupervision` needs to change the checks and notes.
 */
import type { BaseDeDatos } from '../db';
import type { TablaAulas, TablaClases } from '../db/esquema';

export async function aulas(db: BaseDeDatos): Promise<TablaAulas[]> {
  return db.kysely.selectFrom('aulas').selectAll().orderBy('clave').execute();
}

export async function aulaPorCodigo(db: BaseDeDatos, codigo: string): Promise<TablaAulas | undefined> {
  return db.kysely.selectFrom('aulas').selectAll().where('codigo', '=', codigo).executeTakeFirst();
}

export type Clase = Omit<TablaClases, 'id' | 'aula_id'>;

export async function clasesDe(db: BaseDeDatos, aulaId: string): Promise<Clase[]> {
  const clases = await db.kysely
    .selectFrom('clases')
    .selectAll()
    .where('aula_id', '=', aulaId)
    // Day by day, each day in the order the blocks were entered (not by hour number).
    .orderBy('dia')
    .orderBy('id')
    .execute();
  // The ids are needed for the filter and the sort only; they are dropped here to match `Clase`.
  return clases.map(({ id: _id, aula_id: _aula, ...clase }) => clase);
}

/** The first reservation of a classroom that covers `fecha` (yyyy-MM-dd) at `hora` (HH:mm). */
export async function apartadoEn(db: BaseDeDatos, aulaId: string, fecha: string, hora: string) {
  // Dates and times are compared as text, which works while both sides are zero-padded with the
  // largest unit first. The last date is included but the end time is not: a reservation from
  // 08:00 to 10:00 covers 09:59 and leaves 10:00 free. The hours apply to each date of the range.
  return db.kysely
    .selectFrom('apartados')
    .selectAll()
    .where('aula_id', '=', aulaId)
    .where('fecha_inicio', '<=', fecha)
    .where('fecha_fin', '>=', fecha)
    .where('hora_inicio', '<=', hora)
    .where('hora_fin', '>', hora)
    .orderBy('id')
    .executeTakeFirst();
}

export interface Supervision {
  grupo: string;
  horaInicio: string;
  horaFin: string;
  docente: string;
  aula: string;
  checkAlumno: string;
  checkDocente: string;
  checkMaterial: string;
  notas: string;
  peopleId: string;
  diaFecha: string;
  materia: string;
}

/**
 * Column names as the table has them, since `supervisionDe` returns the row unmapped.
 */
export type FilaSupervision = {
  id: number;
  aula: string;
  hora_inicio: string;
  hora_fin: string;
  check_alumno: string;
  check_docente: string;
  check_material: string;
  notas: string;
};

/**
 * Stores a record unless one holds the same classroom, start key and date:
 * the unique index decides, so two concurrent saves store one. False when it
 * was not stored.
 */
export async function insertarSupervision(
  db: BaseDeDatos,
  s: Supervision,
  claveInicio: string,
  fecha: string,
  ahora: Date,
): Promise<boolean> {
  // `clave_inicio` and `fecha` decide what counts as a duplicate; `hora_inicio` and `dia_fecha`
  // are stored beside them and play no part in it. The conflict columns must match a unique index,
  // or the database rejects the statement.
  const insertado = await db.kysely
    .insertInto('supervisiones')
    .values({
      aula: s.aula,
      grupo: s.grupo,
      hora_inicio: s.horaInicio,
      hora_fin: s.horaFin,
      clave_inicio: claveInicio,
      docente: s.docente,
      check_alumno: s.checkAlumno,
      check_docente: s.checkDocente,
      check_material: s.checkMaterial,
      notas: s.notas,
      people_id: s.peopleId,
      dia_fecha: s.diaFecha,
      materia: s.materia,
      fecha,
      creado: ahora.getTime(),
    })
    .onConflict((oc) => oc.columns(['aula', 'clave_inicio', 'fecha']).doNothing())
    .returning('id')
    .executeTakeFirst();
  // After a conflict nothing is inserted, so `returning` yields no row.
  return insertado !== undefined;
}

export async function supervisionDe(
  db: BaseDeDatos,
  aula: string,
  claveInicio: string,
  fecha: string,
): Promise<FilaSupervision> {
  // Throws when no record matches, so call it only when one is known to exist, such as after
  // `insertarSupervision` returned false.
  return db.kysely
    .selectFrom('supervisiones')
    .select([
      'id',
      'aula',
      'hora_inicio',
      'hora_fin',
      'check_alumno',
      'check_docente',
      'check_material',
      'notas',
    ])
    .where('aula', '=', aula)
    .where('clave_inicio', '=', claveInicio)
    .where('fecha', '=', fecha)
    .executeTakeFirstOrThrow();
}

export interface CambioSupervision {
  id: number;
  checkAlumno: string;
  checkDocente: string;
  checkMaterial: string;
  notas: string;
  peopleId: string;
}

/** Changes the checks and notes of a record; false when there is no record with that id. */
export async function editarSupervision(
  db: BaseDeDatos,
  c: CambioSupervision,
  ahora: Date,
): Promise<boolean> {
  // The classroom, start key and date stay as they were, so an edit cannot collide with another
  // record. The editor goes into `editado_por`, leaving the original `people_id`.
  const r = await db.kysely
    .updateTable('supervisiones')
    .set({
      check_alumno: c.checkAlumno,
      check_docente: c.checkDocente,
      check_material: c.checkMaterial,
      notas: c.notas,
      editado_por: c.peopleId,
      editado: ahora.getTime(),
    })
    .where('id', '=', c.id)
    .executeTakeFirst();
  // Counts rows matched, so saving identical values still gives true.
  return Number(r.numUpdatedRows) > 0;
}
