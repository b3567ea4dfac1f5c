/*
 * Zone conversions are checked against fixed UTC instants, so their results don't depend on the
 * machine's zone. Formatting and parsing use the device's zone, so their expectations are built
 * from local Date fields instead.
 */
import { formatearFecha, instanteEnZona, leerFechaHora, partesEn } from './fechas';

describe('instanteEnZona and partesEn', () => {
  it.each([
    // [zone, wall time, instant]
    ['America/Mexico_City', [2024, 3, 4, 8, 0], '2024-03-04T14:00:00.000Z'],
    // Mexico City still changed to summer time in 2022.
    ['America/Mexico_City', [2022, 7, 1, 8, 0], '2022-07-01T13:00:00.000Z'],
    ['Europe/Madrid', [2024, 3, 31, 12, 0], '2024-03-31T10:00:00.000Z'],
    // 02:30 does not exist in Madrid that night: the clocks jump from 02:00 to 03:00.
    ['Europe/Madrid', [2024, 3, 31, 2, 30], '2024-03-31T01:30:00.000Z'],
    ['Pacific/Auckland', [2024, 3, 5, 15, 0], '2024-03-05T02:00:00.000Z'],
    ['UTC', [2024, 12, 31, 23, 59], '2024-12-31T23:59:00.000Z'],
  ] as const)('%s %j', (zona, [a, m, d, h, min], iso) => {
    // For the skipped 02:30 in Madrid, the first guess uses the +2 offset and gives 00:30Z; the
    // offset there is +1, so the second gives 01:30Z. The later one wins, and clocks then show
    // 03:30.
    const instante = instanteEnZona(zona, a, m, d, h, min);
    expect(instante.toISOString()).toBe(iso);
  });

  it('reads back the wall clock, weekday included, on both sides of midnight', () => {
    expect(partesEn(new Date('2024-03-05T02:00:00Z'), 'America/Mexico_City')).toEqual({
      anio: 2024,
      mes: 3,
      dia: 4,
      hora: 20,
      minuto: 0,
      segundo: 0,
      diaSemana: 1,
    });
    expect(partesEn(new Date('2024-03-05T02:00:00Z'), 'Pacific/Auckland')).toMatchObject({
      dia: 5,
      hora: 15,
      diaSemana: 2,
    });
    expect(partesEn(new Date('2024-03-10T05:59:59Z'), 'America/Mexico_City')).toMatchObject({
      hora: 23,
      minuto: 59,
      segundo: 59,
      diaSemana: 6,
    });
  });
});

describe('formatearFecha', () => {
  // Hours 0 and 12 both leave remainder 0 and must print as 12; 13 prints as 01.
  it.each([
    [new Date(2024, 0, 5, 0, 7, 9), 'yyyy-MM-dd hh:mm:ss', '2024-01-05 12:07:09'],
    [new Date(2024, 0, 5, 13, 7, 9), 'yyyy-MM-dd hh:mm:ss', '2024-01-05 01:07:09'],
    [new Date(2024, 0, 5, 12, 0, 0), 'yyyy-MM-dd hh:mm:ss', '2024-01-05 12:00:00'],
    [new Date(2024, 10, 30, 23, 5), 'dd-MM-yyyy', '30-11-2024'],
    [new Date(2024, 10, 30, 0, 5), 'HH:mm', '00:05'],
  ])('%s as %s', (fecha, patron, texto) => {
    expect(formatearFecha(fecha, patron)).toBe(texto);
  });
});

describe('leerFechaHora', () => {
  it('reads a local date and time', () => {
    expect(leerFechaHora('2024-02-29 07:05')).toEqual(new Date(2024, 1, 29, 7, 5));
  });

  // Date rolls impossible fields over: 29 February 2023 becomes 1 March, which the field
  // comparison rejects. 07:60 would become 08:00 on the same day, so only the minute check stops
  // it. The last three fail the pattern itself.
  it.each([
    '2023-02-29 07:05',
    '2024-13-01 07:05',
    '2024-01-01 24:00',
    '2024-01-01 07:60',
    '2024-01-01 7:05',
    '2024-01-01 07:05 ',
    '',
  ])('refuses %j', (texto) => {
    expect(leerFechaHora(texto)).toBeNull();
  });
});
