/*
 * Runs the plugin through Babel on small module texts and checks both the code it writes and how
 * that code behaves. One helper compiles a text with the plugin alone; the other executes a
 * module's text and returns its exports, so a test can chain them and compare the results with the
 * untouched source. The file name given to the first helper matters, because the plugin decides by
 * path whether to act.
 */
import { transformSync } from '@babel/core';
import { join } from 'node:path';

const plugin = join(__dirname, 'exportar-declaraciones.js');

/**
 * The default path lies under node_modules/lib, which the `modulos` option names; another path
 * makes the plugin leave the code alone.
 */
function transformar(codigo: string, archivo = '/app/node_modules/lib/index.mjs'): string {
  const r = transformSync(codigo, {
    babelrc: false,
    configFile: false,
    filename: archivo,
    sourceType: 'module',
    plugins: [[plugin, { modulos: ['lib'] }]],
  });
  return r?.code ?? '';
}

/** Runs an ES module's text as CommonJS and hands back its exports. */
function evaluar(codigo: string, modulos: Record<string, unknown> = {}): Record<string, unknown> {
  // `new Function` accepts no import or export statements, so they become `exports` and `require`
  // first. The plugin is not loaded here.
  const cjs = transformSync(codigo, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })?.code;
  const exportaciones: Record<string, unknown> = {};
  // An import resolves only to what the caller put in `modulos`; another name gives undefined.
  new Function('exports', 'require', cjs ?? '')(exportaciones, (m: string) => modulos[m]);
  return exportaciones;
}

describe('declarations exported in place', () => {
  // `string` names itself, `ayuda` is used but not exported, and `enum_` leaves under two names,
  // of which only the plain one can move to its declaration.
  const fuente = `
    const REGEX = /^a$/u;
    function string(m) { return { type: 'string', reference: string, m }; }
    function ayuda() { return REGEX.test('a'); }
    function usaAyuda() { return ayuda(); }
    var Clase = class {};
    function enum_() { return 'e'; }
    export { REGEX, string, usaAyuda, Clase, enum_ as enum, enum_ };
  `;

  it('leaves only renamed exports in the closing list and gives a self-naming function an inner name', () => {
    const salida = transformar(fuente);
    expect(salida).toMatch(/export const string = function _string\(m\)/);
    expect(salida).toMatch(/export function usaAyuda\(\)/);
    expect(salida).toMatch(/export const REGEX = /);
    expect(salida).toMatch(/export var Clase = /);
    expect(salida).toMatch(/export \{\s*enum_ as enum\s*\}/);
    // The schema's reference still names the function itself.
    expect(salida).toMatch(/reference: _string/);
  });

  it('behaves exactly as before', () => {
    const antes = evaluar(fuente);
    const despues = evaluar(transformar(fuente));
    // Sorted, since moving the exports may change the order in which the keys are created.
    expect(Object.keys(despues).sort()).toEqual(Object.keys(antes).sort());
    const s = (despues.string as (m: string) => { reference: unknown; m: string })('x');
    // Identity, not just equal behaviour: the inner name `_string` and the exported constant must
    // be one function object.
    expect(s.reference).toBe(despues.string);
    expect(s.m).toBe('x');
    expect((despues.usaAyuda as () => boolean)()).toBe(true);
    expect(despues.enum).toBe(despues.enum_);
  });

  it('touches no module outside the list', () => {
    const otro = transformar(fuente, '/app/node_modules/otra/index.mjs');
    expect(otro).not.toMatch(/export function/);
    // A folder called lib is not enough; it must sit directly under node_modules.
    expect(transformar(fuente, '/app/src/lib/index.mjs')).not.toMatch(/export function/);
  });
});

describe('namespace imports read as plain members', () => {
  // In the first row `black` is read twice but imported once, and the names follow the order of
  // first reading. The other rows need the namespace object itself, so the import must stay whole.
  it.each([
    [
      'only reads',
      `import * as C from './c'; export const a = C.black + C.white + C.black;`,
      /import \{ black as _C_black, white as _C_white \} from '\.\/c'/,
    ],
    [
      'a method call keeps its receiver',
      `import * as C from './c'; export const a = C.f();`,
      /import \* as C/,
    ],
    ['a computed read', `import * as C from './c'; export const a = C['black'];`, /import \* as C/],
    [
      'the namespace passed on',
      `import * as C from './c'; export const a = Object.keys(C);`,
      /import \* as C/,
    ],
    ['the namespace exported', `import * as C from './c'; export { C };`, /import \* as C/],
  ])('%s', (_caso, codigo, esperado) => {
    expect(transformar(codigo)).toMatch(esperado);
  });

  it('reads the same values after the change', () => {
    // With the stub below, the two reads must join into "#000/#fff", which shows that each new
    // local name is bound to the right member.
    const codigo = `import * as C from './c'; export const a = C.black + '/' + C.white;`;
    const c = { black: '#000', white: '#fff' };
    expect(evaluar(transformar(codigo), { './c': c }).a).toBe('#000/#fff');
  });
});
