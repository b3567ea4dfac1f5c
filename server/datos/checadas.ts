import type { BaseDeDatos } from '../db';
import type { TipoImagen } from '../lib/imagen';
import { distanciaMetros } from '../lib/distancia';
import { diaSemana, enMexico } from '../lib/tiempo';
import { ubicacionesDe, type Lugar } from './empleados';
import { descartarFoto, escribirFoto, fijarFoto, leerFoto } from './fotos';

/** Minimum time between two records of one employee. */
export const MINUTOS_ENTRE_CHECADAS = 30;
/** Range within which a reported position belongs to a registered place. */
export const RADIO_METROS = 100;
/** Days the history covers, today included. */
export const DIAS_DE_HISTORIAL = 30;

export interface NuevaChecada {
  numero: string;
  /** The photo's bytes, or the file the decoder threads already wrote in the photo folder. */
  foto:
    { tipo: TipoImagen; datos: Buffer; archivo?: null } | { tipo: TipoImagen; datos?: null; archivo: string };
  nombreFoto: string;
  localizacion: string;
  dataGps: string;
}

export type ResultadoChecada = 'Correcto' | '30' | 'Checadas maximas' | 'desconocido';

/** "Ubicacion falsa" is the third "*"-separated part of "DataGps". */
export function esUbicacionFalsa(dataGps: string): boolean {
  return dataGps.split('*')[2] === 'Ubicacion falsa';
}

/** The registered place that "localizacion" names: the same text, else the nearest within range. */
export function lugarDe(localizacion: string, lugares: Lugar[]): string {
  const exacto = lugares.find((l) => `${l.latitud} ${l.longitud}` === localizacion);
  if (exacto) return exacto.nombre;
  const [lat, lng] = localizacion.trim().split(/\s+/).map(Number);
  let mejor: { nombre: string; metros: number } | null = null;
  for (const l of lugares) {
    const metros = distanciaMetros(lat, lng, Number(l.latitud), Number(l.longitud));
    if (metros <= RADIO_METROS && (!mejor || metros < mejor.metros)) mejor = { nombre: l.nombre, metros };
  }
  return mejor?.nombre ?? 'Fuera de los lugares registrados';
}

/**
 * Stores one check-in stamped with `ahora`, unless the previous record is less
 * than 30 minutes old or today's records already reach two per work block of
 * today's schedule (at least two). The employee's row is locked for the
 * decision, so concurrent posts of one employee are decided one after another.
 */
export async function registrarChecada(
  db: BaseDeDatos,
  nueva: NuevaChecada,
  ahora: Date,
): Promise<ResultadoChecada> {
  // Time-zone arithmetic is costly enough to do once per check-in.
  const local = enMexico(ahora);
  const momento = {
    ms: ahora.getTime(),
    fecha: local.toFormat('yyyy-MM-dd'),
    hora: local.toFormat('HH:mm:ss'),
    dia: diaSemana(local),
  };
  const { tipo } = nueva.foto;
  let fila: FilaFoto | null = nueva.foto.archivo ? { tipo, datos: null, archivo: nueva.foto.archivo } : null;
  let resultado: ResultadoChecada = 'desconocido';
  try {
    const lugar = lugarDe(nueva.localizacion, await ubicacionesDe(db, nueva.numero));
    if (!fila && db.carpetaFotos) {
      fila = {
        tipo,
        datos: null,
        archivo: await escribirFoto(db.carpetaFotos, nueva.numero, momento.fecha, tipo, nueva.foto.datos!),
      };
    } else if (!fila) fila = { tipo, datos: nueva.foto.datos!, archivo: null };
    resultado = await decidirYGuardar(db, nueva, momento, lugar, fila);
  } finally {
    // The photo takes its name once its record is committed; without a record it goes.
    if (fila?.archivo && db.carpetaFotos) {
      if (resultado === 'Correcto') {
        // Stored already: a failed rename is mended by limpiarTemporales, not refused.
        await fijarFoto(db.carpetaFotos, fila.archivo).catch(() => undefined);
      } else await descartarFoto(db.carpetaFotos, fila.archivo);
    }
  }
  return resultado;
}

type FilaFoto = { tipo: TipoImagen; datos: Buffer | null; archivo: string | null };

