/*
 * Starts the real server as a child process, talks to it over HTTP and checks its answers, its
 * printed lines and its exit code. The tests share one temporary folder, which serves both as the
 * web build and as the place for the SQLite files. Tests name different database files there, so
 * that one does not see another's data; runs that reuse a name do so one after another. The last
 * group expects the start itself to fail, and reads stderr instead of making requests.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { basePostgresDePrueba, MOTORES } from './test/entorno';
import { arrancar, detener, TSX } from './test/servidor';

describe('server/main.ts', () => {
  let carpeta: string;
  beforeAll(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'asistencia-main-'));
    writeFileSync(join(carpeta, 'index.html'), '<!doctype html><title>App web</title>');
  });
  afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

  test('prints one ready line, serves the demo data and the web build, and stops on SIGTERM', async () => {
    // The "datos" subfolder is not created in this test, yet the database file must exist in it at
    // the end.
    const db = join(carpeta, 'datos', 'uno.sqlite');
    const s = await arrancar(['--db', db, '--dist', carpeta, '--fresh']);
    try {
      // The whole output is compared, so one extra line, even a notice, fails the test. The filter
      // drops the empty string that split leaves after the final line break.
      expect(
        s
          .salida()
          .split('\n')
          .filter((l) => l !== ''),
      ).toEqual([`Servidor listo en ${s.url}`]);
      const lugares = await fetch(`${s.url}asistencia/ubicaciones/invitado@mirava.edu.mx`);
      expect(lugares.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(((await lugares.json()) as string[])[0]).toBe('900001');
      // The folder has no file called Principal: a path of the web app's own must be answered with
      // index.html.
      expect(await (await fetch(`${s.url}Principal`)).text()).toContain('<title>App web</title>');
      const token = await fetch(`${s.url}asistencia/tokenotification`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: 'id=900001&token=web-prueba&puesto=INV-00',
      });
      expect(await token.json()).toBe('GUARDADO');
    } finally {
      // In the finally block so that the process is stopped even when an expectation above fails;
      // 0 means that it ended by itself in good order.
      expect(await detener(s)).toBe(0);
    }
    expect(existsSync(db)).toBe(true);
  }, 60_000);

  test.each(MOTORES)(
    'keeps an existing database, and --fresh starts from the demo data again (%s)',
    async (motor) => {
      const db = join(carpeta, 'dos.sqlite');
      const postgres = motor === 'postgres' ? await basePostgresDePrueba() : null;
      // An empty array means that the employee has no ambassador row; ['0', '', '', ''] is the
      // answer once `alta` has added one.
      const contar = async (url: string) => {
        const r = await fetch(`${url}asistencia/consultaEmbajadores/000123`);
        return (await r.json()) as string[];
      };
      const alta = (url: string) =>
        fetch(`${url}asistencia/AltaEmbajadores`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'people_id=000123&nombre=Laura&email=laura.mendez%40mirava.edu.mx',
        });

      try {
        // Three runs on the same database, each stopped before the next one opens it. For SQLite
        // `postgres` is null, so the second argument is undefined.
        let s = await arrancar(['--db', db], postgres?.url);
        await alta(s.url);
        expect(await contar(s.url)).toEqual(['0', '', '', '']);
        await detener(s);

        // No `alta` this time: the row can only come from what the first run stored.
        s = await arrancar(['--db', db], postgres?.url);
        expect(await contar(s.url)).toEqual(['0', '', '', '']);
        await detener(s);

        s = await arrancar(['--db', db, '--fresh'], postgres?.url);
        expect(await contar(s.url)).toEqual([]);
        // The empty list above would also fit a database with nothing in it; finding the demo
        // employee again shows that it was seeded anew.
        expect(
          (
            (await (
              await fetch(`${s.url}asistencia/ubicaciones/laura.mendez@mirava.edu.mx`)
            ).json()) as string[]
          )[0],
        ).toBe('000123');
        await detener(s);
      } finally {
        await postgres?.borrar();
      }
    },
    90_000,
  );

  test.each<[string, string[], boolean]>([
    ['without flags', [], false],
    ['with --dev on loopback', ['--dev'], true],
    ['with --dev on every address (0.0.0.0)', ['--dev', '--host', '0.0.0.0'], false],
  ])(
    'mounts the development routes only when asked for, on loopback: %s',
    async (_caso, args, montadas) => {
      // The three cases open the same file in turn and without --fresh, so the later ones find it
      // already filled.
      const s = await arrancar(['--db', join(carpeta, 'dev.sqlite'), ...args]);
      try {
        const r = await fetch(`${s.url}asistencia/dev/version-minima`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'version=9.0.0&numero=000123',
        });
        // Status and body go in one array so that a failure shows both; the 404 has a JSON body
        // too.
        expect([r.status, await r.json()]).toEqual(
          montadas ? [200, 'GUARDADO'] : [404, 'Ruta no encontrada'],
        );
        // The demo data is seeded all the same.
        const lugares = await fetch(`${s.url}asistencia/ubicaciones/invitado@mirava.edu.mx`);
        expect(((await lugares.json()) as string[])[0]).toBe('900001');
        const avisos = s
          .salida()
          .split('\n')
          .filter((l) => l.startsWith('Aviso'));
        expect(avisos).toEqual(
          args.includes('0.0.0.0')
            ? [
                'Aviso: --dev se ignora en 0.0.0.0: las rutas de desarrollo solo se montan en una dirección de loopback',
              ]
            : [],
        );
      } finally {
        await detener(s);
      }
    },
    60_000,
  );

  test('--identidad exigir with --dev: the stand-in issuer signs in the browser, and its token is required', async () => {
    const s = await arrancar(['--db', join(carpeta, 'identidad.sqlite'), '--dev', '--identidad', 'exigir']);
    try {
      // This number is the demo employee whose address asks for the token below, so the same path
      // gives 401 without it and 200 with it.
      const ruta = `${s.url}asistencia/obtenerInformacionEmpleado/000123`;
      const sin = await fetch(ruta);
      expect([sin.status, await sin.json()]).toEqual([401, 'Sesión no válida; inicia sesión nuevamente']);
      const emitido = await fetch(`${s.url}dev/identidad`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'correo=laura.mendez%40mirava.edu.mx',
      });
      const { id_token: token } = (await emitido.json()) as { id_token: string };
      const con = await fetch(ruta, { headers: { authorization: `Bearer ${token}` } });
      expect(con.status).toBe(200);
      const ajeno = await fetch(`${s.url}asistencia/obtenerInformacionEmpleado/104512`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // 403 and not 401: the token is accepted, but it belongs to another employee than the one in
      // the path.
      expect([ajeno.status, await ajeno.json()]).toEqual([403, 'No autorizado']);
      // Without an audience configured only the dev issuer's tokens count, and it is not said (--dev is on).
      expect(s.salida()).not.toMatch(/Aviso/);
    } finally {
      await detener(s);
    }
  }, 60_000);

  test('takes the abuse limits from its flags', async () => {
    const s = await arrancar(['--db', join(carpeta, 'limites.sqlite'), '--lecturas-por-minuto', '2']);
    try {
      const codigos = [];
      // Each request is awaited before the next, so the codes come in order: with a limit of 2,
      // the first two pass and the third gets 429.
      for (let i = 0; i < 3; i++)
        codigos.push((await fetch(`${s.url}asistencia/ubicaciones/invitado@mirava.edu.mx`)).status);
      expect(codigos).toEqual([200, 200, 429]);
    } finally {
      await detener(s);
    }
  }, 60_000);

  // Each pattern is anchored at the start, so the message must be the first thing on stderr.
  test.each([
    ['an unknown option', ['--puerto', '1'], /^Opciones no válidas/],
    ['a port that is no number', ['--port', 'ochenta'], /^Puerto no válido/],
    [
      'a limit that is no number',
      ['--tiempo-cuerpo', 'mucho'],
      /^Valor no válido para --tiempo-cuerpo: mucho/,
    ],
    ['a time limit of 0', ['--tiempo-cabeceras', '0'], /^Valor no válido para --tiempo-cabeceras: 0/],
    ['an unknown identity mode', ['--identidad', 'quizas'], /^Valor no válido para --identidad: quizas/],
    ['a guest number that is no number', ['--invitado', 'x1'], /^Valor no válido para --invitado: x1/],
  ])(
    'refuses %s with a message and exit code 2',
    async (_caso, args, mensaje) => {
      const proceso = spawn(process.execPath, [TSX, join(__dirname, 'main.ts'), ...args]);
      let salida = '';
      proceso.stderr.on('data', (t: Buffer) => (salida += t.toString()));
      // Listening starts in the same tick as the spawn, so even a very quick exit is not missed. A
      // process killed by a signal gives null here, which fails the check for 2.
      const codigo = await new Promise((ok) => proceso.once('exit', ok));
      expect(codigo).toBe(2);
      expect(salida).toMatch(mensaje);
    },
    30_000,
  );
});
