/* global __dirname */
// The web build's icon table: only the names that can be asked for. The icon font's table maps about
// 7,000 names to their characters (186 KB of the start-up bundle, 50 KB gzip) and the app shows a few
// dozen. A name can only come from a quoted text in our code or in the libraries that draw icons
// (react-native-paper, the navigator), so the table keeps every key that appears quoted there. A name
// built at run time from pieces would be missed; none of that code does so. The font itself (1.3 MB) is
// cut to the same characters, so a browser downloads about 16 KB for the icons.
const { existsSync, readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

const TABLA =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
const FUENTE = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
// Inside the project but outside any dot folder: the build serves it under assets/, and static servers
// often refuse paths with a dot folder.
const CACHE = 'build/iconos';

function archivos(dir, extensiones) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(dir, e.name);
    if (e.isDirectory())
      return e.name === 'node_modules' || e.name === '__tests__' ? [] : archivos(ruta, extensiones);
    return extensiones.some((x) => e.name.endsWith(x)) && !/\.test\.[jt]sx?$/.test(e.name) ? [ruta] : [];
  });
}

/** The quoted texts of some sources that are names in `tabla`, with their characters. */
function tablaReducida(tabla, fuentes) {
  const reducida = {};
  const citado = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;
  for (const fuente of fuentes) {
    for (const [, , nombre] of fuente.matchAll(citado)) {
      if (Object.prototype.hasOwnProperty.call(tabla, nombre)) reducida[nombre] = tabla[nombre];
    }
  }
  return reducida;
}

/** Where icon names come from in this project: our code and the two libraries that draw icons. */
function fuentesDelProyecto(raiz) {
  const modulos = join(raiz, 'node_modules');
  const navegador = join(modulos, '@react-navigation');
  const carpetas = [
    join(raiz, 'src'),
    join(modulos, 'react-native-paper/lib/module'),
    ...(existsSync(navegador) ? readdirSync(navegador).map((p) => join(navegador, p, 'lib/module')) : []),
  ];
  return carpetas.flatMap((c) => archivos(c, ['.ts', '.tsx', '.js'])).map((f) => readFileSync(f, 'utf8'));
}

/** Writes the reduced table for the project under node_modules/.cache and gives its path. */
function escribirTablaReducida(raiz) {
  const tabla = JSON.parse(readFileSync(join(raiz, 'node_modules', TABLA), 'utf8'));
  const salida = join(raiz, CACHE, 'MaterialCommunityIcons.json');
  mkdirSync(dirname(salida), { recursive: true });
  const contenido = JSON.stringify(tablaReducida(tabla, fuentesDelProyecto(raiz)));
  if (
    !existsSync(salida) ||
    statSync(salida).size !== contenido.length ||
    readFileSync(salida, 'utf8') !== contenido
  ) {
    writeFileSync(salida, contenido);
  }
  return salida;
}

/** Where the reduced font is written (it may not exist yet). */
const rutaFuenteReducida = (raiz) => join(raiz, CACHE, 'MaterialCommunityIcons.ttf');

/** Writes the reduced table and the font cut to its characters; resolves with the font's path. */
async function escribirFuenteReducida(raiz) {
  const tabla = JSON.parse(readFileSync(escribirTablaReducida(raiz), 'utf8'));
  const subsetFont = require('subset-font');
  const caracteres = Object.values(tabla)
    .map((c) => String.fromCodePoint(c))
    .join('');
  const fuente = await subsetFont(readFileSync(join(raiz, 'node_modules', FUENTE)), caracteres, {
    targetFormat: 'truetype',
  });
  const salida = rutaFuenteReducida(raiz);
  writeFileSync(salida, fuente);
  return salida;
}

module.exports = {
  TABLA,
  tablaReducida,
  fuentesDelProyecto,
  escribirTablaReducida,
  rutaFuenteReducida,
  escribirFuenteReducida,
};

// scripts/build-web.mjs runs this file before the bundler starts.
if (require.main === module) {
  escribirFuenteReducida(join(__dirname, '..')).catch((error) => {
    console.error('No se pudo reducir la fuente de iconos: ' + error.message);
    process.exit(1);
  });
}
