/*
 * Runs the web root with the navigator's file held back, to check what shows before, during and
 * after the hand-over from the first sign-in screen. The mocked appCompleta forwards to a loader
 * rebuilt before each test, and the test settles its download through mockDescarga. Results are
 * read from the screen, from navegadorRef, which is ready only once the real navigator is mounted,
 * and from the requests the fake backend recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Cargador } from './archivos_web';
import { Arranque } from './arranque.web';
import { MyApp } from '../MyApp';
import { empujarAlEstarListo, navegadorRef } from '../navegacion';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../test/reinicio';
import * as operaciones from '../vistas/login/operaciones';
import { falsos } from '../test/falsos';
import { guardarSesionVigente } from '../test/sesion';

// ("mock": the only outer name jest lets its factory use.) The navigator's file, a new
// download per test, settled by the test; the module itself is the real one.
const mockDescarga = {
  soltar: (): void => undefined,
  fallar: (): void => undefined,
  cargador: undefined as unknown as Cargador<typeof import('./app_completa')>,
};
// Jest lifts this call above the imports, so the factory can run before mockDescarga has a value.
// Each method therefore looks up the loader when called, which also lets it find the current
// test's one.
jest.mock('./archivos_web', () => ({
  ...jest.requireActual<object>('./archivos_web'),
  appCompleta: {
    cargar: () => mockDescarga.cargador.cargar(),
    cargado: () => mockDescarga.cargador.cargado(),
    alCargar: (oyente: never) => mockDescarga.cargador.alCargar(oyente),
    precargar: () => mockDescarga.cargador.precargar(),
  },
}));

// The sign-in screen's web side: the notices, dialogs and moves that wait for that file.
jest.mock('../vistas/login/diferidos', () => jest.requireActual('../vistas/login/diferidos.web'));

const { backend } = falsos;

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  // The executor runs at once, so soltar and fallar already belong to this test's promise when the
  // loader is built.
  const lista = new Promise<void>((resolver, rechazar) => {
    mockDescarga.soltar = resolver;
    mockDescarga.fallar = () => rechazar(new Error('sin red'));
  });
  const { cargador } = jest.requireActual<typeof import('./archivos_web')>('./archivos_web');
  // A new loader each time, because a loader keeps its module: the second test would otherwise
  // start with the navigator already in. Retries wait on the same promise, so after fallar every
  // further attempt in that test fails too.
  mockDescarga.cargador = cargador(() => lista.then(() => jest.requireActual('./app_completa')));
});

afterEach(() => {
  act(() => cerrarTodosLosDialogos());
  // Puts back consultarSesion, which the first test spies on.
  jest.restoreAllMocks();
});

describe('arranque de la página web', () => {
  it('draws the sign-in screen before the navigator, then hands it over without a second session check', async () => {
    const consulta = jest.spyOn(operaciones, 'consultarSesion');
    render(<Arranque />);
    expect(await screen.findByText('Inicia sesión')).toBeTruthy();
    expect(screen.getByText('Iniciar')).toBeTruthy();
    expect(navegadorRef.isReady()).toBe(false);

    // "Preguntas frecuentes" before the navigator is in: it opens once it is.
    fireEvent.press(screen.getByLabelText('Preguntas frecuentes'));
    // The async act lets the whole chain run: the file loads, alCargar hands over MyApp, and
    // Arranque draws it in place of LoginPrevio.
    await act(async () => mockDescarga.soltar());
    await waitFor(() => expect(navegadorRef.getCurrentRoute()?.name).toBe('Faq'));

    // Back on the sign-in screen: the navigator's copy carried on with the first one's
    // state, with no splash and no second check.
    act(() => navegadorRef.goBack());
    await waitFor(() => expect(navegadorRef.getCurrentRoute()?.name).toBe('Login'));
    expect(screen.getByText('Inicia sesión')).toBeTruthy();
    expect(screen.queryByText('Cargando datos')).toBeNull();
    expect(consulta).toHaveBeenCalledTimes(1);
    // With no stored session, the check has nothing to ask the backend.
    expect(backend.pedidos).toEqual([]);
  });

  it('a stored session waits on the splash for the navigator, then opens the main screen', async () => {
    await guardarSesionVigente();
    render(<Arranque />);
    await waitFor(() => expect(backend.pedidos.some((p) => p.ruta.startsWith('Cumple2/'))).toBe(true));
    // Leaves time for the backend's answer to be handled, so the splash seen next is waiting for
    // the navigator and not for the session check.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('Cargando datos')).toBeTruthy();
    expect(navegadorRef.isReady()).toBe(false);
    await act(async () => mockDescarga.soltar());
    await waitFor(() => expect(navegadorRef.getCurrentRoute()?.name).toBe('Principal'));
    // The navigator's sign-in screen takes over the finished check; a second request here would
    // mean it started again.
    expect(backend.pedidos.filter((p) => p.ruta.startsWith('Cumple2/'))).toHaveLength(1);
  });

  it('a move asked for before the navigator is up happens once it is', async () => {
    // Called with nothing mounted yet, so the move has to be kept until MyApp's navigator reports
    // ready.
    empujarAlEstarListo('Faq');
    render(<MyApp pantallaInicial="Login" />);
    await waitFor(() => expect(navegadorRef.getCurrentRoute()?.name).toBe('Faq'));
  });

  it('a stored session whose main screen cannot be fetched ends on the sign-in screen, which says so', async () => {
    await guardarSesionVigente();
    render(<Arranque />);
    await waitFor(() => expect(backend.pedidos.some((p) => p.ruta.startsWith('Cumple2/'))).toBe(true));
    await act(async () => mockDescarga.fallar());
    expect(
      await screen.findByText('No se pudo abrir esta pantalla. Revisa tu conexión a internet.'),
    ).toBeTruthy();
    expect(screen.getByText('Iniciar')).toBeTruthy();
    expect(screen.queryByText('Cargando datos')).toBeNull();
  });
});
