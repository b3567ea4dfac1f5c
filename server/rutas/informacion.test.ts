/*
 * Tests the information, links, courses and video routes against the demo data on each database
 * engine, then the pictures, the web build and the server-wide refusals on SQLite alone. The
 * second block keeps one database under several apps: e.app has no web build, conWeb serves a
 * small temporary one, and the last test adds an app of its own. That last test drops a table from
 * the shared database, so tests that need the table must run before it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CUENTAS_DEMO } from '../demo';
import {
  comoJson,
  crearApp,
  enviar,
  entorno,
  MOTORES,
  pedir,
  registroDePrueba,
  type Entorno,
} from '../test/entorno';

describe.each(MOTORES)('employee information, links, courses and video (%s)', (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    e = await entorno(motor);
  });
  afterAll(() => e.cerrar());

  test('employee information: fourteen texts, studies encoded after a leading character', async () => {
    const datos = comoJson(
      await pedir(e.app, `/asistencia/obtenerInformacionEmpleado/${CUENTAS_DEMO.cumpleanos}`),
    ) as string[];
    expect(datos).toHaveLength(14);
    // The answer is a bare array in which position is the only label, so the order is checked
    // along with the values.
    expect(datos.slice(0, 13)).toEqual([
      'Laura Méndez Ortiz',
      'MEOL880101MDFNRR04',
      'MEOL880101AB3',
      '12348801011',
      'Av. Universidad 1200, Col. Xoco, Benito Juárez, CDMX',
      'laura.mendez@mirava.edu.mx',
      '5551234567',
      '5559876543',
      '04-03-1988',
      '16-08-2012',
      'Administración',
      'Capital Humano',
      'Coordinadora de Capital Humano',
    ]);
    // The last text packs all the studies into one string: after the leading character, "&"
    // separates the studies and "//" the six parts of each. Parts 2 and 3, counted from zero, are
    // the degree and the school.
    const piezas = datos[13]
      .slice(1)
      .split('&')
      .map((p) => p.split('//'));
    expect(piezas.map((p) => [p.length, p[2], p[3]])).toEqual([
      [6, 'LICENCIATURA EN PSICOLOGÍA', 'UNIVERSIDAD MIRAVA'],
      [6, 'MAESTRÍA EN RECURSOS HUMANOS', 'UNIVERSIDAD MIRAVA'],
    ]);
  });

  test('an unknown employee has no information', async () => {
    const r = await pedir(e.app, '/asistencia/obtenerInformacionEmpleado/999999');
    expect(r.statusCode).toBe(404);
    expect(comoJson(r)).toBe('Empleado no encontrado');
  });

  test('administrative links: key and address pairs for both campuses', async () => {
    const pares = comoJson(await pedir(e.app, '/asistencia/obtenerlink/administrativos')) as string[];
    // Keys sit at even positions and their addresses at odd ones.
    const claves = pares.filter((_, i) => i % 2 === 0);
    const sorvela = [
      'Adquisiciones',
      'LogisticaMantenimiento',
      'LogisticaTraslado',
      'MantenimientoSoftware',
      'DesarrolloSoftware',
      'SistemasAsignacion',
      'SistemasServicio',
    ];
    // The second campus repeats the seven keys with a "Q" at the end, as in "AdquisicionesQ",
    // after all seven of the first: fourteen keys in all.
    expect(claves).toEqual([...sorvela, ...sorvela.map((c) => c + 'Q')]);
    expect(pares.filter((_, i) => i % 2 === 1).every((u) => u.startsWith('https://'))).toBe(true);
  });

  test('course links: pairs, a null address standing for the university site; an unknown group is "Vacio"', async () => {
    expect(comoJson(await pedir(e.app, '/asistencia/obtenerlink/CursosTomar'))).toEqual([
      'CapacitacionContinua',
      'https://cursos.mirava.edu.mx/capacitacion-continua',
      'FormacionDocenteBasica',
      'https://cursos.mirava.edu.mx/formacion-docente/basica',
      'FormacionDocenteEspecial',
      'https://cursos.mirava.edu.mx/formacion-docente/especializada',
      'CapitalHumano',
      null,
    ]);
    expect(comoJson(await pedir(e.app, '/asistencia/obtenerlink/Otros'))).toBe('Vacio');
    // The encoded slashes keep this a single path segment, so it still reaches the link route as a
    // group name. It is refused with 400 instead of being answered "Vacio" like an ordinary
    // unknown group.
    expect((await pedir(e.app, '/asistencia/obtenerlink/..%2F..%2Fetc')).statusCode).toBe(400);
  });

  test('courses taken: date and course pairs in order; none is an empty list', async () => {
    // Newest first by actual date. Sorting the DD-MM-YYYY texts in descending order would put
    // 10-10-2024 ahead of 03-03-2025.
    expect(comoJson(await pedir(e.app, `/asistencia/CursosTomados/${CUENTAS_DEMO.cumpleanos}`))).toEqual([
      '15-01-2026',
      'CH|/2026-01|/Primeros auxilios en el trabajo',
      '03-03-2025',
      'Excel intermedio',
      '10-10-2024',
      'FD|/B|/Estrategias de evaluación|/Grupo 2',
    ]);
    expect(comoJson(await pedir(e.app, `/asistencia/CursosTomados/${CUENTAS_DEMO.quenda}`))).toEqual([]);
  });

  test('the featured video and its follow-up page', async () => {
    expect(comoJson(await pedir(e.app, '/asistencia/consultaComerciales'))).toEqual([
      'https://www.youtube.com/watch?v=MRVdemo0001',
      'https://www.mirava.edu.mx/innovacion/que-aprendi',
    ]);
  });
});

describe('serving the pictures and the web app', () => {
  let e: Entorno;
  let dist: string;
  let conWeb: Awaited<ReturnType<typeof crearApp>>;
  beforeAll(async () => {
    // Nothing in this block reads employee data, so the demo rows are left out.
    e = await entorno('sqlite', { demo: false });
    // mkdtempSync adds a random suffix, so runs at the same time do not share a folder.
    dist = mkdtempSync(join(tmpdir(), 'asistencia-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Asistencia MRV</title>');
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
    // Uses the database of e, so the two apps differ in the web build and not in their data.
    conWeb = await crearApp({ db: e.db, dist, registro: { write: () => undefined } });
  });
  // conWeb is closed first because it still uses the database that e.cerrar() releases.
  afterAll(async () => {
    await conWeb.close();
    await e.cerrar();
    rmSync(dist, { recursive: true, force: true });
  });

  test.each([
    ['/asistencia/storage/mrv.png', 'image/png', 'storage/mrv.png'],
    ['/asistencia/storage2/infografia_embajadores.jpg', 'image/jpeg', 'storage2/infografia_embajadores.jpg'],
    ['/asistencia/storage/calendario_nomina.jpg', 'image/jpeg', 'storage/calendario_nomina.jpg'],
  ])('%s is the picture in server/assets', async (ruta, tipo, archivo) => {
    const r = await pedir(e.app, ruta);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe(tipo);
    // Compares raw bytes; reading a picture as a string would garble it.
    expect(r.rawPayload.equals(readFileSync(join(__dirname, '..', 'assets', archivo)))).toBe(true);
  });

  test.each([
    '/asistencia/storage/../app.ts',
    '/asistencia/storage/..%2F..%2Fapp.ts',
    '/asistencia/storage/%2e%2e/%2e%2e/app.ts',
    '/asistencia/storage2/..%2Fstorage%2Fmrv.png%00',
    '/asistencia/storage/no-existe.png',
  ])('%s serves nothing outside the picture folders', async (ruta) => {
    const r = await pedir(e.app, ruta);
    // Which code comes back depends on where the path is stopped, so any of the three will do. The
    // body is checked separately, so that source text mentioning crearApp fails the test whatever
    // the status.
    expect([400, 403, 404]).toContain(r.statusCode);
    expect(r.body).not.toContain('crearApp');
  });

  test('the web build is served at "/", and any other page falls back to index.html', async () => {
    const inicio = await pedir(conWeb, '/');
    expect(inicio.statusCode).toBe(200);
    expect(inicio.body).toContain('<title>Asistencia MRV</title>');
    // A file that exists is served as itself; the fallback is only for paths with no file behind
    // them, such as the screen below, which the web app resolves in the browser.
    expect((await pedir(conWeb, '/_expo/app.js')).body).toBe('console.log(1)');
    const pantalla = await pedir(conWeb, '/Principal/Historial');
    expect(pantalla.statusCode).toBe(200);
    expect(pantalla.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(pantalla.body).toContain('<title>Asistencia MRV</title>');
  });

  test('unknown API routes are 404 in Spanish, also with the web build', async () => {
    for (const app of [e.app, conWeb]) {
      // The fallback to index.html must not take over the API prefixes, or a mistyped API address
      // would get a page with status 200. The bare "/asistencia", without a final slash, is
      // covered too.
      for (const ruta of ['/asistencia/no_existe', '/portal/nada', '/asistencia']) {
        const r = await pedir(app, ruta);
        expect(r.statusCode).toBe(404);
        expect(comoJson(r)).toBe('Ruta no encontrada');
      }
    }
    // Without a web build there is no page to serve at the root.
    expect((await pedir(e.app, '/')).statusCode).toBe(404);
  });

  test('pages of other origins may not read the answers; the preflight tells them nothing', async () => {
    const r = await pedir(e.app, '/asistencia/obtenerhora/1', { headers: { origin: 'http://otro' } });
    // The request itself is answered; it is the missing header that makes a browser withhold the
    // answer from a page of another origin.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    const previa = await e.app.inject({
      method: 'OPTIONS',
      url: '/portal/horario-alumno',
      headers: { origin: 'http://otro', 'access-control-request-method': 'POST' },
    });
    // A 204 without the allow headers does not grant permission, so a browser will not send the
    // real POST.
    expect(previa.statusCode).toBe(204);
    expect(previa.headers['access-control-allow-origin']).toBeUndefined();
    expect(previa.headers['access-control-allow-methods']).toBeUndefined();
    expect((await pedir(conWeb, '/')).headers['access-control-allow-origin']).toBeUndefined();
  });

  test.each([
    ['a malformed percent-encoding', '/asistencia/ubicaciones/%E0%A4%A', 400, 'Dirección no válida'],
  ])('%s is refused in Spanish', async (_caso, ruta, codigo, mensaje) => {
    const r = await pedir(e.app, ruta);
    expect(r.statusCode).toBe(codigo);
    expect(r.body).toBe(mensaje);
  });

  test('a form body over 64 KB is refused on every route but the check-in', async () => {
    // The token alone is 70 × 1024 = 71,680 bytes, over the limit of 65,536.
    const r = await enviar(e.app, '/asistencia/tokenotification', {
      id: '1',
      token: 'x'.repeat(70 * 1024),
      puesto: '',
    });
    expect(r.statusCode).toBe(413);
    expect(comoJson(r)).toBe('La solicitud es demasiado grande');
  });

  test('a fault inside a route is a 500 with a Spanish text and no stack trace', async () => {
    const registro = registroDePrueba();
    // A separate app with its own log, so that the count of lines below covers this one request.
    const roto = await crearApp({ db: e.db, registro });
    // Makes the version route's query fail for real. The table is not restored, which is why this
    // test comes last in the block.
    await e.db.kysely.schema.dropTable('configuracion').execute();
    try {
      const r = await pedir(roto, '/asistencia/consultaUltimaVersion/1.0.0');
      expect(r.statusCode).toBe(500);
      expect(comoJson(r)).toBe('Error interno del servidor');
      // Looks for traces of a stack ("at "), of the table name and of the database engine.
      expect(r.body).not.toMatch(/at |configuracion|sqlite/i);
      const fallos = registro.lineas();
      expect(fallos).toHaveLength(1);
      // The log names the route by its pattern, with ":version" in place of the requested 1.0.0.
      expect(fallos[0].msg).toContain('GET /asistencia/consultaUltimaVersion/:version: error interno');
    } finally {
      await roto.close();
    }
  });
});
