/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import colorLigero, { type Color } from './color_ligero';
import colorLigeroV3 from './color_ligero_v3';

// The two versions the web build replaces, each beside its stand-in: the navigator's and the component
// library's own.
type Fabrica = (entrada?: unknown) => Color;
/**
 * The label goes into the compared objects, so a failure names the package. Version 3 is required
 * from the copy nested under react-native-paper, because its isDark weighs the channels
 * differently from the top-level one.
 */
const PAQUETES: [string, Fabrica, Fabrica][] = [
  ['color 4', require('color') as Fabrica, colorLigero as unknown as Fabrica],
  [
    'color 3',
    require('react-native-paper/node_modules/color') as Fabrica,
    colorLigeroV3 as unknown as Fabrica,
  ],
];

// What the two libraries do with a colour, each step as they write it.
const OPERACIONES: [string, (c: Fabrica, x: string) => unknown][] = [
  ['alpha().rgb().string()', (c, x) => c(x).alpha(0.12).rgb().string()],
  ['alpha(>1) and alpha(<0)', (c, x) => [c(x).alpha(1.7).string(), c(x).alpha(-2).string()]],
  ['alpha()', (c, x) => c(x).alpha()],
  ['alpha().string() without rgb()', (c, x) => c(x).alpha(0.38).string()],
  ['fade', (c, x) => c(x).fade(0.5).rgb().string()],
  ['lighten', (c, x) => c(x).lighten(0.2).rgb().string()],
  ['lighten far', (c, x) => [c(x).lighten(3).rgb().string(), c(x).lighten(3).string()]],
  ['darken', (c, x) => c(x).darken(0.2).rgb().string()],
  ['darken().string() in hsl', (c, x) => c(x).darken(0.3).string()],
  ['mix with white', (c, x) => c(x).mix(c('white'), 0.08).hex()],
  ['mix, translucent', (c, x) => c(x).mix(c('rgba(103, 80, 164, 0.4)'), 0.12).rgb().string()],
  ['mix, default weight', (c, x) => c('#1c1b1f').mix(c(x)).rgb().string()],
  ['isLight and isDark', (c, x) => [c(x).isLight(), c(x).isDark()]],
  ['hex', (c, x) => c(x).hex()],
  ['string', (c, x) => [c(x).string(), c(x).string(0), c(x).toString()]],
  ['hsl().string()', (c, x) => c(x).hsl().string()],
  ['channels', (c, x) => [c(x).red(), c(x).green(), c(x).blue()]],
];

