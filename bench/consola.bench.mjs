#!/usr/bin/env node
// The console at scale: a demo of 10,000 employees and 60 days of check-ins
// (about 1.2 million records; npm run demo), then each page's data requests as
// the console makes them, 30 times each: p50 and p95 (aim: 200 ms), and a
// month's export in both formats streamed while the server's resident memory
// is sampled (aim: under 200 MB above its idle figure). SQLite, and with
// --postgres the PostgreSQL database of DATABASE_URL, which must be empty.
// The SQLite demo is kept in $ASISTENCIA_CACHE (~/.cache/asistencia_mrv): the
// seeding takes a minute or two the first time.
// Usage: node bench/consola.bench.mjs [--empleados N] [--dias D] [--veces N] [--postgres [--ya-sembrada]]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Takes the word after the flag as a number, so `--dias 7` gives 7; without the flag the default
 * stands.
 */
const opcion = (n, d) => (args.includes(n) ? Number(args[args.indexOf(n) + 1]) : d);
const EMPLEADOS = opcion('--empleados', 10000);
const DIAS = opcion('--dias', 60);
const VECES = opcion('--veces', 30);
const META_MS = 200;
const META_MB = 200;
const TSX = join(raiz, 'node_modules/tsx/dist/cli.mjs');
const CORREO = 'capital.humano@mirava.edu.mx';

/**
 * The en-CA format writes yyyy-MM-dd, the form the console's date parameters take. The offset
 * counts days from now, read on the Mexico City calendar: fecha(0) is today there and fecha(-1)
 * yesterday.
 */
const fecha = (dias) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(
    new Date(Date.now() + dias * 86_400_000),
  );

/**
 * Blocks until the seeding process ends, so the server starts on a finished database. What differs
 * between the two databases comes in destino: its arguments go last, and its variables override
 * the inherited ones. Returns the milliseconds it took.
 */
function sembrar(destino) {
  const inicio = Date.now();
  const r = spawnSync(
    process.execPath,
    [TSX, 'server/demoGrande.ts', '--empleados', String(EMPLEADOS), '--dias', String(DIAS), ...destino.args],
    {
      cwd: raiz,
      env: { ...process.env, ...destino.env },
      stdio: ['ignore', 'inherit', 'ignore'],
    },
  );
  if (r.status !== 0) throw new Error('No se pudo sembrar la demo grande');
  return Date.now() - inicio;
}

/**
 * Port 0 lets the system pick a free port, so the real one has to be read from the line the server
 * prints when ready. Resolves with the process and its base URL; whoever calls it must stop the
 * process.
 */
