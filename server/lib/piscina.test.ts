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
