/*
 * Drives the sign-in screen through the whole app with only the network call replaced, so each
 * test decides what the back end answers and can also prove that nothing was asked. Storage and
 * the mock are reset before each test and open dialogs are closed after it, because all of them
 * outlive a single render. The tests cover opening with and without a stored session, the version
 * dialog with good, unreadable and absent answers, and the FAQ link.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { reiniciarAlmacenEnMemoria } from '../provider/almacen';
import { FalloHttp, pedir } from '../provider/http';
import { falsos } from '../test/falsos';
import { cerrarTodosLosDialogos } from '../widgets/dialogos';
import { TEXTO_FORMATO } from '../provider/lectura';

// Jest moves this call above the imports, so the screen receives the fake too. The rest of the
// module stays real: the request code tests errors with instanceof FalloHttp, which needs the same
// class the tests throw.
jest.mock('../provider/http', () => ({ ...jest.requireActual('../provider/http'), pedir: jest.fn() }));
// Fixes the version, which becomes the last segment of the address expected below.
jest.mock('../platform/versionApp', () => ({ versionApp: { nombreVersion: () => '1.0.0' } }));

const pedirFalso = pedir as jest.MockedFunction<typeof pedir>;
/**
 * Makes blanks count in the comparison, so the trailing space of the texts sought with it is
 * checked as well.
 */
const exacto = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const TEXTO_CONEXION =
  'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ';

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  // Drops recorded calls and programmed answers alike, so "not called" counts from zero in each
  // test.
  pedirFalso.mockReset();
});

afterEach(() => cerrarTodosLosDialogos());

describe('Login al abrir', () => {
  it('shows the splash, then the sign-in screen when there is no session, both with the named logo', async () => {
    // A function, so each check looks the logo up again on whichever screen is showing.
    const logo = () => screen.getByRole('image', { name: 'Universidad Mirava' });
    render(<MyApp />);
    await waitFor(() => expect(screen.getByText('Cargando datos')).toBeTruthy());
    expect(logo()).toBeTruthy();
    expect(await screen.findByText('Inicia sesión')).toBeTruthy();
    expect(logo()).toBeTruthy();
    expect(screen.getByText('Iniciar')).toBeTruthy();
    expect(screen.queryByText('Cargando datos')).toBeNull();
    expect(pedirFalso).not.toHaveBeenCalled();
  });

  it('ends a stored session that never planned its reminders, keeping only the logs', async () => {
    await AsyncStorage.multiSet([
      ['MiDato', '000123'],
      ['mail', 'ana@mirava.edu.mx'],
      ['log_configure', 'true'],
      ['log', '(2026-01-01 08:00:00)ESTATUS==>Correcto&'],
    ]);
    render(<MyApp />);
    expect(await screen.findByText('Vueleve a iniciar Sesión Para Actualizar datos ', exacto)).toBeTruthy();
    // Polled, because the notice can appear before storage has settled. The keys are sorted since
    // their order is not part of the check; the employee number, the mail and log_configure must
    // be gone.
    await waitFor(async () => {
      const claves = [...(await AsyncStorage.getAllKeys())].sort();
      expect(claves).toEqual(['log', 'log-new', 'log_login']);
    });
    expect(await AsyncStorage.getItem('log')).toBe('(2026-01-01 08:00:00)ESTATUS==>Correcto&');
    expect(falsos.notificaciones.canceladas()).toBe(1);
    expect(pedirFalso).not.toHaveBeenCalled();
  });
});

describe('Versión de app', () => {
  // Pressing sends the request, so a test must program the answer before calling this.
  async function pulsarVersion() {
    render(<MyApp />);
    fireEvent.press(await screen.findByText('Versión de app'));
  }

  it('shows the back end text in the version dialog', async () => {
    pedirFalso.mockResolvedValue({ estado: 200, texto: '["Tu versión 1.0.0 está al día"]' });
    await pulsarVersion();
    expect(await screen.findByText('Version de app')).toBeTruthy();
    expect(screen.getByText('Tu versión 1.0.0 está al día')).toBeTruthy();
    expect(pedirFalso).toHaveBeenCalledWith('http://127.0.0.1:8787/asistencia/consultaUltimaVersion/1.0.0', {
      limiteMs: 20000,
    });
  });

  // Each body fails at a different step: the HTML in JSON.parse, the object at the list check, and
  // "[]" at the minimum length of one. All three come back as a successful result carrying a
  // description, hence the ordinary dialog and no "ERROR".
  it.each([
    ['a body that is not JSON', '<html>Error</html>', /JSON/],
    ['a JSON object instead of a list', '{"version":"1.0.0"}', TEXTO_FORMATO],
    ['an empty list', '[]', /La respuesta no trae ningún elemento/],
  ])('describes %s in the same dialog', async (_caso, texto, descripcion) => {
    pedirFalso.mockResolvedValue({ estado: 200, texto });
    await pulsarVersion();
    expect(await screen.findByText('Version de app')).toBeTruthy();
    expect(screen.getByText(descripcion)).toBeTruthy();
    expect(screen.queryByText('ERROR')).toBeNull();
  });

  // A failure of type 'red' means no answer arrived, so it is returned as a failure and takes the
  // error path, unlike an answer that cannot be read.
  it('without connection shows exactly one dialog, the connection error, and the failure as status', async () => {
    pedirFalso.mockRejectedValue(new FalloHttp('red', 'TypeError: Network request failed'));
    await pulsarVersion();
    expect(await screen.findByText(TEXTO_CONEXION, exacto)).toBeTruthy();
    expect(screen.getAllByText('ERROR')).toHaveLength(1);
    expect(screen.queryByText('Version de app')).toBeNull();
    expect(screen.getByText('TypeError: Network request failed')).toBeTruthy();
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(screen.queryByText('ERROR')).toBeNull());
  });
});

describe('Enlaces del inicio', () => {
  it('opens the FAQ and an entry expands to its answer', async () => {
    render(<MyApp />);
    fireEvent.press(await screen.findByText('Preguntas frecuentes'));
    const pregunta = await screen.findByText('Me quede sin batería, no tengo internet u olvide mi teléfono');
    const respuesta =
      'Debe realizar su checado en biométrico, recuerde que no hay incidencias por estas cuestiones.';
    // The answer must be absent at first, or finding it after the press would prove nothing.
    expect(screen.queryByText(respuesta)).toBeNull();
    fireEvent.press(pregunta);
    expect(await screen.findByText(respuesta)).toBeTruthy();
    fireEvent.press(pregunta);
    await waitFor(() => expect(screen.queryByText(respuesta)).toBeNull());
  });
});
