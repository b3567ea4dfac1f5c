/*
 * Runs the rule functions on literal values, with no database, server or clock: version comparison
 * and its texts, birthdays, the verdict of a day, and the place and mock flag of a check-in. Each
 * table row holds the arguments and the expected result. The rows sit mostly on boundaries, so a
 * shifted limit or a changed comparison shows up as one named case.
 */
import { compararVersiones, leerVersion } from '../lib/versiones';
import { esUbicacionFalsa, lugarDe } from './checadas';
import { veredictoDelDia } from './incidencias';
import { esCumpleanos, textoDeVersion } from './sesion';

describe('versions', () => {
  // Parts compare as numbers and a missing part counts as zero: as text, "1.0.10" would sort
  // before "1.0.9".
  test.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['0.9.9', '1.0.0', -1],
    ['2', '1.99.99', 1],
  ])('%s compared with %s', (a, b, signo) => {
    expect(Math.sign(compararVersiones(leerVersion(a)!, leerVersion(b)!))).toBe(signo);
  });

  test.each(['', 'abc', '1..0', '1.0.0-beta', ' 1.0.0', '1.0.0.0.0'])('"%s" is not a version', (texto) => {
    expect(leerVersion(texto)).toBeNull();
  });

  // The unreadable version is reported before any comparison, and an installed version above the
  // current one (1.3.0 against 1.2.0) still counts as the newest.
  test.each([
    ['1.0.0', '1.0.0', '1.0.0', 'Tu versión 1.0.0 es la más reciente'],
    ['1.3.0', '1.0.0', '1.2.0', 'Tu versión 1.3.0 es la más reciente'],
    ['1.1.0', '1.0.0', '1.2.0', 'Hay una versión más reciente (1.2.0); tu versión es 1.1.0'],
    ['0.9.0', '1.0.0', '1.2.0', 'Tu versión 0.9.0 ya no es compatible; actualiza la app a la versión 1.2.0'],
    ['x', '1.0.0', '1.0.0', 'La versión «x» no es válida'],
  ])('installed %s, minimum %s, current %s', (instalada, minima, actual, texto) => {
    expect(textoDeVersion(instalada, minima, actual)).toBe(texto);
  });
});

describe('birthdays', () => {
  // 3 April against 4 March catches a swap of month and day. 2027 is no leap year, so 29 February
  // moves to the 28th; in 2028 it stays on the 29th.
  test.each([
    ['1988-03-04', { year: 2026, month: 3, day: 4 }, true],
    ['1988-03-04', { year: 2026, month: 3, day: 5 }, false],
    ['1988-04-03', { year: 2026, month: 3, day: 4 }, false],
    ['1992-02-29', { year: 2027, month: 2, day: 28 }, true],
    ['1992-02-29', { year: 2028, month: 2, day: 28 }, false],
    ['1992-02-29', { year: 2028, month: 2, day: 29 }, true],
    ['', { year: 2026, month: 3, day: 4 }, false],
  ])('born %s, today %o: %s', (nacimiento, hoy, esperado) => {
    expect(esCumpleanos(nacimiento, hoy)).toBe(esperado);
  });
});

describe('incidence of a day', () => {
  const unBloque = [{ inicio: '08:00', fin: '14:00' }];
  // The afternoon comes first on purpose: the verdict must sort the blocks, or the entry at 07:59
  // would be measured against 16:00.
  const dosBloques = [
    { inicio: '16:00', fin: '19:00' },
    { inicio: '08:00', fin: '14:00' },
  ];
  // With a start at 08:00 (minute 480) the limit is minute 490: 489 is still in time, 490 is not.
  // Two records are due per ended block, so at 17:00 (1020) only the morning, ended at 840, asks
  // for its two.
  test.each<[string, typeof unBloque, string[], number | null, string]>([
    ['no schedule that day', [], ['08:00:00'], null, 'Sin horario laboral'],
    ['no records on a past day', unBloque, [], null, 'Falta'],
    ['today, before the tolerance has run out', unBloque, [], 8 * 60 + 9, 'Sin registros aún'],
    ['today, after it', unBloque, [], 8 * 60 + 10, 'Falta'],
    ['entry at 08:09:59 and a full exit', unBloque, ['08:09:59', '14:00:00'], null, 'A tiempo'],
    ['entry at 08:10:00', unBloque, ['08:10:00', '14:05:00'], null, 'Retardo'],
    ['exit before the end of the day', unBloque, ['07:55:00', '13:59:00'], null, 'Retardo'],
    ['no exit on a past day', unBloque, ['07:55:00'], null, 'Omisión de registro'],
    ['no exit yet, block still running', unBloque, ['07:55:00'], 12 * 60, 'A tiempo'],
    [
      'two blocks, all four records (given out of order)',
      dosBloques,
      ['16:01:00', '07:59:00', '19:00:00', '14:00:00'],
      null,
      'A tiempo',
    ],
    [
      'two blocks, the lunch exit missing',
      dosBloques,
      ['07:59:00', '16:01:00', '19:00:00'],
      null,
      'Omisión de registro',
    ],
    [
      'two blocks, morning over, afternoon running',
      dosBloques,
      ['07:59:00', '14:00:00', '16:00:00'],
      17 * 60,
      'A tiempo',
    ],
  ])('%s', (_caso, bloques, registros, minuto, veredicto) => {
    expect(veredictoDelDia(bloques, registros, minuto).veredicto).toBe(veredicto);
  });

  test('the detail names the late entry and the schedule', () => {
    expect(veredictoDelDia(unBloque, ['08:25:10', '14:00:00'], null).detalle).toBe(
      'Entrada 08:25:10; horario 08:00-14:00',
    );
  });
});

describe('check-in place and mock flag', () => {
  const lugares = [
    { nombre: 'Central', latitud: '19.3326', longitud: '-99.1860' },
    { nombre: 'Biblioteca', latitud: '19.3338', longitud: '-99.1846' },
  ];
  // The second position lies 0.00045 degrees of latitude north of Central, about 50 m, and farther
  // from Biblioteca.
  test.each([
    ['the place texts as sent', '19.3338 -99.1846', 'Biblioteca'],
    ['a position 50 m from the first place', '19.33305 -99.1860', 'Central'],
    ['a position far from both', '19.4000 -99.1000', 'Fuera de los lugares registrados'],
    ['a text that is no position', 'sin datos', 'Fuera de los lugares registrados'],
  ])('%s', (_caso, localizacion, lugar) => {
    expect(lugarDe(localizacion, lugares)).toBe(lugar);
  });

  // The third part must match exactly, so a trailing space clears the flag, while unusable
  // coordinates do not.
  test.each([
    ['19.3*-99.1*Ubicacion falsa', true],
    ['19.3*-99.1*Ubicacion correcta', false],
    ['null*null*Ubicacion falsa', true],
    ['Ubicacion falsa', false],
    ['19.3*-99.1*Ubicacion falsa ', false],
  ])('DataGps "%s" is mocked: %s', (dataGps, falsa) => {
    expect(esUbicacionFalsa(dataGps)).toBe(falsa);
  });
});
