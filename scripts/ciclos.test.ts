import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// No circle of static imports in the app, the back end or what they share. ESLint's
// import/no-cycle sees value imports only; a type import ties two files just as much (a type
// that lives in a screen file pulls the screen's module into whoever names the type), so this
// reads both. Dynamic imports and lazy requires are where the web build splits its files: the
// file they fetch runs after the one that fetches it, so they are no edge here.

const RAIZ = join(__dirname, '..');
const CARPETAS = ['src', 'server', 'compartido'];
const EXTENSIONES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function fuentes(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : fuentes(ruta);
    return /\.tsx?$/.test(e.name) && !/\.d\.ts$/.test(e.name) ? [ruta] : [];
  });
}

/** Relative specifiers of static imports and re-exports, type-only ones included. */
export function importados(codigo: string): string[] {
  const sinComentarios = codigo.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const patron = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]*)['"]/gm;
  return [...sinComentarios.matchAll(patron)].map(([, especificador]) => especificador);
}

/** Every file a specifier can name: the platform variants are all edges. */
function resolver(desde: string, especificador: string): string[] {
  const base = join(dirname(desde), especificador);
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const candidatos = [
    ...EXTENSIONES.map((e) => base + e),
    ...EXTENSIONES.map((e) => join(base, 'index' + e)),
  ];
  return candidatos.filter((c) => existsSync(c));
}

/** The groups of files that reach one another (Tarjan's strongly connected components, size > 1). */
export function circulos(grafo: Map<string, string[]>): string[][] {
  let indice = 0;
  const datos = new Map<string, { indice: number; bajo: number; enPila: boolean }>();
  const pila: string[] = [];
  const grupos: string[][] = [];
  const visitar = (v: string) => {
    const d = { indice, bajo: indice, enPila: true };
    indice++;
    datos.set(v, d);
    pila.push(v);
    for (const w of grafo.get(v) ?? []) {
      const dw = datos.get(w);
      if (!dw) {
        visitar(w);
        d.bajo = Math.min(d.bajo, datos.get(w)!.bajo);
      } else if (dw.enPila) d.bajo = Math.min(d.bajo, dw.indice);
    }
    if (d.bajo === d.indice) {
      const grupo: string[] = [];
      let w: string;
      do {
        w = pila.pop()!;
        datos.get(w)!.enPila = false;
        grupo.push(w);
      } while (w !== v);
      if (grupo.length > 1 || (grafo.get(v) ?? []).includes(v)) grupos.push(grupo.sort());
    }
  };
  for (const v of grafo.keys()) if (!datos.has(v)) visitar(v);
  return grupos;
}

describe('import circles', () => {
  it('reads static and type imports and re-exports, not dynamic ones', () => {
    const codigo = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "export type { D } from './d';",
      'import {\n  e,\n  type E,\n} from "./e";',
      "import './efecto';",
      "const f = () => import('./f');",
      "const g = require('./g');",
      "import { h } from 'paquete';",
      "// import { i } from './i';",
    ].join('\n');
    expect(importados(codigo)).toEqual(['./a', '../b', './c', './d', './e', './efecto']);
  });

  it('finds a circle of three and a file that imports itself, not a chain', () => {
    const grafo = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
    expect(circulos(grafo)).toEqual([['a', 'b', 'c'], ['e']]);
  });

  it('there are none in src/, server/ or compartido/', () => {
    const grafo = new Map<string, string[]>();
    for (const carpeta of CARPETAS)
      for (const archivo of fuentes(join(RAIZ, carpeta)))
        grafo.set(
          relative(RAIZ, archivo),
          importados(readFileSync(archivo, 'utf8'))
            .flatMap((e) => resolver(archivo, e))
            .map((r) => relative(RAIZ, r)),
        );
    expect(grafo.size).toBeGreaterThan(100);
    expect(circulos(grafo)).toEqual([]);
  });
});
