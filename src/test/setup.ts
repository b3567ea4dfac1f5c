/* eslint-disable @typescript-eslint/no-require-imports */
// The platform asks for no animations, as a phone with animations turned off does: React Native then
// ends each animation at once, instead of stepping it on timers after the test has moved on.
const constantes = require('react-native').NativeModules.PlatformConstants;
const leerConstantes = constantes.getConstants;
constantes.getConstants = () => ({ ...leerConstantes(), isDisableAnimations: true });
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The back end and the phone's services are the shared fakes in every test file;
// a test of an adapter or of the HTTP client itself unmocks its own module.
// The fake answers in place of the network, behind the same identity layer as the real client.
jest.mock('../provider/http', () => ({
  ...jest.requireActual('../provider/http'),
  pedir: jest.fn((direccion: string, opciones: unknown) =>
    require('../provider/identidad').pedirConIdentidad(
      direccion,
      opciones,
      require('./falsos').falsos.backend.pedir,
    ),
  ),
}));
// Every dialog under a key, so that a test can close what it leaves open (src/test/reinicio.ts).
jest.mock('../widgets/dialogos', () =>
  require('./reinicio').dialogosConClaves(jest.requireActual('../widgets/dialogos')),
);
jest.mock('../platform/push', () => ({ push: require('./falsos').falsos.push.servicio }));
jest.mock('../platform/notificacionesLocales', () => ({
  notificacionesLocales: require('./falsos').falsos.notificaciones.servicio,
}));
jest.mock('../platform/googleSignIn', () => ({
  nuevoClienteGoogle: () => require('./falsos').falsos.google.nuevoClienteGoogle(),
  fijarSelectorCuenta: () => undefined,
  tokenId: (peticion: unknown) => require('./falsos').falsos.google.tokenId(peticion),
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
jest.mock('../platform/brillo', () => ({ brillo: require('./falsos').falsosInformacion.brillo.servicio }));
jest.mock('../platform/portapapeles', () => ({
  portapapeles: require('./falsos').falsosInformacion.portapapeles.servicio,
}));
jest.mock('../platform/configuracionRemota', () => ({
  configuracionRemota: require('./falsos').falsosInformacion.configuracionRemota.servicio,
}));
jest.mock('../platform/video', () => {
  const { video } = require('./falsos').falsosInformacion;
  return {
    ...jest.requireActual('../platform/video.tipos'),
    crearControlador: (id: string) => video.crearControlador(id),
    ReproductorVideo: (props: unknown) => video.ReproductorVideo(props),
  };
});
