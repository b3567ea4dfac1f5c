import { randomUUID } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { BroadcastChannel } from 'node:worker_threads';
import { Piscina } from 'piscina';
import type { ProcesadorChecadas, Resultado, Tarea } from '../reglas/checadas';
import type { Respuesta } from './trabajo';

const ARCHIVO_TRABAJADOR = join(__dirname, 'trabajador.cjs');
/**
 * Bodies a thread takes at once: on PostgreSQL most of a check-in is waiting
 * for its statements, so one thread interleaves several (through its four
 * connections). Four threads take the benchmark's 64 connections; more wait
 * in piscina's queue.
 */
const CHECADAS_POR_HILO = 16;
/** How long the threads have to close their connections before they are ended anyway. */
const ESPERA_CIERRE_MS = 5000;

/**
 * Worker threads for the check-in: percent-decoding a 70 KB (up to 7 MB)
 * Base64 field, decoding it and checking the picture is most of a check-in's
 * cost, and on the event loop a 5 MB photo would stall every other request
 * for tens of milliseconds. Each thread also stores the check-in through
 * connections of its own (on a SQLite file, SQLite's write lock orders them;
 * on PostgreSQL, the employee's row lock), so that the event loop only
 * receives requests: on PostgreSQL its six statements' round trips through
 * the event loop were what bounded the throughput. The threads start on first
 * use, or all at once with `calentar`: a thread's first start costs some 400 ms.
 */
export class PiscinaChecadas implements ProcesadorChecadas {
  private piscina: Piscina | null = null;
  private cerrada = false;
  /** The threads' turn at SQLite's write lock (see Turno). */
  private readonly turno = new SharedArrayBuffer(4);
  /** Where the threads are told to close their connections. */
  private readonly canal = `checadas-${randomUUID()}`;
  private readonly enCurso = new Set<Promise<unknown>>();

  constructor(private readonly tamano = Math.max(1, Math.min(4, availableParallelism() - 1))) {}

  private abierta(): Piscina {
    if (this.piscina) return this.piscina;
    const piscina = new Piscina({
      filename: ARCHIVO_TRABAJADOR,
      name: 'trabajar',
      minThreads: this.tamano,
      maxThreads: this.tamano,
      concurrentTasksPerWorker: CHECADAS_POR_HILO,
      // The threads wait for their databases between bodies: they may not block on Atomics.wait.
      atomics: 'async',
      execArgv: [],
      workerData: { turno: this.turno, canal: this.canal },
    });
    let listos = 0;
    const contar = () => {
      if (++listos === this.tamano) this.avisarListos();
    };
    piscina.on('workerCreate', contar);
    // A thread that fails outside a check-in (at its start, say): the check-ins
    // it had fail with its error, and piscina starts another one.
    piscina.on('error', contar);
    this.piscina = piscina;
    return piscina;
  }

  private avisarListos = () => {};
  private readonly listos = new Promise<void>((ok) => (this.avisarListos = ok));

  async procesar(cuerpo: Buffer, tarea: Tarea): Promise<Resultado> {
    if (this.cerrada) throw new Error('La piscina de checadas está cerrada');
    // Without a copy when the body owns its whole ArrayBuffer (large bodies
    // do). Else it goes in one of its own: Node's shared Buffer pool cannot be
    // transferred (Node 24 throws), and transferring the memory under a slice
    // would take the rest of it from its owner.
    const propio = cuerpo.byteOffset === 0 && cuerpo.byteLength === cuerpo.buffer.byteLength;
    const enviado = propio ? cuerpo : new Uint8Array(cuerpo);
    const trabajo: Promise<Respuesta> = this.abierta().run(
      { cuerpo: enviado, tarea },
      { transferList: [enviado.buffer as ArrayBuffer] },
    );
    this.enCurso.add(trabajo);
    let respuesta: Respuesta;
    try {
      respuesta = await trabajo;
    } finally {
      this.enCurso.delete(trabajo);
    }
    if ('fallo' in respuesta) {
      throw Object.assign(new Error(respuesta.fallo.mensaje), { code: respuesta.fallo.codigo });
    }
    // Structured cloning hands back a Uint8Array; the routes expect a Buffer.
    if ('leida' in respuesta && respuesta.leida.imagen.ok) {
      const d = respuesta.leida.imagen.datos as Uint8Array;
      respuesta.leida.imagen.datos = Buffer.from(d.buffer, d.byteOffset, d.byteLength);
    }
    return respuesta;
  }

  /** Starts every thread now and waits until each has loaded its modules. */
  async calentar(): Promise<void> {
    if (this.cerrada) return;
    this.abierta();
    await this.listos;
  }

  /** Waits for the check-ins in flight, lets each thread close its connections, then ends the threads. */
  async cerrar(): Promise<void> {
    this.cerrada = true;
    this.avisarListos();
    const piscina = this.piscina;
    this.piscina = null;
    if (!piscina) return;
    await Promise.allSettled(this.enCurso);
    const canal = new BroadcastChannel(this.canal);
    let faltan = piscina.threads.length;
    await new Promise<void>((ok) => {
      const plazo = setTimeout(ok, ESPERA_CIERRE_MS);
      canal.onmessage = () => {
        if (--faltan > 0) return;
        clearTimeout(plazo);
        ok();
      };
      canal.postMessage('cerrar');
    });
    canal.close();
    await piscina.destroy();
  }
}
