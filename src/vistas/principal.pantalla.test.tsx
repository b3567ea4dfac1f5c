/*
 * Drives the main screen through its rendered buttons and dialogs, while HTTP, geolocation and the
 * two cameras are replaced by mocks. A typical path opens the screen, presses the camera button,
 * passes the range check on the fetched places, takes the fixed picture and presses "Checar"; the
 * assertions then look at the dialog, the fields sent and the texts kept in the store. Places and
 * check-in go through the same mocked `pedir`, so a test sets its answers before pressing
 * anything. Store, photo flag and dialogs live outside the component tree, so they are reset
 * between tests. Time limits are reached with fake timers, usually switched on just before the
 * step that waits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppState } from 'react-native';
import { tema } from '../config/theme';
import * as navegacion from '../navegacion';
import { ToastHost } from '../platform/toast';
import { pantallasAsistencia } from './registro_asistencia';
import { Principal } from './principal';
import { geolocalizacion } from '../platform/geolocalizacion';
import { tomarConCamaraSistema } from '../platform/camaraSistema';
import { obtenerAlmacen, reiniciarAlmacenEnMemoria } from '../provider/almacen';
import { FalloHttp, pedir, type Respuesta } from '../provider/http';
import { cerrarTodosLosDialogos, DialogosHost } from '../widgets/dialogos';
import { Asistencia, reiniciarFotoLista } from './principal/asistencia';
import { TEXTO_FORMATO, TEXTO_NO_JSON } from '../provider/lectura';

// Only `pedir` is replaced: `FalloHttp` has to stay the real class, because the tests build
// failures with it.
jest.mock('../provider/http', () => ({ ...jest.requireActual('../provider/http'), pedir: jest.fn() }));
// These mocks have no behaviour of their own here; `beforeEach` gives them one, and a test
// overrides it where it needs another.
jest.mock('../platform/geolocalizacion', () => ({
  geolocalizacion: { pedirPermiso: jest.fn(), posicionActual: jest.fn(), seguir: jest.fn() },
}));
jest.mock('../platform/camaraSistema', () => ({ tomarConCamaraSistema: jest.fn() }));
// The in-app camera without a device: ready at once, one fixed picture.
jest.mock('../platform/camara', () => {
  // The hooks are required inside the factory because Jest lifts `jest.mock` above the imports and
  // does not let the factory use outside variables.
  const { useEffect, useImperativeHandle } = jest.requireActual('react');
  return {
    Camara({ ref, alEstarLista }: { ref: unknown; alEstarLista: () => void }) {
      // The screen takes the picture through this handle. Its `nombre` and `base64` are the values
      // the check-in test expects back as `name` and `image`.
      useImperativeHandle(ref, () => ({
        tomar: async () => ({
          uri: 'file:///cache/Camera/selfie.jpg',
          nombre: 'selfie.jpg',
          base64: 'U0VMRklF',
        }),
      }));
      // Readiness is told from an effect, after mounting, since calling the parent during render
      // could update its state in the middle of a render.
      useEffect(() => alEstarLista(), [alEstarLista]);
      return null;
    },
  };
});

const pedirFalso = pedir as jest.MockedFunction<typeof pedir>;
const geo = geolocalizacion as jest.Mocked<typeof geolocalizacion>;
const sistemaFalso = tomarConCamaraSistema as jest.MockedFunction<typeof tomarConCamaraSistema>;
/**
 * The default normalizer trims and collapses blanks, so differences in spacing would go unnoticed.
 * This one compares a leading space, a double space or a final line break literally.
 */
const exacto = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const CORREO = 'ana@mirava.edu.mx';
// Two places: the campus and one 5 km north.
// Element 3 is not read, whatever it holds.
const LUGARES = '["000123", 19.3326, -99.186, null, "19.3776", "-99.186"]';
/**
 * 0.0001 degrees of latitude north of the campus, about 11 metres, so the range check passes at
 * the first place.
 */
