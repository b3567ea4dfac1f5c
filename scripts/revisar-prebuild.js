/* global __dirname */
// What a store build would ship, read from `expo prebuild` run in a scratch copy of the project
// (offline, with stand-in Firebase files so that every plugin of a store build takes part): the
// Android manifest's permissions and the iOS Info.plist's permission texts, plus the build
// number, the icons, the splash and the iOS linkage that app.config.ts sets.
// Fails on a microphone permission, a permission text in English, a missing text, or a text of a
// permission the app does not ask for.
// Usage: node scripts/revisar-prebuild.js [--conservar]   (--conservar keeps the scratch copy)
const { spawnSync } = require('node:child_process');
const {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const RAIZ = resolve(__dirname, '..');
// What the prebuild reads: the config, what it imports, the pictures it names.
const COPIAR = ['app.config.ts', 'package.json', 'assets', 'src/config'];
const CODIGO_DE_PRUEBA = '41';
const MORADO = '#4A148C';

// The app asks for these and for nothing else; the texts are what the user reads in the dialog.
const TEXTOS_IOS = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription'];
const PERMISOS_ANDROID = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
const MICROFONO_ANDROID = 'android.permission.RECORD_AUDIO';
const MICROFONO_IOS = 'NSMicrophoneUsageDescription';
// Positions are read only while the app is open.
const NO_USADOS_ANDROID = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
];

// Short function words are what tells the two languages apart in a sentence or two.
const PALABRAS_INGLES = new Set(
  "allow access your you the to of for and is are this that while when with uses used use app's camera location photos microphone motion".split(
    ' ',
  ),
);
const PALABRAS_ESPANOL = new Set(
  'la el los las de del tu tus se para que en al un una y con por usa usan cámara ubicación fotos'.split(' '),
);

/** A text a Spanish-speaking user can read: no English words, and Spanish ones. */
function esEspanol(texto) {
  if (/\$\(\w+\)/.test(texto)) return false; // the plugins' English defaults name the product this way
  const palabras = texto.toLowerCase().match(/[\p{L}']+/gu) ?? [];
  if (palabras.some((p) => PALABRAS_INGLES.has(p))) return false;
  return palabras.filter((p) => PALABRAS_ESPANOL.has(p)).length >= 2;
}

const ENTIDADES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const sinEntidades = (t) =>
  t.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (m, e) =>
    e[0] === '#'
      ? String.fromCodePoint(e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1)))
      : (ENTIDADES[e] ?? m),
  );

/** The top-level text values of an XML property list, by key. */
function textosDePlist(xml) {
  const textos = new Map();
  for (const [, clave, valor] of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([\s\S]*?)<\/string>/g))
    textos.set(sinEntidades(clave), sinEntidades(valor).trim());
  // An empty value is written <string/>.
  for (const [, clave] of xml.matchAll(/<key>([^<]+)<\/key>\s*<string\/>/g))
    textos.set(sinEntidades(clave), '');
  return textos;
}

/** Each <uses-permission> of a manifest: its name and whether it only removes a library's. */
function permisosDeManifiesto(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, atributos]) => ({
    nombre: /android:name="([^"]+)"/.exec(atributos)?.[1] ?? '',
    quitado: /tools:node="remove"/.test(atributos),
  }));
}

function revisarManifiesto(xml) {
  const fallas = [];
  const permisos = permisosDeManifiesto(xml);
  const pedidos = new Set(permisos.filter((p) => !p.quitado).map((p) => p.nombre));
  if (pedidos.has(MICROFONO_ANDROID)) fallas.push(`Android pide el micrófono (${MICROFONO_ANDROID})`);
  // The manifest of a library is merged only at build time: only a removal here keeps it out.
  if (!permisos.some((p) => p.quitado && p.nombre === MICROFONO_ANDROID))
    fallas.push(`Android no bloquea ${MICROFONO_ANDROID} (tools:node="remove")`);
  for (const nombre of NO_USADOS_ANDROID)
    if (pedidos.has(nombre)) fallas.push(`Android pide un permiso que la app no usa: ${nombre}`);
  for (const nombre of PERMISOS_ANDROID)
    if (!pedidos.has(nombre)) fallas.push(`Android no pide ${nombre}, que la app usa`);
  if (!/android:name="expo\.modules\.notifications\.default_notification_icon"/.test(xml))
    fallas.push('Android no tiene icono de notificación');
  return fallas;
}

function revisarInfoPlist(xml, codigo) {
  const fallas = [];
  const textos = textosDePlist(xml);
  for (const [clave, texto] of textos) {
    if (!/^NS\w+UsageDescription$/.test(clave)) continue;
    if (clave === MICROFONO_IOS) fallas.push(`iOS pide el micrófono (${clave})`);
    else if (!TEXTOS_IOS.includes(clave))
      fallas.push(`iOS tiene el texto de un permiso que la app no usa: ${clave}`);
    if (texto && !esEspanol(texto)) fallas.push(`iOS: el texto de ${clave} no está en español: "${texto}"`);
  }
  for (const clave of TEXTOS_IOS) if (!textos.get(clave)) fallas.push(`iOS: falta el texto de ${clave}`);
  if (codigo !== undefined && textos.get('CFBundleVersion') !== codigo)
    fallas.push(`iOS: CFBundleVersion es "${textos.get('CFBundleVersion')}", no ${codigo}`);
  return fallas;
}

