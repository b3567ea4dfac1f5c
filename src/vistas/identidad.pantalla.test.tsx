// A check-in whose token the back end refuses: renewed once, and when that is
// refused too, the session ends as the drawer's sign-out ends it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navegadorRef } from '../navegacion';
import type { PeticionToken } from '../platform/googleSignIn.tipos';
import { obtenerAlmacen } from '../provider/almacen';
import type { Respuesta } from '../provider/http.tipos';
import { falsos, falsosDispositivo } from '../test/falsos';
import { renderPantalla } from '../test/pantalla';
import { SESION_GUARDADA } from '../test/sesion';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../test/reinicio';
import { marcaChecar } from './principal/checar';

const { backend, google } = falsos;
/**
 * Coordinates come both as numbers and as texts, with a null in between, so the check-in also has
 * to cope with that mix.
 */
const LUGARES = '["000123", 19.3326, -99.186, null, "19.3776", "-99.186"]';
/**
 * Differs from the first pair of coordinates by 0.0001 degrees of latitude, roughly 11 metres.
 */
const CERCA = { latitud: 19.3327, longitud: -99.186, simulada: false };
const RECHAZO: Respuesta = { estado: 401, texto: 'tú registro no se guardo, vuelve a intentar' };
const RELOGIN = 'Es necesario que inicies sesión nuevamente para actualizar credenciales';
/**
 * Stored before each test so that the log can be shown to grow at its end instead of being
 * replaced.
 */
const LOG_ANTERIOR = '(2026-01-02 09:00:00)ESTATUS==>Correcto&';

/** The check-ins sent, each with the token it carried. */
const checadas = () =>
  backend.pedidos
    .filter((p) => p.ruta === 'guardar_checadas')
    .map((p) => ({ token: p.opciones?.cabeceras?.Authorization, campos: p.opciones?.campos }));

// The order matters: storage is cleared and the in-memory store reset before the session is
// written, and all of it happens before a screen is rendered. The photo mark is shared module
// state, so it is put back by hand.
beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  await AsyncStorage.multiSet([...Object.entries(SESION_GUARDADA), ['log', LOG_ANTERIOR]]);
  marcaChecar.setState({ fotoLista: false });
  falsosDispositivo.ubicacion.fijar(CERCA);
  // The counter is created anew for each test, so the first renewal always yields 'nuevo-1'. A
  // request without renovar keeps getting 'viejo'.
  let renovaciones = 0;
  google.emitir = async ({ renovar }: PeticionToken) => (renovar ? `nuevo-${++renovaciones}` : 'viejo');
  backend.responder('ubicaciones/', LUGARES);
});

afterEach(() => act(() => cerrarTodosLosDialogos()));

/**
 * Walks the whole check-in as a user would, from opening the main screen to pressing 'Checar'. The
 * backend's answer to guardar_checadas must be set before calling it.
 */
async function checar() {
  await renderPantalla('Principal', {
    nombre: 'Ana López',
    correo: SESION_GUARDADA.mail,
    urlFoto: '',
    numeroEmpleado: SESION_GUARDADA.MiDato,
    supervisorAulas: false,
  });
  fireEvent.press(await screen.findByLabelText('Cámara'));
  const tomar = await screen.findByText('Tomar foto');
  // The button is already on screen while the camera is being prepared, so the press waits until
  // that label is gone.
  await waitFor(() => expect(screen.queryByLabelText('Preparando cámara')).toBeNull());
  fireEvent.press(tomar);
  fireEvent.press(await screen.findByText('Checar'));
}

describe('check-in with a refused token', () => {
  it('refused once: the renewed token carries the same check-in, which is then recorded', async () => {
    let intentos = 0;
    // The counter rises before it is compared: the first call is refused and later ones are
    // accepted.
    backend.responder('guardar_checadas', () => (++intentos === 1 ? RECHAZO : 'Correcto'));
    await checar();
    expect(await screen.findByText('Se ha registrado tu checada.')).toBeTruthy();
    // The rest element catches any request beyond the second, so the empty check proves there was
    // a single retry.
    const [primera, segunda, ...otras] = checadas();
    expect(otras).toEqual([]);
    expect([primera.token, segunda.token]).toEqual(['Bearer viejo', 'Bearer nuevo-1']);
    // Comparing entries instead of objects also checks the order of the fields, which toEqual
    // ignores on plain objects.
    expect(Object.entries(segunda.campos ?? {})).toEqual(Object.entries(primera.campos ?? {}));
    expect(screen.queryByText(RELOGIN)).toBeNull();
  });

  it('refused twice: the re-login notice, a new sign-in screen, and a store left with its logs only', async () => {
    // A fixed answer refuses each attempt, the one with the renewed token included.
    backend.responder('guardar_checadas', RECHAZO);
    await checar();
    // Over the new sign-in screen, the check-in's own refusal on top and the re-login notice under it
    // (the test renderer counts dialogs over the sign-in screen as hidden; the browser tests see them).
    const oculto = { includeHiddenElements: true };
    expect(await screen.findByText('tú registro no se guardo, vuelve a intentar', oculto)).toBeTruthy();
    expect(navegadorRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getAllByText('ERROR', oculto)).toHaveLength(2);
    // Both dialogs have an 'Aceptar' button; the last one in the tree belongs to the dialog on
    // top, so closing it must leave the re-login notice in place.
    fireEvent.press(screen.getAllByText('Aceptar', oculto).at(-1)!);
    await waitFor(() =>
      expect(screen.queryByText('tú registro no se guardo, vuelve a intentar', oculto)).toBeNull(),
    );
    expect(screen.getByText(RELOGIN, oculto)).toBeTruthy();
    // Login is the only route left, so going back cannot return to the main screen of the ended
    // session.
    expect(navegadorRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(await screen.findByText('Inicia sesión')).toBeTruthy();
    expect(checadas().map((c) => c.token)).toEqual(['Bearer viejo', 'Bearer nuevo-1']);

    const almacen = await obtenerAlmacen();
    // The log is written asynchronously, hence the wait. The pattern is anchored at the end, and
    // the next check looks at the start, so together they show the old entry kept and the refusal
    // added last.
    await waitFor(() =>
      expect(almacen.leer('log')).toMatch(/ESTATUS==>tú registro no se guardo, vuelve a intentar&$/),
    );
    expect(almacen.leer('log')?.startsWith(LOG_ANTERIOR)).toBe(true);
    expect(almacen.leer('log-new')).toContain('Preciono botono checar');
    // A removed key and an empty text both count as signed out.
    expect(almacen.leer('MiDato') ?? '').toBe('');
    expect(almacen.leer('mail') ?? '').toBe('');
    // The drawer's sign-out: the reminders planned at sign-in stay.
    expect(falsos.notificaciones.canceladas()).toBe(0);
  });
});
