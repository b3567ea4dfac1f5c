/*
 * Turns a list of new employees into rows for three tables and inserts them in one write. The rows
 * are prepared in memory first, with blanks filled in for employee columns the caller omits.
 * Employees go in before the places and schedules that point to them through `numero`.
 */
import type { BaseDeDatos } from '../db';
import type { TablaEmpleados } from '../db/esquema';

export interface AltaEmpleado extends Partial<TablaEmpleados> {
  numero: string;
  correo: string;
  nombre: string;
  plantel: string;
  lugares?: { nombre: string; latitud: string; longitud: string }[];
  /** Monday 0 ... Sunday 6. */
  horario?: { dia: number; inicio: string; fin: string }[];
}

const TAMANO_LOTE = 400;

function enLotes<T>(filas: T[]): T[][] {
  const lotes: T[][] = [];
  // 401 rows give lots of 400 and 1. An empty list gives no lots, so no insert without values is
  // run.
  for (let i = 0; i < filas.length; i += TAMANO_LOTE) lotes.push(filas.slice(i, i + TAMANO_LOTE));
  return lotes;
}

/** Registers employees with their places and schedules, in one transaction. */
export async function altaEmpleados(db: BaseDeDatos, lista: AltaEmpleado[]): Promise<void> {
  // Order matters: `...e` replaces the defaults, and the normalized `correo` and `plantel` replace
  // what `e` brought. `empleadoPorCorreo` searches in lower case and would miss an address stored
  // otherwise.
  const empleados: TablaEmpleados[] = lista.map(({ lugares: _l, horario: _h, ...e }) => ({
    clave_puesto: '',
    puesto: '',
    clave_reporta: '',
    reporte_a: '',
    clave_director: '',
    puesto_director: '',
    fecha_nacimiento: '',
    supervisa_aulas: 0,
    sesion_valida_desde: '',
    curp: '',
    rfc: '',
    nss: '',
    direccion: '',
    telefono: '',
    telefono2: '',
    fecha_ingreso: '',
    area: '',
    departamento: '',
    estudios: '',
    clave_organigrama: e.numero.slice(2),
    ...e,
    correo: e.correo.toLowerCase(),
    plantel: e.plantel.toUpperCase(),
  }));
  // `orden` keeps the caller's order, which `ubicacionesDe` sorts by.
  const lugares = lista.flatMap((e) =>
    (e.lugares ?? []).map((l, orden) => ({ numero: e.numero, orden, ...l })),
  );
  const horarios = lista.flatMap((e) => (e.horario ?? []).map((h) => ({ numero: e.numero, ...h })));
  await db.escribir(async (trx) => {
    for (const lote of enLotes(empleados)) await trx.insertInto('empleados').values(lote).execute();
    for (const lote of enLotes(lugares)) await trx.insertInto('ubicaciones').values(lote).execute();
    for (const lote of enLotes(horarios)) await trx.insertInto('horarios').values(lote).execute();
  });
}
