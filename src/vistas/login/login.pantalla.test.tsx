/*
 * Exercises the sign-in screen against the shared fake back end, which is given an answer or a
 * failure per route and lists the requests it received. Most tests open the screen with
 * renderPantalla, which waits past the splash; the one that checks the splash renders the app
 * itself. Together they pin what the employee reads in each case, and that opening the screen
 * sends no request, whether or not a session is stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../../MyApp';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../../test/reinicio';
import { FalloHttp } from '../../provider/http';
import { falsos } from '../../test/falsos';
import { renderPantalla } from '../../test/pantalla';

const { backend } = falsos;
/**
 * Turns off trimming and collapsing, so a text sought with it must match down to its final space.
 */
const exacto = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const TEXTO_CONEXION =
  'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ';

// Stored keys decide whether the screen opens with a session, so each test starts from none and
// writes its own.
beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
});

afterEach(() => cerrarTodosLosDialogos());

describe('Login al abrir', () => {
  it('shows the splash, then the sign-in screen when there is no session, both with the named logo', async () => {
    const logo = () => screen.getByRole('image', { name: 'Universidad Mirava' });
    // Not renderPantalla, which waits past the splash.
    render(<MyApp pantallaInicial="Login" />);
    await waitFor(() => expect(screen.getByText('Cargando datos')).toBeTruthy());
    expect(logo()).toBeTruthy();
    expect(await screen.findByText('Inicia sesión')).toBeTruthy();
    expect(logo()).toBeTruthy();
    expect(screen.getByText('Iniciar')).toBeTruthy();
    expect(screen.queryByText('Cargando datos')).toBeNull();
    // Compared with the whole list, so a request to any route would fail the test.
    expect(backend.pedidos).toEqual([]);
  });

  // The stored data holds an employee number and a mail, yet the session is ended on the device
  // alone: the reminders are cancelled once and the back end is not asked.
  it('ends a stored session that never planned its reminders, keeping only the logs', async () => {
    await AsyncStorage.multiSet([
      ['MiDato', '000123'],
      ['mail', 'ana@mirava.edu.mx'],
      ['log_configure', 'true'],
      ['log', '(2026-01-01 08:00:00)ESTATUS==>Correcto&'],
    ]);
    await renderPantalla('Login');
    expect(await screen.findByText('Vueleve a iniciar Sesión Para Actualizar datos ', exacto)).toBeTruthy();
    await waitFor(async () => {
      // Copied and sorted before comparing, as the storage promises no order. Of the four keys
      // written above only log survives; log-new and log_login are added while the screen runs.
      const claves = [...(await AsyncStorage.getAllKeys())].sort();
      expect(claves).toEqual(['log', 'log-new', 'log_login']);
    });
    expect(await AsyncStorage.getItem('log')).toBe('(2026-01-01 08:00:00)ESTATUS==>Correcto&');
    expect(falsos.notificaciones.canceladas()).toBe(1);
    expect(backend.pedidos).toEqual([]);
  });
});

describe('Versión de app', () => {
  async function pulsarVersion() {
    await renderPantalla('Login');
    fireEvent.press(await screen.findByText('Versión de app'));
  }

  it('shows the back end text in the version dialog', async () => {
    backend.responder('consultaUltimaVersion/', '["Tu versión 1.0.0 está al día"]');
    await pulsarVersion();
    expect(await screen.findByText('Version de app')).toBeTruthy();
    expect(screen.getByText('Tu versión 1.0.0 está al día')).toBeTruthy();
    // Checks the number of requests along with route and options: a second one would lengthen the
    // list. The 20000 is LIMITE_VERSION_MS.
    expect(backend.pedidos).toEqual([{ ruta: 'consultaUltimaVersion/1.0.0', opciones: { limiteMs: 20000 } }]);
  });

  // Four unreadable answers that reach the dialog by two ways. The first three arrive as text and
  // fail while being parsed or checked; the last is thrown by the request itself as 'formato',
  // which consultarUltimaVersion also turns into a text to show. In the empty list's case the
  // description ends with the message set on the minimum length check.
  it.each([
    ['a body that is not JSON', '<html>Error</html>', 'La respuesta del servidor no es JSON válido'],
    [
      'a JSON object instead of a list',
      '{"version":"1.0.0"}',
      'La respuesta del servidor no tiene el formato esperado',
    ],
    [
      'an empty list',
      '[]',
      'La respuesta del servidor no tiene el formato esperado: La respuesta no trae ningún elemento',
    ],
    [
      'a body that cannot be decoded',
      new FalloHttp('formato', 'TypeError: The encoded data was not valid for encoding utf-8'),
      // The decoder's words go to the step log, not to the employee.
      'La respuesta del servidor no se pudo leer.',
    ],
  ])('describes %s in the same dialog', async (_caso, texto, descripcion) => {
    backend.responder('consultaUltimaVersion/', texto);
    await pulsarVersion();
    expect(await screen.findByText('Version de app')).toBeTruthy();
    expect(screen.getByText(descripcion)).toBeTruthy();
    expect(screen.queryByText('ERROR')).toBeNull();
  });

  // Type 'red' is not 'formato', so consultarUltimaVersion returns a failure and the version
  // dialog must not open.
  it('without connection shows exactly one dialog, the connection error, and the failure as status', async () => {
    backend.responder('consultaUltimaVersion/', new FalloHttp('red', 'TypeError: Network request failed'));
    await pulsarVersion();
    expect(await screen.findByText(TEXTO_CONEXION, exacto)).toBeTruthy();
    expect(screen.getAllByText('ERROR')).toHaveLength(1);
    expect(screen.queryByText('Version de app')).toBeNull();
    expect(screen.getByText('No se pudo conectar con el servidor.')).toBeTruthy();
    // The employee sees a plain sentence as status; the technical wording of the error must appear
    // nowhere on the screen.
    expect(screen.queryByText(/TypeError/)).toBeNull();
    fireEvent.press(screen.getByText('Aceptar'));
    // Closing is awaited, since the dialog may take more than one render to go away.
    await waitFor(() => expect(screen.queryByText('ERROR')).toBeNull());
  });
});

describe('Enlaces del inicio', () => {
  it('opens the FAQ and an entry expands to its answer', async () => {
    await renderPantalla('Login');
    fireEvent.press(await screen.findByText('Preguntas frecuentes'));
    const pregunta = await screen.findByText('Me quede sin batería, no tengo internet u olvide mi teléfono');
    const respuesta =
      'Debe realizar su checado en biométrico, recuerde que no hay incidencias por estas cuestiones.';
    // Checked before the first press and again after the second, so the entry is shown to start
    // closed and to toggle, not merely to open.
    expect(screen.queryByText(respuesta)).toBeNull();
    fireEvent.press(pregunta);
    expect(await screen.findByText(respuesta)).toBeTruthy();
    fireEvent.press(pregunta);
    await waitFor(() => expect(screen.queryByText(respuesta)).toBeNull());
  });
});
