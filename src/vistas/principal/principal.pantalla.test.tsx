/*
 * Drives the main screen as an employee would, by pressing its buttons, with the back end, the
 * position and both cameras replaced by fakes. A check-in runs from the camera button through the
 * places request, a first position reading and the photo to "Checar", which takes a second reading
 * and sends the form. Cases hold, fail or delay one of those steps and then look at the dialogs,
 * the requests made and the two stored logs: "log" for outcomes and "log-new" for steps. Storage,
 * the store's memory and the app-wide "Checar" flag outlive a screen, so they are reset before
 * each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';
import * as navegacion from '../../navegacion';
import { obtenerAlmacen } from '../../provider/almacen';
import { FalloHttp } from '../../provider/http';
import { PermisoDenegado } from '../../platform/permisos';
import { falsos, falsosDispositivo } from '../../test/falsos';
import { renderPantalla } from '../../test/pantalla';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../../test/reinicio';
import { crearStoreAsistencia, startUpload } from './asistencia';
import { marcaChecar } from './checar';

const { backend } = falsos;
const { ubicacion, camara, camaraSistema } = falsosDispositivo;
/**
 * The default normalizer trims and collapses white space, which would hide the double spaces and
 * line breaks that some expected texts contain.
 */
const exacto = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const CORREO = 'ana@mirava.edu.mx';
// Two places: the campus and one 5 km north.
// Element 3 is not read, whatever it holds.
const LUGARES = '["000123", 19.3326, -99.186, null, "19.3776", "-99.186"]';
/**
 * About 11 m north of the first place, so the range check passes without reading the second.
 */
const CERCA = { latitud: 19.3327, longitud: -99.186, simulada: false };
const LEJOS = { latitud: 19.0, longitud: -99.186, simulada: undefined };
/**
 * A log entry's time stamp: the hour runs from 01 to 12, with no morning or afternoon mark. Kept
 * as regex source because the cases embed it in longer patterns.
 */
const MARCA = String.raw`\d{4}-\d{2}-\d{2} (0[1-9]|1[0-2]):\d{2}:\d{2}`;
const FORMATO = 'La respuesta del servidor no tiene el formato esperado';

/** The places of the employee, and the check-in's answer from its form fields. */
function respuestas(checada: (campos: Record<string, string>) => string | Promise<string>) {
  // The check-in's answer is computed from the sent fields, so a case can record them, return a
  // promise it settles later, or reject.
  backend.responder('ubicaciones/', LUGARES);
  backend.responder('guardar_checadas', (_ruta, opciones) => checada(opciones?.campos ?? {}));
}

const checadasEnviadas = () => backend.pedidos.filter((p) => p.ruta === 'guardar_checadas');

/**
 * Resolves with the camera button, so a caller can press it at once, and having found it means the
 * working view is up.
 */
async function abrirPrincipal(numeroEmpleado = '000123') {
  await renderPantalla('Principal', {
    nombre: 'Ana',
    correo: CORREO,
    urlFoto: '',
    numeroEmpleado,
    supervisorAulas: false,
  });
  return screen.findByLabelText('Cámara');
}

/** The in-app camera's button, once the camera is ready. */
async function tomarFoto() {
  const boton = await screen.findByText('Tomar foto');
  // "Tomar foto" can be on screen while the camera is still being prepared, so the press waits
  // until that label has gone.
  await waitFor(() => expect(screen.queryByLabelText('Preparando cámara')).toBeNull());
  fireEvent.press(boton);
}

/** Camera button, in range, in-app camera, "Tomar foto": the photo waits with "Checar". */
async function hastaLaFoto() {
  fireEvent.press(await abrirPrincipal());
  await tomarFoto();
  return screen.findByText('Checar');
}

/**
 * Reads through the store, hence its value in memory, which may be ahead of what the device has.
 */
const log = async () => (await obtenerAlmacen()).leer('log');

// The default position is in range, so a case sets another one only when the reading itself
// matters.
beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  // The app starts without "Checar".
  marcaChecar.setState({ fotoLista: false });
  ubicacion.fijar(CERCA);
});

// Dialogs are closed inside act because closing them updates mounted components. Real timers come
// back last, for the cases that switched to fake ones.
afterEach(() => {
  act(() => cerrarTodosLosDialogos());
  jest.useRealTimers();
});