const CERCA = { latitud: 19.3327, longitud: -99.186, simulada: false };
const LEJOS = { latitud: 19.0, longitud: -99.186, simulada: undefined };
/**
 * The status is 200 whatever the text says: refusals such as "Checadas maximas" reach the screen
 * in the body, not as HTTP errors.
 */
const ok = (texto: string): Respuesta => ({ estado: 200, texto });
/**
 * A time stamp on a 12-hour clock: hours run from 01 to 12, so 00 or 13 does not match.
 * `String.raw` keeps the backslashes for the `RegExp` built from it.
 */
const MARCA = String.raw`\d{4}-\d{2}-\d{2} (0[1-9]|1[0-2]):\d{2}:\d{2}`;

/**
 * Answers by address: the places at once, the check-in through `checada`, which receives the form
 * fields and may answer late or reject. An address outside these two rejects, so an unplanned
 * request cannot pass as a success.
 */
function respuestas(checada: (campos: Record<string, string>) => Promise<Respuesta>) {
  pedirFalso.mockImplementation(async (url, opciones) => {
    if (url.includes('/ubicaciones/')) return ok(LUGARES);
    if (url.endsWith('/guardar_checadas')) return checada(opciones?.campos ?? {});
    throw new Error('inesperado ' + url);
  });
}

const Pila = createNativeStackNavigator<navegacion.Pantallas>();

// Only this area's screens: the rest of the app is not needed here.
async function abrirPrincipal(numeroEmpleado = '000123') {
  // `navegadorRef` is attached to this container so that the module's own functions, such as
  // `abrirConResultado`, act on it. The toast and dialog hosts must be mounted too, because the
  // tests look for their texts in the same tree.
  render(
    <SafeAreaProvider>
      <PaperProvider theme={tema}>
        <NavigationContainer ref={navegacion.navegadorRef}>
          <Pila.Navigator>
            <Pila.Screen
              name="Principal"
              component={Principal}
              options={{ headerShown: false }}
              initialParams={{
                nombre: 'Ana',
                correo: CORREO,
                urlFoto: '',
                numeroEmpleado,
                supervisorAulas: false,
              }}
            />
            <Pila.Screen name="CameraScreen" getComponent={pantallasAsistencia.CameraScreen.componente} />
          </Pila.Navigator>
        </NavigationContainer>
        <ToastHost />
        <DialogosHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Waiting for the camera button means the screen is ready for a check, and callers can press the
  // element returned.
  return screen.findByLabelText('Cámara');
}

/** The in-app camera's button, once the camera is ready. */
async function tomarFoto() {
  const boton = await screen.findByText('Tomar foto');
  await waitFor(() => expect(screen.queryByLabelText('Preparando cámara')).toBeNull());
  fireEvent.press(boton);
}

/** Camera button, in range, in-app camera, "Tomar foto": the photo waits with "Checar". */
async function hastaLaFoto() {
  // The places must be set beforehand, usually with `respuestas`: after the reset `pedir` returns
  // nothing. The position defaults to `CERCA`, which is in range.
  fireEvent.press(await abrirPrincipal());
  await tomarFoto();
  return screen.findByText('Checar');
}

/**
 * The key "log" holds the outcome of check-ins; the steps of a check go to "log-new", which the
 * tests read separately.
 */
const log = async () => (await obtenerAlmacen()).leer('log');

// `mockReset` drops implementations and queued one-time values as well as calls, so a leftover
// reading cannot reach the next test. Resetting the photo flag keeps "Checar" from showing before
// a photo is taken.
beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  reiniciarFotoLista();
  pedirFalso.mockReset();
  geo.posicionActual.mockReset().mockResolvedValue(CERCA);
  geo.pedirPermiso.mockReset().mockResolvedValue();
  geo.seguir.mockReset().mockReturnValue(() => undefined);
  sistemaFalso.mockReset();
});

// Runs after a failed test too, so open dialogs and fake timers do not reach the next one.
afterEach(() => {
  cerrarTodosLosDialogos();
  jest.useRealTimers();
});

