import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  configure,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { MyApp } from '../../MyApp';
import { abrirConResultado } from '../../navegacion';
import { reiniciarAlmacenEnMemoria } from '../../provider/almacen';
import { pedir } from '../../provider/http';
import { cerrarTodosLosDialogos } from '../../widgets/dialogos';
import { reloj } from './reloj';

jest.mock('../../provider/http', () => ({ ...jest.requireActual('../../provider/http'), pedir: jest.fn() }));
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);

const pedirFalso = pedir as jest.MockedFunction<typeof pedir>;
const exacto = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const lista = (aulas: unknown[]) => JSON.stringify({ res: [], dias: [], horas: [], aulas, periodo: 'p' });
const AULAS = [
  { id: '1', clave: 'lab-01', nombre: 'Laboratorio de Cómputo 1' },
  { id: '2', clave: 'A-101', nombre: 'Aula 101' },
];

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  pedirFalso.mockReset();
  // 23 December 2026 is a Wednesday.
  reloj.ahora = () => new Date(2026, 11, 23, 9, 0);
});

afterEach(() => cerrarTodosLosDialogos());

async function abrir(texto: string) {
  pedirFalso.mockResolvedValue({ estado: 200, texto });
  render(<MyApp pantallaInicial="Errores" />);
  await screen.findByText('Intentos de checada');
  let resultado!: Promise<string | undefined>;
  act(() => {
    resultado = abrirConResultado('Aulas');
  });
  // Wrapped: an async function would wait for a promise it returns.
  return { resultado };
}

describe('Aulas, the classroom browser', () => {
  it('preselects today and returns name, key and day of the tapped row', async () => {
    const { resultado } = await abrir(lista(AULAS));
    expect(await screen.findByText('Miércoles')).toBeTruthy();
    expect(screen.getByText('Clave: A-101')).toBeTruthy();
    fireEvent.press(screen.getByText('Aula: Aula 101'));
    await expect(resultado).resolves.toBe('Aula 101&A-101&Miércoles');
  });

  it('returns the chosen day', async () => {
    const { resultado } = await abrir(lista(AULAS));
    fireEvent.press(await screen.findByLabelText('Día: Miércoles'));
    fireEvent.press(screen.getByText('Sábado'));
    fireEvent.press(screen.getByText('Aula: Laboratorio de Cómputo 1'));
    await expect(resultado).resolves.toBe('Laboratorio de Cómputo 1&lab-01&Sábado');
  });

  it('filters by name, then key, in any letter case, and shows all again when cleared', async () => {
    await abrir(lista(AULAS));
    const buscar = await screen.findByPlaceholderText('Buscar');
    fireEvent.changeText(buscar, 'LAB-');
    expect(screen.getByText('Aula: Laboratorio de Cómputo 1')).toBeTruthy();
    expect(screen.queryByText('Aula: Aula 101')).toBeNull();
    fireEvent.changeText(buscar, 'zzz');
    expect(screen.queryByText(/^Aula: /)).toBeNull();
    fireEvent.changeText(buscar, '');
    expect(screen.getAllByText(/^Aula: /)).toHaveLength(2);
  });

  it('shows the error dialog and an empty list when the list cannot be read', async () => {
    await abrir(lista([{ id: 3 }]));
    expect(
      await screen.findByText('Hubo un error al leer las aulas, intente nuevamente ', exacto),
    ).toBeTruthy();
    expect(screen.queryByText(/^Aula: /)).toBeNull();
    expect(screen.queryByText('Cargando')).toBeNull();
    expect(screen.queryByText('No hay aulas registradas')).toBeNull();
  });

  it('leaves the loading view with a line for a well-formed empty list', async () => {
    await abrir(lista([]));
    expect(await screen.findByText('No hay aulas registradas')).toBeTruthy();
    expect(screen.queryByText('Cargando')).toBeNull();
  });
});
