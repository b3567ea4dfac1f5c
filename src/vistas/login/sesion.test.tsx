/*
 * Drives sign-in from the rendered screen to its visible and stored results, with the back end,
 * the Google chooser, the notifications and the push topics faked. The first group presses the
 * button, the second goes through the guest dialog, and the third starts with a session already in
 * storage so that only the start-up check runs. A success is read from the navigator's route and
 * parameters; a failure from the status line, the dialog and whether the employee number is still
 * stored. Answers and stored data must be in place before the step that reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { ajustes } from '../../config/settings';
import { navegadorRef } from '../../navegacion';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { FalloHttp } from '../../provider/http';
import { falsos } from '../../test/falsos';
import { renderPantalla } from '../../test/pantalla';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../../test/reinicio';
import { MARCA_INVITADO } from './estado';

const TEXTO_FORMATO = 'La respuesta del servidor no tiene el formato esperado';
const TEXTO_FALLO_INTERNO = 'Ocurrió un error inesperado en la app; vuelve a intentar.';

const { backend, google, notificaciones, push } = falsos;
/**
 * Text queries trim and collapse spaces by default; the expected messages have double and trailing
 * spaces, which must match as they are.
 */
const exacto = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const ANA = { email: 'ana@mirava.edu.mx', photoUrl: null };
const CUENTA_ANA = 'GoogleSignInAccount(email: ana@mirava.edu.mx, photoUrl: null)';
const PERFIL = ['Ana López', 'P01', 'Docente', 'R02', 'Luis Pérez', 'D03', 'Directora'];
const SIN_USUARIO = ' No hay ningun usuario asignado a este correo  ';
/**
 * In the schedule case `leerHora` quotes the text after a lead of 31 characters, so 269 of these
 * fit in the 300 that are shown before the ellipsis.
 */
const DOS_MB = 'x'.repeat(2 * 1024 * 1024);

/**
 * A working back end for the cases to override one answer at a time. An address without an answer
 * of its own gets the general "ubicaciones/" one, which is how the unregistered e-mail is played.
 */
function backendDemo() {
  backend.responder('ubicaciones/', '["vacio"]');
  backend.responder(
    'ubicaciones/ana@mirava.edu.mx',
    JSON.stringify(['0012345', '19.33', '-99.18', 'Rectoría']),
  );
  backend.responder(
    `ubicaciones/${ajustes.correoInvitado}`,
    JSON.stringify(['0099999', '19.33', '-99.18', 'Rectoría']),
  );
  backend.responder('consultaInfoOrganigrama/', JSON.stringify(PERFIL));
  backend.responder('tokenotification', '"GUARDADO"');
  // Two blocks on day "0", hence four reminders: the first block ends with the break text because
  // the day has another block, and the second starts with the return text and ends with the rest
  // text.
  backend.responder('consulta_horarios/', JSON.stringify(['0', '08:00', '13:00', '0', '14:00', '18:00']));
  backend.responder('Cumple2/', '["NO","false","SORVELA"]');
}

const almacenado = async (clave: string) => (await obtenerAlmacen()).leer(clave);

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  backendDemo();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => cerrarTodosLosDialogos());
  jest.restoreAllMocks();
});

/**
 * "Inicia sesión" is the status `consultarSesion` sets when no number is stored, so waiting for it
 * means the splash is gone and the button can be pressed.
 */
async function pantallaDeInicio() {
  await renderPantalla('Login');
  await screen.findByText('Inicia sesión');
}

/**
 * `cuenta` may be a promise, which keeps the chooser open until the case settles it. The choice is
 * set before the press that asks for it.
 */
async function iniciarConGoogle(cuenta: typeof ANA | null | Promise<typeof ANA | null>) {
  await pantallaDeInicio();
  google.elegir(cuenta);
  fireEvent.press(screen.getByText('Iniciar'));
}

// The main screen shows the number without its zeros; the route carries the values as given.
const enPrincipal = () => waitFor(() => expect(navegadorRef.getCurrentRoute()?.name).toBe('Principal'));

