#!/usr/bin/env node
// Every test of the project, in order: type check, lint, the store build's prebuild, unit and screen tests
// (jest), browser tests (playwright). Prints one closing line with the counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const resultados = join(raiz, 'test-results');
// With recursive set, a folder that already exists is no error.
mkdirSync(resultados, { recursive: true });

/**
 * The counters mix units: type check and lint add one each, while the jest and browser stages add
 * individual tests.
 */
let pasadas = 0;
let fallidas = 0;
const etapasFallidas = [];

function correr(nombre, comando, args, env = {}) {
  console.log(`\n=== ${nombre}: ${comando} ${args.join(' ')}`);
  const r = spawnSync(comando, args, { cwd: raiz, stdio: 'inherit', env: { ...process.env, ...env } });
  // A command that could not start or was killed by a signal has status null, so it counts as
  // failed too.
  if (r.status !== 0) etapasFallidas.push(nombre);
  return r.status === 0;
}

/**
 * Gives null for a missing or unparsable report; callers then count a failed stage as a single
 * failure.
 */
function leerJson(ruta) {
  try {
    return JSON.parse(readFileSync(ruta, 'utf8'));
  } catch {
    return null;
  }
}

const soloUnidad = process.argv.includes('--sin-navegador');

if (correr('tipos', 'npx', ['tsc', '--noEmit'])) pasadas++;
else fallidas++;
if (correr('lint', 'npx', ['eslint', '.'])) pasadas++;
else fallidas++;
// What a store build would ship: permissions, their texts, icons, build number (expo prebuild, offline).
if (correr('prebuild', process.execPath, ['scripts/revisar-prebuild.js'])) pasadas++;
else fallidas++;

const jestJson = join(resultados, 'jest.json');
// Without this, a jest that dies before writing its report would have the previous run's counts
// read as its own.
rmSync(jestJson, { force: true });
const jestOk = correr('jest', 'npx', ['jest', '--json', '--outputFile', jestJson]);
const jest = leerJson(jestJson);
if (jest) {
  pasadas += jest.numPassedTests;
  // Suites that could not run report no failed tests, so they are added: 2 failed tests and 1
  // broken suite make 3.
  fallidas += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else if (!jestOk) fallidas++;

// The back end again under Node 24 where .ci/run (scripts/node24.sh) provides it,
// with a better-sqlite3 addon built for that Node.
const node24 = process.env.ASISTENCIA_NODE24;
if (node24) {
  const json24 = join(resultados, 'jest-node24.json');
  rmSync(json24, { force: true });
  const entorno24 = process.env.ASISTENCIA_NODE24_SQLITE
    ? { ASISTENCIA_SQLITE_ADDON: process.env.ASISTENCIA_NODE24_SQLITE }
    : {};
  const ok24 = correr(
    'servidor en Node 24',
    node24,
    [
      join(raiz, 'node_modules/jest/bin/jest.js'),
      '--selectProjects',
      'server',
      '--json',
      '--outputFile',
      json24,
    ],
    entorno24,
  );
  const r24 = leerJson(json24);
  if (r24) {
    pasadas += r24.numPassedTests;
    fallidas += r24.numFailedTests + (r24.numRuntimeErrorTestSuites ?? 0);
  } else if (!ok24) fallidas++;
}

if (!soloUnidad && existsSync(join(raiz, 'e2e/run.mjs'))) {
  const e2eJson = join(resultados, 'e2e.json');
  rmSync(e2eJson, { force: true });
  const e2eOk = correr('navegador', 'node', ['e2e/run.mjs']);
  const e2e = leerJson(e2eJson);
  if (e2e?.stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed; skipped tests count
    // nowhere.
    pasadas += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    fallidas += e2e.stats.unexpected;
  } else if (!e2eOk) fallidas++;
}

console.log(etapasFallidas.length ? `\nFallaron: ${etapasFallidas.join(', ')}` : '\nTodo en orden.');
console.log(`${pasadas} passed, ${fallidas} failed`);
// The exit code follows the failed stages, not the counters, so a runner that exits non-zero with
// no failed test still fails the run.
process.exit(etapasFallidas.length ? 1 : 0);
