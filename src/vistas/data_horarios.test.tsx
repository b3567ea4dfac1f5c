import { render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { navegadorRef } from '../navegacion';
import { pedir } from '../provider/http';
import { cerrarTodosLosDialogos } from '../widgets/dialogos';
import { agruparHorarios } from './data_horarios';

// The web view's native module does not exist under jest; no screen here shows one.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

jest.mock('../provider/http', () => ({ ...jest.requireActual('../provider/http'), pedir: jest.fn() }));
const pedirFalso = pedir as jest.MockedFunction<typeof pedir>;

afterEach(() => {
  cerrarTodosLosDialogos();
  pedirFalso.mockReset();
});

const bloque = (inicio: string, fin: string) => '\n ' + inicio + ' a ' + fin + '\n \n ';
const vacio = ['', '', '', '', '', '', ''];

describe('agruparHorarios', () => {
  it.each([
    ['an empty answer', [], vacio],
    [
      'two blocks of Monday, in order',
      ['Lunes', '08:00', '14:00', 'Lunes', '16:00', '19:00'],
      [bloque('08:00', '14:00') + bloque('16:00', '19:00'), '', '', '', '', '', ''],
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
      ['', '', bloque('08:00', '12:00'), '', '', bloque('10:00', '11:00'), ''],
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
  async function abrir() {
    render(<MyApp pantallaInicial="Errores" />);
    await waitFor(() => {
      expect(navegadorRef.isReady()).toBe(true);
      navegadorRef.navigate('DataHorarios', { numeroEmpleado: '000123' });
    });
  }

  it('shows a card for each day with blocks, under the accented name', async () => {
    pedirFalso.mockResolvedValue({
      estado: 200,
      texto: JSON.stringify(['Miercoles', '08:00', '12:00', 'Viernes', '09:00', '13:00']),
    });
    await abrir();
    expect(await screen.findByText('Miércoles')).toBeTruthy();
    expect(screen.getByText('Viernes')).toBeTruthy();
    expect(screen.queryByText('Lunes')).toBeNull();
    expect(screen.queryByText('Consultando')).toBeNull();
    expect(pedirFalso).toHaveBeenCalledWith(expect.stringMatching(/consulta_horarios_laboral\/000123$/), {
      limiteMs: 20000,
    });
  });

  it('keeps "Consultando" after a failure', async () => {
    pedirFalso.mockRejectedValue(new Error('sin red'));
    await abrir();
    expect(await screen.findByText('Error de conexión')).toBeTruthy();
    expect(screen.getByText('Consultando')).toBeTruthy();
  });
});
