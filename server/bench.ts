// Benchmark of the check-in ("guardar_checadas") with a 50 KB photo, beside a
// bare Fastify route that receives the same form body and reads none of it,
// measured in the same run on loopback with autocannon: on SQLite, on
// PostgreSQL (DATABASE_URL, else a throwaway cluster of scripts/postgres-local.sh;
// skipped with a line when PostgreSQL is not installed), and on SQLite again
// while another loopback address (127.0.0.2) holds 2,000 stalled connections.
// Each server runs in a process of its own; the load comes from this one, the
// stalled connections from another. Every check-in is of a different
// employee, so that each one is stored (none is refused as "30"). The write
// limit per address is lifted: all the load comes from 127.0.0.1.
// npx tsx server/bench.ts [--segundos 10] [--conexiones 64] [--estricto]
//   --estricto  exit 1 when a goal is missed
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import cargador from 'autocannon';
import { jpegDeTamano } from './test/imagenes';

const HOST = '127.0.0.1';
const TAMANO_FOTO = 50 * 1024;
// More than a run can use, so that every check-in is a first one: SQLite takes
// three measured runs, PostgreSQL one.
const EMPLEADOS = 200_000;
const EMPLEADOS_POSTGRES = 100_000;
const LIMITE_TOTAL_MS = 6 * 60_000;
const DIRECCION_RETENIDAS = '127.0.0.2';
const RETENIDAS = 2000;
const METAS = { porSegundo: 1500, p99ms: 50, razon: 0.25 };

interface ResultadoCarga {
  duration: number;
  requests: { total: number };
  latency: { p50: number; p99: number };
  '2xx': number;
  non2xx: number;
  errors: number;
  timeouts: number;
  mismatches: number;
}
type Autocannon = (opciones: Record<string, unknown>) => Promise<ResultadoCarga>;

// ---------- the two servers (child processes) ----------

/** `destino`: a SQLite file, or a PostgreSQL address. */
async function servirChecadas(destino: string, empleados: number): Promise<void> {
  const { crearApp } = await import('./app');
  const { abrirBaseDeDatos } = await import('./db');
  const { altaEmpleados } = await import('./datos/altas');
  const db = await abrirBaseDeDatos(
    /^postgres(ql)?:/.test(destino) ? { url: destino } : { archivo: destino },
  );
  const lista = Array.from({ length: empleados }, (_, i) => {
    const numero = numeroDePrueba(i);
    return {
      numero,
      correo: `bench${numero}@mirava.edu.mx`,
      nombre: `Empleado ${numero}`,
      plantel: 'SORVELA',
      lugares: [{ nombre: 'Central', latitud: '19.3326', longitud: '-99.1860' }],
      horario: [0, 1, 2, 3, 4].map((dia) => ({ dia, inicio: '08:00', fin: '16:00' })),
    };
  });
  await altaEmpleados(db, lista);
  // Identity is off: every check-in signed would measure the token's signing here, not the server.
  const app = await crearApp({ db, limites: { escriturasPorMinuto: 0 }, identidad: { modo: 'no' } });
  await escuchar(app);
}

async function servirBase(): Promise<void> {
  const { default: Fastify } = await import('fastify');
  const { LIMITE_CUERPO_CHECADA } = await import('./rutas/asistencia');
  const app = Fastify({ logger: false });
  // Receives the whole form body as the check-in route does, and reads nothing of it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: LIMITE_CUERPO_CHECADA },
    (_req, cuerpo, listo) => listo(null, cuerpo),
  );
  app.post('/asistencia/guardar_checadas', async (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send('Correcto'),
  );
  await escuchar(app);
}

