#!/usr/bin/env node
// Builds the web version of the app into a folder (default dist/), with the
// settings taken from the environment (ASISTENCIA_*), as a phone build would.
// Usage: node scripts/build-web.mjs [--out DIR] [--if-stale]
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  statSync,
  readdirSync,
  readFileSync,
  mkdirSync,
  copyFileSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const out = resolve(raiz, args.includes('--out') ? args[args.indexOf('--out') + 1] : 'dist');

function masReciente(dir) {
  let max = 0;
  for (const entrada of readdirSync(dir, { withFileTypes: true })) {
    const ruta = join(dir, entrada.name);
    max = Math.max(max, entrada.isDirectory() ? masReciente(ruta) : statSync(ruta).mtimeMs);
  }
  return max;
}

/** `mapas`: also write source maps beside the files (for the bench's attribution; never shipped). */
export function construirWeb({ salida = out, env = {}, mapas = false } = {}) {
  // The code scanner's decoder must load from the app's own files, never a CDN.
  const wasm = join(raiz, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  if (existsSync(wasm)) {
    mkdirSync(join(raiz, 'public'), { recursive: true });
    copyFileSync(wasm, join(raiz, 'public/zxing_reader.wasm'));
  }
  // The icon table and font cut to the names in use; metro.config.js picks them up.
  const iconos = spawnSync(process.execPath, [join(raiz, 'scripts/iconos-usados.js')], {
    cwd: raiz,
    stdio: 'inherit',
  });
  if (iconos.status !== 0) throw new Error('La reducción de los iconos falló');
  const orden = ['expo', 'export', '--platform', 'web', '--output-dir', salida, '--clear'];
  if (mapas) orden.push('--source-maps', 'external');
  const r = spawnSync('npx', orden, {
    cwd: raiz,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Drops the unused parts of the libraries: the bundle shrinks by about a sixth.
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      // Only the icon names the code uses (metro.config.js): 50 KB gzip less.
      ASISTENCIA_ICONOS_USADOS: '1',
      ...env,
    },
  });
  if (r.status !== 0) throw new Error('La compilación web falló');
  precargarArchivos(salida);
  documentoEnEspanol(salida);
  return salida;
}

// The file the page fetches as soon as the sign-in screen shows (the navigator, the main screen):
// named in the page itself, the browser downloads them alongside the first file instead of after
// it has run, which on a weak signal is one round trip less before the main screen. It still runs
// only when the app asks for it.
const PRECARGADOS = [/^app_completa-.*\.js$/];

export function precargarArchivos(salida) {
  const carpeta = join(salida, '_expo/static/js/web');
  const indice = join(salida, 'index.html');
  if (!existsSync(carpeta) || !existsSync(indice)) return;
  const archivos = readdirSync(carpeta).filter((nombre) => PRECARGADOS.some((patron) => patron.test(nombre)));
  const enlaces = archivos
    .map((nombre) => `<link rel="preload" as="script" href="/_expo/static/js/web/${nombre}" />`)
    .join('');
  const html = readFileSync(indice, 'utf8');
  if (enlaces === '' || html.includes('rel="preload"')) return;
  writeFileSync(indice, html.replace('</head>', `${enlaces}</head>`));
}

// Expo's page template is English: the app is Spanish, and a screen reader picks its voice from
// the page's language before any of the app's code runs.
export function documentoEnEspanol(salida) {
  const indice = join(salida, 'index.html');
  if (!existsSync(indice)) return;
  const html = readFileSync(indice, 'utf8')
    .replace(/<html lang="[^"]*">/, '<html lang="es">')
    .replace(/You need to enable JavaScript to run this app\./, 'Activa JavaScript para usar esta app.');
  writeFileSync(indice, html);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const fuentes = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'].map((f) => join(raiz, f));
  const fechaFuentes = Math.max(
    ...fuentes
      .filter(existsSync)
      .map((f) => (statSync(f).isDirectory() ? masReciente(f) : statSync(f).mtimeMs)),
  );
  const indice = join(out, 'index.html');
  if (args.includes('--if-stale') && existsSync(indice) && statSync(indice).mtimeMs >= fechaFuentes) {
    console.log(`La versión web en ${out} está al día.`);
  } else {
    construirWeb();
  }
}
