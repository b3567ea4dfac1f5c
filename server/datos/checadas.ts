import type { Kysely } from 'kysely';
import type { BaseDeDatos, Esquema } from '../db';
import type { TipoImagen } from '../lib/imagen';

/** A check-in as it is stored; the photo is in the database (`datos`) or in the photo folder (`archivo`). */
export interface FilaChecada {
  numero: string;
  instante: number;
  fecha: string; // yyyy-MM-dd
  hora: string; // HH:mm:ss
  lugar: string;
  localizacion: string;
  dataGps: string;
  ubicacionFalsa: boolean;
  nombreFoto: string;
  foto: { tipo: TipoImagen; datos: Buffer | null; archivo: string | null };
  distanciaM: number | null;
  fotoHash: string;
}

// Stands for the verdict in the insert compiled before the transaction; no
// stored text holds a NUL.
const VEREDICTO = '\0veredicto';

/** What the check-in rules read of an employee, in one round trip. */
export interface EstadoChecadas {
  /** Instant of the newest record, or null. */
  ultima: number | null;
  /** Records on the check-in's date. */
  delDia: number;
  /** Work blocks of the schedule on the check-in's weekday (Monday 0). */
  bloques: number;
  /** "localizacion" of the newest record, or null. */
  anterior: string | null;
  /** Whether any stored record has the same photo hash. */
  fotoVista: boolean;
}

/**
 * The statements of one check-in, built before its transaction: every writer
 * of a SQLite file waits while the transaction runs.
 */
export function sentenciasDeChecada(db: BaseDeDatos, fila: FilaChecada, dia: number) {
  const n = fila.numero;
  const bloqueo = db.kysely
    .selectFrom('empleados')
    .select('numero')
    .where('numero', '=', n)
    .forUpdate()
    .compile();
  const consultaEstado = db.kysely
    .selectFrom('empleados')
    .select((eb) => [
      eb
        .selectFrom('checadas')
        .select('instante')
        .where('numero', '=', n)
        .orderBy('fecha', 'desc')
        .orderBy('hora', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .as('ultima'),
      eb
        .selectFrom('checadas')
        .select((c) => c.fn.countAll().as('h'))
        .where('numero', '=', n)
        .where('fecha', '=', fila.fecha)
        .as('hoy'),
      eb
        .selectFrom('horarios')
        .select((c) => c.fn.countAll().as('b'))
        .where('numero', '=', n)
        .where('dia', '=', dia)
        .as('bloques'),
      eb
        .selectFrom('checadas')
        .select('localizacion')
        .where('numero', '=', n)
        .orderBy('fecha', 'desc')
        .orderBy('hora', 'desc')
        .orderBy('id', 'desc')
        .limit(1)
        .as('anterior'),
      eb.selectFrom('checadas').select('id').where('foto_hash', '=', fila.fotoHash).limit(1).as('vista'),
    ])
    .where('numero', '=', n)
    .compile();
  const insercion = db.kysely
    .insertInto('checadas')
    .values({
      numero: n,
      instante: fila.instante,
      fecha: fila.fecha,
      hora: fila.hora,
      lugar: fila.lugar,
      localizacion: fila.localizacion,
      data_gps: fila.dataGps,
      ubicacion_falsa: fila.ubicacionFalsa ? 1 : 0,
      nombre_foto: fila.nombreFoto,
      foto_tipo: fila.foto.tipo,
      foto_datos: fila.foto.datos,
      foto_archivo: fila.foto.archivo,
      distancia_m: fila.distanciaM,
      veredicto: VEREDICTO,
      foto_hash: fila.fotoHash,
    })
    .compile();
  return {
    /**
     * Inside the transaction: on PostgreSQL first locks the employee's row, in
     * a statement of its own so that the read then sees what the lock holder
     * committed. Null for an employee who does not exist.
     */
    async estado(trx: Kysely<Esquema>): Promise<EstadoChecadas | null> {
      if (db.dialecto === 'postgres' && (await trx.executeQuery(bloqueo)).rows.length === 0) return null;
      const [e] = (await trx.executeQuery(consultaEstado)).rows;
      if (!e) return null;
      return {
        ultima: e.ultima === null ? null : Number(e.ultima),
        delDia: Number(e.hoy),
        bloques: Number(e.bloques),
        anterior: e.anterior ?? null,
        fotoVista: e.vista !== null && e.vista !== undefined,
      };
    },
    async insertar(trx: Kysely<Esquema>, veredicto: string): Promise<void> {
      const parameters = insercion.parameters.map((p) => (p === VEREDICTO ? veredicto : p));
      await trx.executeQuery({ ...insercion, parameters });
    },
  };
}

export interface RegistroHistorial {
  fecha: string; // yyyy-MM-dd
  hora: string;
  lugar: string;
}

/** Records from `desde` to `hasta` (yyyy-MM-dd), newest day first and each day's records in time order. */
export async function registrosEntre(
  db: BaseDeDatos,
  numero: string,
  desde: string,
  hasta: string,
): Promise<RegistroHistorial[]> {
  return db.kysely
    .selectFrom('checadas')
    .select(['fecha', 'hora', 'lugar'])
    .where('numero', '=', numero)
    .where('fecha', '>=', desde)
    .where('fecha', '<=', hasta)
    .orderBy('fecha', 'desc')
    .orderBy('hora')
    .orderBy('id')
    .execute();
}

export async function horasDelDia(db: BaseDeDatos, numero: string, fecha: string): Promise<string[]> {
  const filas = await db.kysely
    .selectFrom('checadas')
    .select('hora')
    .where('numero', '=', numero)
    .where('fecha', '=', fecha)
    .orderBy('hora')
    .execute();
  return filas.map((f) => f.hora);
}

export interface FiltroChecadas {
  /** yyyy-MM-dd, Mexico City days, both included. */
  desde: string;
  hasta: string;
  /** The employee's campus (as stored, upper case). */
  plantel?: string;
  numero?: string;
}

/**
 * The export's check-ins of a day range with their employee's name (no photo
 * bytes), as a query that the console's export extends. The campus and the
 * employee, when given, are compared as they come.
 */
export function consultaDeChecadas(db: BaseDeDatos, filtro: FiltroChecadas) {
  let consulta = db.kysely
    .selectFrom('checadas as c')
    .innerJoin('empleados as e', 'e.numero', 'c.numero')
    .select([
      'c.id',
      'c.numero',
      'e.nombre',
      'c.instante',
      'c.lugar',
      'c.distancia_m',
      'c.localizacion',
      'c.ubicacion_falsa',
      'c.veredicto',
      'c.foto_tipo',
      'c.foto_archivo',
    ])
    .where('c.fecha', '>=', filtro.desde)
    .where('c.fecha', '<=', filtro.hasta);
  if (filtro.plantel !== undefined) consulta = consulta.where('e.plantel', '=', filtro.plantel);
  if (filtro.numero !== undefined) consulta = consulta.where('c.numero', '=', filtro.numero);
  return consulta;
}

/** Check-ins of a day range with their employee's name, oldest first, read as a stream (no photo bytes). */
export function flujoDeChecadas(db: BaseDeDatos, filtro: FiltroChecadas) {
  // The campus is typed by whoever runs the export: any case will do.
  const plantel = filtro.plantel?.toUpperCase();
  return consultaDeChecadas(db, { ...filtro, plantel })
    .orderBy('c.fecha')
    .orderBy('c.hora')
    .orderBy('c.id')
    .stream(500);
}
