/*
 * Tests the work schedule, first the grouping of the flat answer into seven day texts, then the
 * screen that draws them. The screen tests register a reply in the fake back end, render, and wait
 * for a text that appears only once the load has ended. Failure cases expect the error dialog and
 * the waiting view together.
 */
import { screen } from '@testing-library/react-native';
import { falsos } from '../test/falsos';
import { renderPantalla } from '../test/pantalla';
import { cerrarTodosLosDialogos } from '../test/reinicio';
import { agruparHorarios } from './data_horarios.consultas';

const { backend } = falsos;

// The failure cases leave an error dialog open, which must not carry over into the next test.
afterEach(() => {
  cerrarTodosLosDialogos();
});

/**
 * One empty text per day, Monday to Sunday: an empty answer still yields seven entries.
 */
const vacio = ['', '', '', '', '', '', ''];

describe('agruparHorarios', () => {
  // Each block brings its own leading and trailing breaks, so two blocks are simply concatenated.
  // Matching is exact, which is why "Miércoles" and lower-case "domingo" leave no trace while
  // "Miercoles" fills index 2.
  it.each([
    ['an empty answer', [], vacio],
    [
      'two blocks of Monday, in order',
      ['Lunes', '08:00', '14:00', 'Lunes', '16:00', '19:00'],
      ['\n 08:00 a 14:00\n \n \n 16:00 a 19:00\n \n ', '', '', '', '', '', ''],
    ],
    [
      'accented names skipped, unaccented ones matched',
      [
        'Miércoles',
        '09:00',
        '10:00',
        'Miercoles',
        '08:00',
        '12:00',
        'Sábado',
        '09:00',
        '13:00',
        'Sabado',
        '10:00',
        '11:00',
        'domingo',
        '1',
        '2',
      ],
      ['', '', '\n 08:00 a 12:00\n \n ', '', '', '\n 10:00 a 11:00\n \n ', ''],
    ],
  ])('%s', (_caso, respuesta, esperado) => {
    expect(agruparHorarios(respuesta)).toEqual(esperado);
  });

  it.each([
    ['an incomplete record', ['Lunes', '08:00']],
    ['a value that is not a text', ['Lunes', 8, '14:00']],
  ])('fails on %s', (_caso, respuesta) => {
    expect(() => agruparHorarios(respuesta)).toThrow();
  });
});

describe('DataHorarios', () => {
  it('shows a card for each day with blocks, under the accented name', async () => {
    backend.responder(
      'consulta_horarios_laboral/000123',
      JSON.stringify(['Miercoles', '08:00', '12:00', 'Viernes', '09:00', '13:00']),
    );
    await renderPantalla('DataHorarios', { numeroEmpleado: '000123' });
    expect(await screen.findByText('Miércoles')).toBeTruthy();
    expect(screen.getByText('Viernes')).toBeTruthy();
    // Monday has no block in the reply, so it gets no card at all, not an empty one.
    expect(screen.queryByText('Lunes')).toBeNull();
    expect(screen.queryByText('Consultando')).toBeNull();
    expect(backend.pedidos).toEqual([
      { ruta: 'consulta_horarios_laboral/000123', opciones: { limiteMs: 20000 } },
    ]);
  });

  // "Vacio" fails at JSON parsing, and the two-value list fails because a record needs three.
  it.each([
    ['no connection', new Error('sin red')],
    ['an answer that is not JSON', 'Vacio'],
    ['a record cut short', JSON.stringify(['Lunes', '08:00'])],
  ])('keeps "Consultando" and says "Error de conexión" on %s', async (_caso, respuesta) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.responder('consulta_horarios_laboral/', respuesta);
    await renderPantalla('DataHorarios', { numeroEmpleado: '000123' });
    expect(await screen.findByText('Error de conexión')).toBeTruthy();
    expect(screen.getByText('Consultando')).toBeTruthy();
  });
});
