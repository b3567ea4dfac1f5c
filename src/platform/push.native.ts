import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { ManejadorPush, MensajePush, ServicioPush } from './push.tipos';

const mensajeria = () => getMessaging(getApp());

// The library wants the background handler set when the bundle loads, outside
// any component (a headless start runs no UI). It hands messages to the handler
// that the app installs later; those that come before it wait for it.
let enSegundoPlano: ManejadorPush | null = null;
const enEspera: MensajePush[] = [];
try {
  setBackgroundMessageHandler(mensajeria(), async (m) => {
    if (enSegundoPlano) await enSegundoPlano(m as MensajePush);
    else enEspera.push(m as MensajePush);
  });
} catch {
  // No native push configuration: the set-up reports it when the app starts.
}

export const push: ServicioPush = {
  async inicializar() {
    // Touching the default app fails here when the native configuration is missing.
    getApp();
  },
  async crearCanalAltaImportancia() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync('canal_importancia_alta', {
      name: 'Notificaciones de gran importancia',
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
      sound: 'default',
    });
  },
  async manejarEnSegundoPlano(manejador) {
    enSegundoPlano = manejador;
    for (const m of enEspera.splice(0)) await manejador(m);
  },
  alRecibirEnFrente(manejador) {
    onMessage(mensajeria(), (m) => manejador(m as MensajePush));
  },
  alAbrirNotificacion(manejador) {
    onNotificationOpenedApp(mensajeria(), (m) => manejador(m as MensajePush));
  },
  mensajeInicial: async () => (await getInitialNotification(mensajeria())) as MensajePush | null,
  obtenerToken: async () => (await getToken(mensajeria())) || null,
  suscribirTema: (tema) => subscribeToTopic(mensajeria(), tema),
};
