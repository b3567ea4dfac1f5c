/*
 * Checks how a weekday and time in Mexico City become a weekly reminder on a device in another
 * zone. Each row of the first table fixes the clock and the device zone, calls
 * `scheduledNotification`, then reads back the reminder that the fake service stored. The second
 * table calls the date search directly with values out of range and expects a RangeError.
 */
import type { NotificacionesLocales, RecordatorioSemanal } from '../platform/notificacionesLocales.tipos';
import { NotifyHelper } from './notification_local_services';

function servicioFalso() {
  // Repeated ids are not merged here, so its length counts the calls to `programarSemanal`.
  const semanales: RecordatorioSemanal[] = [];
  const servicio: NotificacionesLocales = {
    inicializar: jest.fn(async () => undefined),
    crearCanal: jest.fn(async () => undefined),
    programarSemanal: jest.fn(async (r) => void semanales.push(r)),
    mostrar: jest.fn(async () => undefined),
    cancelarTodas: jest.fn(async () => undefined),
  };
  return { servicio, semanales };
}

// Mexico City keeps UTC-6 all year since 2022.
const enMexico = (iso: string) => new Date(iso + '-06:00');

describe('NotifyHelper.scheduledNotification', () => {
  // One second late, Monday's 08:00 is already past: the search moves to Tuesday, then day by day
  // to 11 March. In the Auckland row, Monday 20:00 at UTC-6 is Tuesday 02:00 UTC, which is Tuesday
  // 15:00 at UTC+13, so even the weekday changes.
  it.each([
    // [case, device zone, asked at (Mexico City), weekday, hour, minute, first firing (UTC), device weekday/hour/minute]
    [
      'Monday 08:00 asked at 07:59',
      'America/Mexico_City',
      '2024-03-04T07:59:00',
      1,
      8,
      0,
      '2024-03-04T14:00:00.000Z',
      [1, 8, 0],
    ],
    [
      'Monday 08:00 asked at 08:00:01',
      'America/Mexico_City',
      '2024-03-04T08:00:01',
      1,
      8,
      0,
      '2024-03-11T14:00:00.000Z',
      [1, 8, 0],
    ],
    [
      'Saturday 14:30 asked on Wednesday',
      'America/Mexico_City',
      '2024-03-06T10:00:00',
      6,
      14,
      30,
      '2024-03-09T20:30:00.000Z',
      [6, 14, 30],
    ],
    [
      'Monday 08:00 on a device in Madrid',
      'Europe/Madrid',
      '2024-03-04T07:59:00',
      1,
      8,
      0,
      '2024-03-04T14:00:00.000Z',
      [1, 15, 0],
    ],
    [
      'Monday 20:00 on a device in Auckland',
      'Pacific/Auckland',
      '2024-03-04T07:00:00',
      1,
      20,
      0,
      '2024-03-05T02:00:00.000Z',
      [2, 15, 0],
    ],
  ] as const)(
    '%s',
    async (_caso, zona, pedido, dia, hora, minuto, primera, [diaLocal, horaLocal, minutoLocal]) => {
      const { servicio, semanales } = servicioFalso();
      const ayudante = new NotifyHelper(servicio, () => enMexico(pedido), zona);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await ayudante.scheduledNotification({
        id: 42,
        titulo: 'Buenos días🌞',
        mensaje: 'texto',
        canal_id: '003',
        canal_name: 'Canal_Informacion',
        canal_Descripcion: 'descripción',
        payload: '',
        dia,
        hora,
        minuto,
      });
      expect(semanales).toHaveLength(1);
      const [r] = semanales;
      expect(r.primera.toISOString()).toBe(primera);
      expect([r.diaDispositivo, r.horaDispositivo, r.minutoDispositivo]).toEqual([
        diaLocal,
        horaLocal,
        minutoLocal,
      ]);
      // The zone fields keep the requested values even where the device fields differ.
      expect(r).toMatchObject({
        id: 42,
        titulo: 'Buenos días🌞',
        canal: { id: '003', nombre: 'Canal_Informacion' },
        zona: 'America/Mexico_City',
        diaZona: dia,
        horaZona: hora,
        minutoZona: minuto,
      });
    },
  );

  // The weekday is checked before the time, so the hour and minute rows use the valid weekday 1 to
  // reach the second check. A weekday of 0 or 8 would match no day and the loop would not end.
  it.each([
    ['weekday 0', 8, 0, 0],
    ['weekday 8', 8, 0, 8],
    ['hour 24', 24, 0, 1],
    ['minute 60', 8, 60, 1],
    ['hour 7.5', 7.5, 0, 1],
  ])('refuses %s instead of searching forever or rolling over', (_caso, hora, minuto, dia) => {
    const ayudante = new NotifyHelper(servicioFalso().servicio, () => enMexico('2024-03-04T07:00:00'));
    expect(() => ayudante._nextInstanceOfMondayTenAM(hora, minuto, dia)).toThrow(RangeError);
  });
});