async function decidirYGuardar(
  db: BaseDeDatos,
  nueva: NuevaChecada,
  momento: { ms: number; fecha: string; hora: string; dia: number },
  lugar: string,
  foto: FilaFoto,
): Promise<ResultadoChecada> {
  const { fecha } = momento;
  const n = nueva.numero;
  // Built before the transaction: every writer of the file waits while it runs.
  const bloqueo = db.kysely
    .selectFrom('empleados')
    .select('numero')
    .where('numero', '=', n)
    .forUpdate()
    .compile();
  // One round trip for everything the rules need.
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
        .where('fecha', '=', fecha)
        .as('hoy'),
      eb
        .selectFrom('horarios')
        .select((c) => c.fn.countAll().as('b'))
        .where('numero', '=', n)
        .where('dia', '=', momento.dia)
        .as('bloques'),
    ])
    .where('numero', '=', n)
    .compile();
  const insercion = db.kysely
    .insertInto('checadas')
    .values({
      numero: n,
      instante: momento.ms,
      fecha,
      hora: momento.hora,
      lugar,
      localizacion: nueva.localizacion,
      data_gps: nueva.dataGps,
      ubicacion_falsa: esUbicacionFalsa(nueva.dataGps) ? 1 : 0,
      nombre_foto: nueva.nombreFoto,
      foto_tipo: foto.tipo,
      foto_datos: foto.datos,
      foto_archivo: foto.archivo,
    })
    .compile();

  return db.escribir(async (trx) => {
    if (db.dialecto === 'postgres') {
      // Its own statement: the reads below then see what the lock holder committed.
      const { rows } = await trx.executeQuery(bloqueo);
      if (rows.length === 0) return 'desconocido';
    }
    const [estado] = (await trx.executeQuery(consultaEstado)).rows;
    if (!estado) return 'desconocido';
    const ultima = estado.ultima === null ? null : Number(estado.ultima);
    if (ultima !== null && momento.ms - ultima < MINUTOS_ENTRE_CHECADAS * 60_000) return '30';
    if (Number(estado.hoy) >= Math.max(2, 2 * Number(estado.bloques))) return 'Checadas maximas';
    await trx.executeQuery(insercion);
    return 'Correcto';
  });
}

export interface RegistroHistorial {
  fecha: string; // yyyy-MM-dd
  hora: string;
  lugar: string;
}

/** The last 30 days of records, newest day first and each day's records in time order. */
export async function historial(db: BaseDeDatos, numero: string, ahora: Date): Promise<RegistroHistorial[]> {
  const hoy = enMexico(ahora);
  return db.kysely
    .selectFrom('checadas')
    .select(['fecha', 'hora', 'lugar'])
    .where('numero', '=', numero)
    .where('fecha', '>=', hoy.minus({ days: DIAS_DE_HISTORIAL - 1 }).toFormat('yyyy-MM-dd'))
    .where('fecha', '<=', hoy.toFormat('yyyy-MM-dd'))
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

export interface ChecadaGuardada {
  id: number;
  fecha: string;
  hora: string;
  lugar: string;
  localizacion: string;
  data_gps: string;
  ubicacion_falsa: number;
  nombre_foto: string;
  tipo: string;
  datos: Buffer;
  /** Kept in the photo folder rather than in the database. */
  enArchivo: boolean;
}

/** Every stored record of an employee with its photo, oldest first (for checks and tools). */
export async function checadasGuardadas(db: BaseDeDatos, numero: string): Promise<ChecadaGuardada[]> {
  const filas = await db.kysely
    .selectFrom('checadas')
    .select([
      'id',
      'fecha',
      'hora',
      'lugar',
      'localizacion',
      'data_gps',
      'ubicacion_falsa',
      'nombre_foto',
      'foto_tipo',
      'foto_datos',
      'foto_archivo',
    ])
    .where('numero', '=', numero)
    .orderBy('instante')
    .execute();
  return Promise.all(
    filas.map(async ({ foto_tipo, foto_datos, foto_archivo, ...f }) => ({
      ...f,
      tipo: foto_tipo,
      enArchivo: foto_archivo !== null,
      datos: await leerFoto(db, { datos: foto_datos, archivo: foto_archivo }),
    })),
  );
}