// A fixed spread of colours in every notation the parser reads.
function muestras(): string[] {
  // A fixed seed gives the same colours on each run, so a failure can be repeated. The product can
  // pass 2^53 and lose low bits, but double arithmetic rounds the same way everywhere and the
  // sequence stays put.
  let semilla = 20261220;
  // Gives a whole number from 0 to n - 1 and moves the seed on, so adding or reordering a call
  // changes the samples after it.
  const azar = (n: number) => {
    semilla = (semilla * 1103515245 + 12345) % 2147483648;
    return semilla % n;
  };
  const lista: string[] = [];
  for (let i = 0; i < 40; i++) {
    const [r, g, b] = [azar(256), azar(256), azar(256)];
    // Padding keeps two digits per channel: 7, 160, 255 gives #07a0ff, where the bare digits would
    // be the five of #7a0ff, not a CSS length.
    lista.push('#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join(''));
    lista.push(`rgba(${r}, ${g}, ${b}, ${azar(101) / 100})`);
    lista.push(`hsla(${azar(360)}, ${azar(101)}%, ${azar(101)}%, ${azar(11) / 10})`);
  }
  return lista;
}

/**
 * The odd entries exercise the limits: hue 400 wraps to 40, rgb(300, -20, 128) is clamped, and
 * hwb(90, 70%, 60%) has a sum over 100% that must be scaled down.
 */
const COLORES = [
  // The app's theme and the component library's own tokens.
  '#4A148C',
  '#6750A4',
  'rgba(103, 80, 164, 1)',
  'rgb(28, 27, 31)',
  'rgba(28, 27, 31, 0.38)',
  '#FFFFFF',
  '#000',
  '#0000',
  '#12345678',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  'hsl(120, 100%, 25%)',
  'hsl(0, 0%, 50%)',
  'hsla(400, 50%, 50%, 0.5)',
  'hwb(200, 20%, 30%)',
  'hwb(90, 70%, 60%, 0.4)',
  'rgb(300, -20, 128)',
  'rgb(50%, 10%, 100%)',
  ...muestras(),
];

describe('the light colour module gives what the color package gives', () => {
  it.each(OPERACIONES)('%s', (_nombre, operacion) => {
    for (const [paquete, original, ligero] of PAQUETES) {
      for (const x of COLORES) {
        // Package name and input sit on both sides of the comparison, so the diff shows which
        // colour failed inside these loops.
        expect({ paquete, x, valor: operacion(ligero, x) }).toEqual({
          paquete,
          x,
          valor: operacion(original, x),
        });
      }
    }
  });

  it('reads no colour as black, a colour as itself, and refuses what it cannot read', () => {
    for (const [, original, ligero] of PAQUETES) {
      expect(ligero().string()).toBe(original().string());
      expect(ligero(undefined).alpha(0.5).string()).toBe(original(undefined).alpha(0.5).string());
      expect(ligero(ligero('#4A148C')).hex()).toBe('#4A148C');
      for (const malo of ['', 'nada', '#12', 'rgb(1,2)']) {
        // The original is asserted too, which ties the expected message to what the package really
        // throws.
        expect(() => original(malo)).toThrow('Unable to parse color from string');
        expect(() => ligero(malo)).toThrow('Unable to parse color from string');
      }
    }
  });
});

// Every operation of the package's interface; the stand-in has only some of them.
const INTERFAZ_DEL_PAQUETE = (
  'alpha fade opaquer mix lighten darken saturate desaturate whiten blacken grayscale negate rotate ' +
  'isLight isDark luminosity contrast level hex hexa rgb hsl hsv hwb cmyk xyz lab lch keyword string ' +
  'percentString array object unitArray unitObject round red green blue hue saturationl lightness ' +
  'saturationv value chroma gray white wblack cyan magenta yellow black rgbNumber'
).split(' ');

/**
 * Walks the folder recursively and flattens the paths of its .js files into one list; a folder
 * that does not exist throws, which the caller handles.
 */
function modulos(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? modulos(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : [],
  );
}

it('covers every colour operation that the installed component library and navigator call', () => {
  const raiz = join(__dirname, '../../node_modules');
  const carpetas = [
    'react-native-paper/lib/module',
    ...readdirSync(join(raiz, '@react-navigation')).map((p) => `@react-navigation/${p}/lib/module`),
  ];
  const usuarios = carpetas
    .flatMap((c) => {
      // A navigator package without a lib/module folder contributes no files instead of failing
      // the test.
      try {
        return modulos(join(raiz, c));
      } catch {
        return [];
      }
    })
    .map((f) => readFileSync(f, 'utf8'))
    .filter((codigo) => /from ['"]color['"]|require\(['"]color['"]\)/.test(codigo));
  // Without this floor, a changed folder layout would leave nothing to scan, and the empty list of
  // missing methods would pass.
  expect(usuarios.length).toBeGreaterThan(10);
  const muestra = colorLigero('#4A148C') as unknown as Record<string, unknown>;
  // The match is by text, so Math.round( also counts as a use of round. That can demand a method
  // too many, but does not hide a direct call written this way.
  const llamadas = new Set(
    usuarios.flatMap((codigo) => INTERFAZ_DEL_PAQUETE.filter((m) => new RegExp(`\\.${m}\\(`).test(codigo))),
  );
  const faltan = [...llamadas].filter((m) => typeof muestra[m] !== 'function');
  expect(faltan).toEqual([]);
});
