import {
  aulaPorCodigo,
  aulas,
  apartadoEn,
  clasesDe,
  insertarSupervision,
  supervisionDe,
  type Clase,
  type FilaSupervision,
  type Supervision,
} from '../datos/aulas';
import { empleadoPorNumero } from '../datos/empleados';
import type { TablaAulas } from '../db/esquema';
import type { BaseDeDatos } from '../db';
import { enMexico } from '../lib/tiempo';

export { editarSupervision } from '../datos/aulas';

export const PLANTEL_PRINCIPAL = 'SORVELA';

/** The portal's campus digit: "1" the main campus, "0" any other. */
function delPlantel(aula: Pick<TablaAulas, 'plantel'>, digito: '0' | '1'): boolean {
  return (aula.plantel === PLANTEL_PRINCIPAL) === (digito === '1');
}

export async function aulasDelPlantel(db: BaseDeDatos, digito: '0' | '1'): Promise<TablaAulas[]> {
  return (await aulas(db)).filter((a) => delPlantel(a, digito));
}

/** The name the attendance back end knows a classroom by, from the code on its door. */
export async function nombrePorCodigo(
  db: BaseDeDatos,
  codigo: string,
  digito: '0' | '1',
): Promise<string | null> {
  const aula = await aulaPorCodigo(db, codigo);
  return aula && delPlantel(aula, digito) ? aula.nombre_control : null;
}

/**
 * The classroom a text names (its key or its name, letter case aside) among a
 * campus's classrooms. Compared here rather than in SQL because SQLite's
 * lower() leaves accented letters alone and PostgreSQL's does not.
 */
function aulaNombrada(lista: TablaAulas[], texto: string): TablaAulas | undefined {
  const buscado = texto.toLowerCase();
  return (
    lista.find((a) => a.clave.toLowerCase() === buscado) ??
    lista.find((a) => a.nombre.toLowerCase() === buscado)
  );
}

export async function clasesDeAula(
  db: BaseDeDatos,
  texto: string,
  digito: '0' | '1',
): Promise<(Clase & { salon: string })[]> {
  const aula = aulaNombrada(await aulasDelPlantel(db, digito), texto);
  if (!aula) return [];
  return (await clasesDe(db, aula.id)).map((clase) => ({ ...clase, salon: aula.nombre }));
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
  const apartado = await apartadoEn(db, aula.id, local.toFormat('yyyy-MM-dd'), local.toFormat('HH:mm'));
  return apartado
    ? {
        aula: aula.clave,
        grupo: apartado.grupo,
        docente: apartado.docente,
        horario: `${apartado.hora_inicio}-${apartado.hora_fin}`,
      }
    : null;
}

/** Who may store classroom supervision records: an employee marked as a supervisor. */
export async function permisoDeSupervision(
  db: BaseDeDatos,
  numero: string,
): Promise<'concedido' | 'sin empleado' | 'no supervisa'> {
  const empleado = await empleadoPorNumero(db, numero);
  if (!empleado) return 'sin empleado';
  return empleado.supervisa_aulas ? 'concedido' : 'no supervisa';
}

/**
 * Stores a supervision record unless one exists for the same classroom, start
 * time (blanks aside) and Mexico City date; then that one is returned.
 */
export async function guardarSupervision(
  db: BaseDeDatos,
  s: Supervision,
  ahora: Date,
): Promise<{ guardado: true } | { guardado: false; existente: FilaSupervision }> {
  const fecha = enMexico(ahora).toFormat('yyyy-MM-dd');
  const claveInicio = s.horaInicio.trim();
  if (await insertarSupervision(db, s, claveInicio, fecha, ahora)) return { guardado: true };
  return { guardado: false, existente: await supervisionDe(db, s.aula, claveInicio, fecha) };
}

/** The school period the portal shows, a setting of the database. */
export const periodoEscolar = (db: BaseDeDatos) => db.configuracion('periodo');
