/*
 * Renders the whole app on the sign-in route with the main screen's prefetch replaced by a promise
 * that the case settles, so the moment between asking for that code and receiving it can be held
 * open. One case has no session and looks for a single request; the other stores a session first
 * and checks that the route changes only after the promise resolves. The counter and the promise
 * are shared through `mockPrecarga` and renewed before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../../MyApp';
import { navegadorRef } from '../../navegacion';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../../test/reinicio';
import { falsos } from '../../test/falsos';
import { guardarSesionVigente } from '../../test/sesion';

// ("mock": the only outer name jest lets its factory use.) The web build's prefetch of the main screen's file: one download, settled by each case.
const mockPrecarga = { pedidas: 0, soltar: (): void => undefined, descarga: Promise.resolve() };
jest.mock('../../arranque/precarga', () => ({
  precargarPantallas: () => {
    mockPrecarga.pedidas++;
    return mockPrecarga.descarga;
  },
}));

const { backend } = falsos;

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  mockPrecarga.pedidas = 0;
  // The executor runs at once, so `soltar` already resolves this very promise when the app
  // renders; until it is called the download stays pending.
  mockPrecarga.descarga = new Promise<void>((resolver) => (mockPrecarga.soltar = resolver));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => cerrarTodosLosDialogos());
  jest.restoreAllMocks();
});

describe('precarga de la pantalla principal', () => {
  it('without a session, the main screen is fetched once the sign-in screen shows', async () => {
    render(<MyApp pantallaInicial="Login" />);
    expect(await screen.findByText('Iniciar')).toBeTruthy();
    await waitFor(() => expect(mockPrecarga.pedidas).toBe(1));
  });

  it('a stored session keeps the splash until the main screen is in, then opens it', async () => {
    await guardarSesionVigente();
    render(<MyApp pantallaInicial="Login" />);
    await waitFor(() => expect(backend.pedidos.some((p) => p.ruta.startsWith('Cumple2/'))).toBe(true));
    await waitFor(() => expect(mockPrecarga.pedidas).toBeGreaterThan(0));
    // The check has answered; the code of the main screen has not come yet.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // `entrar` awaits the prefetch before `abrirPrincipal`, so a session that holds is not enough
    // to leave this route.
    expect(navegadorRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByText('Cargando datos')).toBeTruthy();
    await act(async () => mockPrecarga.soltar());
    await waitFor(() => expect(navegadorRef.getCurrentRoute()?.name).toBe('Principal'));
  });
});
