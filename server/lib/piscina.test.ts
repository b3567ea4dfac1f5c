import { formulario } from '../test/entorno';
import { PiscinaChecadas } from './piscina';

const hilos = (p: PiscinaChecadas) => (p as unknown as { hilos: unknown[] }).hilos.length;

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
  }, 30_000);
});

describe('PiscinaChecadas.procesar', () => {
  // A body of a few hundred bytes sits in Node's shared Buffer pool, which Node 24 refuses to transfer.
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
    ],
    [
      'a slice of a larger buffer',
      () => Buffer.concat([Buffer.alloc(9000), Buffer.from('image=x&name=a.png')]).subarray(9000),
    ],
    ['a large body that owns its memory', () => Buffer.from('name=a.png&image=' + 'A'.repeat(70_000))],
  ])(
    'reads %s and leaves the caller its bytes',
    async (_caso, cuerpo) => {
      const piscina = new PiscinaChecadas(1);
      try {
        const enviado = cuerpo();
        const copia = Buffer.from(enviado);
        const resultado = await piscina.procesar(enviado, { ahora: 0, carpetaFotos: null, archivo: null, url: null });
        expect('leida' in resultado && resultado.leida.campos.name).toBe('a.png');
        // Only a body that owns its memory goes without a copy (and is then the thread's).
        if (enviado.byteLength > 0) expect(enviado.equals(copia)).toBe(true);
      } finally {
        await piscina.cerrar();
      }
    },
    30_000,
  );
});
