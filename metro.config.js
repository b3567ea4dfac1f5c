const { createHash } = require('node:crypto');
const { existsSync } = require('node:fs');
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
// A web build made by scripts/build-web.mjs carries only the icon names listed in src/config/iconos.ts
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
  if (platform === 'web' && tablaIconos && moduleName.endsWith('/glyphmaps/MaterialCommunityIcons.json')) {
    return { type: 'sourceFile', filePath: tablaIconos };
  }
  if (platform === 'web' && fuenteIconos && moduleName.endsWith('/Fonts/MaterialCommunityIcons.ttf')) {
    return { type: 'assetFiles', filePaths: [fuenteIconos] };
  }
  return (resolverPrevio ?? context.resolveRequest)(context, moduleName, platform);
};
// The settings (ASISTENCIA_*) reach the bundle through the app's manifest, which the bundler's
// cache does not key on: a build with other settings must not reuse another's transforms (its
// `--clear` does not help when another checkout on the machine builds at the same time).
const ajustes = Object.keys(process.env)
  .filter((clave) => clave.startsWith('ASISTENCIA_'))
  .sort()
  .map((clave) => `${clave}=${process.env[clave]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(ajustes).digest('hex').slice(0, 16)}`;
module.exports = config;
