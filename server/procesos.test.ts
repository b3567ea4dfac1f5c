/*
 * Starts the server as a child process against SQLite or PostgreSQL, sends it form posts over
 * separate connections, disturbs it or its database, and then compares what clients were told with
 * what was stored. The usual order is to seed through a direct database handle, close it, start
 * the server, send traffic, stop the server and reopen the database to look. `publicar` and
 * `obtener` carry the single requests, `flujo` turns them into a steady stream, and `esperarHasta`
 * polls for states that arrive at an unknown time. The PostgreSQL groups run only when their
 * environment variables are set.
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { altaEmpleados } from './datos/altas';
import { checadasGuardadas } from './test/guardado';
import { SUFIJO_TEMPORAL } from './datos/fotos';
import { abrirBaseDeDatos, type BaseDeDatos } from './db';
import { sembrarDemo } from './demo';
import { NO_SE_GUARDO } from './reglas/checadas';
import { basePostgresDePrueba, formulario, MOTORES, REGISTRO_AULA, type Motor } from './test/entorno';
import { base64, jpegDeTamano } from './test/imagenes';
import { arrancar, detener, type Servidor } from './test/servidor';

// The server as a process: signals, crashes, a database that goes away, two servers on one database.

interface Respuesta {
  estado: number;
  cuerpo: string;
}

/**
 * A form POST over a connection of its own. With `enDosPartes` only the first
 * half of the body goes at once; the rest when `terminar` is called.
 */
function publicar(url: string, ruta: string, cuerpo: string, enDosPartes = false) {
  // The promise's executor runs synchronously, so by the return below this already holds the
  // sender of the second half. For a request sent whole it stays a no-op, and calling `terminar`
  // is harmless.
  let terminar = () => {};
  const respuesta = new Promise<Respuesta>((ok, mal) => {
    const datos = Buffer.from(cuerpo);
    // The content-length covers the whole body even when half is sent, so the server knows the
    // request is unfinished and has to wait for the rest.
    const r = request(
      url + ruta,
      {
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': datos.length },
      },
      (res) => {
        let texto = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (t: string) => (texto += t));
        // Any HTTP status resolves, a 503 included. Only a connection failure rejects, and the
        // tests rely on that to tell a refusal from a cut.
        res.on('end', () => ok({ estado: res.statusCode ?? 0, cuerpo: texto }));
        res.on('error', mal);
      },
    );
    r.on('error', mal);
    if (!enDosPartes) return r.end(datos);
    // The shift rounds down: 5 bytes go as 2 and then 3.
    const mitad = datos.length >> 1;
    r.write(datos.subarray(0, mitad));
    terminar = () => r.end(datos.subarray(mitad));
  });
  return { respuesta, terminar: () => terminar() };
}

const checada = (numero: string, foto: string) =>
  formulario([
    ['image', foto],
    ['name', `foto_${numero}.jpg`],
    ['matricula', numero],
    ['localizacion', '19.3326 -99.1860'],
    ['DataGps', '19.33261*-99.18598*Ubicacion correcta'],
  ]);

/** A GET over a connection of its own (no keep-alive left open towards a server that goes away). */
function obtener(url: string, ruta: string): Promise<Respuesta> {
  return new Promise((ok, mal) => {
    get(url + ruta, { agent: false }, (res) => {
      let texto = '';
      res.setEncoding('utf8');
      res.on('data', (t: string) => (texto += t));
      res.on('end', () => ok({ estado: res.statusCode ?? 0, cuerpo: texto }));
      res.on('error', mal);
    }).on('error', mal);
  });
}

const salud = (url: string) => obtener(url, 'salud');

/** The demo data and `cuantos` employees of the test's own, numbers 7300000 on. */
async function sembrar(db: BaseDeDatos, cuantos: number): Promise<string[]> {
  await sembrarDemo(db, new Date());
  // With 12 these run from '7300000' to '7300011'. Tests slice this list by position, so its order
  // matters.
  const numeros = Array.from({ length: cuantos }, (_, i) => String(7_300_000 + i));
  await altaEmpleados(
    db,
    numeros.map((numero) => ({
      numero,
      correo: `p${numero}@mirava.edu.mx`,
      nombre: numero,
      plantel: 'SORVELA',
    })),
  );
  return numeros;
}

