import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { navegadorRef } from '../navegacion';
import { pedir } from '../provider/http';
import { cerrarTodosLosDialogos } from '../widgets/dialogos';
import { agruparChecadas, insigniaDeFecha } from './data_checadas';

// The web view's native module does not exist under jest; no screen here shows one.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

jest.mock('../provider/http', () => ({ ...jest.requireActual('../provider/http'), pedir: jest.fn() }));
const pedirFalso = pedir as jest.MockedFunction<typeof pedir>;

afterEach(() => {
  cerrarTodosLosDialogos();
  pedirFalso.mockReset();
});

const linea = (hora: string, lugar: string) => '\n ' + hora + '           ' + lugar;

describe('agruparChecadas', () => {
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
        lineas: [linea('08:00', 'Sorvela') + linea('14:00', 'Sorvela'), linea('08:05', 'Quenda')],
        clavesIncidencia: ['k5', 'k6'],
      },
    ],
    [
      'a date seen two cards earlier extends the latest card',
      ['01-03-2026', '08:00', 'A', 'k1', '02-03-2026', '08:00', 'B', 'k2', '01-03-2026', '15:00', 'C', 'k1'],
      {
        fechas: ['01-03-2026', '02-03-2026'],
        lineas: [linea('08:00', 'A'), linea('08:00', 'B') + linea('15:00', 'C')],
        clavesIncidencia: ['k1', 'k2'],
      },
    ],
  ])('%s', (_caso, respuesta, esperado) => {
    expect(agruparChecadas(respuesta)).toEqual(esperado);
  });

  it.each([
    ['a length that is not a multiple of four', ['05-03-2026', '08:00', 'A', 'k', '06-03-2026']],
    ['a value that is not a text', ['05-03-2026', 8, 'A', 'k']],
    ['an object', { fecha: '05-03-2026' }],
  ])('fails on %s', (_caso, respuesta) => {
    expect(() => agruparChecadas(respuesta)).toThrow();
  });
});

describe('insigniaDeFecha', () => {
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
  function abrir() {
    render(<MyApp pantallaInicial="Errores" />);
    return waitFor(() => {
      expect(navegadorRef.isReady()).toBe(true);
      navegadorRef.navigate('DataChecadas', { numeroEmpleado: '000123' });
    });
  }
  const responder = (cuerpo: unknown) => ({ estado: 200, texto: JSON.stringify(cuerpo) });

  it('shows a card per day with its badge and asks for the incidence of a card', async () => {
    pedirFalso.mockImplementation(async (direccion) =>
      direccion.includes('consultaIncidensia/')
        ? responder(['Asistencia correcta', 7]) // only the first element is read
        : responder([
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
    await abrir();
    expect(await screen.findByText('06')).toBeTruthy();
    expect(screen.getAllByText('Mar')).toHaveLength(2);
    expect(screen.getAllByText('Hora                 Ubicación ')).toHaveLength(2);
    expect(pedirFalso).toHaveBeenCalledWith(expect.stringMatching(/consulta_checadas\/000123$/), {
      limiteMs: 20000,
    });

    fireEvent.press(screen.getAllByText('Consultar detalles')[1]);
    expect(await screen.findByText('Solicitando incidencia espere un momento.......')).toBeTruthy();
    expect(await screen.findByText('Asistencia correcta')).toBeTruthy();
    expect(screen.getByText('Información')).toBeTruthy();
    expect(pedirFalso).toHaveBeenLastCalledWith(
      expect.stringMatching(/consultaIncidensia\/20260306\/000123$/),
      { limiteMs: 20000 },
    );
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('sin red'))],
    ['an incomplete record', async () => responder(['05-03-2026', '08:00'])],
    ['an answer that is not JSON', async () => ({ estado: 500, texto: '<html>' })],
  ])('keeps "Consultando" and shows "Error de conexión" after %s', async (_caso, respuesta) => {
    pedirFalso.mockImplementation(respuesta);
    await abrir();
    expect(await screen.findByText('Error de conexión')).toBeTruthy();
    expect(screen.getByText('Consultando')).toBeTruthy();
  });
});
