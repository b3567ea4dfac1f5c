import { z } from 'zod';
import {
  registrosEntre,
  sentenciasDeChecada,
  type EstadoChecadas,
  type FilaChecada,
} from '../datos/checadas';
import { ubicacionesDe, type Lugar } from '../datos/empleados';
import { descartarFoto, escribirFoto, escribirFotoSync, fijarFoto } from '../datos/fotos';
import type { BaseDeDatos } from '../db';
import { numeroEmpleado, textoHasta, textoLleno } from '../lib/campos';
import type { ChecadaLeida } from '../lib/decodificador';
import { distanciaMetros } from '../lib/distancia';
import type { TipoImagen } from '../lib/imagen';
import { diaSemana, enMexico } from '../lib/tiempo';
import { distanciaAlLugar, hashDeFoto, veredictoDe } from './veredicto';

export const NO_SE_GUARDO = 'tú registro no se guardo, vuelve a intentar';
/** Minimum time between two records of one employee. */
export const MINUTOS_ENTRE_CHECADAS = 30;
/** Range within which a reported position belongs to a registered place. */
export const RADIO_METROS = 100;
/** Days the history covers, today included. */
export const DIAS_DE_HISTORIAL = 30;

export type ResultadoChecada = 'Correcto' | '30' | 'Checadas maximas' | 'desconocido';

/**
 * Who may check in, as the request's caller was found before its body was
 * read: the numbers it may name in "matricula", and what a post for anyone
 * else gets (refused with that status, or with `registrar` stored and marked).
 */
export interface QuienChecada {
  numeros: string[];
  rechazo: 401 | 403;
  registrar: boolean;
}

/** What the check-in threads are given with each body. */
export interface Tarea {
  ahora: number;
  /** Absent: anyone may check in as anyone (identity off). */
  quien?: QuienChecada;
  carpetaFotos: string | null;
  /** A SQLite file the thread may open itself: it then stores the check-in too. */
  archivo: string | null;
  /** Or a PostgreSQL address, to the same end. */
  url: string | null;
}

/** The answer to a check-in; `rechazo`, its status when the caller may not check in as that employee. */
export interface Atendida {
  respuesta: string;
  rechazo?: 401 | 403;
  /** Stored, although its caller could not show who it was (identity "registrar"). */
  sinIdentidad?: boolean;
}

/** The answer, when the thread stored the check-in; else the form it read, for the event loop to store. */
export type Resultado = Atendida | { leida: ChecadaLeida };

/** Reads (and, with a database it can open, stores) check-in bodies away from the event loop. */
export interface ProcesadorChecadas {
  procesar(cuerpo: Buffer, tarea: Tarea): Promise<Resultado>;
}

const camposChecada = z.object({
  name: textoHasta(255),
  matricula: numeroEmpleado,
  localizacion: textoLleno(200),
  DataGps: textoLleno(200),
});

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
 * Why a check-in at `instante` is refused: the previous record is less than
 * 30 minutes old, or the day's records already reach two per work block of
 * that day's schedule (at least two). Null when it may be stored.
 */
export function rechazoDeChecada(estado: EstadoChecadas, instante: number): '30' | 'Checadas maximas' | null {
  if (estado.ultima !== null && instante - estado.ultima < MINUTOS_ENTRE_CHECADAS * 60_000) return '30';
  if (estado.delDia >= Math.max(2, 2 * estado.bloques)) return 'Checadas maximas';
  return null;
}

export interface OpcionesChecada {
  /** In a check-in thread the photo is written with blocking calls: blocking is what the thread is for. */
  fotoSincrona?: boolean;
  quien?: QuienChecada;
}

/**
 * The answer to one check-in form, already read. Every refusal is the one
 * text the app knows, so that the employee is told to try again rather than
 * shown a technical message. Runs on the event loop or in a check-in thread.
 */
