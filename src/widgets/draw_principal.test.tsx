/*
 * Mounts the drawer next to the real app navigator and presses its entries by their visible text.
 * What a press did is then read from where it takes effect: the current route, the stored keys,
 * the launcher mock, or the fakes for the backend, the remote configuration and the notifications.
 * Storage is emptied before each test, so a test that needs stored values writes them itself,
 * before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ajustes } from '../config/settings';
import { MyApp } from '../MyApp';
import { navegadorRef } from '../navegacion';
import { lanzador } from '../platform/lanzador';
import { reiniciarAlmacenEnMemoria } from '../test/reinicio';
import { falsos, falsosInformacion } from '../test/falsos';
import { AppDrawer } from './draw_principal';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Jest lifts this call above the imports, so the spy is created inside the factory and fetched
// afterwards from the mocked module.
jest.mock('../platform/lanzador', () => ({ lanzador: { abrir: jest.fn(async () => true) } }));
const abrirFalso = lanzador.abrir as jest.Mock;
const { configuracionRemota } = falsosInformacion;

// The stored keys and the in-memory store are both reset, so neither carries a value into the next
// test. `mockClear` forgets the calls but keeps the implementation that resolves to true.
beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  abrirFalso.mockClear();
});

/**
 * The labels in the order the drawer must show them, without the supervisors' entry, which comes
 * before all of these.
 */
const ENTRADAS = [
  'Consultar checadas',
  'Ticket de nómina',
  'Consultar horario',
  'Calendario nómina',
  'Políticas para el pago de nómina',
  'Mi QR',
  'Información del usuario',
  'Cursos que he tomado',
  'Cursos por tomar',
  'Innovación tecnológica',
  'Club de beneficios MRV',
  'Embajador MRV',
  'Servicios administrativos',
  'Preguntas frecuentes',
  'Informar problemas',
  'Consulta de LOG',
  'Selección de cámara',
  'Cerrar sesión',
];

/** The drawer beside the app's navigator, which it drives through the navigator key. */
async function abrir(supervisorAulas = false, numeroEmpleado = '000123') {
  render(
    <>
      <MyApp pantallaInicial="Faq" />
      <AppDrawer
        urlFoto="https://fotos.example/yo.jpg"
        numeroEmpleado={numeroEmpleado}
        supervisorAulas={supervisorAulas}
      />
    </>,
  );
  // Entries navigate through the shared navigator ref, so no test may press one until the ref is
  // ready.
  await waitFor(() => expect(navegadorRef.isReady()).toBe(true));
}

const pantallaActual = () => navegadorRef.getCurrentRoute()?.name;