async function escuchar(app: import('fastify').FastifyInstance): Promise<void> {
  await app.listen({ port: 0, host: HOST });
  const direccion = app.server.address();
  process.stdout.write(`PUERTO ${typeof direccion === 'object' && direccion ? direccion.port : 0}\n`);
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

const numeroDePrueba = (i: number) => `88${String(i).padStart(6, '0')}`;

/**
 * Holds `cuantas` connections from `direccion`, each with a request whose
 * body never comes; one that the server closes is opened again a moment later,
 * until the process is told to stop.
 */
function retenerConexiones(puerto: number, direccion: string, cuantas: number): void {
  const abiertas = new Set<Socket>();
  let parar = false;
  const abrir = () => {
    if (parar) return;
    const s = connect({ host: HOST, port: puerto, localAddress: direccion });
    abiertas.add(s);
    s.on('connect', () =>
      s.write(
        'POST /asistencia/guardar_checadas HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 5000000\r\n\r\nimage=',
      ),
    );
    s.on('error', () => undefined);
    s.on('close', () => {
      abiertas.delete(s);
      setTimeout(abrir, 1000);
    });
  };
  for (let i = 0; i < cuantas; i++) abrir();
  process.stdout.write('RETENIENDO\n');
  process.on('SIGTERM', () => {
    parar = true;
    for (const s of abiertas) s.destroy();
    process.exit(0);
  });
}

/**
 * A new database for the run, on DATABASE_URL's server or on a throwaway
 * cluster; null when there is neither (PostgreSQL not installed).
 */
async function postgresDePrueba(): Promise<{ url: string; detener: () => Promise<void> } | null> {
  let servidor = process.env.DATABASE_URL;
  let pararCluster = () => undefined as void;
  if (!servidor) {
    const script = join(__dirname, '..', 'scripts', 'postgres-local.sh');
    const r = spawnSync('sh', [script], { encoding: 'utf8' });
    const dir = /PG_DIR='([^']+)'/.exec(r.stdout)?.[1];
    servidor = /DATABASE_URL='([^']+)'/.exec(r.stdout)?.[1];
    if (r.status !== 0 || !servidor || !dir) return null;
    pararCluster = () => void spawnSync('sh', [script, 'stop', dir]);
  }
  const { default: pg } = await import('pg');
  const admin = async (sentencia: string) => {
    const cliente = new pg.Client({ connectionString: servidor });
    await cliente.connect();
    try {
      await cliente.query(sentencia); // the name is ours, [a-z0-9_] only
    } finally {
      await cliente.end();
    }
  };
  const nombre = `bench_${process.pid}_${Date.now()}`;
  await admin(`CREATE DATABASE ${nombre}`);
  const url = new URL(servidor);
  url.pathname = '/' + nombre;
  return {
    url: url.toString(),
    detener: async () => {
      await admin(`DROP DATABASE IF EXISTS ${nombre} WITH (FORCE)`).catch(() => undefined);
      pararCluster();
    },
  };
}

// ---------- the driver ----------