export async function atenderChecada(
  db: BaseDeDatos,
  leida: ChecadaLeida,
  opciones: OpcionesChecada = {},
): Promise<Atendida> {
  const campos = camposChecada.safeParse(leida.campos);
  if (!campos.success) return { respuesta: NO_SE_GUARDO };
  const f = campos.data;
  const { quien } = opciones;
  const ajeno = quien !== undefined && !quien.numeros.includes(f.matricula);
  if (ajeno && !quien.registrar) return { respuesta: NO_SE_GUARDO, rechazo: quien.rechazo };
  const { imagen } = leida;
  if (!imagen.ok) return { respuesta: NO_SE_GUARDO };
  const resultado = await registrarChecada(
    db,
    {
      numero: f.matricula,
      foto: imagen,
      nombreFoto: f.name,
      localizacion: f.localizacion,
      dataGps: f.DataGps,
      sinIdentidad: ajeno,
    },
    // Stamped when its body had arrived.
    new Date(leida.ahora),
    opciones,
  );
  const respuesta = resultado === 'desconocido' ? NO_SE_GUARDO : resultado;
  return ajeno ? { respuesta, sinIdentidad: true } : { respuesta };
}

export interface NuevaChecada {
  numero: string;
  foto: { tipo: TipoImagen; datos: Buffer };
  nombreFoto: string;
  localizacion: string;
  dataGps: string;
  /** Posted by a caller that could not show it was this employee (identity "registrar"). */
  sinIdentidad?: boolean;
}

/**
 * Stores one check-in stamped with `ahora` unless `rechazoDeChecada` refuses
 * it. The employee's row is locked for the decision, so that concurrent posts
 * of one employee are decided one after another. A photo for the folder is
 * written as ".tmp" before the transaction and takes its own name only once
 * its record is committed; without a record it goes.
 */
export async function registrarChecada(
  db: BaseDeDatos,
  nueva: NuevaChecada,
  ahora: Date,
  { fotoSincrona = false }: OpcionesChecada = {},
): Promise<ResultadoChecada> {
  // Time-zone arithmetic is costly enough to do once per check-in.
  const local = enMexico(ahora);
  const fecha = local.toFormat('yyyy-MM-dd');
  const lugares = await ubicacionesDe(db, nueva.numero);
  const lugar = lugarDe(nueva.localizacion, lugares);
  const { tipo, datos } = nueva.foto;
  const carpeta = db.carpetaFotos;
  const archivo = !carpeta
    ? null
    : fotoSincrona
      ? escribirFotoSync(carpeta, nueva.numero, fecha, tipo, datos)
      : await escribirFoto(carpeta, nueva.numero, fecha, tipo, datos);
  const fila: FilaChecada = {
    numero: nueva.numero,
    instante: ahora.getTime(),
    fecha,
    hora: local.toFormat('HH:mm:ss'),
    lugar,
    localizacion: nueva.localizacion,
    dataGps: nueva.dataGps,
    ubicacionFalsa: esUbicacionFalsa(nueva.dataGps),
    nombreFoto: nueva.nombreFoto,
    foto: { tipo, datos: archivo ? null : datos, archivo },
    distanciaM: distanciaAlLugar(nueva.localizacion, lugares),
    fotoHash: hashDeFoto(datos),
  };
  let resultado: ResultadoChecada = 'desconocido';
  try {
    const sentencias = sentenciasDeChecada(db, fila, diaSemana(local));
    resultado = await db.escribir(async (trx) => {
      const estado = await sentencias.estado(trx);
      if (!estado) return 'desconocido';
      const rechazo = rechazoDeChecada(estado, fila.instante);
      if (rechazo) return rechazo;
      // Judged on what the storing transaction sees: the previous record is the one the lock orders after.
      const veredicto = veredictoDe({
        distancia: fila.distanciaM,
        ubicacionFalsa: fila.ubicacionFalsa,
        sinIdentidad: nueva.sinIdentidad ?? false,
        fotoVista: estado.fotoVista,
        localizacion: fila.localizacion,
        anterior: estado.anterior,
      });
      await sentencias.insertar(trx, veredicto);
      return 'Correcto';
    });
  } finally {
    if (archivo && carpeta) {
      // Stored already: a failed rename is mended by limpiarTemporales, not refused.
      if (resultado === 'Correcto') await fijarFoto(carpeta, archivo).catch(() => undefined);
      else await descartarFoto(carpeta, archivo);
    }
  }
  return resultado;
}

/** The last 30 days of records, today included. */
export function historial(db: BaseDeDatos, numero: string, ahora: Date) {
  const hoy = enMexico(ahora);
  return registrosEntre(
    db,
    numero,
    hoy.minus({ days: DIAS_DE_HISTORIAL - 1 }).toFormat('yyyy-MM-dd'),
    hoy.toFormat('yyyy-MM-dd'),
  );
}