/** The rest of a store build's shape, from the generated folders. */
function revisarProyecto(dir, codigo) {
  const fallas = [];
  const leer = (ruta) => (existsSync(join(dir, ruta)) ? readFileSync(join(dir, ruta), 'utf8') : '');
  const res = 'android/app/src/main/res';
  if (!new RegExp(`versionCode ${codigo}\\b`).test(leer('android/app/build.gradle')))
    fallas.push(`Android: versionCode no es ${codigo}`);
  const icono = leer(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  if (!/<foreground /.test(icono) || !/<monochrome /.test(icono))
    fallas.push('Android: el icono adaptable no tiene primer plano y versión monocroma');
  const densidades = readdirSync(join(dir, res)).filter((d) => d.startsWith('drawable-'));
  if (!densidades.some((d) => existsSync(join(dir, res, d, 'notification_icon.png'))))
    fallas.push('Android: falta la imagen del icono de notificación');
  if (!densidades.some((d) => existsSync(join(dir, res, d, 'splashscreen_logo.png'))))
    fallas.push('Android: falta la imagen de la pantalla de inicio');
  if (!leer(`${res}/values/colors.xml`).includes(`<color name="splashscreen_background">${MORADO}</color>`))
    fallas.push(`Android: el fondo de la pantalla de inicio no es ${MORADO}`);
  let propiedades = {};
  try {
    propiedades = JSON.parse(leer('ios/Podfile.properties.json'));
  } catch {
    // reported below
  }
  if (propiedades['ios.useFrameworks'] !== 'static')
    fallas.push('iOS: los frameworks no se enlazan estáticos');
  if (!/^\$RNFirebaseDisableSPM = true$/m.test(leer('ios/Podfile')))
    fallas.push('iOS: Firebase no se instala con CocoaPods ($RNFirebaseDisableSPM)');
  return fallas;
}

/** A config plugin that lacks what it needs prints a line "» platform: property: warning" and goes on. */
function avisosDelPrebuild(salida) {
  return salida
    .split('\n')
    .map((l) => l.replace(/\x1b\[[0-9;]*m/g, '').trim())
    .filter((l) => l.startsWith('» '));
}

function prebuild(dir) {
  for (const ruta of COPIAR) cpSync(join(RAIZ, ruta), join(dir, ruta), { recursive: true });
  symlinkSync(join(RAIZ, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Stand-ins for the institution's Firebase files: the plugins only copy them and read the bundle id.
  writeFileSync(
    join(dir, 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'prueba' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'mx.edu.mirava.asistencia' },
          },
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    join(dir, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key>' +
      '<string>mx.edu.mirava.asistencia</string><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>\n',
  );
  const env = { ...process.env };
  for (const nombre of Object.keys(env)) if (nombre.startsWith('ASISTENCIA_')) delete env[nombre];
  Object.assign(env, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ASISTENCIA_VERSION_CODIGO: CODIGO_DE_PRUEBA,
    ASISTENCIA_GOOGLE_SERVICES_JSON: './google-services.json',
    ASISTENCIA_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    ASISTENCIA_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1-prueba',
  });
  const cli = join(RAIZ, 'node_modules/expo/bin/cli');
  const r = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`expo prebuild falló (${r.status}):\n${r.stdout}\n${r.stderr}`);
  return `${r.stdout}\n${r.stderr}`;
}

function principal() {
  const dir = mkdtempSync(join(tmpdir(), 'asistencia-prebuild-'));
  try {
    const salida = prebuild(dir);
    const avisos = avisosDelPrebuild(salida);
    const ios = readdirSync(join(dir, 'ios')).find((d) => existsSync(join(dir, 'ios', d, 'Info.plist')));
    const fallas = [
      ...revisarManifiesto(readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8')),
      ...(ios
        ? revisarInfoPlist(readFileSync(join(dir, 'ios', ios, 'Info.plist'), 'utf8'), CODIGO_DE_PRUEBA)
        : ['iOS: no hay Info.plist']),
      ...revisarProyecto(dir, CODIGO_DE_PRUEBA),
      ...avisos.map((l) => `aviso del prebuild: ${l}`),
    ];
    for (const falla of fallas) console.error(`✗ ${falla}`);
    if (!fallas.length) console.log('prebuild: permisos, textos, iconos y versión en orden.');
    return fallas.length ? 1 : 0;
  } finally {
    if (process.argv.includes('--conservar')) console.log(`Copia: ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = {
  avisosDelPrebuild,
  esEspanol,
  revisarManifiesto,
  revisarInfoPlist,
  revisarProyecto,
  textosDePlist,
};

if (require.main === module) process.exitCode = principal();
