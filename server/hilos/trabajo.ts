import { sql } from 'kysely';
import { BroadcastChannel, workerData } from 'node:worker_threads';
import { abrirBaseDeDatos, Turno, type BaseDeDatos } from '../db';
import { leerChecada } from '../lib/decodificador';
import { atenderChecada, type Resultado, type Tarea } from '../reglas/checadas';

// One check-in in a thread of the pool (piscina runs `trabajar` per body).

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
  reloj: ReturnType<typeof setInterval> | null;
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
  const abierta: Abierta = { db, escribio: false, reloj: null };
  if (db.dialecto === 'sqlite') {
    db.turno = turnoCompartido;
    await sql`pragma wal_autocheckpoint = 0`.execute(db.kysely);
    abierta.reloj = setInterval(() => {
      if (!abierta.escribio) return;
      abierta.escribio = false;
      sql`pragma wal_checkpoint(passive)`.execute(db.kysely).catch(() => undefined);
    }, CADA_CHECKPOINT_MS);
    abierta.reloj.unref();
  }
  return abierta;
}

async function base(tarea: Tarea): Promise<Abierta> {
  const clave = `${tarea.url ?? tarea.archivo}\n${tarea.carpetaFotos ?? ''}`;
  let abierta = bases.get(clave);
  if (!abierta) {
    abierta = abrir(tarea);
    bases.set(clave, abierta);
    abierta.catch(() => bases.delete(clave));
  }
  return abierta;
}

/** What goes back to the pool: a fault as data, since cloning an Error keeps only its message and stack. */
export type Respuesta = Resultado | { fallo: { mensaje: string; codigo?: string } };

/**
 * Reads the body and, when the thread can open the database (a SQLite file, a
 * PostgreSQL address), stores the check-in there; else hands the form back.
 */
export async function trabajar({ cuerpo, tarea }: { cuerpo: Uint8Array; tarea: Tarea }): Promise<Respuesta> {
  const leida = leerChecada(Buffer.from(cuerpo.buffer, cuerpo.byteOffset, cuerpo.byteLength), tarea.ahora);
  if (!tarea.url && !tarea.archivo) return { leida };
  try {
    const abierta = await base(tarea);
    const atendida = await atenderChecada(abierta.db, leida, { fotoSincrona: true, quien: tarea.quien });
    if (atendida.respuesta === 'Correcto') abierta.escribio = true;
    return atendida;
  } catch (error) {
    // The code (ENOSPC, SQLITE_FULL...) names the cause in the log.
    const codigo = (error as { code?: unknown } | null)?.code;
    return {
      fallo: {
        mensaje: error instanceof Error ? error.message : String(error),
        ...(codigo === undefined ? {} : { codigo: String(codigo) }),
      },
    };
  }
}

async function cerrarBases(): Promise<void> {
  const abiertas = [...bases.values()];
  bases.clear();
  await Promise.all(
    abiertas.map(async (b) => {
      const { db, reloj } = await b;
      clearInterval(reloj ?? undefined);
      await db.cerrar().catch(() => undefined);
    }),
  );
}

// Piscina ends its threads without a word to them: the pool first asks each,
// on this channel, to close its connections (once no check-in is in flight).
if (typeof workerData?.canal === 'string') {
  const canal = new BroadcastChannel(workerData.canal);
  canal.unref();
  canal.onmessage = () => void cerrarBases().then(() => canal.postMessage('cerradas'));
}
