/*
 * Exercises the check-in thread pool directly, without the HTTP app. One group follows the threads
 * from start to close; the other checks who owns a body's memory after it is handed to a thread.
 * Each test closes its pool in a finally block, so that a failed expectation leaves no threads
 * running.
 */
import { formulario } from '../test/entorno';
import { PiscinaChecadas } from './piscina';

/**
 * Reaches into the private field; it is null before the first use and after closing, which counts
 * as zero threads.
 */
const hilos = (p: PiscinaChecadas) =>
  (p as unknown as { piscina: { threads: unknown[] } | null }).piscina?.threads.length ?? 0;
/**
 * With neither a file nor an address, the thread only reads the form and hands it back as leida,
 * so no database is needed.
 */
const SIN_BASE = { ahora: 0, carpetaFotos: null, archivo: null, url: null };

describe('PiscinaChecadas.calentar', () => {
  it('starts every thread once, waits until they are loaded, and closes them', async () => {
    const piscina = new PiscinaChecadas(2);
    try {
      await piscina.calentar();
      expect(hilos(piscina)).toBe(2);
      await piscina.calentar();
      expect(hilos(piscina)).toBe(2);
    } finally {
      await piscina.cerrar();
    }
    expect(hilos(piscina)).toBe(0);
    // A closed pool starts nothing.
    await piscina.calentar();
    expect(hilos(piscina)).toBe(0);
    await expect(piscina.procesar(Buffer.from('name=a.png'), SIN_BASE)).rejects.toThrow('cerrada');
  }, 30_000);
});

describe('PiscinaChecadas.procesar', () => {
  // A body of a few hundred bytes sits in Node's shared Buffer pool, which Node 24
  // refuses to transfer; a slice's memory is also its owner's.
  test.each([
    [
      'a small body, in the Buffer pool',
      () =>
        Buffer.from(
          formulario([
            ['image', 'iVBORw0KGgo='],
            ['name', 'a.png'],
          ]),
        ),
      true,
    ],
    [
      'a slice of a larger buffer',
      () => Buffer.concat([Buffer.alloc(9000), Buffer.from('image=x&name=a.png')]).subarray(9000),
      true,
    ],
    // Sent without a copy, and then the thread's.
    ['a large body that owns its memory', () => Buffer.from('name=a.png&image=' + 'A'.repeat(70_000)), false],
  ])(
    'reads %s and leaves the caller its bytes',
    async (_caso, cuerpo, conserva) => {
      const piscina = new PiscinaChecadas(1);
      try {
        // Small enough to come from the same shared pool as the small body: if that memory were
        // transferred, this buffer would lose its contents too.
        const vecino = Buffer.from('otro buffer del mismo pool');
        const enviado = cuerpo();
        // Buffer.alloc never uses the shared pool, so the reference copy cannot be lost along with
        // the body.
        const copia = Buffer.alloc(enviado.byteLength);
        enviado.copy(copia);
        const resultado = await piscina.procesar(enviado, SIN_BASE);
        expect('leida' in resultado && resultado.leida.campos.name).toBe('a.png');
        if (conserva) expect(enviado.equals(copia)).toBe(true);
        expect(vecino.toString()).toBe('otro buffer del mismo pool');
      } finally {
        await piscina.cerrar();
      }
    },
    30_000,
  );
});