const rutasPedidas = () => backend.pedidos.map((p) => p.ruta);

describe('iniciarSesion', () => {
  it('signs a Google account in, plans its reminders and lands on Principal', async () => {
    await iniciarConGoogle(ANA);
    await enPrincipal();
    expect(navegadorRef.getCurrentRoute()?.params).toMatchObject({
      nombre: 'Ana López',
      numeroEmpleado: '0012345',
    });
    expect(google.configuraciones).toEqual([{ dominio: ajustes.dominioInstitucional, alcances: ['email'] }]);
    // The account has no photo, so a default picture on the server is stored in its place.
    expect(await almacenado(CLAVES.url)).toBe(ajustes.urlServidor + 'storage/mrv.png');
    expect(await almacenado(CLAVES.NotificacionesProgramadas)).toBe('si');
    // The date is read back from the store and reused in the expected path below, so the case does
    // not depend on the day it runs.
    const fecha = await almacenado(CLAVES.fechainicioSesion);
    expect(fecha).toMatch(/^\d\d-\d\d-\d{4}$/);
    expect(await almacenado(CLAVES.plantel)).toBe('SORVELA');
    expect(push.temas).toEqual(['all', 'allAdminSorvela']);
    // The reminders are waited for, as arriving at the main screen does not prove that they have
    // all been scheduled.
    await waitFor(() =>
      expect(notificaciones.semanales().map((r) => r.titulo)).toEqual([
        'Buenos días🌞',
        '¿Un respiro? 😮💨',
        '🔋Hora de volver',
        'A descansar 🛌 ',
      ]),
    );
    // The exact list fixes the order as well as the set of requests. Only the profile path lacks
    // the two leading zeros, because `obtenerdata` cuts them; the schedule and the session check
    // carry the number whole.
    expect(rutasPedidas()).toEqual([
      'ubicaciones/ana@mirava.edu.mx',
      'consultaInfoOrganigrama/12345',
      'tokenotification',
      'consulta_horarios/0012345',
      // The session check sends the date just stored, the registration the number and token just stored.
      expect.stringMatching(new RegExp(`^Cumple2/0012345/[^/]+/${fecha}$`)),
      // The main screen reads today's check-ins.
      'consulta_checadas/0012345',
    ]);
    expect(backend.pedidos.find((p) => p.ruta === 'tokenotification')?.opciones?.campos).toMatchObject({
      id: '0012345',
      token: await almacenado(CLAVES.token),
    });
  });

  // Columns: case, chosen account (null when cancelled), a change to the back end's answers, the
  // exact status line, and the dialog text if one shows. Failures after the account is chosen
  // mostly end with the account's own description, while the cancelled, unregistered and
  // wrong-domain cases do not.
  it.each<[string, typeof ANA | null, () => void, string, string | null]>([
    ['the chooser is cancelled', null, () => undefined, 'error: Intente de nuevo', null],
    [
      'the e-mail is not registered',
      { email: 'nadie@mirava.edu.mx', photoUrl: null },
      () => undefined,
      'No hay usuarios registrados con ese correo',
      null,
    ],
    [
      'the profile is not found',
      ANA,
      () => backend.responder('consultaInfoOrganigrama/', 'No hay resultados'),
      `error: ${TEXTO_FALLO_INTERNO}  ==>${CUENTA_ANA} `,
      SIN_USUARIO,
    ],
    [
      'the places request fails',
      ANA,
      () => backend.responder('ubicaciones/ana@mirava.edu.mx', new FalloHttp('red', 'sin conexión')),
      `error: No se pudo conectar con el servidor.  ==>${CUENTA_ANA} `,
      null,
    ],
    [
      'the schedule is not in groups of three',
      ANA,
      () => backend.responder('consulta_horarios/', '["0","08:00"]'),
      `error: ${TEXTO_FORMATO}: La lista no viene en grupos de 3  ==>${CUENTA_ANA} `,
      null,
    ],
    [
      'the places answer is a text of 2 MB',
      ANA,
      () => backend.responder('ubicaciones/ana@mirava.edu.mx', JSON.stringify(DOS_MB)),
      `error: ${TEXTO_FORMATO}  ==>${CUENTA_ANA} `,
      null,
    ],
    [
      'a schedule time of 2 MB',
      ANA,
      () => backend.responder('consulta_horarios/', JSON.stringify(['0', DOS_MB, '13:00'])),
      // Cut at 300 characters.
      `error: ${('Hora no válida en el horario: "' + DOS_MB).slice(0, 300)}…  ==>${CUENTA_ANA} `,
      null,
    ],
    [
      'the account is of another domain',
      { email: 'ana@gmail.com', photoUrl: null },
      () => undefined,
      'error: Solo se admiten cuentas de @mirava.edu.mx',
      null,
    ],
  ])('when %s: status line, signed out, ready again', async (_caso, cuenta, preparar, estatus, dialogo) => {
    // Runs after `beforeEach` has set the working answers, so the case's own answer replaces one
    // of them, and before the press that will use it.
    preparar();
    await iniciarConGoogle(cuenta);
    await screen.findByText(estatus, exacto);
    if (dialogo) expect(screen.getByText(dialogo, exacto)).toBeTruthy();
    expect(screen.getByText('Iniciar')).toBeTruthy();
    // The status line can show before the sign-out has finished clearing the store, so the key is
    // polled instead of read once.
    await waitFor(async () => expect(await almacenado(CLAVES.MiDato)).toBeUndefined());
    expect(await almacenado(CLAVES.token)).toBeUndefined();
    // Holds for the bad schedules too: `planearRecordatorios` checks the whole list before it
    // requests a single reminder.
    expect(notificaciones.semanales()).toEqual([]);
    // An account of another domain is turned down before anything is sent to the back end.
    if (cuenta?.email === 'ana@gmail.com') expect(rutasPedidas()).toEqual([]);
  });

  it('cannot be started twice while it runs', async () => {
    // Assigned inside the promise's executor, which runs at once; the assertion mark tells the
    // type checker so.
    let elegir!: (c: typeof ANA | null) => void;
    await iniciarConGoogle(new Promise((ok) => (elegir = ok)));
    await screen.findByText('Iniciando espere un momento');
    // While loading, `BotonIniciar` draws the spinner in place of the pressable text, so there is
    // nothing left to press a second time.
    expect(screen.queryByText('Iniciar')).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    await act(async () => elegir(null));
    await screen.findByText('Iniciar');
    expect(google.elecciones()).toBe(1);
  });
});

