import type { BaseDeDatos } from '../db';
import type { TablaAulas, TablaClases } from '../db/esquema';
import { enMexico } from '../lib/tiempo';

export const PLANTEL_PRINCIPAL = 'SORVELA';

/** The portal's campus digit: "1" the main campus, "0" any other. */
function delPlantel(aula: Pick<TablaAulas, 'plantel'>, digito: '0' | '1'): boolean {
  return (aula.plantel === PLANTEL_PRINCIPAL) === (digito === '1');
}

export async function aulasDelPlantel(db: BaseDeDatos, digito: '0' | '1'): Promise<TablaAulas[]> {
  const aulas = await db.kysely.selectFrom('aulas').selectAll().orderBy('clave').execute();
  return aulas.filter((a) => delPlantel(a, digito));
}

/** The name the attendance back end knows a classroom by, from the code on its door. */
export async function nombrePorCodigo(
  db: BaseDeDatos,
  codigo: string,
  digito: '0' | '1',
): Promise<string | null> {
  const aula = await db.kysely
    .selectFrom('aulas')
    .selectAll()
    .where('codigo', '=', codigo)
    .executeTakeFirst();
  return aula && delPlantel(aula, digito) ? aula.nombre_control : null;
}

/**
 * The classroom a text names (its key or its name, letter case aside) among a
 * campus's classrooms. Compared here rather than in SQL because SQLite's
 * lower() leaves accented letters alone and PostgreSQL's does not.
 */
function aulaNombrada(aulas: TablaAulas[], texto: string): TablaAulas | undefined {
  const buscado = texto.toLowerCase();
  return (
    aulas.find((a) => a.clave.toLowerCase() === buscado) ??
    aulas.find((a) => a.nombre.toLowerCase() === buscado)
  );
}

export type Clase = Omit<TablaClases, 'id' | 'aula_id'> & { salon: string };

export async function clasesDeAula(db: BaseDeDatos, texto: string, digito: '0' | '1'): Promise<Clase[]> {
  const aula = aulaNombrada(await aulasDelPlantel(db, digito), texto);
  if (!aula) return [];
  const clases = await db.kysely
    .selectFrom('clases')
    .selectAll()
    .where('aula_id', '=', aula.id)
    // Day by day, each day in the order the blocks were entered (not by hour number).
    .orderBy('dia')
    .orderBy('id')
    .execute();
  return clases.map(({ id: _id, aula_id: _aula, ...clase }) => ({ ...clase, salon: aula.nombre }));
}

export interface Apartado {
  aula: string;
  grupo: string;
  docente: string;
  horario: string;
}

/** The reservation of a classroom that holds now, if any. `plantel` is the campus name. */
export async function apartadoVigente(
  db: BaseDeDatos,
  texto: string,
  plantel: string,
  ahora: Date,
): Promise<Apartado | null> {
  const digito = plantel.toUpperCase() === PLANTEL_PRINCIPAL ? '1' : '0';
  const aula = aulaNombrada(await aulasDelPlantel(db, digito), texto);
  if (!aula) return null;
  const local = enMexico(ahora);
  const fecha = local.toFormat('yyyy-MM-dd');
  const hora = local.toFormat('HH:mm');
  const apartado = await db.kysely
    .selectFrom('apartados')
    .selectAll()
    .where('aula_id', '=', aula.id)
    .where('fecha_inicio', '<=', fecha)
    .where('fecha_fin', '>=', fecha)
    .where('hora_inicio', '<=', hora)
    .where('hora_fin', '>', hora)
    .orderBy('id')
    .executeTakeFirst();
  return apartado
    ? {
        aula: aula.clave,
        grupo: apartado.grupo,
        docente: apartado.docente,
        horario: `${apartado.hora_inicio}-${apartado.hora_fin}`,
      }
    : null;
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

type FilaSupervision = {
  id: number;
  aula: string;
  hora_inicio: string;
  hora_fin: string;
  check_alumno: string;
  check_docente: string;
  check_material: string;
  notas: string;
};

/** The seven texts of an existing record: id, classroom, schedule, the three checks, notes. */
export function textosDeSupervision(fila: FilaSupervision): string[] {
  return [
    String(fila.id),
    fila.aula,
    `${fila.hora_inicio.trim()}-${fila.hora_fin.trim()}`,
    fila.check_alumno,
    fila.check_docente,
    fila.check_material,
    fila.notas,
  ];
}

/**
 * Stores a supervision record unless one exists for the same classroom, start
 * time (blanks aside) and Mexico City date; then that one is returned. The
 * unique index makes the decision, so two concurrent saves store one record.
 */
export async function guardarSupervision(
  db: BaseDeDatos,
  s: Supervision,
  ahora: Date,
): Promise<{ guardado: true } | { guardado: false; existente: string[] }> {
  const fecha = enMexico(ahora).toFormat('yyyy-MM-dd');
  const claveInicio = s.horaInicio.trim();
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
  if (insertado) return { guardado: true };
  const existente = await db.kysely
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
    .where('aula', '=', s.aula)
    .where('clave_inicio', '=', claveInicio)
    .where('fecha', '=', fecha)
    .executeTakeFirstOrThrow();
  return { guardado: false, existente: textosDeSupervision(existente) };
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
  return Number(r.numUpdatedRows) > 0;
}