/** Every photo file under the folder, relative to it. */
function archivosDe(carpeta: string): string[] {
  // A folder that does not exist yet counts as empty, so this can be polled before the first photo
  // is written. The listing of each day folder is outside the try, so an error there reaches the
  // caller.
  let dias: string[];
  try {
    dias = readdirSync(carpeta);
  } catch {
    return [];
  }
  return dias.flatMap((d) => readdirSync(join(carpeta, d)).map((n) => `${d}/${n}`));
}

/**
 * The stored paths have the same `folder/name` form as those of `archivosDe`, which lets the two
 * be compared directly. Records without a photo file are left out.
 */
async function archivosConRegistro(db: BaseDeDatos): Promise<Set<string>> {
  const filas = await db.kysely.selectFrom('checadas').select('foto_archivo').execute();
  return new Set(filas.map((f) => f.foto_archivo).filter((a): a is string => a !== null));
}

/**
 * Check-ins of successive employees from `hilos` loops until `parar` says so;
 * each answer is kept. Each loop waits `pausaMs` after every answer, so the
 * stream's rate has a ceiling and a fast machine does not spend the numbers
 * before the test is done with it.
 */
function flujo(
  url: () => string,
  numeros: string[],
  foto: string,
  hilos: number,
  parar: () => boolean,
  pausaMs = 0,
) {
  // Errors of node:http come from outside jest's realm: `instanceof Error` does not see them.
  const respuestas: { numero: string; r: Respuesta | { error: string } }[] = [];
  // Shared by all the loops. Nothing is awaited between the bounds check and the increment, so no
  // two loops take the same number.
  let siguiente = 0;
  const lazo = async () => {
    while (!parar() && siguiente < numeros.length) {
      const numero = numeros[siguiente++];
      try {
        respuestas.push({
          numero,
          r: await publicar(url(), 'asistencia/guardar_checadas', checada(numero, foto)).respuesta,
        });
        if (pausaMs) await new Promise((ok) => setTimeout(ok, pausaMs));
      } catch (error) {
        // A failed number is recorded and not tried again. The wait of at least 50 ms keeps the
        // loops from burning through the list while the server refuses connections.
        respuestas.push({ numero, r: { error: String((error as Error).message) } });
        await new Promise((ok) => setTimeout(ok, Math.max(50, pausaMs)));
      }
    }
  };
  // `respuestas` is the live array and keeps growing until `fin` resolves, which happens once each
  // loop has seen `parar` or the end of the list. Send failures are caught inside the loop, so
  // they do not reject `fin`.
  return { respuestas, fin: Promise.all(Array.from({ length: hilos }, lazo)) };
}

/**
 * A condition that throws or rejects counts as not met yet, so callers can poll a server that is
 * still down. The deadline is checked only between attempts: a slow condition can overrun `ms`.
 */