function arrancar(destino) {
  const hijo = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--dev', '--sin-demo', ...destino.servidor],
    {
      cwd: raiz,
      env: {
        ...process.env,
        ...destino.env,
        ASISTENCIA_CONSOLA_INACTIVIDAD: '600',
        LECTURAS_POR_MINUTO: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((ok, mal) => {
    let salida = '';
    // Output arrives in arbitrary pieces, so the pattern is tried on all the text so far and not
    // on the latest piece, which could hold half of the line.
    const leer = (t) => {
      salida += t;
      const m = /Servidor listo en http:\/\/[^:]+:(\d+)\//.exec(salida);
      if (m) ok({ hijo, base: `http://127.0.0.1:${m[1]}` });
    };
    hijo.stdout.on('data', leer);
    hijo.stderr.on('data', leer);
    // An exit before the ready line rejects with the end of the output, which tells why. After
    // that line the promise is already settled, so the SIGTERM at the end of a run raises nothing
    // here.
    hijo.once('exit', (c) => mal(new Error(`El servidor terminó (${c}): ${salida.slice(-2000)}`)));
  });
}

/**
 * Reads Linux's /proc, where VmRSS is given in kB: 204800 kB gives 200. NaN if the line is absent.
 */
const rssMB = (pid) => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
};

/**
 * Signs in as the console does: an ID token from the development identity page, then a CSRF token
 * with its cookie, then the session request that carries all three. Node's fetch keeps no cookies,
 * so each Set-Cookie is cut at its first semicolon to leave name=value, and the pairs are joined
 * into the Cookie header that the measured requests send.
 */
async function entrar(base) {
  const dev = await fetch(`${base}/dev/identidad`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `correo=${encodeURIComponent(CORREO)}`,
  });
  const { id_token } = await dev.json();
  const c = await fetch(`${base}/consola/api/csrf`);
  const secreto = c.headers.getSetCookie().map((x) => x.split(';')[0]);
  const { token } = await c.json();
  const s = await fetch(`${base}/consola/api/sesion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-csrf-token': token, cookie: secreto.join('; ') },
    body: JSON.stringify({ id_token }),
  });
  if (s.status !== 200) throw new Error(`Inicio de sesión: ${s.status} ${await s.text()}`);
  return [...secreto, ...s.headers.getSetCookie().map((x) => x.split(';')[0])].join('; ');
}

/**
 * Nearest-rank percentile: with 30 samples p95 is ceil(28.5) = 29, the 29th smallest at index 28,
 * and p50 is index 14. It sorts a copy, and by number, because the default sort compares as text.
 */
const percentil = (xs, p) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.ceil((p / 100) * o.length) - 1)];
};

async function medirPaginas(base, cookie) {
  // An employee from the middle of the range: with 10000 employees, 5000 is padded to 05000 and
  // the number is 605000. The search page then looks for its first five characters, 60500.
  const numero = `6${String(Math.floor(EMPLEADOS / 2)).padStart(5, '0')}`;
  const paginas = {
    'Presentes ahora': ['presentes'],
    Excepciones: [`excepciones?desde=${fecha(-1)}&hasta=${fecha(0)}`, 'planteles'],
    'Empleados (búsqueda)': [`empleados?q=${numero.slice(0, 5)}`],
    'Empleados (ficha)': [`empleados/${numero}?desde=${fecha(-13)}&hasta=${fecha(0)}`],
    Correcciones: ['historial', 'periodos'],
    Resumen: [`resumen?desde=${fecha(-6)}&hasta=${fecha(0)}`],
  };
  const filas = [];
  for (const [pagina, rutas] of Object.entries(paginas)) {
    const tiempos = [];
    for (let i = 0; i < VECES + 2; i++) {
      const t0 = performance.now();
      // A page's requests go out together, so a round lasts as long as its slowest one.
      await Promise.all(
        rutas.map(async (r) => {
          const res = await fetch(`${base}/consola/api/${r}`, { headers: { cookie } });
          if (res.status !== 200) throw new Error(`${r}: ${res.status} ${await res.text()}`);
          // The body is read to its end so that the time covers the whole transfer and not just
          // the headers.
          await res.arrayBuffer();
        }),
      );
      if (i >= 2) tiempos.push(performance.now() - t0); // two warm-up rounds
    }
    filas.push({ pagina, p50: percentil(tiempos, 50), p95: percentil(tiempos, 95) });
  }
  return filas;
}

/**
 * Streams one export and discards it as it comes, while a timer samples the server's memory every
 * 25 ms. The result gives the peak as an increase over the idle figure taken just before the
 * request.
 */
async function medirExportacion(base, cookie, pid, formato) {
  const desde = fecha(-31);
  const hasta = fecha(-1);
  // Lets the server settle after the previous work before its idle memory is read.
  await new Promise((ok) => setTimeout(ok, 500));
  const reposo = rssMB(pid);
  let maximo = reposo;
  const muestreo = setInterval(() => (maximo = Math.max(maximo, rssMB(pid))), 25);
  const t0 = performance.now();
  const res = await fetch(`${base}/consola/api/exportar?formato=${formato}&desde=${desde}&hasta=${hasta}`, {
    headers: { cookie },
  });
  let bytes = 0;
  let lineas = 0;
  for await (const trozo of res.body) {
    bytes += trozo.length;
    // Counts newline bytes (10), which works however the stream is cut into pieces and needs no
    // decoding. One is taken off below for the header line. An xlsx is a compressed file, so its
    // rows are not counted.
    if (formato === 'csv') for (const b of trozo) if (b === 10) lineas++;
  }
  clearInterval(muestreo);
  return {
    formato,
    segundos: (performance.now() - t0) / 1000,
    mb: bytes / 1048576,
    filas: formato === 'csv' ? lineas - 1 : null,
    reposo,
    extra: maximo - reposo,
  };
}

/**
 * One full run against one database: seed if asked, start the server, sign in, measure the exports
 * and then the pages. The server is stopped even when a measurement throws.
 */
async function medir(nombre, destino) {
  console.log(`\n-- ${nombre}: ${EMPLEADOS} empleados, ${DIAS} días --`);
  if (destino.sembrar) console.log(`demo sembrada en ${(sembrar(destino) / 1000).toFixed(0)} s`);
  const { hijo, base } = await arrancar(destino);
  try {
    const cookie = await entrar(base);
    // The export first, while the server is as idle as it will be.
    for (const formato of ['csv', 'xlsx']) {
      const x = await medirExportacion(base, cookie, hijo.pid, formato);
      console.log(
        `exportación ${formato}: ${x.filas ?? '—'} filas, ${x.mb.toFixed(1)} MB en ${x.segundos.toFixed(1)} s; memoria en reposo ${x.reposo.toFixed(0)} MB, ` +
          `+${x.extra.toFixed(0)} MB como máximo: ${x.extra <= META_MB ? 'cumple' : 'NO CUMPLE'} (${META_MB} MB)`,
      );
    }
    const paginas = await medirPaginas(base, cookie);
    console.log('página                 p50 ms   p95 ms   meta');
    for (const f of paginas)
      console.log(
        `${f.pagina.padEnd(22)} ${f.p50.toFixed(0).padStart(6)}   ${f.p95.toFixed(0).padStart(6)}   ${f.p95 <= META_MS ? 'cumple' : 'NO CUMPLE'} (${META_MS} ms)`,
      );
  } finally {
    hijo.kill('SIGTERM');
  }
}

const cache = process.env.ASISTENCIA_CACHE || join(homedir(), '.cache', 'asistencia_mrv');
mkdirSync(cache, { recursive: true });
/**
 * The name holds both sizes and today's date, so a kept demo is reused only for the same sizes on
 * the same day. The pages ask for ranges that end today, and an older demo would have no check-ins
 * there.
 */
const archivo = join(cache, `consola-${EMPLEADOS}x${DIAS}-${fecha(0)}.sqlite`);
await medir('SQLite', {
  sembrar: !existsSync(archivo),
  args: ['--db', archivo, '--fresh'],
  servidor: ['--db', archivo],
  env: { DATABASE_URL: '' },
});
// Needs both the variable and the flag, so that having DATABASE_URL set is not enough to seed that
// database. With --ya-sembrada the seeding is skipped and the data already there is measured.
if (process.env.DATABASE_URL && args.includes('--postgres')) {
  await medir('PostgreSQL', { sembrar: !args.includes('--ya-sembrada'), args: [], servidor: [], env: {} });
} else {
  console.log('\nPostgreSQL: se mide con DATABASE_URL y --postgres (sembrarlo lleva varios minutos).');
}
