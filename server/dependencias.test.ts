import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';

// `npm ci --omit=dev` installs only "dependencies": every package that the
// server loads at run time must be there, or the production start fails.

const RAIZ = join(__dirname, '..');
const paquete = JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

/** Run-time sources: not the tests, their helpers, the benchmark or type declarations. */
function fuentes(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory())
      return ['test', 'tipos', 'assets'].includes(e.name) ? [] : fuentes(ruta);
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

test('every package the server loads at run time is a run-time dependency', () => {
  const faltan: string[] = [];
  for (const archivo of fuentes(join(RAIZ, 'server')))
    for (const nombre of paquetesImportados(readFileSync(archivo, 'utf8')))
      if (!(nombre in paquete.dependencies)) faltan.push(`${nombre} (${relative(RAIZ, archivo)})`);
  // The production start runs the TypeScript sources through tsx.
  if (!('tsx' in paquete.dependencies)) faltan.push('tsx (the start command)');
  expect(faltan).toEqual([]);
});