describe('Principal: working view', () => {
  it('shows the number without leading zeros and hands it unchanged to the QR screen', async () => {
    await abrirPrincipal();
    // Opening the screen asks for the location permission once, before any button is pressed.
    expect(ubicacion.permisos()).toBe(1);
    expect(screen.getByText('Rango En espera de foto')).toBeTruthy();
    expect(screen.queryByText('Checar')).toBeNull();
    // The label drops the zeros while the route parameter keeps them: "000123" is what the other
    // screens are given.
    fireEvent.press(screen.getByText('123    Ver mi QR', exacto));
    await waitFor(() =>
      expect(navegacion.navegadorRef.getCurrentRoute()).toMatchObject({
        name: 'QrScreen',
        params: { numeroEmpleado: '000123' },
      }),
    );
  });

  it('opens the side menu from "Menú" and closes it with a tap outside', async () => {
    await abrirPrincipal();
    expect(screen.queryByLabelText('Cerrar menú')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menú'));
    fireEvent.press(await screen.findByLabelText('Cerrar menú'));
    await waitFor(() => expect(screen.queryByLabelText('Cerrar menú')).toBeNull());
  });

  it('replaces the camera button by the progress indicator while the check runs', async () => {
    let responder: (texto: string) => void = () => undefined;
    // The promise's resolver is kept outside, which holds the request open for as long as the busy
    // state is being checked.
    backend.responder('ubicaciones/', () => new Promise((r) => (responder = r)));
    fireEvent.press(await abrirPrincipal());
    expect(await screen.findByLabelText('Procesando')).toBeTruthy();
    expect(screen.queryByLabelText('Cámara')).toBeNull();
    // The one-element list is the answer for an employee without places: it gets its own dialog,
    // not the one for a short list.
    await act(async () => responder('["vacio"]'));
    expect(
      await screen.findByText(' No tiene ubicaciones registradas, debe acudir a capital humano', exacto),
    ).toBeTruthy();
    expect(await screen.findByLabelText('Cámara')).toBeTruthy();
    expect((await obtenerAlmacen()).leer('log-new')).toMatch(/=>No tiene ubicaciones&$/);
  });

  it('out of range: names the distance to the second place and logs the fix', async () => {
    // From latitude 19.0 the second place is 0.3776° away, which is 42034.24 m. The first, some 37
    // km away, is nearer but is not the one named.
    const [fix, dialogo, fila] = [
      LEJOS,
      'Rango incorrecto, estas a  42034.24 metros',
      'Rango fuera de rango',
    ];
    backend.responder('ubicaciones/', LUGARES);
    ubicacion.fijar(fix);
    fireEvent.press(await abrirPrincipal());
    expect(await screen.findByText(dialogo, exacto)).toBeTruthy();
    expect(screen.getByText(fila)).toBeTruthy();
    // The step keeps the fix itself, with the whole latitude written as 19.0.
    expect((await obtenerAlmacen()).leer('log-new')).toContain('=>Fuera de rango 19.0 , -99.186&');
  });

  // The range text with no distance follows the failure in the same dialog, with what its gap means.
  const SIN_NUMERO =
    '\n\nRango incorrecto, estas a  metros (sin distancia: no se obtuvo la ubicación del dispositivo)';

  // A null failure leaves the default position in place. In that row the first place is over 100
  // km away, so the check goes on to the second and fails on "abc".
  it.each([
    ['a refused permission', LUGARES, new PermisoDenegado('ubicacion'), 'Permiso de ubicación'],
    ['a failed fix', LUGARES, new Error('sin GPS'), 'ERROR'],
    // Far from the first place, so that the second one's coordinate is read.
    [
      'a place coordinate that is not a number',
      '["1", "20.5", "-99.186", "", "abc", "-99.186"]',
      null,
      'ERROR',
    ],
  ])(
    '%s shows one dialog: "Error al obtener ubicación" and the range text without a number',
    async (_c, lugares, fallo, titulo) => {
      backend.responder('ubicaciones/', lugares);
      if (fallo) ubicacion.fijar(fallo);
      fireEvent.press(await abrirPrincipal());
      expect(
        await screen.findByText('Error al obtener ubicación' + SIN_NUMERO, {
          ...exacto,
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      expect(screen.getByText(titulo, { includeHiddenElements: true })).toBeTruthy();
      // A single "Aceptar" proves that the failure and the range text share one dialog instead of
      // opening two.
      expect(screen.getAllByText('Aceptar', { includeHiddenElements: true })).toHaveLength(1);
      // The button must come back after each failure, or the employee could not try again.
      expect(await screen.findByLabelText('Cámara')).toBeTruthy();
    },
  );

  it('a refused permission says how to grant it and opens the system settings', async () => {
    backend.responder('ubicaciones/', LUGARES);
    ubicacion.fijar(new PermisoDenegado('ubicacion'));
    // The spy keeps the test from opening real settings, and its call count shows that one press
    // opens them once.
    const abrirAjustes = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fireEvent.press(await abrirPrincipal());
    expect(await screen.findByText(/permite Ubicación/, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Abrir configuración', { includeHiddenElements: true }));
    expect(abrirAjustes).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(screen.queryByText('Abrir configuración', { includeHiddenElements: true })).toBeNull(),
    );
    // The dialog speaks to the employee, while the step log keeps the kind of error.
    expect((await obtenerAlmacen()).leer('log-new')).toContain('Ubicacion: PermisoDenegado');
  });

  it('gives up on the fix after 20 seconds, in one dialog', async () => {
    jest.useFakeTimers();
    backend.responder('ubicaciones/', LUGARES);
    ubicacion.fijar('nunca');
    fireEvent.press(await abrirPrincipal());
    // The clock moves only once the reading has begun, so the twenty seconds run out on a reading
    // that is really pending.
    await waitFor(() => expect(ubicacion.lecturas()).toBe(1));
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(
      await screen.findByText(
        'Tardo demasiado en obtener ubicación, Verifica que el GPSy WIFI esten activados o intenta reiniciar el dispositivo' +
          SIN_NUMERO,
        { ...exacto, includeHiddenElements: true },
      ),
    ).toBeTruthy();
    expect(screen.getAllByText('Aceptar', { includeHiddenElements: true })).toHaveLength(1);
  });

  // The answer is either a FalloHttp, for a request that failed, or a body that arrived and cannot
  // be used. The dialog has plain words for the first kind; "Failed to fetch" must not show.
  it.each([
    [
      'a network failure',
      new FalloHttp('red', 'TypeError: Failed to fetch'),
      'Revisa tu conexión a internet No se pudo conectar con el servidor.',
    ],
    [
      'a time-out',
      new FalloHttp('tiempo', 'Tiempo de espera agotado: 20000 ms'),
      'Revisa tu conexión a internet El servidor tardó demasiado en responder.',
    ],
    [
      'a body that is not JSON',
      '<html>',
      'Revisa tu conexión a internet La respuesta del servidor no es JSON válido',
    ],
    [
      'a short list',
      '["1", 19]',
      'Revisa tu conexión a internet ' + FORMATO + ': La respuesta trae menos de seis elementos',
    ],
    [
      'a text of 2 MB',
      JSON.stringify('x'.repeat(2 * 1024 * 1024)),
      'Revisa tu conexión a internet ' + FORMATO,
    ],
    [
      'a place of the wrong type',
      '["1", {"lat": 19}, -99, 0, 19, -99]',
      'Revisa tu conexión a internet ' + FORMATO,
    ],
  ])(
    '%s while fetching the places shows the connection dialog and frees the button',
    async (_c, respuesta, texto) => {
      backend.responder('ubicaciones/', respuesta);
      fireEvent.press(await abrirPrincipal());
      expect(await screen.findByText(texto)).toBeTruthy();
      expect(await screen.findByLabelText('Cámara')).toBeTruthy();
      // The places are fetched before the position is read, so a failure here costs no reading.
      expect(ubicacion.lecturas()).toBe(0);
    },
  );

  // Only "vieja" leads to the system camera; an empty choice behaves like "nueva".
  it.each([
    ['vieja', 1, 0],
    ['nueva', 0, 1],
    ['', 0, 1],
  ])('stored camera %p: system camera %p times', async (camara, sistema, enApp) => {
    await (await obtenerAlmacen()).escribir('camera', camara);
    backend.responder('ubicaciones/', LUGARES);
    fireEvent.press(await abrirPrincipal());
    if (enApp) await tomarFoto();
    else await waitFor(() => expect(camaraSistema.usos()).toBe(1));
    // Checked again after the in-app path, where the count must have stayed at zero.
    expect(camaraSistema.usos()).toBe(sistema);
    if (enApp) expect(await screen.findByText('Checar')).toBeTruthy();
    else {
      expect(await screen.findByLabelText('Cámara')).toBeTruthy();
      // In this case the system camera hands back no photo, so the attempt ends as cancelled: the
      // button returns and the last step says so.
      expect((await obtenerAlmacen()).leer('log-new')).toMatch(/=>Cancelo toma de foto&$/);
    }
  });
});

describe('Principal: check-in', () => {
  it('sends the five fields in order and shows the success view; the log holds two entries', async () => {
    const enviados: Record<string, string>[] = [];
    respuestas((campos) => {
      enviados.push(campos);
      return 'Correcto';
    });
    // Queued in order of use: the first reading serves the range check, the second is taken when
    // "Checar" is pressed.
    ubicacion.despues(CERCA);
    ubicacion.despues({ latitud: 19, longitud: -99.2, simulada: true });
    fireEvent.press(await hastaLaFoto());
    expect(await screen.findByText('Se ha registrado tu checada.')).toBeTruthy();
    expect(enviados).toHaveLength(1);
    // Entries are compared as a list, so the order of the fields counts too. "localizacion" is the
    // chosen place's own coordinates, "DataGps" the second reading, and "matricula" keeps its
    // leading zeros.
    expect(Object.entries(enviados[0])).toEqual([
      ['image', 'U0VMRklF'],
      ['name', 'selfie.jpg'],
      ['matricula', '000123'],
      ['localizacion', '19.3326 -99.186'],
      ['DataGps', '19.0*-99.2*Ubicacion falsa'],
    ]);
    // Anchored at both ends: the opening entry and the closed record, nothing else. Each entry
    // ends in "&", which is what separates them.
    expect(await log()).toMatch(
      new RegExp(`^\\(${MARCA}\\)ESTATUS==>Inicio de log&\\(${MARCA}\\)ESTATUS==>Correcto&$`),
    );
    expect((await obtenerAlmacen()).leer('log_configure')).toBe('true');
    const pasos = (await obtenerAlmacen()).leer('log-new') ?? '';
    // The steps must be written in the order they happened, from the press to the end of the
    // process.
    expect(pasos.indexOf('Preciono botono checar')).toBeLessThan(pasos.indexOf('termino proceso de checado'));

    backend.responder('consulta_checadas/', '[]');
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() =>
      expect(navegacion.navegadorRef.getCurrentRoute()).toMatchObject({
        name: 'DataChecadas',
        params: { numeroEmpleado: '000123' },
      }),
    );
    // Going back finds the working view again, not the success view that "Aceptar" left.
    act(() => navegacion.navegadorRef.goBack());
    expect(await screen.findByLabelText('Cámara')).toBeTruthy();
  });

  // Guards against showing success early: with the request sent but unanswered, neither the text
  // nor its "Aceptar" may exist.
  it('while the answer travels only the busy working view shows; then only the success view', async () => {
    let responder: (texto: string) => void = () => undefined;
    respuestas(() => new Promise((r) => (responder = r)));
    fireEvent.press(await hastaLaFoto());
    await waitFor(() => expect(checadasEnviadas()).toHaveLength(1));
    expect(screen.getByLabelText('Procesando')).toBeTruthy();
    expect(screen.queryByText('Se ha registrado tu checada.')).toBeNull();
    expect(screen.queryByText('Aceptar')).toBeNull();
    await act(async () => responder('Correcto'));
    expect(await screen.findByText('Se ha registrado tu checada.')).toBeTruthy();
    // The success view takes the place of the whole working view, so none of its controls may
    // remain behind it.
    for (const nombre of ['Menú', 'Cámara', 'Procesando', 'Hora de servidor'])
      expect(screen.queryByLabelText(nombre)).toBeNull();
    expect(screen.queryByText('MRV 4.0')).toBeNull();
  });

  // Columns: the answer, the dialog's text and what the log records. "Correcto" with a line break
  // is not a success, because answers are compared exactly, and a web page is replaced by a fixed
  // text instead of being shown.
  it.each([
    ['Checadas maximas', 'Haz alcanzado el maximo de registros de acuerdo a tu horario', 'Checadas maximas'],
    ['30', 'No han pasado 30 minutos de tu último registro', '30'],
    [
      'tú registro no se guardo, vuelve a intentar',
      'tú registro no se guardo, vuelve a intentar',
      'tú registro no se guardo, vuelve a intentar',
    ],
    ['Correcto\n', 'Correcto\n', 'Error base de datos'],
    [
      '<html><body>502 Bad Gateway</body></html>',
      'El servidor respondió con un error. Revisa en tu historial si la checada quedó registrada antes de intentar de nuevo.',
      'Error base de datos',
    ],
  ])('answer %p: dialog %p, logged %p, back to no photo', async (respuesta, dialogo, logueado) => {
    respuestas(() => respuesta);
    fireEvent.press(await hastaLaFoto());
    expect(await screen.findByText(dialogo, exacto)).toBeTruthy();
    // The expected text is escaped so that it matches literally, and the pattern is anchored at
    // the end because the verdict must close the last record.
    expect(await log()).toMatch(
      new RegExp(`\\(${MARCA}\\)ESTATUS==>${logueado.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}&$`),
    );
    // A refused check-in drops the photo and the range outcome, so the next attempt starts again
    // from the camera button.
    expect(screen.queryByText('Checar')).toBeNull();
    expect(screen.queryByLabelText('Foto para la checada')).toBeNull();
    expect(screen.getByText('Rango En espera de foto')).toBeTruthy();
    expect(await screen.findByLabelText('Cámara')).toBeTruthy();
    // Hidden elements are included, so a success view lying behind the dialog would also be
    // caught.
    expect(screen.queryByText('Se ha registrado tu checada.', { includeHiddenElements: true })).toBeNull();
  });

  it('a request failure shows "Error al guardar + " and leaves the record open', async () => {
    respuestas(() => Promise.reject(new FalloHttp('red', 'TypeError: Failed to fetch')));
    fireEvent.press(await hastaLaFoto());
    expect(await screen.findByText('Error al guardar + No se pudo conectar con el servidor.')).toBeTruthy();
    // The technical words are kept for the log screen.
    expect((await obtenerAlmacen()).leer('log-new')).toContain('red: TypeError: Failed to fetch');
    // With no verdict there is no "ESTATUS" part: the record stays as its time stamp followed by
    // "&".
    expect(await log()).toMatch(new RegExp(`\\(${MARCA}\\)&$`));
    expect(screen.getByText('Rango En espera de foto')).toBeTruthy();
  });

  // The first reading succeeds in both rows, so the attempt gets as far as "Checar" and only the
  // second one fails or hangs.
  it.each([
    ['fails', new Error('sin GPS')],
    ['never comes', 'nunca' as const],
  ])(
    'a second reading that %s ends the attempt with a dialog instead of a busy screen',
    async (_c, lectura) => {
      respuestas(() => 'Correcto');
      ubicacion.despues(CERCA);
      ubicacion.despues(lectura);
      const checar = await hastaLaFoto();
      // Fake timers start only now, leaving the camera steps before them on real ones.
      jest.useFakeTimers();
      fireEvent.press(checar);
      await waitFor(() => expect(ubicacion.lecturas()).toBe(2));
      // Needed for the reading that never comes, which ends at the 20-second limit.
      await act(async () => jest.advanceTimersByTime(20_000));
      // Under fake timers the dialog's fade has not run: it is there, still transparent.
      expect(
        await screen.findByText('Error al obtener ubicación', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(await screen.findByLabelText('Cámara')).toBeTruthy();
      // The form carries the second reading, so without it no request may leave.
      expect(checadasEnviadas()).toEqual([]);
    },
  );

  // The flag that shows "Checar" belongs to the app, the photo to one screen. A new screen can
  // therefore offer the button with nothing to send; pressing it asks for the photo and clears the
  // flag.
  it('a "Checar" left from an earlier screen, with no photo behind it, sends nothing', async () => {
    respuestas(() => 'Correcto');
    await hastaLaFoto();
    // Signing out and in again makes a new main screen; the app-wide flag keeps "Checar".
    screen.unmount();
    await abrirPrincipal();
    fireEvent.press(await screen.findByText('Checar'));
    expect(await screen.findByText('Toma la foto de nuevo antes de checar')).toBeTruthy();
    expect(await screen.findByLabelText('Cámara')).toBeTruthy();
    expect(screen.queryByText('Checar')).toBeNull();
    expect(checadasEnviadas()).toEqual([]);
  });

  // The limit frees the screen but does not drop the request, and its verdict still counts when it
  // comes. A null dialog means the success view is expected.
  it.each([
    ['Correcto', null, 'Correcto'],
    ['30', 'No han pasado 30 minutos de tu último registro', '30'],
  ])(
    'after 20 seconds the time-out dialog; a late %p replaces it with its own outcome',
    async (respuesta, dialogo, logueado) => {
      let responder: (texto: string) => void = () => undefined;
      respuestas(() => new Promise((r) => (responder = r)));
      const checar = await hastaLaFoto();
      jest.useFakeTimers();
      fireEvent.press(checar);
      // The request must be on its way before the clock moves, so that the limit falls on the
      // answer and not on the position reading.
      await waitFor(() => expect(checadasEnviadas()).toHaveLength(1));
      await act(async () => jest.advanceTimersByTime(20_000));
      expect(
        await screen.findByText('Verifica tu conexión a internet', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(screen.getByLabelText('Cámara')).toBeTruthy();
      await act(async () => responder(respuesta));
      if (dialogo === null) expect(await screen.findByText('Se ha registrado tu checada.')).toBeTruthy();
      else expect(await screen.findByText(dialogo, { includeHiddenElements: true })).toBeTruthy();
      // The late outcome takes the time-out dialog's place; leaving both would give the employee
      // two contradictory results.
      await waitFor(() =>
        expect(
          screen.queryByText('Verifica tu conexión a internet', { includeHiddenElements: true }),
        ).toBeNull(),
      );
      // The record left open at the time-out is closed by the late verdict.
      expect(await log()).toMatch(new RegExp(`ESTATUS==>${logueado}&$`));
      const pasos = (await obtenerAlmacen()).leer('log-new') ?? '';
      // Both steps are required in this order, so the log screen can tell a slow answer from a
      // normal one.
      expect(pasos).toMatch(
        new RegExp(`Checada sin respuesta en 20 s&.*Respuesta tardia de checada: ${logueado}&`),
      );
    },
  );

  // The counterpart of a late verdict: a late failure says nothing new, so the dialog stays alone
  // and the record stays open.
  it('a failure that comes after the time-out dialog adds nothing: one outcome per check-in', async () => {
    let fallar: (motivo: unknown) => void = () => undefined;
    respuestas(() => new Promise((_ok, mal) => (fallar = mal)));
    const checar = await hastaLaFoto();
    jest.useFakeTimers();
    fireEvent.press(checar);
    await waitFor(() => expect(checadasEnviadas()).toHaveLength(1));
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(
      await screen.findByText('Verifica tu conexión a internet', { includeHiddenElements: true }),
    ).toBeTruthy();
    await act(async () => fallar(new FalloHttp('red', 'TypeError: Failed to fetch')));
    // One more second gives a second dialog the time to appear, so its absence means something.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText(/Error al guardar/, { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getAllByText('Verifica tu conexión a internet', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(screen.getByLabelText('Cámara')).toBeTruthy();
    expect(await log()).toMatch(new RegExp(`\\(${MARCA}\\)&$`));
  });
});

describe('Principal: what the employee sees at a glance', () => {
  // Day-month-year with two-digit day and month, the form the history uses: day 5 of month 3
  // starts with 05-03. Computed at run time because the screen compares with the current day.
  const hoy = () => {
    const d = new Date();
    return (
      [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + '-' + d.getFullYear()
    );
  };

  it('the busy state says what it waits for: the position, then the check-in', async () => {
    let lugares: (texto: string) => void = () => undefined;
    let veredicto: (texto: string) => void = () => undefined;
    // Both requests are held, so each busy text can be seen while its own wait lasts.
    backend.responder('ubicaciones/', () => new Promise((r) => (lugares = r)));
    backend.responder('guardar_checadas', () => new Promise((r) => (veredicto = r)));
    fireEvent.press(await abrirPrincipal());
    expect(await screen.findByText('Obteniendo ubicación…')).toBeTruthy();
    await act(async () => lugares(LUGARES));
    await tomarFoto();
    fireEvent.press(await screen.findByText('Checar'));
    expect(await screen.findByText('Enviando checada…')).toBeTruthy();
    // The first text must have gone: the indicator shows one wait at a time.
    expect(screen.queryByText('Obteniendo ubicación…')).toBeNull();
    await act(async () => veredicto('Correcto'));
    expect(await screen.findByText('Se ha registrado tu checada.')).toBeTruthy();
  });

  it("shows the name and today's check-ins only (an empty day: one line), and the recorded time and place after a check-in", async () => {
    const ayer = '01-01-2000';
    // The history is a flat list with four values per check-in: date, time, place and one more.
    // This one is from another day, so today's list counts as empty.
    backend.responder('consulta_checadas/', JSON.stringify([ayer, '08:00:00', 'Otro', '20000101']));
    respuestas(() => 'Correcto');
    await abrirPrincipal();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(await screen.findByText('Aún no tienes checadas hoy.')).toBeTruthy();
    expect(screen.queryByText('Otro')).toBeNull();

    // After the check-in the history has it: the success view names it, and the list shows both.
    backend.responder(
      'consulta_checadas/',
      JSON.stringify([
        hoy(),
        '08:01:10',
        'Campus Sorvela',
        'k',
        hoy(),
        '14:02:33',
        'Edificio de Rectoría y Servicios Escolares',
        'k',
      ]),
    );
    fireEvent.press(screen.getByLabelText('Cámara'));
    await tomarFoto();
    fireEvent.press(await screen.findByText('Checar'));
    // With two check-ins today, the success view names the later one, 14:02:33, which is the last
    // in the list.
    expect(
      await screen.findByText('Registrada a las 14:02:33 en Edificio de Rectoría y Servicios Escolares'),
    ).toBeTruthy();
    // From here the history answers empty, so the rows found after going back can only come from
    // what was read after the check-in.
    backend.responder('consulta_checadas/', '[]');
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(navegacion.navegadorRef.getCurrentRoute()?.name).toBe('DataChecadas'));
    act(() => navegacion.navegadorRef.goBack());
    expect(await screen.findByText('08:01:10')).toBeTruthy();
    expect(screen.getByText('Campus Sorvela')).toBeTruthy();
    expect(screen.queryByText('Aún no tienes checadas hoy.')).toBeNull();
  });

  // The failure takes a line in the list and no dialog, since the employee can still check in
  // without the history.
  it('a history that cannot be read says so in one line', async () => {
    backend.responder('consulta_checadas/', new FalloHttp('red', 'x'));
    await abrirPrincipal();
    expect(await screen.findByText('No se pudieron consultar las checadas de hoy.')).toBeTruthy();
  });
});

describe('check-in: what does not wait for the device store', () => {
  // The held writes, let go after each case: the step log's appends wait for one another.
  let soltar: (() => void)[] = [];

  // The store's test double is itself a mock: its own implementation comes back after each case.
  const escribirDispositivo = AsyncStorage.setItem as jest.Mock;
  // Taken before any case replaces it; both the pass-through writes and the final restore need
  // this original.
  const escrituraNormal = escribirDispositivo.getMockImplementation() as typeof AsyncStorage.setItem;

  /** A device write of `clave` whose value matches `valor` does not end until the case does. */
  function escrituraRetenida(clave: string, valor: RegExp) {
    // Only the write with that key and a matching value is held; the others go straight through. A
    // held one is really carried out on release and resolves after that, so whoever waits for it
    // sees a normal, slow write.
    escribirDispositivo.mockImplementation((k: string, v: string) =>
      k === clave && valor.test(v)
        ? new Promise<void>((resolver) => soltar.push(() => void escrituraNormal(k, v).then(resolver)))
        : escrituraNormal(k, v),
    );
  }

  afterEach(async () => {
    // The normal implementation returns before the held writes are let go, so writes that were
    // queued behind them are not held in turn.
    escribirDispositivo.mockImplementation(escrituraNormal);
    await act(async () => soltar.forEach((s) => s()));
    soltar = [];
  });

  it('the second position reading starts while the step "Preciono botono checar" is still being written', async () => {
    respuestas(() => 'Correcto');
    const checar = await hastaLaFoto();
    expect(ubicacion.lecturas()).toBe(1);
    // Set after the photo, so that only the step written by this press is delayed.
    escrituraRetenida('log-new', /Preciono botono checar&$/);
    fireEvent.press(checar);
    // The count reaches 2 although that write has not ended: the reading does not wait for the
    // log, which shortens the check-in.
    await waitFor(() => expect(ubicacion.lecturas()).toBe(2));
    // Nothing leaves before the step is written: the written order holds.
    expect(checadasEnviadas()).toEqual([]);
  });

  it('"Correcto" shows the success view before the closed record reaches the device; memory has it at once', async () => {
    respuestas(() => 'Correcto');
    const checar = await hastaLaFoto();
    escrituraRetenida('log', /ESTATUS==>Correcto&$/);
    fireEvent.press(checar);
    expect(await screen.findByText('Se ha registrado tu checada.')).toBeTruthy();
    // The store answers from memory, so the closed record is already there while the device write
    // is still held.
    expect(await log()).toMatch(/ESTATUS==>Correcto&$/);
  });
});

// Old entries are cut to the latest 100 before the new record is added. From 101 the oldest, e0,
// goes and e1 becomes the first; both rows end up with 101.
describe('check-in log trimming', () => {
  it.each([
    [100, 0],
    [101, 1],
  ])('a log of %p entries loses %p when an upload starts', async (entradas, perdidas) => {
    const almacen = await obtenerAlmacen();
    const viejo = Array.from({ length: entradas }, (_, i) => `(e${i})ESTATUS==>Correcto&`).join('');
    await almacen.escribir('log', viejo);
    // Marks the log as already started. The expected count leaves no room for another opening
    // entry.
    await almacen.escribir('log_configure', 'true');
    ubicacion.fijar('nunca');
    // The upload then waits on its 20-second limit; on real timers that limit would outlive the file.
    jest.useFakeTimers();
    await startUpload(crearStoreAsistencia({ correo: CORREO, numeroEmpleado: '1' }), () => undefined);
    // The final "&" is cut first; otherwise the split would add an empty piece and upset the
    // count.
    const piezas = (almacen.leer('log') ?? '').slice(0, -1).split('&');
    expect(piezas).toHaveLength(entradas - perdidas + 1);
    expect(piezas[0]).toBe(`(e${perdidas})ESTATUS==>Correcto`);
    // The last piece is the record just opened, a time stamp without a status, since no answer has
    // come.
    expect(piezas.at(-1)).toMatch(new RegExp(`^\\(${MARCA}\\)$`));
  });
});

describe('Hora de servidor', () => {
  // Besides the connection failure, two bad answers are told apart: one that is not a list gives
  // the format text, and a list whose first element is a number gives the text for a missing time.
  it.each<[string, string | Error, string[]]>([
    [
      'one text',
      '["10:41:07"]',
      [' La hora del servidor es\n10:41:07', 'Recuerda que la checada toma la hora del servidor'],
    ],
    [
      'no connection',
      new FalloHttp('red', 'sin red'),
      [
        'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ',
      ],
    ],
    ['an answer that is not a list', '{"hora":"10:41"}', [FORMATO]],
    [
      'an element 0 that is not a text',
      '[1041]',
      ['El servidor no envió la hora. Intenta de nuevo en un momento.'],
    ],
  ])('%s: shows its dialog', async (_caso, respuesta, textos) => {
    backend.responder('obtenerhora/1', respuesta);
    await abrirPrincipal();
    fireEvent.press(screen.getByLabelText('Hora de servidor'));
    for (const texto of textos) expect(await screen.findByText(texto, exacto)).toBeTruthy();
    // Comparing the whole list shows that one press makes one request, and that it carries the
    // 20-second limit.
    expect(backend.pedidos.filter((p) => p.ruta === 'obtenerhora/1')).toEqual([
      { ruta: 'obtenerhora/1', opciones: { limiteMs: 20000 } },
    ]);
  });

  // Silence is the expected result in both rows: an answer that cannot be read as JSON opens no
  // dialog.
  it.each([
    ['an answer that is not JSON', '<html>'],
    ['a body that cannot be decoded', new FalloHttp('formato', 'TypeError: bytes no válidos')],
  ])('%s shows nothing', async (_caso, respuesta) => {
    backend.responder('obtenerhora/1', respuesta);
    await abrirPrincipal();
    fireEvent.press(screen.getByLabelText('Hora de servidor'));
    await waitFor(() => expect(backend.pedidos.filter((p) => p.ruta === 'obtenerhora/1')).toHaveLength(1));
    // The request being recorded does not mean its answer was handled. This turn of the event loop
    // lets the pending promises finish, so a dialog would be there if one were coming.
    await act(() => new Promise((listo) => setImmediate(listo)));
    expect(screen.queryByText('Aceptar')).toBeNull();
  });
});

describe('location refresh', () => {
  it('follows the position for ten seconds, then stores "ubicacion" and frees the screen', async () => {
    await abrirPrincipal();
    // Fake timers come after the screen is up, just before the press that starts the ten seconds.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Actualizar ubicación'));
    expect(await screen.findByText('Actualizando ubicación espera 10 segundos.')).toBeTruthy();
    expect(screen.getByLabelText('Procesando')).toBeTruthy();
    expect(ubicacion.seguimientos).toHaveLength(1);
    // Plays the device reporting a position while the screen follows it; this is the value that
    // must end up stored.
    act(() => ubicacion.seguimientos[0].alCambiar({ latitud: 19, longitud: -99.5, simulada: false }));
    await act(async () => jest.advanceTimersByTime(10_000));
    // The subscription has to be cancelled when the time is up, or the device would keep following
    // the position.
    expect(ubicacion.seguimientos[0].cancelado).toBe(true);
    expect(await screen.findByText('Intente checar nuevamente')).toBeTruthy();
    expect(screen.getByLabelText('Cámara')).toBeTruthy();
    expect((await obtenerAlmacen()).leer('ubicacion')).toBe('19.0,-99.5');
  });
});

describe('CameraScreen', () => {
  it('a refused camera: asks once, says so on the screen and in one dialog, and closing it goes back', async () => {
    camara.negar();
    backend.responder('ubicaciones/', LUGARES);
    fireEvent.press(await abrirPrincipal());
    expect(await screen.findByText('No se puede usar la cámara.')).toBeTruthy();
    expect(screen.queryByText('Tomar foto')).toBeNull();
    expect(await screen.findByText(/permite Cámara/, { includeHiddenElements: true })).toBeTruthy();
    // A refusal must not start a loop of permission requests, so one visit to the camera asks
    // once.
    expect(camara.estado.pedidos).toBe(1);
    fireEvent.press(screen.getByText('Aceptar', { includeHiddenElements: true }));
    await waitFor(() => expect(navegacion.navegadorRef.getCurrentRoute()?.name).toBe('Principal'));
    expect(await screen.findByLabelText('Cámara')).toBeTruthy();
    // The refusal is written first and the cancelled photo after it, because the camera screen
    // returns to the check without a photo.
    expect((await obtenerAlmacen()).leer('log-new')).toMatch(
      /Camara: PermisoDenegado.*Cancelo toma de foto&$/,
    );
  });

  // Each call holds the event name and the handler, so [1] is the handler. The last one registered
  // is taken, which is the camera screen's when this is called after that screen has opened.
  function ultimoOyenteAppState(): (estado: string) => void {
    const llamadas = (AppState.addEventListener as jest.Mock).mock.calls;
    return llamadas[llamadas.length - 1][1];
  }

  it('releases the camera when inactive, prepares it again on resume, and gives nothing on back', async () => {
    await abrirPrincipal();
    // Starts with a text so that the final check for undefined cannot pass if the screen was never
    // opened.
    let resultado: Promise<unknown> = Promise.resolve('sin abrir');
    // The callback has a block body, so act does not wait for the result promise, which settles
    // only when the screen is left.
    act(() => {
      resultado = navegacion.abrirConResultado('CameraScreen');
    });
    await screen.findByText('Tomar foto');
    await waitFor(() => expect(screen.queryByLabelText('Preparando cámara')).toBeNull());
    const cambiar = ultimoOyenteAppState();
    // Leaving the foreground must bring back "Preparando cámara", the sign that the camera was let
    // go; "active" then has to prepare it anew.
    act(() => cambiar('inactive'));
    expect(screen.getByLabelText('Preparando cámara')).toBeTruthy();
    act(() => cambiar('active'));
    await waitFor(() => expect(screen.queryByLabelText('Preparando cámara')).toBeNull());
    act(() => navegacion.navegadorRef.goBack());
    // Going back without a photo resolves with undefined instead of leaving the caller waiting,
    // and the check can end as cancelled.
    await expect(resultado).resolves.toBeUndefined();
  });
});