function lanzar(
  modo: string,
  ...extra: string[]
): { hijo: ChildProcess; puerto: Promise<number>; listo: Promise<void> } {
  // tsx as a loader of this very process (not its CLI, which would add a process
  // in between), so that a signal to the child reaches the server itself.
  const hijo = spawn(
    process.execPath,
    ['--import', pathToFileURL(require.resolve('tsx')).href, __filename, modo, ...extra],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const puerto = new Promise<number>((ok, mal) => {
    let texto = '';
    hijo.stdout!.on('data', (trozo: Buffer) => {
      texto += trozo.toString();
      const m = /PUERTO (\d+)/.exec(texto);
      if (m) ok(Number(m[1]));
    });
    hijo.once('exit', (codigo) => mal(new Error(`El servidor de ${modo} terminó (${codigo})`)));
  });
  const listo = new Promise<void>((ok) => {
    let texto = '';
    hijo.stdout!.on('data', (trozo: Buffer) => {
      texto += trozo.toString();
      if (texto.includes('RETENIENDO')) ok();
    });
  });
  puerto.catch(() => undefined);
  return { hijo, puerto, listo };
}

function cuerpos(): (numero: string) => string {
  // Each photo differs from the others in six bytes of its metadata (Base64
  // characters 8 to 15), as real photos differ: one photo for every check-in
  // would make each record a "foto_repetida" and pile its hash on one index entry.
  const base64 = jpegDeTamano(TAMANO_FOTO).toString('base64');
  const cola = encodeURIComponent(base64.slice(16));
  const marca = Buffer.alloc(6);
  let n = 0;
  const resto =
    '&name=foto.jpg&localizacion=19.3326%20-99.1860&DataGps=19.33261*-99.18598*Ubicacion%20correcta';
  return (numero) => {
    marca.writeUIntBE(n++, 0, 6);
    const cabeza = encodeURIComponent(base64.slice(0, 8) + marca.toString('base64'));
    return `image=${cabeza}${cola}&matricula=${numero}${resto}`;
  };
}

async function carga(
  autocannon: Autocannon,
  puerto: number,
  segundos: number,
  conexiones: number,
  cuerpo: () => string,
): Promise<ResultadoCarga> {
  return autocannon({
    url: `http://${HOST}:${puerto}/asistencia/guardar_checadas`,
    connections: conexiones,
    duration: segundos,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    verifyBody: (cuerpoRespuesta: string) => cuerpoRespuesta === 'Correcto',
    requests: [{ setupRequest: (req: Record<string, unknown>) => ({ ...req, body: cuerpo() }) }],
  });
}

const porSegundo = (r: ResultadoCarga) => (r['2xx'] - r.mismatches) / r.duration;
const entero = (n: number) => Math.round(n).toLocaleString('es-MX');

async function principal(): Promise<number> {
  const { values } = parseArgs({
    options: {
      segundos: { type: 'string', default: '10' },
      conexiones: { type: 'string', default: '64' },
      estricto: { type: 'boolean', default: false },
    },
  });
  const segundos = Math.min(60, Math.max(1, Number(values.segundos) || 10));
  const conexiones = Math.min(512, Math.max(1, Number(values.conexiones) || 64));
  const autocannon = cargador as unknown as Autocannon;
  const carpeta = mkdtempSync(join(tmpdir(), 'asistencia-bench-'));
  const archivo = join(carpeta, 'bench.sqlite');
  const hijos: ChildProcess[] = [];
  const limite = setTimeout(() => {
    console.error('bench: se pasó del tiempo límite');
    for (const h of hijos) h.kill('SIGKILL');
    process.exit(1);
  }, LIMITE_TOTAL_MS);

  try {
    const base = lanzar('--servir-base');
    const checadas = lanzar('--servir-checadas', archivo, String(EMPLEADOS));
    hijos.push(base.hijo, checadas.hijo);
    const [puertoBase, puertoChecadas] = await Promise.all([base.puerto, checadas.puerto]);
    const cuerpo = cuerpos();
    let siguiente = 0;
    const nuevo = () => cuerpo(numeroDePrueba(siguiente++));

    // A short unmeasured run each warms up both processes.
    await carga(autocannon, puertoBase, 2, conexiones, nuevo);
    const calentamiento = await carga(autocannon, puertoChecadas, 2, conexiones, nuevo);
    const rBase = await carga(autocannon, puertoBase, segundos, conexiones, () => cuerpo(numeroDePrueba(0)));
    const rChecadas = await carga(autocannon, puertoChecadas, segundos, conexiones, nuevo);

    // The same load while another address holds its stalled connections.
    const retenedor = lanzar('--retener', String(puertoChecadas), DIRECCION_RETENIDAS, String(RETENIDAS));
    hijos.push(retenedor.hijo);
    await retenedor.listo;
    await new Promise((ok) => setTimeout(ok, 1000));
    const rRetenidas = await carga(autocannon, puertoChecadas, segundos, conexiones, nuevo);
    retenedor.hijo.kill('SIGTERM');
    if (siguiente >= EMPLEADOS) throw new Error('La carga usó más empleados de los creados');

    for (const h of hijos) h.kill('SIGTERM');
    await Promise.all(
      hijos.map((h) => new Promise((ok) => (h.exitCode !== null ? ok(null) : h.once('exit', ok)))),
    );

    // PostgreSQL: its own server process, the same load, beside the same bare route.
    let rPostgres: ResultadoCarga | null = null;
    let rBasePostgres: ResultadoCarga | null = null;
    const postgres = await postgresDePrueba();
    if (postgres) {
      try {
        const baseP = lanzar('--servir-base');
        const checadasP = lanzar('--servir-checadas', postgres.url, String(EMPLEADOS_POSTGRES));
        hijos.push(baseP.hijo, checadasP.hijo);
        const [puertoBaseP, puertoChecadasP] = await Promise.all([baseP.puerto, checadasP.puerto]);
        let siguienteP = 0;
        const nuevoP = () => cuerpo(numeroDePrueba(siguienteP++));
        await carga(autocannon, puertoBaseP, 2, conexiones, nuevoP);
        await carga(autocannon, puertoChecadasP, 2, conexiones, nuevoP);
        rBasePostgres = await carga(autocannon, puertoBaseP, segundos, conexiones, () =>
          cuerpo(numeroDePrueba(0)),
        );
        rPostgres = await carga(autocannon, puertoChecadasP, segundos, conexiones, nuevoP);
        if (siguienteP >= EMPLEADOS_POSTGRES) throw new Error('La carga usó más empleados de los creados');
        for (const h of [baseP.hijo, checadasP.hijo]) h.kill('SIGTERM');
        await Promise.all(
          [baseP.hijo, checadasP.hijo].map(
            (h) => new Promise((ok) => (h.exitCode !== null ? ok(null) : h.once('exit', ok))),
          ),
        );
      } finally {
        await postgres.detener();
      }
    }

    const { default: Database } = await import('better-sqlite3');
    const sqlite = new Database(archivo, { readonly: true });
    const guardadas = (sqlite.prepare('select count(*) as n from checadas').get() as { n: number }).n;
    sqlite.close();

    const vChecadas = porSegundo(rChecadas);
    const vBase = porSegundo(rBase);
    const razon = vChecadas / vBase;
    const ok: Record<string, boolean> = {
      porSegundo: vChecadas >= METAS.porSegundo,
      p99: rChecadas.latency.p99 < METAS.p99ms,
      razon: razon >= METAS.razon,
      // Held connections of one address may not starve the others.
      p99Retenidas: rRetenidas.latency.p99 < METAS.p99ms,
    };
    const fallos = (r: ResultadoCarga) => r.non2xx + r.errors + r.timeouts + r.mismatches;
    const veredicto = (si: boolean) => (si ? 'cumple' : 'NO CUMPLE');

    console.log(
      `guardar_checadas, foto JPEG de ${TAMANO_FOTO / 1024} KB, ${conexiones} conexiones, ${segundos} s, SQLite (${HOST})`,
    );
    console.log(
      `  checadas con veredicto: ${entero(vChecadas).padStart(7)} por segundo   p50 ${rChecadas.latency.p50} ms   p99 ${rChecadas.latency.p99} ms` +
        `   (${entero(rChecadas['2xx'] - rChecadas.mismatches)} "Correcto", ${fallos(rChecadas)} otras respuestas o errores)`,
    );
    console.log(
      `  ruta mínima:            ${entero(vBase).padStart(7)} por segundo   p50 ${rBase.latency.p50} ms   p99 ${rBase.latency.p99} ms` +
        '   (Fastify: recibe el mismo cuerpo y responde, sin leerlo)',
    );
    console.log(`  razón checadas con veredicto / ruta mínima: ${razon.toFixed(2)} x`);
    const correctos =
      calentamiento['2xx'] -
      calentamiento.mismatches +
      rChecadas['2xx'] -
      rChecadas.mismatches +
      rRetenidas['2xx'] -
      rRetenidas.mismatches;
    console.log(
      `  con ${entero(RETENIDAS)} conexiones retenidas desde ${DIRECCION_RETENIDAS} (peticiones cuyo cuerpo nunca llega): ` +
        `${entero(porSegundo(rRetenidas))} por segundo   p50 ${rRetenidas.latency.p50} ms   p99 ${rRetenidas.latency.p99} ms` +
        `   (sin ellas: p99 ${rChecadas.latency.p99} ms; ${fallos(rRetenidas)} otras respuestas o errores)`,
    );
    console.log(
      `  registros guardados en la base: ${entero(guardadas)}, respuestas "Correcto": ${entero(correctos)} (calentamiento incluido;` +
        ` las hasta ${3 * conexiones} peticiones en vuelo cuando el generador corta cada una de las 3 fases se guardan sin que se cuente su respuesta)`,
    );
    if (rPostgres && rBasePostgres) {
      const vPostgres = porSegundo(rPostgres);
      ok.postgres = vPostgres >= METAS.porSegundo;
      console.log(
        `guardar_checadas, la misma carga, PostgreSQL (${HOST}, ${process.env.DATABASE_URL ? 'DATABASE_URL' : 'cluster desechable'})`,
      );
      console.log(
        `  checadas con veredicto: ${entero(vPostgres).padStart(7)} por segundo   p50 ${rPostgres.latency.p50} ms   p99 ${rPostgres.latency.p99} ms` +
          `   (${entero(rPostgres['2xx'] - rPostgres.mismatches)} "Correcto", ${fallos(rPostgres)} otras respuestas o errores)`,
      );
      console.log(
        `  ruta mínima:            ${entero(porSegundo(rBasePostgres)).padStart(7)} por segundo   p50 ${rBasePostgres.latency.p50} ms   p99 ${rBasePostgres.latency.p99} ms`,
      );
      console.log(
        `  razón checadas con veredicto / ruta mínima: ${(vPostgres / porSegundo(rBasePostgres)).toFixed(2)} x;` +
          ` meta ≥ ${entero(METAS.porSegundo)}/s ${veredicto(ok.postgres)}`,
      );
    } else {
      console.log('PostgreSQL: no está instalado (ni hay DATABASE_URL); se omite su medición');
    }
    console.log(
      `  metas: ≥ ${entero(METAS.porSegundo)}/s ${veredicto(ok.porSegundo)}; p99 < ${METAS.p99ms} ms ${veredicto(ok.p99)};` +
        ` ≥ ${METAS.razon} x ${veredicto(ok.razon)}; p99 < ${METAS.p99ms} ms con conexiones retenidas ${veredicto(ok.p99Retenidas)}`,
    );
    // Requests still in flight when a run ends are stored but not counted: at most one per connection and run.
    const sano =
      fallos(rChecadas) === 0 &&
      fallos(rBase) === 0 &&
      fallos(rRetenidas) === 0 &&
      (!rPostgres || fallos(rPostgres) === 0) &&
      guardadas >= correctos &&
      guardadas <= correctos + 3 * conexiones;
    if (!sano)
      console.log(
        '  hubo respuestas distintas de "Correcto", errores de conexión o registros de más o de menos',
      );
    return !sano || (values.estricto && Object.values(ok).includes(false)) ? 1 : 0;
  } finally {
    clearTimeout(limite);
    for (const h of hijos) if (h.exitCode === null) h.kill('SIGKILL');
    rmSync(carpeta, { recursive: true, force: true });
  }
}

const modo = process.argv[2];
if (modo === '--servir-checadas') {
  servirChecadas(process.argv[3], Number(process.argv[4])).catch((e: Error) => {
    console.error(e);
    process.exit(1);
  });
} else if (modo === '--retener') {
  retenerConexiones(Number(process.argv[3]), process.argv[4], Number(process.argv[5]));
} else if (modo === '--servir-base') {
  servirBase().catch((e: Error) => {
    console.error(e);
    process.exit(1);
  });
} else {
  principal().then(
    (codigo) => process.exit(codigo),
    (e: Error) => {
      console.error(`bench: ${e.message}`);
      process.exit(1);
    },
  );
}
