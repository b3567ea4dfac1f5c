/*
 * Schedules, shows and cancels the phone's own notifications through expo-notifications. Both
 * programarSemanal and mostrar first wait for asegurarCanal, because Android needs the channel to
 * exist before a notification is posted on it, and then call scheduleNotificationAsync with the
 * numeric id turned into text. Channel ids already created are remembered in a module-level set,
 * so later calls skip that step. Separately, inicializar installs the foreground handler and then
 * asks for permission.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { Canal, NotificacionesLocales } from './notificacionesLocales.tipos';

const canalesCreados = new Set<string>();

async function asegurarCanal(canal: Canal) {
  if (Platform.OS !== 'android' || canalesCreados.has(canal.id)) return;
  await Notifications.setNotificationChannelAsync(canal.id, {
    name: canal.nombre,
    description: canal.descripcion ?? null,
    importance: Notifications.AndroidImportance.MAX,
    enableVibrate: true,
    enableLights: false,
    sound: 'default',
    showBadge: true,
  });
  // Recorded only after the await, so a creation that failed is tried again on the next call.
  canalesCreados.add(canal.id);
}

export const notificacionesLocales: NotificacionesLocales = {
  async inicializar() {
    // Shown also while the app is in front, as on the web; a tap only brings the app forward.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    const { granted } = await Notifications.getPermissionsAsync();
    // The answer to the request is not kept: a refusal still lets inicializar finish normally.
    if (!granted) {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
    }
  },
  crearCanal: asegurarCanal,
  async programarSemanal(r) {
    await asegurarCanal(r.canal);
    // The modulo turns a Monday-first weekday into expo's numbering: 7 (Sunday) gives 7 % 7 + 1 =
    // 1, and 1 (Monday) gives 2.
    await Notifications.scheduleNotificationAsync({
      identifier: String(r.id),
      content: {
        title: r.titulo,
        body: r.mensaje,
        data: { payload: r.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
        autoDismiss: true,
        badge: 1,
      },
      // expo counts the weekday from Sunday = 1. iOS repeats in the schedule's own zone, so a phone in a
      // zone with summer time keeps the reminder at the right hour; Android repeats in the device's zone.
      trigger:
        Platform.OS === 'ios'
          ? {
              type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
              repeats: true,
              timezone: r.zona,
              weekday: (r.diaZona % 7) + 1,
              hour: r.horaZona,
              minute: r.minutoZona,
            }
          : {
              type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
              channelId: r.canal.id,
              weekday: (r.diaDispositivo % 7) + 1,
              hour: r.horaDispositivo,
              minute: r.minutoDispositivo,
            },
    });
  },
  async mostrar(n) {
    await asegurarCanal(n.canal);
    // A null trigger presents at once; on Android a trigger holding just the channel does the same
    // on that channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.titulo,
        body: n.cuerpo,
        data: { payload: n.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
      },
      trigger: Platform.OS === 'android' ? { channelId: n.canal.id } : null,
    });
  },
  async cancelarTodas() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    // Cancelling pending requests leaves notifications already on display, so those need their own
    // call.
    await Notifications.dismissAllNotificationsAsync();
  },
};
