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
import type { MensajePush, ServicioPush } from './tipos';

const mensajeria = () => getMessaging(getApp());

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
  manejarEnSegundoPlano(manejador) {
    setBackgroundMessageHandler(mensajeria(), async (m) => manejador(m as MensajePush));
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