describe('Principal: working view', () => {
  // "000123" is shown as "123", but the QR screen must get the text with its zeros, as the
  // check-in does in `matricula`.
  it('shows the number without leading zeros and hands it unchanged to the QR screen', async () => {
    const empujar = jest.spyOn(navegacion, 'empujar');
    await abrirPrincipal();
    expect(geo.pedirPermiso).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('123    Ver mi QR', exacto));
    expect(empujar).toHaveBeenCalledWith('QrScreen', { numeroEmpleado: '000123' });
    expect(screen.getByText('Rango En espera de foto')).toBeTruthy();
    expect(screen.queryByText('Checar')).toBeNull();
    empujar.mockRestore();
  });

  it('opens the side menu from "Menú" and closes it with a tap outside', async () => {
    await abrirPrincipal();
    expect(screen.queryByLabelText('Cerrar menú')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menú'));
    fireEvent.press(await screen.findByLabelText('Cerrar menú'));
    await waitFor(() => expect(screen.queryByLabelText('Cerrar menú')).toBeNull());
  });

  it('replaces the camera button by the progress indicator while the check runs', async () => {
    let responder: (r: Respuesta) => void = () => undefined;
    // The promise stays pending until `responder` is called, which holds the check in its busy
    // state long enough to look at it.
    pedirFalso.mockReturnValue(new Promise((r) => (responder = r)));
    fireEvent.press(await abrirPrincipal());
    expect(await screen.findByLabelText('Procesando')).toBeTruthy();
    expect(screen.queryByLabelText('Cámara')).toBeNull();
    // A list holding just "vacio" is the answer for an employee without places: it gets its own
    // dialog instead of the one for a short list.
    await act(async () => responder(ok('["vacio"]')));
    expect(
      await screen.findByText(' No tiene ubicaciones registradas, debe acudir a capital humano', exacto),
    ).toBeTruthy();
    expect(await screen.findByLabelText('Cámara')).toBeTruthy();
    expect((await obtenerAlmacen()).leer('log-new')).toMatch(/=>No tiene ubicaciones&$/);
  });

  // The distance is to the second place even though the first is nearer: 19.3776 - 19.0 = 0.3776
  // degrees, at about 111,319.5 metres per degree, gives 42034.24 metres. The first place would
  // give about 37 km. The log writes the whole latitude as "19.0".
  it('out of range: names the distance to the second place and logs the fix', async () => {
    const [fix, dialogo, fila] = [
      LEJOS,
      'Rango incorrecto, estas a  42034.24 metros',
      'Rango fuera de rango',
    ];
    pedirFalso.mockResolvedValue(ok(LUGARES));
    geo.posicionActual.mockResolvedValue(fix);
    fireEvent.press(await abrirPrincipal());
    expect(await screen.findByText(dialogo, exacto)).toBeTruthy();
    expect(screen.getByText(fila)).toBeTruthy();
    expect((await obtenerAlmacen()).leer('log-new')).toContain('=>Fuera de rango 19.0 , -99.186&');
  });

  // In the first row the reading itself rejects. In the second, null keeps the default `CERCA`:
  // the first place, at latitude 20.5, is some 130 km away, so the check goes on to the second and
  // meets "abc".
  it.each([
    ['a refused permission', LUGARES, () => Promise.reject(new Error('denied'))],
    // Far from the first place, so that the second one's coordinate is read.
    ['a place coordinate that is not a number', '["1", "20.5", "-99.186", "", "abc", "-99.186"]', null],
  ])(
    '%s shows "Error al obtener ubicación", then the range dialog without a number',
    async (_c, lugares, fallo) => {
      const texto = 'Error al obtener ubicación';
      pedirFalso.mockResolvedValue(ok(lugares));
      if (fallo) geo.posicionActual.mockImplementation(fallo);
      fireEvent.press(await abrirPrincipal());
      // Two dialogs open at once: the error first, the range dialog over it.
      expect(await screen.findByText(texto, { includeHiddenElements: true })).toBeTruthy();
      // The number is left out, so two spaces stand together before "metros"; `exacto` checks
      // that. Hidden elements are included because one dialog covers the other.
      expect(
        await screen.findByText('Rango incorrecto, estas a  metros', {
          ...exacto,
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      expect(await screen.findByLabelText('Cámara')).toBeTruthy();
    },
  );

  it('gives up on the fix after 20 seconds', async () => {
    jest.useFakeTimers();
    pedirFalso.mockResolvedValue(ok(LUGARES));
    // A reading that never settles leaves the 20-second limit as the one thing that can end the
    // wait.
    geo.posicionActual.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(await abrirPrincipal());
    // The clock moves only after the position was asked for; moved earlier, the limit might not be
    // running yet.
    await waitFor(() => expect(geo.posicionActual).toHaveBeenCalled());
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(
      await screen.findByText(
        'Tardo demasiado en obtener ubicación, Verifica que el GPSy WIFI esten activados o intenta reiniciar el dispositivo',
        { includeHiddenElements: true },
      ),
    ).toBeTruthy();
    expect(
      await screen.findByText('Rango incorrecto, estas a  metros', {
        ...exacto,
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  // Failures of transport and of content end in the same connection dialog and differ in the
  // detail after it. The 2 MB row is valid JSON but a string instead of a list, so it gives the
  // format text.
  it.each([
    [
      'a network failure',
      () => Promise.reject(new FalloHttp('red', 'sin red')),
      'Revisa tu conexión a internet sin red',
    ],
    [
      'a body that is not JSON',
      () => Promise.resolve(ok('<html>')),
      'Revisa tu conexión a internet ' + TEXTO_NO_JSON,
    ],
    [
      'a short list',
      () => Promise.resolve(ok('["1", 19]')),
      /^Revisa tu conexión a internet .*seis elementos/,
    ],
    [
      'a text of 2 MB',
      () => Promise.resolve(ok(JSON.stringify('x'.repeat(2 * 1024 * 1024)))),
      'Revisa tu conexión a internet ' + TEXTO_FORMATO,
    ],
    [
      'a place of the wrong type',
      () => Promise.resolve(ok('["1", {"lat": 19}, -99, 0, 19, -99]')),
      'Revisa tu conexión a internet ' + TEXTO_FORMATO,
    ],
  ])(
    '%s while fetching the places shows the connection dialog and frees the button',
    async (_c, falla, texto) => {
      pedirFalso.mockImplementation(falla);
      fireEvent.press(await abrirPrincipal());
      expect(await screen.findByText(texto)).toBeTruthy();
      expect(await screen.findByLabelText('Cámara')).toBeTruthy();
      // The places come before the position: when they cannot be read, the location is not asked
      // for.
      expect(geo.posicionActual).not.toHaveBeenCalled();
    },
  );

  // The last two columns are expected call counts and also serve as conditions: "vieja" uses the
  // system camera once, and the other rows go through the in-app camera to "Checar".
  it.each([
    ['vieja', 1, 0],
    ['nueva', 0, 1],
    ['', 0, 1],
  ])('stored camera %p: system camera %p times', async (camara, sistema, enApp) => {
    await (await obtenerAlmacen()).escribir('camera', camara);
    pedirFalso.mockResolvedValue(ok(LUGARES));
    // A null picture counts as a cancelled one: the camera button returns and the step log ends
    // with the cancellation.
    sistemaFalso.mockResolvedValue(null);
    fireEvent.press(await abrirPrincipal());
    if (enApp) await tomarFoto();
    else await waitFor(() => expect(sistemaFalso).toHaveBeenCalled());
    expect(sistemaFalso).toHaveBeenCalledTimes(sistema);
    if (enApp) expect(await screen.findByText('Checar')).toBeTruthy();
    else {
      expect(await screen.findByLabelText('Cámara')).toBeTruthy();
      expect((await obtenerAlmacen()).leer('log-new')).toMatch(/=>Cancelo toma de foto&$/);
    }
  });
});

describe('Principal: check-in', () => {
  // Two positions are read. The first decides the range, and `localizacion` then carries the
  // matched place (19.3326), not the fix (19.3327). The second goes into `DataGps` with its
  // mock-location mark, and is sent although it lies some 37 km from the campus.
  it('sends the five fields in order and shows the success view; the log holds two entries', async () => {
    const enviados: Record<string, string>[] = [];
    respuestas(async (campos) => {
      enviados.push(campos);
      return ok('Correcto');
    });
    geo.posicionActual
      .mockResolvedValueOnce(CERCA)
      .mockResolvedValueOnce({ latitud: 19, longitud: -99.2, simulada: true });
    fireEvent.press(await hastaLaFoto());
    expect(await screen.findByText('Se ha registrado tu checada.')).toBeTruthy();
    expect(enviados).toHaveLength(1);
    // Comparing entries instead of the object checks the order of the fields as well, since
    // `toEqual` ignores key order in objects.
    expect(Object.entries(enviados[0])).toEqual([
      ['image', 'U0VMRklF'],
      ['name', 'selfie.jpg'],
      ['matricula', '000123'],
      ['localizacion', '19.3326 -99.186'],
      ['DataGps', '19.0*-99.2*Ubicacion falsa'],
    ]);
    // The pattern is anchored at both ends: a fresh log gets its opening entry and then the
    // result, and nothing else. `log_configure` is "true" afterwards.
    expect(await log()).toMatch(
      new RegExp(`^\\(${MARCA}\\)ESTATUS==>Inicio de log&\\(${MARCA}\\)ESTATUS==>Correcto&$`),
    );
    expect((await obtenerAlmacen()).leer('log_configure')).toBe('true');
    const pasos = (await obtenerAlmacen()).leer('log-new') ?? '';
    expect(pasos.indexOf('Preciono botono checar')).toBeLessThan(pasos.indexOf('termino proceso de checado'));

    const empujar = jest.spyOn(navegacion, 'empujar');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(empujar).toHaveBeenCalledWith('DataChecadas', { numeroEmpleado: '000123' });
    expect(await screen.findByLabelText('Cámara')).toBeTruthy();
    empujar.mockRestore();
  });

  // Columns are the answer, the dialog and the logged status. Success needs exactly "Correcto":
  // with a line break after it, the answer is shown as it came and logged as "Error base de
  // datos", like the HTML page.
  it.each([
    ['Checadas maximas', 'Haz alcanzado el maximo de registros de acuerdo a tu horario', 'Checadas maximas'],
    ['30', 'No han pasado 30 minutos de tu último registro', '30'],
    [
      'tú registro no se guardo, vuelve a intentar',
      'tú registro no se guardo, vuelve a intentar',
      'tú registro no se guardo, vuelve a intentar',
    ],
    ['Correcto\n', 'Correcto\n', 'Error base de datos'],
    ['<html>500</html>', '<html>500</html>', 'Error base de datos'],
  ])('answer %p: dialog %p, logged %p, back to no photo', async (respuesta, dialogo, logueado) => {
    respuestas(async () => ok(respuesta));
    fireEvent.press(await hastaLaFoto());
    expect(await screen.findByText(dialogo, exacto)).toBeTruthy();
    // The logged text is escaped so that it is matched literally inside the pattern.
    expect(await log()).toMatch(
      new RegExp(`\\(${MARCA}\\)ESTATUS==>${logueado.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}&$`),
    );
    // A refused check-in drops the photo as well, so trying again means taking a new one.
    expect(screen.queryByText('Checar')).toBeNull();
    expect(screen.queryByLabelText('Foto para la checada')).toBeNull();
    expect(screen.getByText('Rango En espera de foto')).toBeTruthy();
    expect(await screen.findByLabelText('Cámara')).toBeTruthy();
  });

  // The entry's time is written when the upload starts and its status once an answer comes, so a
  // failed request leaves "(time)&" without "ESTATUS".
  it('a request failure shows "Error al guardar + " and leaves the record open', async () => {
    respuestas(() => Promise.reject(new FalloHttp('red', 'caída')));
    fireEvent.press(await hastaLaFoto());
    expect(await screen.findByText('Error al guardar + caída')).toBeTruthy();
    expect(await log()).toMatch(new RegExp(`\\(${MARCA}\\)&$`));
    expect(screen.getByText('Rango En espera de foto')).toBeTruthy();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('sin GPS'))],
    ['never comes', () => new Promise<never>(() => undefined)],
  ])(
    'a second reading that %s ends the attempt with a dialog instead of a busy screen',
    async (_c, lectura) => {
      respuestas(async () => ok('Correcto'));
      // The queued values are used in order: `CERCA` lets the photo step pass, and the failing or
      // endless reading is met by "Checar".
      geo.posicionActual.mockResolvedValueOnce(CERCA).mockImplementationOnce(lectura);
      const checar = await hastaLaFoto();
      jest.useFakeTimers();
      fireEvent.press(checar);
      await waitFor(() => expect(geo.posicionActual).toHaveBeenCalledTimes(2));
      await act(async () => jest.advanceTimersByTime(20_000));
      // Under fake timers the dialog's fade has not run: it is there, still transparent.
      expect(
        await screen.findByText('Error al obtener ubicación', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(await screen.findByLabelText('Cámara')).toBeTruthy();
      // Without a second position the check-in request must not go out at all.
      expect(pedirFalso.mock.calls.some(([url]) => url.endsWith('guardar_checadas'))).toBe(false);
    },
  );

  // The flag that shows "Checar" outlives the screen, but the picture does not. Pressing it must
  // ask for a new photo, hide the button and send no request.
  it('a "Checar" left from an earlier screen, with no photo behind it, sends nothing', async () => {
    respuestas(async () => ok('Correcto'));
    await hastaLaFoto();
    // Signing out and in again makes a new main screen; the app-wide flag keeps "Checar".
    screen.unmount();
    await abrirPrincipal();
    fireEvent.press(await screen.findByText('Checar'));
    expect(await screen.findByText('Toma la foto de nuevo antes de checar')).toBeTruthy();
    expect(await screen.findByLabelText('Cámara')).toBeTruthy();
    expect(screen.queryByText('Checar')).toBeNull();
    expect(pedirFalso.mock.calls.some(([url]) => url.endsWith('guardar_checadas'))).toBe(false);
  });

  it('after 20 seconds shows the time-out dialog; a late "Correcto" still reaches the success view', async () => {
    let responder: (r: Respuesta) => void = () => undefined;
    respuestas(() => new Promise((r) => (responder = r)));
    const checar = await hastaLaFoto();
    jest.useFakeTimers();
    fireEvent.press(checar);
    // The first call fetched the places and the second is the check-in, so the request is pending
    // when the clock moves.
    await waitFor(() => expect(pedirFalso).toHaveBeenCalledTimes(2));
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(await screen.findByText('Verifica tu conexión a internet')).toBeTruthy();
    // The time-out frees the screen without giving up the request: the answer that arrives later
    // is still handled and logged.
    expect(screen.getByLabelText('Cámara')).toBeTruthy();
    await act(async () => responder(ok('Correcto')));
    expect(await screen.findByText('Se ha registrado tu checada.')).toBeTruthy();
    expect(await log()).toMatch(/ESTATUS==>Correcto&$/);
  });
});

describe('check-in log trimming', () => {
  // At most 100 old entries are kept before the new one is added. With 100, none goes and 101
  // remain; with 101, `e0` goes and again 101 remain, starting at `e1`.
  it.each([
    [100, 0],
    [101, 1],
  ])('a log of %p entries loses %p when an upload starts', async (entradas, perdidas) => {
    const almacen = await obtenerAlmacen();
    const viejo = Array.from({ length: entradas }, (_, i) => `(e${i})ESTATUS==>Correcto&`).join('');
    await almacen.escribir('log', viejo);
    // Marks the log as already started, so that no "Inicio de log" entry is added and the counts
    // hold.
    await almacen.escribir('log_configure', 'true');
    geo.posicionActual.mockReturnValue(new Promise(() => undefined));
    // The upload then waits on its 20-second limit; on real timers that limit would outlive the file.
    jest.useFakeTimers();
    await new Asistencia({ correo: CORREO, numeroEmpleado: '1' }).startUpload();
    // Each entry ends with "&"; cutting the last one off avoids an empty piece after the split.
    const piezas = (almacen.leer('log') ?? '').slice(0, -1).split('&');
    expect(piezas).toHaveLength(entradas - perdidas + 1);
    expect(piezas[0]).toBe(`(e${perdidas})ESTATUS==>Correcto`);
    // The new entry is still open, a time without a status, because the position it waits for
    // never comes.
    expect(piezas.at(-1)).toMatch(new RegExp(`^\\(${MARCA}\\)$`));
  });
});

describe('location refresh', () => {
  it('follows the position for ten seconds, then stores "ubicacion" and frees the screen', async () => {
    let alCambiar: (p: typeof CERCA) => void = () => undefined;
    const cancelar = jest.fn();
    // Keeps the screen's callback so that the test can deliver a position itself, and returns the
    // function that must stop the following.
    geo.seguir.mockImplementation((f) => {
      alCambiar = f;
      return cancelar;
    });
    await abrirPrincipal();
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Actualizar ubicación'));
    expect(await screen.findByText('Actualizando ubicación espera 10 segundos.')).toBeTruthy();
    expect(screen.getByLabelText('Procesando')).toBeTruthy();
    act(() => alCambiar({ latitud: 19, longitud: -99.5, simulada: false }));
    await act(async () => jest.advanceTimersByTime(10_000));
    // Following must stop exactly once when the ten seconds are over; otherwise the location would
    // go on being read.
    expect(cancelar).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Intente checar nuevamente')).toBeTruthy();
    expect(screen.getByLabelText('Cámara')).toBeTruthy();
    // The last position is stored as "latitude,longitude", with one decimal for whole numbers: 19
    // becomes "19.0".
    expect((await obtenerAlmacen()).leer('ubicacion')).toBe('19.0,-99.5');
  });
});

describe('CameraScreen', () => {
  // Jest's React Native setup mocks `AppState`, so the handler is taken from the latest
  // registration, as its second argument. Call this only once the camera screen is up, or it
  // returns an earlier listener.
  function ultimoOyenteAppState(): (estado: string) => void {
    const llamadas = (AppState.addEventListener as jest.Mock).mock.calls;
    return llamadas[llamadas.length - 1][1];
  }

  it('releases the camera when inactive, prepares it again on resume, and gives nothing on back', async () => {
    await abrirPrincipal();
    // The starting value differs from undefined, so the final check cannot pass unless
    // `abrirConResultado` supplied the promise.
    let resultado: Promise<unknown> = Promise.resolve('sin abrir');
    // The promise is kept, not awaited: it settles when the camera screen closes, and waiting here
    // would block the test.
    act(() => {
      resultado = navegacion.abrirConResultado('CameraScreen');
    });
    await screen.findByText('Tomar foto');
    await waitFor(() => expect(screen.queryByLabelText('Preparando cámara')).toBeNull());
    const cambiar = ultimoOyenteAppState();
    act(() => cambiar('inactive'));
    expect(screen.getByLabelText('Preparando cámara')).toBeTruthy();
    act(() => cambiar('active'));
    await waitFor(() => expect(screen.queryByLabelText('Preparando cámara')).toBeNull());
    act(() => navegacion.navegadorRef.goBack());
    // Going back yields undefined, the value that callers of `abrirConResultado`, such as the
    // scanner search, take as a cancelled screen.
    await expect(resultado).resolves.toBeUndefined();
  });
});
