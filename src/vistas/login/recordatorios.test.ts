/*
 * Feeds schedules to planearRecordatorios and collects the requests it makes through its callback,
 * in the order made. One table checks day, time and text of each request, another that a bad
 * schedule throws before a single request is made, and the last test how ids are drawn. The clock
 * is passed in, so the ids do not depend on the time of the run.
 */
import { CANAL_RECORDATORIOS, planearRecordatorios, TEXTOS, type PedidoRecordatorio } from './recordatorios';

const { inicioPrimero, inicioOtro, finUltimo, finRespiro } = TEXTOS;

function planear(lista: unknown, reloj: () => number = () => 1_700_000_123_456_789) {
  const pedidos: PedidoRecordatorio[] = [];
  planearRecordatorios(lista, (p) => pedidos.push(p), reloj);
  return pedidos;
}

const resumen = (pedidos: PedidoRecordatorio[]) =>
  pedidos.map(({ dia, hora, minuto, titulo, mensaje }) => [dia, hora, minuto, titulo, mensaje]);

describe('planearRecordatorios', () => {
  // Day codes count from 0 and requests from 1, so "0" becomes 1. Requests keep the order of the
  // list: the Friday block stays between the Wednesday ones. Only the first of several blocks in a
  // day ends with finRespiro; the second of three already ends with finUltimo.
  it.each([
    [
      'one block on Monday',
      ['0', '08:00', '14:30'],
      [
        [1, 8, 0, inicioPrimero],
        [1, 14, 30, finUltimo],
      ],
    ],
    [
      'two blocks on Tuesday',
      ['1', '08:00', '12:00', '1', '13:15', '17:45:00'],
      [
        [2, 8, 0, inicioPrimero],
        [2, 12, 0, finRespiro],
        [2, 13, 15, inicioOtro],
        [2, 17, 45, finUltimo],
      ],
    ],
    [
      'three blocks on Wednesday around a one-block Friday',
      ['2', '07:00', '09:00', '4', '10:00', '11:00', '2', '10:00', '12:00', '2', '13:00', '15:00'],
      [
        [3, 7, 0, inicioPrimero],
        [3, 9, 0, finRespiro],
        [5, 10, 0, inicioPrimero],
        [5, 11, 0, finUltimo],
        [3, 10, 0, inicioOtro],
        [3, 12, 0, finUltimo],
        [3, 13, 0, inicioOtro],
        [3, 15, 0, finUltimo],
      ],
    ],
    [
      'Saturday, Sunday and unknown codes',
      ['5', '09:00', '13:00', '6', '09:00', '13:00', 'x', '01:02', '03:04'],
      [
        [6, 9, 0, inicioPrimero],
        [6, 13, 0, finUltimo],
      ],
    ],
    ['an empty schedule', [], []],
  ])('%s', (_caso, lista, esperado) => {
    const pedidos = planear(lista);
    expect(resumen(pedidos)).toEqual(
      esperado.map(([d, h, m, t]) => [
        d,
        h,
        m,
        (t as typeof inicioPrimero).titulo,
        (t as typeof inicioPrimero).mensaje,
      ]),
    );
    for (const p of pedidos) expect(p).toMatchObject({ ...CANAL_RECORDATORIOS, payload: '' });
  });

  it.each([
    ['a length that is not a multiple of three', ['0', '08:00', '14:00', '1']],
    ['a time text shorter than five characters', ['0', '08:00', '14:00', '1', '8:00', '12:00']],
    ['a malformed time on a skipped day', ['0', '08:00', '14:00', '6', '09:00', 'mediodía']],
    ['a time out of range', ['0', '24:00', '14:00']],
    ['an element that is not a text', ['0', '08:00', 1400]],
    ['an answer that is not a list', { dia: '0' }],
  ])('plans nothing for %s', (_caso, lista) => {
    // The list is kept outside the helper planear, which would lose it when the call throws.
    const pedidos: PedidoRecordatorio[] = [];
    expect(() =>
      planearRecordatorios(
        lista,
        (p) => pedidos.push(p),
        () => 1,
      ),
    ).toThrow();
    expect(pedidos).toEqual([]);
  });

  it('draws ids below 100000 from the microsecond clock, never twice in one plan', () => {
    // This clock leaves 99999 modulo 100000. The same value comes back for each request, so the
    // later ones step on to the next free id, wrapping round to 0, 1 and 2.
    const pedidos = planear(['0', '08:00', '09:00', '0', '10:00', '11:00'], () => 1_700_000_000_099_999);
    expect(pedidos.map((p) => p.id)).toEqual([99_999, 0, 1, 2]);
  });
});
