/*
 * Drives the console's session endpoint over HTTP through a test browser that keeps cookies,
 * repeating the suite for each entry in `MOTORES`. One environment per engine is built in
 * `beforeAll` and shared, so its database and clock carry over from test to test, while each test
 * opens its own browser and signs in anew. A plain sign-in first calls `prepararCsrf` and then
 * posts an `id_token`; `entrar` is used where the session is only the starting point.
 */
import { CUENTAS_CONSOLA } from './reglas/demo';
import { entornoConsola, entrar, Navegador } from '../test/consola';
import { MOTORES, type Entorno } from '../test/entorno';

const { administrador, coordinador, auditor } = CUENTAS_CONSOLA;

describe.each(MOTORES)('console sign-in and session (%s)', (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    e = await entornoConsola(motor);
  });
  afterAll(() => e.cerrar());

  test.each([
    ['administrador', administrador, null],
    ['coordinador', coordinador, 'QUENDA'],
    ['auditor', auditor, null],
  ])(
    'signs in as %s with an HttpOnly SameSite cookie scoped to the console',
    async (rol, correo, plantel) => {
      const n = await new Navegador(e.app).prepararCsrf();
      // The address goes in upper case and must come back as `correo` is spelled in the demo
      // accounts, so this also checks that sign-in ignores case.
      const r = await n.post('/consola/api/sesion', { id_token: `prueba:${correo.toUpperCase()}` });
      expect(r.statusCode).toBe(200);
      expect(JSON.parse(r.body)).toMatchObject({ correo, rol, plantel });
      // Several cookies may arrive as an array, which `String` joins with commas. The split cuts
      // only at a comma followed by `consola_`, so a comma inside an attribute, such as a date,
      // does not break a cookie in two.
      const cookie = String(r.headers['set-cookie'])
        .split(/,(?=\s*consola_)/)
        .find((c) => c.includes('consola_sesion='))!;
      expect(cookie).toMatch(/HttpOnly/);
      expect(cookie).toMatch(/SameSite=Strict/);
      expect(cookie).toMatch(/Path=\/consola/);
      expect(cookie).not.toMatch(/Secure/);
      const quien = await n.get('/consola/api/sesion');
      expect(quien.statusCode).toBe(200);
      expect(JSON.parse(quien.body)).toMatchObject({ correo, rol });
    },
  );

  test('refuses an employee without a console role, a bad token, and a sign-in without the CSRF token', async () => {
    const n = await new Navegador(e.app).prepararCsrf();
    const empleado = await n.post('/consola/api/sesion', { id_token: 'prueba:laura.mendez@mirava.edu.mx' });
    // A recognised identity without a role gets 403, whereas the unrecognised token below gets
    // 401.
    expect(empleado.statusCode).toBe(403);
    expect(JSON.parse(empleado.body)).toBe('No tienes acceso a la consola');
    expect(n.cookies.has('consola_sesion')).toBe(false);

    const malo = await n.post('/consola/api/sesion', { id_token: 'otro' });
    expect(malo.statusCode).toBe(401);
    expect(JSON.parse(malo.body)).toBe('Sesión no válida; inicia sesión nuevamente');

    const sinToken = new Navegador(e.app);
    const r = await sinToken.post('/consola/api/sesion', { id_token: `prueba:${administrador}` });
    expect(r.statusCode).toBe(403);
    // `n` has been through `prepararCsrf`, unlike `sinToken`, so the cross-site header is what
    // gets this request refused.
    const otroSitio = await n.post(
      '/consola/api/sesion',
      { id_token: `prueba:${administrador}` },
      {
        headers: { 'sec-fetch-site': 'cross-site' },
      },
    );
    expect(otroSitio.statusCode).toBe(403);
    expect(n.cookies.has('consola_sesion')).toBe(false);
  });

  test('a forged cookie is no session; sign-out ends it for good', async () => {
    const intruso = new Navegador(e.app);
    intruso.cookies.set('consola_sesion', 'inventada');
    expect((await intruso.get('/consola/api/sesion')).statusCode).toBe(401);

    const n = await entrar(e.app, administrador);
    // Kept before signing out, because the replay below needs the value whatever happens to this
    // browser's cookies.
    const robada = n.cookies.get('consola_sesion')!;
    // The refused sign-out must leave the session alive, or the valid one after it would not
    // answer 204.
    const sinCsrf = await n.pedir('DELETE', '/consola/api/sesion', undefined, {
      headers: { 'x-csrf-token': 'x' },
    });
    expect(sinCsrf.statusCode).toBe(403);
    expect((await n.pedir('DELETE', '/consola/api/sesion')).statusCode).toBe(204);
    expect((await n.get('/consola/api/sesion')).statusCode).toBe(401);
    // The old cookie's value, replayed, opens nothing.
    const otra = new Navegador(e.app);
    otra.cookies.set('consola_sesion', robada);
    expect((await otra.get('/consola/api/presentes')).statusCode).toBe(401);
  });

  test('a session unused past the idle limit ends; one in use stays', async () => {
    const n = await entrar(e.app, coordinador);
    // The steps add up to 50 minutes before the second 200, more than the 31 that end the session,
    // so that answer proves each use restarts the idle count.
    e.reloj.avanzar(25);
    expect((await n.get('/consola/api/sesion')).statusCode).toBe(200);
    e.reloj.avanzar(25); // 25 minutes since it was last used
    expect((await n.get('/consola/api/sesion')).statusCode).toBe(200);
    e.reloj.avanzar(31);
    expect((await n.get('/consola/api/sesion')).statusCode).toBe(401);
  });

  test('a role taken away ends the sessions it opened', async () => {
    await e.db.kysely
      .insertInto('consola_roles')
      .values({ correo: 'temporal@mirava.edu.mx', rol: 'auditor', plantel: null })
      .execute();
    const n = await entrar(e.app, 'temporal@mirava.edu.mx');
    // The role goes while the browser still holds its cookie, so the 401 shows that the role is
    // checked after sign-in too. It also leaves the shared database without the temporary row.
    await e.db.kysely.deleteFrom('consola_roles').where('correo', '=', 'temporal@mirava.edu.mx').execute();
    expect((await n.get('/consola/api/sesion')).statusCode).toBe(401);
  });

  test('outside loopback the cookie is Secure', async () => {
    // The cookie setting belongs to the environment, so this test builds a second one and closes
    // it in `finally`, even when an expectation fails.
    const segura = await entornoConsola(motor, { cookieSegura: true });
    try {
      const n = await new Navegador(segura.app).prepararCsrf();
      const r = await n.post('/consola/api/sesion', { id_token: `prueba:${administrador}` });
      expect(String(r.headers['set-cookie'])).toMatch(/consola_sesion=[^;]+;.*Secure/);
    } finally {
      await segura.cerrar();
    }
  });

  test('the OpenAPI document describes the console routes and nothing else', async () => {
    const r = await e.app.inject({ method: 'GET', url: '/consola/api/openapi.json' });
    expect(r.statusCode).toBe(200);
    const doc = JSON.parse(r.body) as { openapi: string; paths: Record<string, Record<string, unknown>> };
    expect(doc.openapi).toMatch(/^3\./);
    // `arrayContaining` lets further paths through; the prefix check below is what keeps routes
    // from outside the console out of the document.
    expect(Object.keys(doc.paths)).toEqual(
      expect.arrayContaining([
        '/consola/api/sesion',
        '/consola/api/presentes',
        '/consola/api/excepciones',
        '/consola/api/excepciones/resolver',
        '/consola/api/correcciones',
        '/consola/api/periodos',
        '/consola/api/historial',
        '/consola/api/resumen',
        '/consola/api/empleados/{numero}',
      ]),
    );
    expect(Object.keys(doc.paths).every((p) => p.startsWith('/consola/api/'))).toBe(true);
    expect(doc.paths['/consola/api/correcciones'].post).toBeDefined();
  });
});