describe('InicioSesionEspecial', () => {
  // Two presses in a row fall inside the 300 ms that the screen accepts as a double tap.
  const abrirInvitado = () => {
    const imagen = screen.getByLabelText('Acceso de invitado');
    fireEvent.press(imagen);
    fireEvent.press(imagen);
  };

  it('opens on a double tap only, and the right code signs in without a Google chooser', async () => {
    await pantallaDeInicio();
    fireEvent.press(screen.getByLabelText('Acceso de invitado'));
    expect(screen.queryByText('Ingresa la contraseña')).toBeNull();
    // The earlier single tap may still count: if it is under 300 ms old, the first press here
    // opens the dialog and resets the timer, and the second only starts a new wait. Otherwise the
    // second press opens it. Either way there is one dialog.
    abrirInvitado();
    fireEvent.changeText(await screen.findByLabelText('Contraseña de invitado'), ajustes.claveInvitado);
    fireEvent.press(screen.getByText('Aceptar'));
    await enPrincipal();
    expect(navegadorRef.getCurrentRoute()?.params).toMatchObject({ numeroEmpleado: '0099999' });
    // The guest account comes from the settings, so the chooser must not have been opened at all.
    expect(google.elecciones()).toBe(0);
    expect(await almacenado(CLAVES.invitado)).toBe(MARCA_INVITADO);
    expect(await almacenado(CLAVES.mail)).toBe(ajustes.correoInvitado);
    expect(await almacenado(CLAVES.url)).toBe(ajustes.fotoInvitado);
  });

  it('closes silently on a wrong code and leaves the store untouched', async () => {
    await pantallaDeInicio();
    abrirInvitado();
    const campo = await screen.findByLabelText('Contraseña de invitado');
    expect(campo.props.secureTextEntry).toBe(true);
    fireEvent.changeText(campo, 'otra-clave');
    fireEvent.press(screen.getByText('Aceptar'));
    // Gives the code check and the dialog's closing time to finish; the checks below are about
    // things that must not happen and would prove little if made too early.
    await act(() => new Promise((listo) => setImmediate(listo)));
    expect(screen.queryByText('Ingresa la contraseña')).toBeNull();
    expect(screen.getByText('Inicia sesión')).toBeTruthy();
    expect(await almacenado(CLAVES.invitado)).toBeUndefined();
    // With an empty store the start-up check asks nothing either, so any path in this list would
    // come from the rejected code.
    expect(rutasPedidas()).toEqual([]);
  });
});

