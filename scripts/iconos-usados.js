/* global __dirname */
// The web build's icon table: only the names the app draws. The icon font's table maps about 7,000
// names to their characters (186 KB of the start-up bundle, 50 KB gzip) and the app shows a few dozen,
// all listed in src/config/iconos.ts (its type rejects any other name). The font itself (1.3 MB) is
// cut to the same characters, so a browser downloads a few KB for the icons.
const { existsSync, readFileSync, statSync, writeFileSync, mkdirSync } = require('node:fs');
const Module = require('node:module');
const { dirname, join } = require('node:path');

const TABLA =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
const FUENTE = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
const LISTA = 'src/config/iconos.ts';
// Inside the project but outside any dot folder: the build serves it under assets/, and static servers
// often refuse paths with a dot folder.
const CACHE = 'build/iconos';

/** The names listed in the app's icon module; it imports only types, so it runs on its own. */
function iconosListados(raiz) {
  const archivo = join(raiz, LISTA);
  const ts = require('typescript');
  const { outputText: code } = ts.transpileModule(readFileSync(archivo, 'utf8'), {
    fileName: archivo,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const modulo = new Module(archivo);
  modulo.filename = archivo;
  modulo._compile(code, archivo);
  return modulo.exports.iconos;
}

/** The entries of `tabla` for `nombres`; a name the table lacks stops the build. */
function tablaReducida(tabla, nombres) {
  const faltan = nombres.filter((n) => !Object.prototype.hasOwnProperty.call(tabla, n));
  if (faltan.length) throw new Error('Iconos que la fuente no tiene: ' + faltan.join(', '));
  return Object.fromEntries(nombres.map((n) => [n, tabla[n]]));
}

/** Writes the reduced table for the project under build/iconos and gives its path. */
function escribirTablaReducida(raiz) {
  const tabla = JSON.parse(readFileSync(join(raiz, 'node_modules', TABLA), 'utf8'));
  const salida = join(raiz, CACHE, 'MaterialCommunityIcons.json');
  mkdirSync(dirname(salida), { recursive: true });
  const contenido = JSON.stringify(tablaReducida(tabla, iconosListados(raiz)));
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
  iconosListados,
  tablaReducida,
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
