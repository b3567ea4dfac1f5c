import type { ConfigContext, ExpoConfig } from 'expo/config';
import demo from './src/config/ajustes.demo.json';

/** Each setting from ASISTENCIA_ + its name in upper snake case (`urlServidor` -> ASISTENCIA_URL_SERVIDOR). */
function ajustesDelEntorno(env: Record<string, string | undefined>): Record<string, string> {
  const resultado: Record<string, string> = { ...demo };
  for (const nombre of Object.keys(demo)) {
    const valor = env['ASISTENCIA_' + nombre.replace(/([A-Z])/g, '_$1').toUpperCase()];
    if (valor !== undefined && valor !== '') resultado[nombre] = valor;
  }
  return resultado;
}

// Firebase and Google sign-in need the institution's own credential files; the
// native plugins are only added when those files are given.
const googleServices = process.env.ASISTENCIA_GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.ASISTENCIA_GOOGLE_SERVICE_INFO_PLIST;
const iosUrlScheme = process.env.ASISTENCIA_GOOGLE_IOS_URL_SCHEME;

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
    ...(googleServices ? { googleServicesFile: googleServices } : {}),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
  },
  ios: {
    bundleIdentifier: 'mx.edu.mirava.asistencia',
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    infoPlist: {
      NSCameraUsageDescription: 'La cámara se usa para tomar la foto de tu checada y leer el código de las aulas.',
      NSLocationWhenInUseUsageDescription:
        'Tu ubicación se usa para confirmar que estás en tu lugar de trabajo al checar.',
      NSPhotoLibraryUsageDescription: 'La app no guarda fotos en tu galería.',
    },
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'La cámara se usa para tomar la foto de tu checada y leer el código de las aulas.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Tu ubicación se usa para confirmar que estás en tu lugar de trabajo al checar.',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'La cámara del sistema se usa para tomar la foto de tu checada.',
        photosPermission: 'La app no guarda fotos en tu galería.',
      },
    ],
    ['expo-notifications', { color: '#4A148C' }],
    ...(googleServices || googleServicesPlist
      ? (['@react-native-firebase/app', '@react-native-firebase/messaging'] as const)
      : []),
    ...(iosUrlScheme ? [['@react-native-google-signin/google-signin', { iosUrlScheme }] as [string, object]] : []),
  ],
  extra: {
    ajustes: ajustesDelEntorno(process.env),
    // The audience of the ID tokens that Android hands over (none without it).
    ...(process.env.ASISTENCIA_GOOGLE_WEB_CLIENT_ID
      ? { googleWebClientId: process.env.ASISTENCIA_GOOGLE_WEB_CLIENT_ID }
      : {}),
  },
});
