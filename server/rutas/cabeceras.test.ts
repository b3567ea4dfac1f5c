/*
 * Checks the security headers the app sends with its pages, its script, its API answers and its
 * pictures. A small build folder with two files stands in for the web app, and one app over a
 * SQLite database serves every request through `inject`, with no network port. Pages must be
 * closed to framing by other sites, while API answers and pictures must stay loadable from other
 * origins.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { baseDePrueba, crearApp, type BaseDePrueba } from '../test/entorno';

// Protective headers of the web app (its browser tests show that the app works under them).

describe('protective headers', () => {
  let base: BaseDePrueba;
  let app: FastifyInstance;
  let dist: string;

  beforeAll(async () => {
    // A fresh folder for each run, removed again in afterAll.
    dist = mkdtempSync(join(tmpdir(), 'asistencia-cabeceras-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>App web</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    base = await baseDePrueba('sqlite');
    // The log sink discards its lines, which keeps the test output short.
    app = await crearApp({ db: base.db, dist, registro: { write: () => undefined } });
  });
  afterAll(async () => {
    await app.close();
    await base.cerrar();
    rmSync(dist, { recursive: true, force: true });
  });

  // Turns the policy into an object by directive: "frame-src https:; object-src 'none'" becomes
  // frame-src with ["https:"] and object-src with ["'none'"].
  const politica = (cabeceras: Record<string, unknown>) =>
    Object.fromEntries(
      String(cabeceras['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([nombre, ...valores]) => [nombre, valores]),
    );

  // "/Principal" has no file in the folder and must still answer 200.
  test.each(['/', '/Principal', '/app.js'])(
    '%s: no sniffing, no framing by others, a content policy',
    async (url) => {
      const r = await app.inject({ method: 'GET', url });
      expect(r.statusCode).toBe(200);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
      expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(politica(r.headers)).toMatchObject({
        'default-src': ["'self'"],
        'frame-ancestors': ["'self'"],
        'object-src': ["'none'"],
        // The scanner's wasm; no inline or evaluated script.
        'script-src': ["'self'", "'wasm-unsafe-eval'"],
        // The video player and the benefits club.
        'frame-src': ['https:'],
      });
      // Other image sources may be listed as well; only these two are required.
      expect(politica(r.headers)['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:']));
      // That directive would make browsers rewrite the page's http requests to https, which fails
      // on a server without TLS.
      expect(politica(r.headers)).not.toHaveProperty('upgrade-insecure-requests');
    },
  );

  test('API answers and pictures stay usable from other origins', async () => {
    for (const url of ['/asistencia/obtenerhora/1', '/asistencia/storage/mrv.png']) {
      const r = await app.inject({ method: 'GET', url });
      expect([url, r.statusCode, r.headers['cross-origin-resource-policy']]).toEqual([
        url,
        200,
        'cross-origin',
      ]);
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    }
    expect((await app.inject('/asistencia/obtenerhora/1')).headers['access-control-allow-origin']).toBe('*');
  });
});