describe('cumple at start-up with a stored session', () => {
  // Both the number and the reminders mark must be non-empty: without either, `consultarSesion`
  // returns before it reaches `cumple`.
  const SESION = {
    MiDato: '0012345',
    NotificacionesProgramadas: 'si',
    mail: 'ana@mirava.edu.mx',
    nombre_empleado: 'Ana López',
    url: 'https://fotos/ana.png',
    fechainicioSesion: '01-02-2026',
  };
  const ACTUALICE =
    'Es necesario que actualice la app para iniciar, si tiene problemas puede acudir a desarrollo tecnológico ';
  const RENUEVE = 'Es necesario que inicies sesión nuevamente para actualizar credenciales';
  const CONEXION =
    'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ';

  // Two outcomes: the main screen opens, or the sign-in screen stays with a status line and
  // perhaps a dialog. `sesion` tells whether the stored number survives.
  type Esperado =
    | { principal: { supervisorAulas: boolean; tema: string; cumple: boolean } }
    | { dialogo: string | null; estatus: string | RegExp; sesion: boolean };

  // Not every failure ends the session. The two refusals and a body that is not JSON clear it; a
  // JSON answer of the wrong shape and a request that timed out keep it, so the check can be
  // repeated at the next start.
  it.each<[string, string | Error, Esperado]>([
    [
      '"Actualice..."',
      '["Actualice para continuar utilizando la app","false",""]',
      { dialogo: ACTUALICE, estatus: 'Es necesario que actualice la app para iniciar', sesion: false },
    ],
    [
      '"Inicie sesion nuevamente"',
      '["Inicie sesion nuevamente"]',
      { dialogo: RENUEVE, estatus: RENUEVE, sesion: false },
    ],
    [
      'a birthday',
      '["SI","false","SORVELA"]',
      { principal: { supervisorAulas: false, tema: 'allAdminSorvela', cumple: true } },
    ],
    [
      'element 1 the own e-mail',
      '["NO","ana@mirava.edu.mx","QUENDA"]',
      { principal: { supervisorAulas: true, tema: 'allAdminQuen', cumple: false } },
    ],
    [
      'element 1 another e-mail',
      '["NO","otro@mirava.edu.mx","SORVELA"]',
      { principal: { supervisorAulas: false, tema: 'allAdminSorvela', cumple: false } },
    ],
    [
      'an answer that is not a list',
      '{"cumple":"SI"}',
      { dialogo: 'Error de comunicación con el servidor', estatus: TEXTO_FORMATO, sesion: true },
    ],
    [
      'an element that is not a text',
      '["NO",false,"SORVELA"]',
      { dialogo: 'Error de comunicación con el servidor', estatus: TEXTO_FORMATO, sesion: true },
    ],
    [
      'a body that is not JSON',
      '<html>',
      { dialogo: null, estatus: 'Aviso: Necesita actualizar su aplicación', sesion: false },
    ],
    [
      'a failed request',
      new FalloHttp('tiempo', 'Tiempo de espera agotado: 20000 ms'),
      { dialogo: CONEXION, estatus: 'El servidor tardó demasiado en responder.', sesion: true },
    ],
  ])('%s', async (_caso, respuesta, esperado) => {
    // Written before rendering, because the screen reads the store as soon as it mounts.
    await AsyncStorage.multiSet(Object.entries(SESION));
    backend.responder('Cumple2/', respuesta);
    await renderPantalla('Login');
    if ('principal' in esperado) {
      await enPrincipal();
      const { supervisorAulas, tema, cumple } = esperado.principal;
      // An exact match, unlike the sign-in cases: name, e-mail and photo must be the stored ones,
      // with only `supervisorAulas` taken from the answer.
      expect(navegadorRef.getCurrentRoute()?.params).toEqual({
        nombre: 'Ana López',
        correo: 'ana@mirava.edu.mx',
        urlFoto: 'https://fotos/ana.png',
        numeroEmpleado: '0012345',
        supervisorAulas,
      });
      // The start-up check subscribes to the campus topic alone; "all" appears only in the full
      // sign-in.
      expect(push.temas).toEqual([tema]);
      await waitFor(() =>
        expect(notificaciones.mostradas.map((n) => [n.titulo, n.cuerpo])).toEqual(
          cumple ? [['🎊 FELIZ CUMPLE 🎊 ', ' 🎂 QUE TE LAS PASES BIEN EN TU DIA 🎂🎉 ']] : [],
        ),
      );
    } else {
      const { estatus, dialogo } = esperado;
      // The renewal notice is both the dialog's text and the status line.
      await waitFor(() =>
        expect(screen.getAllByText(estatus, exacto)).toHaveLength(dialogo === estatus ? 2 : 1),
      );
      expect(screen.getByText('Iniciar')).toBeTruthy();
      // "Aceptar" is the dialog's button, so its absence stands for no dialog when the case
      // expects none.
      if (dialogo) expect(screen.getAllByText(dialogo, exacto).length).toBeGreaterThan(0);
      else expect(screen.queryByText('Aceptar')).toBeNull();
      await waitFor(async () =>
        expect(await almacenado(CLAVES.MiDato)).toBe(esperado.sesion ? '0012345' : undefined),
      );
    }
    // Being first in the list shows that nothing is asked before the session check; the last
    // segment is the stored sign-in date.
    expect(backend.pedidos[0].ruta).toMatch(/^Cumple2\/0012345\/[^/]+\/01-02-2026$/);
    expect(backend.pedidos[0].opciones?.limiteMs).toBe(20_000);
  });

  it('a store that cannot be read ends the splash on the sign-in screen with the reason', async () => {
    // The storage module's test double is itself a mock: one failed read, then its usual answers.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('almacenamiento bloqueado'));
    await renderPantalla('Login');
    expect(
      await screen.findByText('No se pudieron leer los datos guardados en este dispositivo.'),
    ).toBeTruthy();
    expect(screen.getByText('Iniciar')).toBeTruthy();
    // "Cargando datos" belongs to the splash, which would otherwise stay, since `consultarSesion`
    // has no number to check.
    expect(screen.queryByText('Cargando datos')).toBeNull();
  });

  it('a refusal still signs out when the reminders cannot be cancelled', async () => {
    await AsyncStorage.multiSet(Object.entries(SESION));
    backend.responder('Cumple2/', '["Inicie sesion nuevamente"]');
    // The cancelling of reminders is made to fail, to show that the stored number is removed all
    // the same.
    const cancelar = jest
      .spyOn(notificaciones.servicio, 'cancelarTodas')
      .mockRejectedValue(new Error('servicio caído'));
    await renderPantalla('Login');
    await waitFor(async () => expect(await almacenado(CLAVES.MiDato)).toBeUndefined());
    expect(cancelar).toHaveBeenCalled();
    cancelar.mockRestore();
  });

  // An empty stored date counts as missing, and the fixed one fills the last segment of the path;
  // the session still opens the main screen.
  it('sends "1992-01-29" when the sign-in date is missing', async () => {
    await AsyncStorage.multiSet(Object.entries({ ...SESION, fechainicioSesion: '' }));
    await renderPantalla('Login');
    await enPrincipal();
    expect(backend.pedidos[0].ruta).toMatch(/\/1992-01-29$/);
  });
});
