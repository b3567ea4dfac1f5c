/*
 * Checks the headers of the answers with two separate apps on SQLite. The first serves a tiny web
 * build from a temporary folder and is asked for its content policy and for resources open to
 * other origins. The second has one configured origin and is asked, through origenDe, which
 * origins may read its answers.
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
    // The least a web build needs here: a page and a script, so that both kinds of answer can be
    // checked.
    dist = mkdtempSync(join(tmpdir(), 'asistencia-cabeceras-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>App web</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    base = await baseDePrueba('sqlite');
    app = await crearApp({ db: base.db, dist, registro: { write: () => undefined } });
  });
  afterAll(async () => {
    await app.close();
    await base.cerrar();
    rmSync(dist, { recursive: true, force: true });
  });

  // Splits the policy into directive names and their lists of values, so the checks don't depend
  // on the order of the directives or on spacing.
  const politica = (cabeceras: Record<string, unknown>) =>
    Object.fromEntries(
      String(cabeceras['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([nombre, ...valores]) => [nombre, valores]),
    );

  // '/Principal' has no file in the folder, yet must answer 200 with the same headers as the page
  // and the script.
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
      expect(politica(r.headers)['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:']));
      // That directive makes browsers turn http requests into https, which would break the app on
      // a server reached over plain http.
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
  });
});

describe('cross-origin reads of the answers', () => {
  let base: BaseDePrueba;
  let app: FastifyInstance;
  beforeAll(async () => {
    base = await baseDePrueba('sqlite');
    app = await crearApp({
      db: base.db,
      origenes: ['https://web.mirava.edu.mx'],
      identidad: { modo: 'no' },
      registro: { write: () => undefined },
    });
  });
  afterAll(async () => {
    await app.close();
    await base.cerrar();
  });

  const origenDe = async (origin: string | undefined, method: 'GET' | 'OPTIONS' = 'GET') => {
    const r = await app.inject({
      method,
      url: '/asistencia/obtenerInformacionEmpleado/000123',
      headers: { host: 'asistencia.mirava.edu.mx', ...(origin ? { origin } : {}) },
    });
    // The answer differs by origin, so without Vary a cache could hand one origin's headers to
    // another.
    expect(r.headers.vary).toMatch(/Origin/);
    return [r.headers['access-control-allow-origin'], r.headers['access-control-allow-headers']];
  };

  // The server's own origin isn't in `origenes`; it is allowed because it matches the Host header
  // that origenDe sends. The look-alike begins with the configured origin, so comparing by prefix
  // would let it through.
  test.each<[string, string | undefined, string | undefined]>([
    ['a configured origin', 'https://web.mirava.edu.mx', 'https://web.mirava.edu.mx'],
    [
      "the server's own origin (the web build it serves)",
      'https://asistencia.mirava.edu.mx',
      'https://asistencia.mirava.edu.mx',
    ],
    ['any other origin', 'https://evil.example', undefined],
    ['a look-alike of a configured one', 'https://web.mirava.edu.mx.evil.example', undefined],
    ['no origin (the phone app, tools)', undefined, undefined],
  ])('%s', async (_caso, origin, esperado) => {
    expect((await origenDe(origin))[0]).toBe(esperado);
    const [permitido, cabeceras] = await origenDe(origin, 'OPTIONS');
    expect(permitido).toBe(esperado);
    // The token header may be sent only by pages that may read the answer.
    expect(cabeceras).toBe(esperado ? 'Content-Type, Authorization' : undefined);
  });

  test('never "*"', async () => {
    // Browsers send the text "null" for pages without an origin of their own, such as sandboxed
    // frames.
    for (const origin of ['https://evil.example', 'null', 'https://web.mirava.edu.mx'])
      expect((await origenDe(origin))[0]).not.toBe('*');
  });
});
