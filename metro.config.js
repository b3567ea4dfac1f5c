const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A module runs when its import is first used rather than when the app
// starts: together with screens registered as functions, the start-up runs
// only the sign-in screen's code.
const opcionesPrevias = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const previas = opcionesPrevias ? await opcionesPrevias(...args) : {};
  return { ...previas, transform: { ...previas.transform, inlineRequires: true } };
};
// The web build takes the colour functions that the component library and the navigator use from a small
// module of ours instead of the `color` package, which carries sixteen colour models (about 9 KB gzip).
const colorLigero = path.join(__dirname, 'src/helpers/color_ligero.ts');
const colorLigeroV3 = path.join(__dirname, 'src/helpers/color_ligero_v3.ts');
const copiaDePaper = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// A web build made by scripts/build-web.mjs carries only the icon names that the code can ask for
// (scripts/iconos-usados.js); the development server keeps the whole table, so a new icon shows at once.
const iconos = require('./scripts/iconos-usados');
const tablaIconos =
  process.env.ASISTENCIA_ICONOS_USADOS === '1' ? iconos.escribirTablaReducida(__dirname) : null;
// The font cut to the same characters, written by scripts/build-web.mjs just before the bundler starts.
const fuenteIconos =
  tablaIconos && existsSync(iconos.rutaFuenteReducida(__dirname))
    ? iconos.rutaFuenteReducida(__dirname)
    : null;
const resolverPrevio = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color') {
    const v3 = context.originModulePath.includes(copiaDePaper);
    return { type: 'sourceFile', filePath: v3 ? colorLigeroV3 : colorLigero };
  }
  if (platform === 'web' && tablaIconos && moduleName.endsWith('/glyphmaps/MaterialCommunityIcons.json')) {
    return { type: 'sourceFile', filePath: tablaIconos };
  }
  if (platform === 'web' && fuenteIconos && moduleName.endsWith('/Fonts/MaterialCommunityIcons.ttf')) {
    return { type: 'assetFiles', filePaths: [fuenteIconos] };
  }
  return (resolverPrevio ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
