/*
 * Tests the check-in history from the flat answer up to the screen. The first groups feed the pure
 * functions directly: records into days, a day's text into columns, a date into its badge. The
 * last group renders the whole screen against the fake back end, with replies registered by route
 * before rendering because the screen asks for its data as it opens. It then checks the visible
 * texts, the recorded requests and the console lines.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { falsos } from '../test/falsos';
import { renderPantalla } from '../test/pantalla';
import { filasDeLineas, insigniaDeFecha } from './data_checadas';
import { agruparChecadas } from './data_checadas.consultas';

const { backend } = falsos;

describe('agruparChecadas', () => {
  // A day keeps the key of its first record only, so "k5b" vanishes while its 14:00 line is kept.
  // In the last case 01-03 comes back after 02-03 has opened a card, and its 15:00 line lands on
  // the card of 02-03.
  it.each([
    ['an empty answer', [], { fechas: [], lineas: [], clavesIncidencia: [] }],
    [
      'two records of one day and one of the next',
      [
        '05-03-2026',
        '08:00',
        'Sorvela',
        'k5',
        '05-03-2026',
        '14:00',
        'Sorvela',
        'k5b',
        '06-03-2026',
        '08:05',
        'Quenda',
        'k6',
      ],
      {
        fechas: ['05-03-2026', '06-03-2026'],
        lineas: ['\n 08:00           Sorvela\n 14:00           Sorvela', '\n 08:05           Quenda'],
        clavesIncidencia: ['k5', 'k6'],
      },
    ],
    [
      'a date seen two cards earlier extends the latest card',
      ['01-03-2026', '08:00', 'A', 'k1', '02-03-2026', '08:00', 'B', 'k2', '01-03-2026', '15:00', 'C', 'k1'],
      {
        fechas: ['01-03-2026', '02-03-2026'],
        lineas: ['\n 08:00           A', '\n 08:00           B\n 15:00           C'],
        clavesIncidencia: ['k1', 'k2'],
      },
    ],
  ])('%s', (_caso, respuesta, esperado) => {
    expect(agruparChecadas(respuesta)).toEqual(esperado);
  });

  // Five values leave one over after a whole record of four, and the answer is refused outright
  // instead of yielding the one good day.
  it.each([
    ['a length that is not a multiple of four', ['05-03-2026', '08:00', 'A', 'k', '06-03-2026']],
    ['a value that is not a text', ['05-03-2026', 8, 'A', 'k']],
    ['an object', { fecha: '05-03-2026' }],
  ])('fails on %s', (_caso, respuesta) => {
    expect(() => agruparChecadas(respuesta)).toThrow();
  });
});

describe('filasDeLineas', () => {
  // Only the first run of eleven spaces splits a line, so the double space inside "Aula  de
  // cómputo" must survive.
  it.each<[string, string, [string, string][]]>([
    ['one line', '\n 08:00           Sorvela', [['08:00', 'Sorvela']]],
    [
      'two lines, a place with spaces of its own',
      '\n 08:00           Sorvela\n 14:00           Aula  de cómputo',
      [
        ['08:00', 'Sorvela'],
        ['14:00', 'Aula  de cómputo'],
      ],
    ],
    ['an empty place', '\n 08:00           ', [['08:00', '']]],
  ])('%s', (_c, lineas, filas) => {
    expect(filasDeLineas(lineas)).toEqual(filas);
  });
});

describe('insigniaDeFecha', () => {
  // Month 13 and month 00 are two digits but out of range. "1-3-2026" fails earlier: its
  // characters at positions 3 and 4 are "-2", not digits, and its day is cut as "1-".
  it.each([
    ['05-03-2026', '05', 'Mar'],
    ['31-01-2026', '31', 'Ene'],
    ['01-12-2026', '01', 'Dic'],
    ['01-13-2026', '01', '--'],
    ['01-00-2026', '01', '--'],
    ['1-3-2026', '1-', '--'],
  ])('%s gives %s over %s', (fecha, dia, mes) => {
    expect(insigniaDeFecha(fecha)).toEqual({ dia, mes });
  });
});

describe('DataChecadas', () => {
  // The default normalizer trims and collapses whitespace, so the heading's exact run of spaces
  // would go unchecked without this one.
  const literal = { normalizer: (t: string) => t };

  it('shows a card per day with its badge and asks for the incidence of a card', async () => {
    backend.responder(
      'consulta_checadas/',
      JSON.stringify([
        '05-03-2026',
        '08:00',
        'Sorvela',
        '20260305',
        '06-03-2026',
        '08:05',
        'Sorvela',
        '20260306',
      ]),
    );
    // Only the first element is read.
    backend.responder('consultaIncidensia/', JSON.stringify(['Asistencia correcta', 7]));
    await renderPantalla('DataChecadas', { numeroEmpleado: '000123' });
    // Waits for the load to finish; the queries after it can then be synchronous.
    expect(await screen.findByText('06')).toBeTruthy();
    expect(screen.getAllByText('Mar')).toHaveLength(2);
    expect(screen.getAllByText('Hora                 Ubicación ', literal)).toHaveLength(2);
    // Each line in two columns, time and place.
    expect(screen.getByText('08:05')).toBeTruthy();
    expect(screen.getAllByText('Sorvela')).toHaveLength(2);

    // Index 1 is the second card, so the request expected below must carry 20260306 and not the
    // first day's key.
    fireEvent.press(screen.getAllByText('Consultar detalles')[1]);
    expect(await screen.findByText('Solicitando incidencia espere un momento.......')).toBeTruthy();
    expect(await screen.findByText('Asistencia correcta')).toBeTruthy();
    expect(screen.getByText('Información')).toBeTruthy();
    // Comparing the whole list also proves that no other request went out and that the incidence
    // was asked for only after the history.
    expect(backend.pedidos).toEqual([
      { ruta: 'consulta_checadas/000123', opciones: { limiteMs: 20000 } },
      { ruta: 'consultaIncidensia/20260306/000123', opciones: { limiteMs: 20000 } },
    ]);
  });

  it.each([
    ['an answer that is not a list of texts', JSON.stringify({ error: 'x' })],
    ['no connection', new Error('sin red')],
  ])('a failed incidence after %s writes the console line and opens no dialog', async (_caso, respuesta) => {
    const consola = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.responder('consulta_checadas/', JSON.stringify(['05-03-2026', '08:00', 'Sorvela', 'k5']));
    backend.responder('consultaIncidensia/', respuesta);
    await renderPantalla('DataChecadas', { numeroEmpleado: '000123' });
    fireEvent.press(await screen.findByText('Consultar detalles'));
    await screen.findByText('Solicitando incidencia espere un momento.......');
    // The pattern wants at least one character after the prefix, so a failure without a
    // description would not pass. Waiting here matters: the absence of the dialog means something
    // only once the failure has been handled.
    await waitFor(() => expect(consola).toHaveBeenCalledWith(expect.stringMatching(/^incidencia: ./)));
    expect(screen.queryByText('Información')).toBeNull();
  });

  // Two values are half a record, and "<html>" cannot be parsed; both must end like a lost
  // connection, with the dialog on top of the waiting view.
  it.each([
    ['a failed request', new Error('sin red')],
    ['an incomplete record', JSON.stringify(['05-03-2026', '08:00'])],
    ['an answer that is not JSON', { estado: 500, texto: '<html>' }],
  ])('keeps "Consultando" and shows "Error de conexión" after %s', async (_caso, respuesta) => {
    const consola = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.responder('consulta_checadas/', respuesta);
    await renderPantalla('DataChecadas', { numeroEmpleado: '000123' });
    expect(await screen.findByText('Error de conexión')).toBeTruthy();
    expect(screen.getByText('Consultando')).toBeTruthy();
    expect(consola).toHaveBeenCalledWith(expect.stringMatching(/^consulta_checadas: ./));
  });
});
