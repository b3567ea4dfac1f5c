#!/usr/bin/env node
// npm start: the whole system on this machine. Installs the dependencies on a
// fresh checkout, builds the web app and the console when their sources changed, then starts the
// reference back end (which creates the demo database when there is none)
// serving it on 127.0.0.1:8787.
// Usage: npm start -- [--port N] [--host H] [--db FILE] [--dist DIR] [--fresh] [--sin-demo]
//   env PORT (instead of --port), DATABASE_URL (PostgreSQL instead of the SQLite file)
// On another host or port the web build goes to dist-HOST-PORT/, made with
// addresses of that host and port (ASISTENCIA_* variables already set win).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// A fresh clone has no packages yet: install exactly the locked ones first.
if (!existsSync(join(raiz, 'node_modules', '.package-lock.json'))) {
  console.log('Instalando dependencias (npm ci)...');
  const instalacion = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: raiz, stdio: 'inherit' });
  if (instalacion.status !== 0) process.exit(instalacion.status ?? 1);
}
const HOST_PREDETERMINADO = '127.0.0.1';
const PUERTO_PREDETERMINADO = '8787';

const args = process.argv.slice(2);
function tomar(nombre) {
  const i = args.indexOf(nombre);
  if (i < 0) return undefined;
  const [, valor] = args.splice(i, 2);
  if (valor === undefined || valor.startsWith('--')) {
    console.error(`Falta el valor de ${nombre}`);
    process.exit(2);
  }
  return valor;
}

const puerto = tomar('--port') ?? process.env.PORT ?? PUERTO_PREDETERMINADO;
const host = tomar('--host') ?? HOST_PREDETERMINADO;
let dist = tomar('--dist');
if (!/^\d+$/.test(puerto) || Number(puerto) < 1 || Number(puerto) > 65535) {
  console.error(`Puerto no válido: ${puerto} (la versión web necesita un puerto fijo)`);
  process.exit(2);
}

if (!dist) {
  const env = { ...process.env };
  if (host === HOST_PREDETERMINADO && puerto === PUERTO_PREDETERMINADO) {
    dist = 'dist';
  } else {
    dist = `dist-${host.replace(/[^A-Za-z0-9.-]/g, '_')}-${puerto}`;
    const base = `http://${host.includes(':') ? `[${host}]` : host}:${puerto}`;
    env.ASISTENCIA_URL_SERVIDOR ||= `${base}/asistencia/`;
    env.ASISTENCIA_URL_PORTAL ||= `${base}/portal`;
    env.ASISTENCIA_FOTO_INVITADO ||= `${base}/asistencia/storage/mrv.png`;
  }
  const r = spawnSync(process.execPath, [join(raiz, 'scripts/build-web.mjs'), '--out', dist, '--if-stale'], {
    cwd: raiz,
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) {
    console.error('No se pudo compilar la versión web.');
    process.exit(r.status ?? 1);
  }
}

// The institution's console, served at /consola/, has a build of its own.
{
  const r = spawnSync(process.execPath, [join(raiz, 'scripts/build-consola.mjs'), '--if-stale'], {
    cwd: raiz,
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error('No se pudo compilar la consola.');
    process.exit(r.status ?? 1);
  }
}

const servidor = spawn(
  process.execPath,
  [
    join(raiz, 'node_modules/tsx/dist/cli.mjs'),
    'server/main.ts',
    '--port',
    puerto,
    '--host',
    host,
    '--dist',
    dist,
    // The local demo's push channel and version gate (loopback only: the server ignores it elsewhere).
    '--dev',
    ...args,
  ],
  { cwd: raiz, stdio: 'inherit' },
);
for (const senal of ['SIGINT', 'SIGTERM']) process.on(senal, () => servidor.kill(senal));
servidor.on('exit', (codigo, senal) => process.exit(codigo ?? (senal ? 1 : 0)));
