import { sql } from 'kysely';
import { workerData } from 'node:worker_threads';
import { abrirBaseDeDatos, Turno, type BaseDeDatos } from '../db';
import { atenderChecada } from '../rutas/checada';
import { leerChecada, type ChecadaLeida } from './decodificador';

/** What a check-in thread is given with each body. */
export interface Tarea {
  ahora: number;
  carpetaFotos: string | null;
  /** A SQLite file the thread may open itself: it then stores the check-in too. */
  archivo: string | null;
  /** Or a PostgreSQL address, to the same end. */
  url: string | null;
}

export type Resultado = { respuesta: string } | { leida: ChecadaLeida };

/** How often a thread that wrote copies the write-ahead log into the database file. */
const CADA_CHECKPOINT_MS = 250;
/** PostgreSQL connections of each thread: a server process of four threads keeps 16 besides its own 10. */
const CONEXIONES_POR_HILO = 4;

// The pool's threads take turns at writing (see Turno).
const turnoCompartido = workerData?.turno
  ? new Turno(new Int32Array(workerData.turno as SharedArrayBuffer))
  : null;

interface Abierta {
  db: BaseDeDatos;
  escribio: boolean;
  reloj: ReturnType<typeof setInterval>;
}

// One connection (a few on PostgreSQL) per thread and database, opened on first use.
const bases = new Map<string, Promise<Abierta>>();

/**
 * SQLite copies its log into the file every 1000 pages, inside the commit that
 * crosses the mark and with an fsync: the writer holds the write lock all that
 * time and every other check-in waits. These connections leave that to a timer
 * of their own, outside the lock (a passive checkpoint lets writers go on).
 */
async function abrir(tarea: Tarea): Promise<Abierta> {
  const fotos = tarea.carpetaFotos ?? undefined;
  const db = await abrirBaseDeDatos(
    tarea.url
      ? { url: tarea.url, fotos, sinMigrar: true, conexiones: CONEXIONES_POR_HILO }
      : { archivo: tarea.archivo!, fotos, sinMigrar: true },
  );
  if (db.dialecto === 'sqlite') {
    db.turno = turnoCompartido;
    await sql`pragma wal_autocheckpoint = 0`.execute(db.kysely);
  }
  const abierta: Abierta = {
    db,
    escribio: false,
    reloj: setInterval(() => {
      if (!abierta.escribio || db.dialecto !== 'sqlite') return;
      abierta.escribio = false;
      sql`pragma wal_checkpoint(passive)`.execute(db.kysely).catch(() => undefined);
    }, CADA_CHECKPOINT_MS),
  };
  abierta.reloj.unref();
  return abierta;
}

export async function trabajar(cuerpo: Buffer, tarea: Tarea): Promise<Resultado> {
  const destino = tarea.url ?? tarea.archivo;
  if (!destino) return { leida: leerChecada(cuerpo, tarea) };
  const clave = `${destino}\n${tarea.carpetaFotos ?? ''}`;
  let base = bases.get(clave);
  if (!base) {
    base = abrir(tarea);
    bases.set(clave, base);
    base.catch(() => bases.delete(clave));
  }
  const abierta = await base;
  const { db } = abierta;
  const respuesta = await atenderChecada(
    db,
    leerChecada(cuerpo, { carpetaFotos: db.carpetaFotos, ahora: tarea.ahora }),
  );
  if (respuesta === 'Correcto') abierta.escribio = true;
  return { respuesta };
}

export async function cerrarBases(): Promise<void> {
  const abiertas = [...bases.values()];
  bases.clear();
  await Promise.all(
    abiertas.map(async (b) => {
      const { db, reloj } = await b;
      clearInterval(reloj);
      await db.cerrar().catch(() => undefined);
    }),
  );
}
