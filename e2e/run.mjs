#!/usr/bin/env node
// Browser tests end to end: builds the web app pointing at a free loopback
// port, serves it with the reference back end on a fresh database, runs
// Playwright against it and always stops the server afterwards.
// Usage: node e2e/run.mjs [playwright test arguments...]
//   E2E_SKIP_BUILD=1  reuse dist-e2e/ when it exists (its port is kept with it)
//   E2E_DIST=DIR      build into DIR instead of dist-e2e/
//   CHROMIUM_PATH     the browser to drive (default: chromium on PATH)
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buscarChromium } from './chromium.mjs';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// E2E_DIST lets two runs on one machine keep their builds apart.
const salida = resolve(raiz, process.env.E2E_DIST || 'dist-e2e');
const marca = join(salida, '.e2e-build.json');
const HOST = '127.0.0.1';
const ESPERA_SERVIDOR_MS = 90_000;

/** A port that is free now; the server takes it a moment later. */
export function puertoLibre() {
  return new Promise((ok, mal) => {
    const s = createServer();
    s.unref();
    s.on('error', mal);
    s.listen(0, HOST, () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

function puertoDisponible(puerto) {
  return new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(puerto, HOST, () => s.close(() => ok(true)));
  });
}

/** The settings baked into the test build; the tests read the same values from the environment. */
export function ajustesDePrueba(puerto) {
  return {
    ASISTENCIA_URL_SERVIDOR: `http://${HOST}:${puerto}/asistencia/`,
    ASISTENCIA_URL_PORTAL: `http://${HOST}:${puerto}/portal`,
    // A mailbox of the tests' own, so that a test sees the setting reach the app.
    ASISTENCIA_CORREO_SOPORTE: 'soporte.pruebas@mirava.edu.mx',
    ASISTENCIA_URL_SITIO: 'https://sitio.pruebas.mirava.edu.mx/',
  };
}

// Always the fresh temporary SQLite file: a DATABASE_URL in the environment
// would make --fresh wipe that PostgreSQL database instead.
function entornoServidor() {
  const env = { ...process.env };
  delete env.DATABASE_URL;
  return env;
}

/**
 * Starts `server/main.ts` in its own process group and resolves once it prints
 * its ready line. `detener()` ends that group (and only it).
 */
export function iniciarServidor({ puerto, dist, db, log }) {
  const hijo = spawn(
    process.execPath,
    [
      join(raiz, 'node_modules/tsx/dist/cli.mjs'),
      'server/main.ts',
      '--port',
      String(puerto),
      '--host',
      HOST,
      '--dist',
      dist,
      '--db',
      db,
      '--fresh',
      '--dev',
      // The app signs in through the stand-in issuer and sends its token: refusals apply.
      '--identidad',
      'exigir',
    ],
    { cwd: raiz, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: entornoServidor() },
  );
  const bitacora = log ? createWriteStream(log) : null;
  let terminado = false;
  let salidaTexto = '';
  let arrancado = false;
  hijo.on('exit', () => {
    terminado = true;
  });

  const detener = () => {
    if (terminado || hijo.pid === undefined) return Promise.resolve();
    return new Promise((ok) => {
      const forzar = setTimeout(() => senal('SIGKILL'), 5_000);
      hijo.once('exit', () => {
        clearTimeout(forzar);
        // Anything of the group still there once its leader is gone.
        senal('SIGKILL');
        ok();
      });
      senal('SIGTERM');
    });
  };
  const senal = (s) => {
    try {
      process.kill(-hijo.pid, s);
    } catch {
      // already gone
    }
  };
  // Last resort when this process dies without running its clean-up.
  const alSalir = () => {
    if (!terminado) senal('SIGKILL');
  };
  process.once('exit', alSalir);

  const listo = new Promise((ok, mal) => {
    const limite = setTimeout(() => {
      mal(
        new Error(`El servidor no respondió en ${ESPERA_SERVIDOR_MS / 1000} s.\n${salidaTexto.slice(-4000)}`),
      );
    }, ESPERA_SERVIDOR_MS);
    const leer = (trozo) => {
      const texto = trozo.toString();
      bitacora?.write(texto);
      if (arrancado) return;
      salidaTexto += texto;
      const m = salidaTexto.match(/Servidor listo en (http:\/\/\S+\/)/);
      if (m) {
        arrancado = true;
        clearTimeout(limite);
        ok(m[1]);
      }
    };
    hijo.stdout.on('data', leer);
    hijo.stderr.on('data', leer);
    hijo.once('exit', (codigo, senalFin) => {
      clearTimeout(limite);
      mal(
        new Error(
          `El servidor terminó antes de estar listo (${codigo ?? senalFin}).\n${salidaTexto.slice(-4000)}`,
        ),
      );
    });
  });
  return { listo, detener, hijo };
}

async function prepararCompilacion() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(salida, 'index.html')) && existsSync(marca)) {
    const previa = JSON.parse(readFileSync(marca, 'utf8'));
    // The build has its port baked in, so it can only be reused on that port.
    if (await puertoDisponible(previa.puerto)) {
      console.log(`e2e: se reutiliza ${salida} (puerto ${previa.puerto}).`);
      return previa;
    }
    console.log(
      `e2e: el puerto ${previa.puerto} de la compilación previa está ocupado; se compila de nuevo.`,
    );
  }
  const puerto = await puertoLibre();
  const ajustes = ajustesDePrueba(puerto);
  console.log(`e2e: compilando la versión web en ${salida} para el puerto ${puerto}...`);
  const { construirWeb } = await import('../scripts/build-web.mjs');
  construirWeb({ salida, env: ajustes });
  const datos = { puerto, ajustes, version: process.env.ASISTENCIA_VERSION || '1.0.0' };
  writeFileSync(marca, JSON.stringify(datos, null, 2));
  return datos;
}