async function esperarHasta(condicion: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const limite = Date.now() + ms;
  while (Date.now() < limite) {
    if (
      await Promise.resolve()
        .then(condicion)
        .catch(() => false)
    )
      return true;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return false;
}

describe('the server process', () => {
  let carpeta: string;
  beforeAll(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'asistencia-procesos-'));
  });
  afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

  // Gives both engines one shape: the server's arguments and URL, a way to open the same database
  // from the test, and its removal. For SQLite the removal does nothing, as `afterAll` deletes the
  // whole folder.
  const abrir = async (motor: Motor, nombre: string) => {
    if (motor === 'sqlite') {
      const archivo = join(carpeta, `${nombre}.sqlite`);
      return {
        args: ['--db', archivo],
        url: undefined,
        abrirDb: () => abrirBaseDeDatos({ archivo }),
        borrar: async () => {},
      };
    }
    const pg = await basePostgresDePrueba();
    return { args: [], url: pg.url, abrirDb: () => abrirBaseDeDatos({ url: pg.url }), borrar: pg.borrar };
  };

  test.each(MOTORES)(
    'answers /salud; on SIGTERM finishes the check-ins in flight, keeps every "Correcto" and exits 0 (%s)',
    async (motor) => {
      const base = await abrir(motor, 'sigterm');
      try {
        let db = await base.abrirDb();
        const numeros = await sembrar(db, 12);
        await db.cerrar();
        const s = await arrancar(base.args, base.url);
        expect(await salud(s.url)).toEqual({ estado: 200, cuerpo: 'Disponible' });

        const foto = base64(jpegDeTamano(200_000));
        const antes = await Promise.all(
          numeros
            .slice(0, 4)
            .map((n) => publicar(s.url, 'asistencia/guardar_checadas', checada(n, foto)).respuesta),
        );
        // Half their body is in when the signal comes; the rest arrives after it.
        const enCurso = numeros
          .slice(4)
          .map((n) => publicar(s.url, 'asistencia/guardar_checadas', checada(n, foto), true));
        // Time for the first halves to reach the server, so that the signal finds these eight
        // requests already open.
        await new Promise((ok) => setTimeout(ok, 500));
        s.proceso.kill('SIGTERM');
        // Lets the shutdown begin before the bodies are completed. It must stay well under the 25
        // s after which the server gives up and exits with 1.
        await new Promise((ok) => setTimeout(ok, 300));
        for (const e of enCurso) e.terminar();
        const despues = await Promise.all(enCurso.map((e) => e.respuesta));
        expect(await s.fin).toBe(0);
        // `antes` holds numbers 0 to 3 and `despues` 4 to 11, so together they line up with
        // `numeros`, twelve answers in all.
        expect([...antes, ...despues]).toEqual(numeros.map(() => ({ estado: 200, cuerpo: 'Correcto' })));

        db = await base.abrirDb();
        try {
          // Exactly one record each: none lost by the shutdown and none stored twice.
          for (const n of numeros) expect(await checadasGuardadas(db, n)).toHaveLength(1);
        } finally {
          await db.cerrar();
        }
      } finally {
        await base.borrar();
      }
    },
    120_000,
  );

  test('kill -9 while check-ins wait for the database: no photo file without its record, and the next start clears the rest', async () => {
    const archivo = join(carpeta, 'kill.sqlite');
    // Has to match the folder the server derives from the database file, since no `--fotos` is
    // passed.
    const fotos = `${archivo}-fotos`;
    let db = await abrirBaseDeDatos({ archivo });
    const numeros = await sembrar(db, 12);
    await db.cerrar();
    const jpeg = jpegDeTamano(300_000);
    const foto = base64(jpeg);

    let s = await arrancar(['--db', archivo]);
    const antes = await Promise.all(
      numeros
        .slice(0, 4)
        .map((n) => publicar(s.url, 'asistencia/guardar_checadas', checada(n, foto)).respuesta),
    );
    expect(antes.map((r) => r.cuerpo)).toEqual(['Correcto', 'Correcto', 'Correcto', 'Correcto']);
    // Another connection holds the write lock: the next check-ins have their photo written and wait.
    const addon = process.env.ASISTENCIA_SQLITE_ADDON;
    const bloqueo = new Database(archivo, addon ? { nativeBinding: addon } : {});
    // Takes the write lock at once without changing anything, so the rollback below leaves the
    // data as they were.
    bloqueo.exec('begin immediate');
    try {
      // Both outcomes are turned into words straight away. The kill rejects these promises, and
      // without a handler already attached they would be unhandled rejections.
      const enEspera = numeros.slice(4).map((n) =>
        publicar(s.url, 'asistencia/guardar_checadas', checada(n, foto)).respuesta.then(
          () => 'respondida',
          () => 'cortada',
        ),
      );
      // Each check-in thread holds one; the others queue behind them.
      expect(await esperarHasta(() => archivosDe(fotos).length > 4, 20_000)).toBe(true);
      await new Promise((ok) => setTimeout(ok, 300));
      await detener(s, 'SIGKILL');
      // No client got an answer, so none of the eight can have been told "Correcto" for a check-in
      // that is missing.
      expect(await Promise.all(enEspera)).toEqual(numeros.slice(4).map(() => 'cortada'));
    } finally {
      // Runs even when an expectation above fails; a lock left held would block later writers of
      // this file.
      bloqueo.exec('rollback');
      bloqueo.close();
    }

    db = await abrirBaseDeDatos({ archivo });
    try {
      const conRegistro = await archivosConRegistro(db);
      // The four answered before the lock was taken.
      expect(conRegistro.size).toBe(4);
      const archivos = archivosDe(fotos);
      // A file under its final name must have a record. Leftovers are accepted only with the
      // temporary suffix.
      expect(archivos.filter((a) => !conRegistro.has(a) && !a.endsWith(SUFIJO_TEMPORAL))).toEqual([]);
      // Without at least one leftover, the clean-up checked after the next start would pass with
      // nothing to clean.
      expect(archivos.filter((a) => a.endsWith(SUFIJO_TEMPORAL)).length).toBeGreaterThan(0);
      // A few minutes later: a start-up leaves younger ones to a server on a shared folder that may own them.
      const viejo = new Date(Date.now() - 5 * 60_000);
      for (const a of archivos) utimesSync(join(fotos, a), viejo, viejo);
    } finally {
      await db.cerrar();
    }

    s = await arrancar(['--db', archivo]);
    expect(await detener(s)).toBe(0);
    db = await abrirBaseDeDatos({ archivo });
    try {
      // Compares both ways: no file without a record, and no record whose file was cleared by
      // mistake.
      expect(archivosDe(fotos).sort()).toEqual([...(await archivosConRegistro(db))].sort());
      const guardadas = (await Promise.all(numeros.map((n) => checadasGuardadas(db, n)))).flat();
      expect(guardadas).toHaveLength(4);
      expect(guardadas.every((c) => c.datos.equals(jpeg))).toBe(true);
    } finally {
      await db.cerrar();
    }
  }, 120_000);
});

