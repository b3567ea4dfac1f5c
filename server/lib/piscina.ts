import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ChecadaLeida } from './decodificador';

interface Pendiente {
  ok: (leida: ChecadaLeida) => void;
  mal: (error: Error) => void;
}

interface Hilo {
  worker: Worker;
  pendientes: Map<number, Pendiente>;
}

const ARCHIVO_TRABAJADOR = join(__dirname, 'trabajador-decodificador.cjs');

/**
 * Worker threads that read check-in bodies: percent-decoding a 70 KB (up to
 * 7 MB) Base64 field, decoding it and checking the picture. Done on the event
 * loop this is most of a check-in's cost, and a 5 MB photo would stall every
 * other request for tens of milliseconds. Threads start on first use.
 */
export class PiscinaDecodificadora {
  private hilos: Hilo[] = [];
  private siguienteId = 1;
  private cerrada = false;

  constructor(private readonly tamano = Math.max(1, Math.min(4, availableParallelism() - 1))) {}

  leer(cuerpo: Buffer): Promise<ChecadaLeida> {
    if (this.cerrada) return Promise.reject(new Error('La piscina de decodificación está cerrada'));
    if (this.hilos.length < this.tamano) this.hilos.push(this.nuevoHilo());
    // The thread with the fewest bodies in hand.
    const hilo = this.hilos.reduce((a, b) => (b.pendientes.size < a.pendientes.size ? b : a));
    const id = this.siguienteId++;
    // Without a copy when the body owns its memory (large bodies do).
    const propio = cuerpo.byteOffset === 0 && cuerpo.byteLength === cuerpo.buffer.byteLength;
    const enviado = propio ? cuerpo : Buffer.from(cuerpo);
    return new Promise<ChecadaLeida>((ok, mal) => {
      hilo.pendientes.set(id, { ok, mal });
      hilo.worker.postMessage({ id, cuerpo: enviado }, [enviado.buffer as ArrayBuffer]);
    });
  }

  private nuevoHilo(): Hilo {
    const worker = new Worker(ARCHIVO_TRABAJADOR, { execArgv: [] });
    const hilo: Hilo = { worker, pendientes: new Map() };
    worker.unref();
    worker.on('message', (m: { id: number; leida?: ChecadaLeida; error?: string }) => {
      const p = hilo.pendientes.get(m.id);
      if (!p) return;
      hilo.pendientes.delete(m.id);
      if (m.leida) {
        // Structured cloning hands back a Uint8Array; the routes expect a Buffer.
        if (m.leida.imagen.ok) {
          const d = m.leida.imagen.datos as Uint8Array;
          m.leida.imagen.datos = Buffer.from(d.buffer, d.byteOffset, d.byteLength);
        }
        p.ok(m.leida);
      } else p.mal(new Error(m.error ?? 'Fallo del hilo decodificador'));
    });
    const caido = (error: Error) => {
      for (const p of hilo.pendientes.values()) p.mal(error);
      hilo.pendientes.clear();
      this.hilos = this.hilos.filter((h) => h !== hilo);
    };
    worker.on('error', caido);
    worker.on('exit', (codigo) => caido(new Error(`El hilo decodificador terminó (${codigo})`)));
    return hilo;
  }

  async cerrar(): Promise<void> {
    this.cerrada = true;
    const hilos = this.hilos;
    this.hilos = [];
    await Promise.all(hilos.map((h) => h.worker.terminate()));
  }
}
