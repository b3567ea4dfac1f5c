import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { RecordatorioSemanal } from './notificacionesLocales.tipos';

// The app's tests replace this adapter everywhere; here the real one is under test.
const { notificacionesLocales } = jest.requireActual<typeof import('./notificacionesLocales.native')>(
  './notificacionesLocales.native',
);

jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  SchedulableTriggerInputTypes: { CALENDAR: 'calendar', WEEKLY: 'weekly' },
  AndroidNotificationPriority: { MAX: 'max' },
  AndroidImportance: { MAX: 5 },
}));

const programar = Notifications.scheduleNotificationAsync as jest.Mock;

// Sunday 19:30 in Mexico City, seen from a phone in Tijuana during its summer time (one hour behind).
const RECORDATORIO: RecordatorioSemanal = {
  id: 7,
  titulo: 'Hora de salida',
  mensaje: 'texto',
  canal: { id: '003', nombre: 'Canal_Informacion' },
  payload: '',
  primera: new Date('2026-06-08T01:30:00Z'),
  diaDispositivo: 7,
  horaDispositivo: 18,
  minutoDispositivo: 30,
  zona: 'America/Mexico_City',
  diaZona: 7,
  horaZona: 19,
  minutoZona: 30,
};

describe('weekly reminders on the phones', () => {
  const so = Platform.OS;
  afterEach(() => {
    Platform.OS = so;
    programar.mockClear();
  });

  it.each([
    [
      'ios',
      { type: 'calendar', repeats: true, timezone: 'America/Mexico_City', weekday: 1, hour: 19, minute: 30 },
    ],
    ['android', { type: 'weekly', channelId: '003', weekday: 1, hour: 18, minute: 30 }],
  ] as const)('%s repeats with the trigger it can keep in step', async (sistema, disparador) => {
    Platform.OS = sistema;
    await notificacionesLocales.programarSemanal(RECORDATORIO);
    expect(programar).toHaveBeenCalledTimes(1);
    const [{ identifier, trigger }] = programar.mock.calls[0] as [{ identifier: string; trigger: object }];
    expect(identifier).toBe('7');
    expect(trigger).toEqual(disparador);
  });
});