// A cluster of the test's own (the shared one serves the other test files meanwhile), restarted and
// stopped under the server. .ci/run sets TEST_PG_LOCAL where scripts/postgres-local.sh works.
const conCluster = process.env.TEST_PG_LOCAL ? describe : describe.skip;

conCluster('PostgreSQL restarted or stopped under the server', () => {
  let pgDir = '';
  let databaseUrl = '';
  let bin = '';
  // `-w` makes pg_ctl wait until the operation is done, and a failure throws. The call is
  // synchronous, so this process handles no timers or answers meanwhile, while the server under
  // test keeps running on its own.
  const pgCtl = (...args: string[]) =>
    execFileSync(
      'runuser',
      ['-u', 'postgres', '--', join(bin, 'pg_ctl'), '-D', join(pgDir, 'datos'), '-w', ...args],
      {
        stdio: 'ignore',
      },
    );

  beforeAll(() => {
    const salida = execFileSync('bash', [join(__dirname, '..', 'scripts', 'postgres-local.sh')], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    databaseUrl = /DATABASE_URL='([^']+)'/.exec(salida)![1];
    pgDir = /PG_DIR='([^']+)'/.exec(salida)![1];
    // postmaster.opts: the command line it runs with, each argument quoted.
    const linea = readFileSync(join(pgDir, 'datos', 'postmaster.opts'), 'utf8');
    // Keeps only the `-c` settings: `"-c" "port=5499"` becomes `-c port=5499`. They are saved here
    // for the plain start after the stop, which has to be given them again.
    writeFileSync(
      join(pgDir, 'opciones'),
      [...linea.matchAll(/"(-c)" "([^"]+)"/g)].map((m) => `-c ${m[2]}`).join(' '),
    );
    // Version sort puts 9.6 before 16, so the last line is the newest installation.
    bin = execFileSync('sh', ['-c', 'ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1'], {
      encoding: 'utf8',
    }).trim();
  }, 60_000);
  // `pgDir` is still empty if the set-up failed before reading it, and then there is nothing to
  // stop.
  afterAll(() => {
    if (pgDir) execFileSync('bash', [join(__dirname, '..', 'scripts', 'postgres-local.sh'), 'stop', pgDir]);
  });

  test('two restarts under a stream of check-ins: the server lives on, refuses while it is down, and stores again', async () => {
    let db = await abrirBaseDeDatos({ url: databaseUrl });
    // The stream gets the first 9,990; the last ten are held back so that the single check-ins
    // further down use employees with no earlier record.
    const numeros = await sembrar(db, 10_000);
    await db.cerrar();
    // No write limit: 16 clients on one address pass the default one within a second.
    const s: Servidor = await arrancar(['--escrituras-por-minuto', '0'], databaseUrl);
    try {
      let parar = false;
      // At most 160 check-ins a second: the numbers last a minute, however fast the machine.
      const f = flujo(
        () => s.url,
        numeros.slice(0, 9990),
        base64(jpegDeTamano(50_000)),
        16,
        () => parar,
        100,
      );
      try {
        for (let i = 0; i < 2; i++) {
          await new Promise((ok) => setTimeout(ok, 1000));
          pgCtl('-m', 'fast', 'restart');
        }
        expect(await esperarHasta(async () => (await salud(s.url)).estado === 200, 15_000)).toBe(true);
        // Served again: answers stored after the restarts.
        const ya = f.respuestas.length;
        // Only answers from position `ya` on count, so a "Correcto" from before the restarts
        // cannot satisfy this.
        expect(
          await esperarHasta(
            () => f.respuestas.slice(ya).some((x) => !('error' in x.r) && x.r.cuerpo === 'Correcto'),
            15_000,
          ),
        ).toBe(true);
      } finally {
        // The loops must end before the answers are examined and the server is stopped, also when
        // an expectation failed.
        parar = true;
        await f.fin;
      }
      expect(s.proceso.exitCode).toBeNull();
      // Connection errors become plain text here, so the filter below rejects them too: during a
      // restart the server may answer 503 but may not drop a client.
      const respuestas = f.respuestas.map((x) =>
        'error' in x.r ? x.r.error : `${x.r.estado} ${x.r.cuerpo}`,
      );
      expect(respuestas.filter((r) => r !== '200 Correcto' && r !== `503 ${NO_SE_GUARDO}`)).toEqual([]);

      db = await abrirBaseDeDatos({ url: databaseUrl });
      try {
        // The check goes one way. Each "Correcto" needs a record, but a record whose client got a
        // 503 is tolerated, as a commit can succeed just before its confirmation is lost.
        const guardadas = new Set(
          (await db.kysely.selectFrom('checadas').select('numero').execute()).map((c) => c.numero),
        );
        for (const x of f.respuestas)
          if (!('error' in x.r) && x.r.cuerpo === 'Correcto') expect(guardadas.has(x.numero)).toBe(true);
      } finally {
        await db.cerrar();
      }

      // Stopped: every route says so in its own format, and the log names the cause.
      pgCtl('-m', 'fast', 'stop');
      try {
        expect(await salud(s.url)).toEqual({ estado: 503, cuerpo: 'Base de datos no disponible' });
        const r = await publicar(
          s.url,
          'asistencia/guardar_checadas',
          checada(numeros[9995], base64(jpegDeTamano(1000))),
        ).respuesta;
        expect(r).toEqual({ estado: 503, cuerpo: NO_SE_GUARDO });
        const lugares = await obtener(s.url, 'asistencia/ubicaciones/laura.mendez@mirava.edu.mx');
        expect(lugares.estado).toBe(503);
        // This route reports the failure as a JSON string, unlike the plain text of the two above.
        expect(typeof JSON.parse(lugares.cuerpo)).toBe('string');
        // The dot does not match a line break, so the cause and the route must stand in the same
        // log line, in this order.
        expect(s.salida()).toMatch(/"causa":"base de datos inalcanzable".*guardar_checadas/);
      } finally {
        // A plain start forgets the options the cluster was started with (its port among them).
        pgCtl(
          '-l',
          join(pgDir, 'postgres.log'),
          '-o',
          readFileSync(join(pgDir, 'opciones'), 'utf8'),
          'start',
        );
      }
      expect(await esperarHasta(async () => (await salud(s.url)).estado === 200, 15_000)).toBe(true);
      const otra = await publicar(
        s.url,
        'asistencia/guardar_checadas',
        checada(numeros[9996], base64(jpegDeTamano(1000))),
      ).respuesta;
      expect(otra).toEqual({ estado: 200, cuerpo: 'Correcto' });
    } finally {
      // Even after losing its database and getting it back, the server must still shut down in
      // order, with code 0.
      expect(await detener(s)).toBe(0);
    }
  }, 180_000);
});

