#!/usr/bin/env node
// Builds the institution's console (consola/) into consola/dist with Vite.
// Usage: node scripts/build-consola.mjs [--if-stale]
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const carpeta = join(raiz, 'consola');
const salida = join(carpeta, 'dist');

/**
 * Newest modification time in milliseconds among the files under dir, at any depth; a folder's own
 * time is not counted, and a folder with no files gives 0.
 */
function masReciente(dir) {
  let max = 0;
  for (const entrada of readdirSync(dir, { withFileTypes: true })) {
    // Build output is not a source: a file written there after index.html would make a fresh build
    // look stale.
    if (entrada.name === 'dist') continue;
    const ruta = join(dir, entrada.name);
    max = Math.max(max, entrada.isDirectory() ? masReciente(ruta) : statSync(ruta).mtimeMs);
  }
  return max;
}

/** Whether consola/dist is older than its sources (or missing). */
export function consolaDesactualizada() {
  const indice = join(salida, 'index.html');
  if (!existsSync(indice)) return true;
  // The console also builds what it takes from compartido/.
  const fuentes = Math.max(
    masReciente(carpeta),
    masReciente(join(raiz, 'compartido')),
    statSync(join(raiz, 'package.json')).mtimeMs,
  );
  // Equal times count as up to date: with index.html at 1000, a newest source at 1000 gives false,
  // one at 1001 true.
  return statSync(indice).mtimeMs < fuentes;
}

export async function construirConsola() {
  // Loaded here so that importing this module, or finding the build current, does not load Vite.
  const { build } = await import('vite');
  await build({ configFile: join(carpeta, 'vite.config.mts'), logLevel: 'warn' });
  return salida;
}

// True only when run as a script; argv[1] can be absent, and resolve would throw on undefined.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--if-stale') && !consolaDesactualizada()) {
    console.log('La consola en consola/dist está al día.');
  } else {
    construirConsola().then(
      () => console.log('Consola compilada en consola/dist.'),
      (error) => {
        console.error(`No se pudo compilar la consola: ${error.message}`);
        process.exit(1);
      },
    );
  }
}
