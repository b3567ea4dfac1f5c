import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Resultado, Tarea } from './trabajo-checadas';

interface Pendiente {
  ok: (resultado: Resultado) => void;
  mal: (error: Error) => void;
}

interface Hilo {
  worker: Worker;
  pendientes: Map<number, Pendiente>;
  /** Settles once the thread has loaded its modules (or has failed). */
  listo: Promise<void>;
}

const ARCHIVO_TRABAJADOR = join(__dirname, 'trabajador-decodificador.cjs');
const ESPERA_CIERRE_MS = 5000;

/**
 * Worker threads for the check-in: percent-decoding a 70 KB (up to 7 MB)
 * Base64 field, decoding it and checking the picture is most of a check-in's
 * cost, and on the event loop a 5 MB photo would stall every other request
 * for tens of milliseconds. Each thread also stores the check-in through
 * connections of its own (on a SQLite file, SQLite's write lock orders them;
 * on PostgreSQL, the employee's row lock), so that the event loop only
 * receives requests: on PostgreSQL its six statements' round trips through
 * the event loop were what bounded the throughput. Threads start on first use,
 * or all at once with `calentar`: a thread's first start costs some 400 ms.
 */
export class PiscinaChecadas {
  private hilos: Hilo[] = [];
  private siguienteId = 1;
  private cerrada = false;
  private readonly turno = new SharedArrayBuffer(4);

  constructor(private readonly tamano = Math.max(1, Math.min(4, availableParallelism() - 1))) {}

  procesar(cuerpo: Buffer, tarea: Tarea): Promise<Resultado> {
    if (this.cerrada) return Promise.reject(new Error('La piscina de checadas está cerrada'));
    if (this.hilos.length < this.tamano) this.hilos.push(this.nuevoHilo());
    // The thread with the fewest bodies in hand.
    const hilo = this.hilos.reduce((a, b) => (b.pendientes.size < a.pendientes.size ? b : a));
    const id = this.siguienteId++;
    // Without a copy when the body owns its memory (large bodies do). A small
    // one lives in Node's shared Buffer pool, which cannot be transferred (Node
    // 24 throws, and Buffer.from would copy it into the pool again): it goes
    // in an ArrayBuffer of its own.
    const propio = cuerpo.byteOffset === 0 && cuerpo.byteLength === cuerpo.buffer.byteLength;
    const enviado = propio ? cuerpo : new Uint8Array(cuerpo);
    return new Promise<Resultado>((ok, mal) => {
      hilo.pendientes.set(id, { ok, mal });
      hilo.worker.postMessage({ id, cuerpo: enviado, tarea }, [enviado.buffer as ArrayBuffer]);
    });
  }

  /** Starts every thread now and waits until each can take a check-in. */
  async calentar(): Promise<void> {
    while (!this.cerrada && this.hilos.length < this.tamano) this.hilos.push(this.nuevoHilo());
    await Promise.all(this.hilos.map((h) => h.listo));
  }

  private nuevoHilo(): Hilo {
    const worker = new Worker(ARCHIVO_TRABAJADOR, { execArgv: [], workerData: { turno: this.turno } });
    let avisar = () => {};
    const listo = new Promise<void>((ok) => (avisar = ok));
    const hilo: Hilo = { worker, pendientes: new Map(), listo };
    type Mensaje = { id: number; listo?: boolean; resultado?: Resultado; error?: string; codigo?: string };
    worker.on('message', (m: Mensaje) => {
      if (m.listo) return avisar();
      const p = hilo.pendientes.get(m.id);
      if (!p) return;
      hilo.pendientes.delete(m.id);
      if (!m.resultado) {
        // The code (ENOSPC, SQLITE_FULL...) names the cause in the log.
        const error = new Error(m.error ?? 'Fallo del hilo de checadas') as Error & { code?: string };
        if (m.codigo) error.code = m.codigo;
        return p.mal(error);
      }
      // Structured cloning hands back a Uint8Array; the routes expect a Buffer.
      if ('leida' in m.resultado && m.resultado.leida.imagen.ok && m.resultado.leida.imagen.datos) {
        const d = m.resultado.leida.imagen.datos as Uint8Array;
        m.resultado.leida.imagen.datos = Buffer.from(d.buffer, d.byteOffset, d.byteLength);
      }
      p.ok(m.resultado);
    });
    const caido = (error: Error) => {
      avisar();
      for (const p of hilo.pendientes.values()) p.mal(error);
      hilo.pendientes.clear();
      this.hilos = this.hilos.filter((h) => h !== hilo);
    };
    worker.on('error', caido);
    worker.on('exit', (codigo) => caido(new Error(`El hilo de checadas terminó (${codigo})`)));
    return hilo;
  }

  /** Lets each thread close its connections, then ends it. */
  async cerrar(): Promise<void> {
    this.cerrada = true;
    const hilos = this.hilos;
    this.hilos = [];
    await Promise.all(
      hilos.map(
        (h) =>
          new Promise<void>((ok) => {
            const forzar = setTimeout(() => void h.worker.terminate(), ESPERA_CIERRE_MS);
            h.worker.once('exit', () => {
              clearTimeout(forzar);
              ok();
            });
            h.worker.postMessage({ cerrar: true });
          }),
      ),
    );
  }
}