describe('AppDrawer', () => {
  it.each([
    [false, ENTRADAS],
    [true, ['supervisión de aulas', ...ENTRADAS]],
  ])('with supervision %s shows the entries as buttons, in order', async (supervisorAulas, entradas) => {
    await abrir(supervisorAulas);
    // Holds the supervisors' entry in both cases: if it appeared with supervision off, it would
    // pass the filter and break the comparison. Buttons that belong to the screen beside the
    // drawer are dropped.
    const delMenu = new Set(['supervisión de aulas', ...ENTRADAS]);
    const botones = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string | undefined)
      .filter((nombre): nombre is string => nombre !== undefined && delMenu.has(nombre));
    expect(botones).toEqual(entradas);
  });

  it('the camera choice stores "nueva" silently, then toggles with its toasts', async () => {
    await abrir();
    const camara = () => AsyncStorage.getItem('camera');
    fireEvent.press(screen.getByText('Selección de cámara'));
    // The next press depends on the stored value, so the write has to land first. The three
    // presses go from nothing to "nueva", then "vieja", then "nueva" again.
    await waitFor(async () => expect(await camara()).toBe('nueva'));
    expect(screen.queryByText(/Se cambió/)).toBeNull();

    fireEvent.press(screen.getByText('Selección de cámara'));
    expect(await screen.findByText('Se cambió a cáramara externa.')).toBeTruthy();
    expect(await camara()).toBe('vieja');

    fireEvent.press(screen.getByText('Selección de cámara'));
    expect(await screen.findByText('Se cambió a cáramara nativa.')).toBeTruthy();
    expect(await camara()).toBe('nueva');
  });

  it('leaves an unknown stored camera value as it is', async () => {
    // A value that is neither "nueva" nor "vieja", the two the entry switches between.
    await AsyncStorage.setItem('camera', 'frontal');
    await abrir();
    fireEvent.press(screen.getByText('Selección de cámara'));
    fireEvent.press(screen.getByText('Selección de cámara'));
    await waitFor(() => expect(screen.queryByText(/Se cambió/)).toBeNull());
    expect(await AsyncStorage.getItem('camera')).toBe('frontal');
  });

  it('"Informar problemas" composes the support e-mail with the number without leading zeros', async () => {
    await abrir(false, '000123');
    fireEvent.press(screen.getByText('Informar problemas'));
    // Checked right after the press without waiting, so the address must be built and handed over
    // synchronously. "000123" becomes "123" at the end of the subject, whose spaces are
    // percent-encoded.
    expect(abrirFalso).toHaveBeenCalledWith(
      'mailto:' +
        ajustes.correoSoporte +
        '?subject=Duda%20con%20mi%20app%20de%20asistencia.%20Mi%20matricula%20es%20123',
    );
  });

  it('an entry opens its screen over the one shown', async () => {
    await abrir();
    expect(pantallaActual()).toBe('Faq');
    fireEvent.press(screen.getByText('Consulta de LOG'));
    await waitFor(() => expect(pantallaActual()).toBe('Errores'));
    // The reply is set before the press because the screen asks for its data once it opens.
    falsos.backend.responder('consulta_checadas/', JSON.stringify(['05-03-2026', '08:00', 'Sorvela', 'k5']));
    fireEvent.press(screen.getByText('Consultar checadas'));
    // The screen gets the number with its leading zeros, unlike the support e-mail.
    await waitFor(() => expect(navegadorRef.getCurrentRoute()?.params).toEqual({ numeroEmpleado: '000123' }));
    expect(pantallaActual()).toBe('DataChecadas');
    // Its load ends in the list it shows, not in a failure drawn after the test.
    expect(await screen.findByText('Consultar detalles')).toBeTruthy();
  });

  it('"Cerrar sesión" keeps the logs, opens a new Login and cancels no reminder', async () => {
    // Three log keys that must survive, plus an employee number and a camera choice that must go.
    await AsyncStorage.multiSet([
      ['MiDato', '000123'],
      ['log', 'a&'],
      ['log_login', 'b*'],
      ['log-new', '&c&'],
      ['camera', 'vieja'],
    ]);
    await abrir();
    fireEvent.press(screen.getByText('Cerrar sesión'));
    await waitFor(() => expect(pantallaActual()).toBe('Login'));
    // A single route means the earlier screen was dropped from the stack, so going back cannot
    // return to it.
    expect(navegadorRef.getRootState()?.routes).toHaveLength(1);
    // Compares the whole storage, not just the expected keys, so any leftover key fails too. It is
    // retried because the removal is asynchronous.
    await waitFor(async () =>
      expect(Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).toEqual({
        log: 'a&',
        log_login: 'b*',
        'log-new': '&c&',
      }),
    );
    expect(falsos.notificaciones.canceladas()).toBe(0);
  });

  it.each([
    ['the remote "liga"', 'https://club.example/ofertas', 'https://club.example/ofertas'],
    ['the club\'s own address when "liga" is empty', '', ajustes.urlBeneficios],
    ['the club\'s own address when "liga" is blank', '  ', ajustes.urlBeneficios],
  ])('the benefits club opens %s', async (_caso, liga, esperada) => {
    // Set before the press, since the entry reads the address when it is tapped. An empty string
    // and one of two spaces both lead to the address in the settings.
    configuracionRemota.valores.set('liga', liga);
    await abrir();
    fireEvent.press(screen.getByText('Club de beneficios MRV'));
    await waitFor(() => expect(pantallaActual()).toBe('WebViewContainer'));
    expect(navegadorRef.getCurrentRoute()?.params).toEqual({ url: esperada });
    // Exactly one read, and of this key alone.
    expect(configuracionRemota.leidas).toEqual(['liga']);
  });

  it('the benefits club opens nothing when the fetch fails', async () => {
    // An Error stored as the value makes the fake's read fail with it; its text form, "Error: sin
    // red", ends the logged line.
    configuracionRemota.valores.set('liga', new Error('sin red'));
    // Keeps the output quiet and gives the test a call to wait for, as the failure shows nothing
    // on screen.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await abrir();
    fireEvent.press(screen.getByText('Club de beneficios MRV'));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Club de beneficios: Error: sin red'));
    // Lets pending promise callbacks run first, so a navigation queued behind the log would be
    // caught.
    await Promise.resolve();
    expect(pantallaActual()).toBe('Faq');
  });
});
