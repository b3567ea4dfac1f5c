import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';

// The server installs on its own (`npm ci --omit=dev --workspace server`), from the
// "dependencies" of server/package.json alone: every package that it loads at run
// time must be there, or the production start fails; and nothing else, or the app's
// toolkit comes back into the server's install.

const RAIZ = join(__dirname, '..');
const leerPaquete = (ruta: string) =>
  JSON.parse(readFileSync(join(RAIZ, ruta), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies?: Record<string, string>;
    workspaces?: string[];
  };
const paquete = leerPaquete('server/package.json');
const raiz = leerPaquete('package.json');

/** Run-time sources: not the tests, their helpers, the benchmark or type declarations. */
function fuentes(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) return ['test', 'tipos', 'assets'].includes(e.name) ? [] : fuentes(ruta);
    if (!/\.(ts|cjs|mjs|js)$/.test(e.name) || /\.(test|d)\.ts$/.test(e.name) || e.name === 'bench.ts')
      return [];
    return [ruta];
  });
}

/** Packages named by value imports, dynamic imports and requires (`import type` loads nothing). */
function paquetesImportados(codigo: string): string[] {
  const nombres = new Set<string>();
  const patrones = [
    /^\s*import\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)[^'"]*?\sfrom\s+['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\brequire(?:\.resolve)?\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const patron of patrones)
    for (const [, especificador] of codigo.matchAll(patron)) {
      if (especificador.startsWith('.') || especificador.startsWith('node:')) continue;
      const partes = especificador.split('/');
      const nombre = especificador.startsWith('@') ? partes.slice(0, 2).join('/') : partes[0];
      if (!builtinModules.includes(nombre)) nombres.add(nombre);
    }
  return [...nombres];
}

test('the reading of imports finds value imports and skips type-only ones', () => {
  const codigo = [
    "import Fastify, { type FastifyInstance } from 'fastify';",
    "import type { Kysely } from 'kysely';",
    "import 'dotenv/config';",
    "export { algo } from '@scope/paquete/sub';",
    "const pg = await import('pg');",
    "require('tsx/cjs/api').register();",
    "import { join } from 'node:path';",
    "import { a } from './local';",
    "import { b } from 'fs';",
  ].join('\n');
  expect(paquetesImportados(codigo).sort()).toEqual(['@scope/paquete', 'dotenv', 'fastify', 'pg', 'tsx']);
});

function importadosPorElServidor(): Map<string, string> {
  const importados = new Map<string, string>();
  for (const archivo of fuentes(join(RAIZ, 'server')))
    for (const nombre of paquetesImportados(readFileSync(archivo, 'utf8')))
      if (!importados.has(nombre)) importados.set(nombre, relative(RAIZ, archivo));
  // The production start runs the TypeScript sources through tsx.
  if (!importados.has('tsx')) importados.set('tsx', 'the start command');
  return importados;
}

test('every package the server loads at run time is a run-time dependency of its workspace', () => {
  const faltan = [...importadosPorElServidor()]
    .filter(([nombre]) => !(nombre in paquete.dependencies))
    .map(([nombre, donde]) => `${nombre} (${donde})`);
  expect(faltan).toEqual([]);
});

test("the server's workspace lists only what the server loads", () => {
  const importados = importadosPorElServidor();
  expect(Object.keys(paquete.dependencies).filter((nombre) => !importados.has(nombre))).toEqual([]);
});

test('the root installs the server as a workspace and does not list its packages again', () => {
  expect(raiz.workspaces).toEqual(['server']);
  // Two lists of one package drift apart; the root gets the server's through the workspace.
  const repetidos = Object.keys(paquete.dependencies).filter(
    (nombre) => nombre in raiz.dependencies || nombre in (raiz.devDependencies ?? {}),
  );
  expect(repetidos).toEqual([]);
});