// The running Playwright, so that a signal can stop it before the server.
let playwright = null;

function correrPlaywright(env) {
  return new Promise((ok) => {
    const cli = join(raiz, 'node_modules/@playwright/test/cli.js');
    const hijo = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
      cwd: raiz,
      stdio: 'inherit',
      env,
    });
    playwright = hijo;
    hijo.on('exit', (codigo, senal) => {
      playwright = null;
      ok(codigo ?? (senal ? 1 : 0));
    });
  });
}

async function principal() {
  const chromium = buscarChromium();
  if (!existsSync(join(raiz, 'server/main.ts')))
    throw new Error('Falta server/main.ts (el servidor de referencia).');
  const compilacion = await prepararCompilacion();
  // The console's build has no addresses baked in: it is reused while its sources are unchanged.
  const { construirConsola, consolaDesactualizada } = await import('../scripts/build-consola.mjs');
  if (consolaDesactualizada()) {
    console.log('e2e: compilando la consola en consola/dist...');
    await construirConsola();
  }

  const temporal = mkdtempSync(join(tmpdir(), 'asistencia-e2e-'));
  mkdirSync(join(raiz, 'test-results'), { recursive: true });
  const servidor = iniciarServidor({
    puerto: compilacion.puerto,
    dist: salida,
    db: join(temporal, 'e2e.sqlite'),
    log: join(raiz, 'test-results/e2e-servidor.log'),
  });
  const limpiar = async () => {
    await servidor.detener();
    rmSync(temporal, { recursive: true, force: true });
  };
  for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(s, async () => {
      // Playwright first, so that no test runs on against a stopped server.
      const hijo = playwright;
      if (hijo) {
        const fin = new Promise((ok) => hijo.once('exit', ok));
        hijo.kill(s);
        await Promise.race([fin, new Promise((ok) => setTimeout(ok, 15_000))]);
        if (playwright) hijo.kill('SIGKILL');
      }
      await limpiar().finally(() => process.exit(130));
    });
  }

  let codigo = 1;
  try {
    const base = await servidor.listo;
    console.log(`e2e: servidor listo en ${base}`);
    codigo = await correrPlaywright({
      ...process.env,
      E2E_BASE_URL: `http://${HOST}:${compilacion.puerto}/`,
      E2E_VERSION_APP: compilacion.version,
      E2E_CORREO_SOPORTE: compilacion.ajustes.ASISTENCIA_CORREO_SOPORTE,
      E2E_URL_SITIO: compilacion.ajustes.ASISTENCIA_URL_SITIO,
      CHROMIUM_PATH: chromium,
    });
  } finally {
    await limpiar();
  }
  return codigo;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  principal().then(
    (codigo) => process.exit(codigo),
    (error) => {
      console.error(`e2e: ${error.message}`);
      process.exit(1);
    },
  );
}
