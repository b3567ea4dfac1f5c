/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The back end and the phone's services are the shared fakes in every test file;
// a test of an adapter or of the HTTP client itself unmocks its own module.
jest.mock('../provider/http', () => ({
  ...jest.requireActual('../provider/http'),
  pedir: jest.fn((direccion: string, opciones: unknown) =>
    require('./falsos').falsos.backend.pedir(direccion, opciones),
  ),
}));
jest.mock('../platform/push', () => ({ push: require('./falsos').falsos.push.servicio }));
jest.mock('../platform/notificacionesLocales', () => ({
  notificacionesLocales: require('./falsos').falsos.notificaciones.servicio,
}));
jest.mock('../platform/googleSignIn', () => ({
  nuevoClienteGoogle: () => require('./falsos').falsos.google.nuevoClienteGoogle(),
  fijarSelectorCuenta: () => undefined,
}));
jest.mock('../platform/geolocalizacion', () => ({
  geolocalizacion: require('./falsos').falsosDispositivo.ubicacion.servicio,
}));
// The camera library itself, so that both the in-app camera and the code scanner run on it.
jest.mock('expo-camera', () => require('./falsos').falsosDispositivo.camara.modulo);
jest.mock('../platform/camaraSistema', () => ({
  tomarConCamaraSistema: () => require('./falsos').falsosDispositivo.camaraSistema.tomar(),
}));
jest.mock('../platform/versionApp', () => ({
  versionApp: { nombreVersion: () => require('./falsos').falsosDispositivo.version.nombre },
}));