const conPostgres = process.env.TEST_DATABASE_URL ? describe : describe.skip;

conPostgres('two servers on one PostgreSQL database', () => {
  let servidores: Servidor[] = [];
  // A no-op until the database exists, so that `afterAll` can run after a failed set-up.
  let borrar = async () => {};
  beforeAll(async () => {
    const pg = await basePostgresDePrueba();
    borrar = pg.borrar;
    const db = await abrirBaseDeDatos({ url: pg.url });
    // No extra employees: the tests below use the demo data alone. Seeding finishes before either
    // server starts, so the two do not compete to do it.
    await sembrar(db, 0);
    await db.cerrar();
    servidores = [await arrancar([], pg.url), await arrancar([], pg.url)];
  }, 60_000);
  afterAll(async () => {
    // The servers go first, so that their connections are closed when the database is removed.
    await Promise.all(servidores.map((s) => detener(s)));
    await borrar();
  });

  test('64 concurrent check-ins of one employee across both: one stored, the others "30"', async () => {
    const foto = base64(jpegDeTamano(2000));
    const respuestas = await Promise.all(
      Array.from(
        { length: 64 },
        (_, i) =>
          publicar(servidores[i % 2].url, 'asistencia/guardar_checadas', checada('412390', foto)).respuesta,
      ),
    );
    const cuerpos = respuestas.map((r) => r.cuerpo);
    // Requests alternate, 32 to each server. The processes share no memory, so the single winner
    // has to be settled through the database.
    expect(cuerpos.filter((c) => c === 'Correcto')).toHaveLength(1);
    expect(cuerpos.filter((c) => c === '30')).toHaveLength(63);
  });

  test('64 concurrent saves of one class across both: one "GUARDADO", the others the stored record', async () => {
    const campos = formulario(REGISTRO_AULA);
    const respuestas = await Promise.all(
      Array.from(
        { length: 64 },
        (_, i) => publicar(servidores[i % 2].url, 'asistencia/horarioAulaSave', campos).respuesta,
      ),
    );
    const cuerpos = respuestas.map((r) => JSON.parse(r.cuerpo) as unknown);
    expect(cuerpos.filter((c) => c === 'GUARDADO')).toHaveLength(1);
    const existentes = cuerpos.filter((c) => c !== 'GUARDADO') as string[][];
    expect(existentes).toHaveLength(63);
    // All 63 losers must get the same record, which shows that they read the stored one and not
    // their own copy.
    expect(new Set(existentes.map((c) => JSON.stringify(c))).size).toBe(1);
    // The first field is left out of the comparison; the rest must be the values that were sent.
    expect(existentes[0].slice(1)).toEqual(['Aula 101', '7:00-8:00', 'SI', 'NO', 'SI', 'Sin proyector']);
  });
});
