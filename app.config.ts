import type { ConfigContext, ExpoConfig } from 'expo/config';
import demo from './src/config/ajustes.demo.json';

/** Each setting from ASISTENCIA_ + its name in upper snake case (`urlServidor` -> ASISTENCIA_URL_SERVIDOR). */
function ajustesDelEntorno(env: Record<string, string | undefined>): Record<string, string> {
  // A copy, so that overrides never alter the imported demo object. Only its keys are looked up: a
  // setting absent from the JSON is ignored even when its variable is set.
  const resultado: Record<string, string> = { ...demo };
  for (const nombre of Object.keys(demo)) {
    // Each capital gets its own underscore, so a name such as `urlAPI` would be read from
    // ASISTENCIA_URL_A_P_I.
    const valor = env['ASISTENCIA_' + nombre.replace(/([A-Z])/g, '_$1').toUpperCase()];
    // An empty variable counts as not given and leaves the demo value in place.
    if (valor !== undefined && valor !== '') resultado[nombre] = valor;
  }
  return resultado;
}

// Firebase and Google sign-in need the institution's own credential files; the
// native plugins are only added when those files are given.
const googleServices = process.env.ASISTENCIA_GOOGLE_SERVICES_JSON;
/**
 * Either platform's file is enough to add both Firebase plugins below.
 */
const googleServicesPlist = process.env.ASISTENCIA_GOOGLE_SERVICE_INFO_PLIST;
const iosUrlScheme = process.env.ASISTENCIA_GOOGLE_IOS_URL_SCHEME;

/** The store's build number (Android versionCode, iOS CFBundleVersion): a whole number that each upload raises. */
function versionCodigo(valor: string | undefined): number {
  if (valor === undefined || valor === '') return 1;
  // Google Play refuses anything above 2100000000.
  if (!/^[1-9]\d{0,9}$/.test(valor) || Number(valor) > 2100000000)
    throw new Error(`ASISTENCIA_VERSION_CODIGO debe ser un número entero entre 1 y 2100000000: "${valor}"`);
  return Number(valor);
}
const codigo = versionCodigo(process.env.ASISTENCIA_VERSION_CODIGO);

// One text per permission the app asks for; the plugins would otherwise add their English defaults.
const TEXTO_CAMARA = 'La cámara se usa para tomar la foto de tu checada y leer el código de las aulas.';
const TEXTO_UBICACION = 'Tu ubicación se usa para confirmar que estás en tu lugar de trabajo al checar.';
const MORADO = '#4A148C';

type Complementos = NonNullable<ExpoConfig['plugins']>;
const firebase: Complementos = [
  // With static frameworks its pods must come from CocoaPods, not Swift packages.
  ['@react-native-firebase/app', { ios: { disableSPM: true } }],
  '@react-native-firebase/messaging',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Asistencia MRV',
  slug: 'asistencia_mrv',
  version: process.env.ASISTENCIA_VERSION || '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icono.png',
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icono.png' },
  android: {
    package: 'mx.edu.mirava.asistencia',
    versionCode: codigo,
    adaptiveIcon: {
      foregroundImage: './assets/images/icono_adaptable.png',
      monochromeImage: './assets/images/icono_monocromo.png',
      backgroundColor: MORADO,
    },
    ...(googleServices ? { googleServicesFile: googleServices } : {}),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    // A library's own manifest could still bring it in at build time; check-ins take photos without sound.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  ios: {
    bundleIdentifier: 'mx.edu.mirava.asistencia',
    buildNumber: String(codigo),
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
  },
  plugins: [
    [
      'expo-camera',
      { cameraPermission: TEXTO_CAMARA, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: TEXTO_UBICACION,
        // Positions are read only while the main screen is open; no motion data.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // The system camera only: nothing is read from or saved to the photo library.
    [
      'expo-image-picker',
      { cameraPermission: TEXTO_CAMARA, photosPermission: false, microphonePermission: false },
    ],
    ['expo-notifications', { icon: './assets/images/notificacion.png', color: MORADO }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: MORADO,
      },
    ],
    'expo-system-ui',
    // Firebase's iOS pods need static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...(googleServices || googleServicesPlist ? firebase : []),
    ...(iosUrlScheme
      ? [['@react-native-google-signin/google-signin', { iosUrlScheme }] as [string, object]]
      : []),
  ],
  extra: {
    ajustes: ajustesDelEntorno(process.env),
    // The audience of the ID tokens that Android hands over (none without it).
    ...(process.env.ASISTENCIA_GOOGLE_WEB_CLIENT_ID
      ? { googleWebClientId: process.env.ASISTENCIA_GOOGLE_WEB_CLIENT_ID }
      : {}),
  },
});
