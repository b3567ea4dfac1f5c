import { ajustes } from '../../config/settings';
import { esCorreoDelDominio } from '../../platform/dominio';
import { nuevoClienteGoogle } from '../../platform/googleSignIn';
import { push } from '../../platform/push';
import { versionApp } from '../../platform/versionApp';
import type { Avisar } from '../../provider/aviso';
import { CLAVES, cerrarSesionAlmacen, obtenerAlmacen } from '../../provider/almacen';
import { NotifyHelper } from '../../provider/notification_local_services';
import { ObtenerHora } from '../../provider/obtener_hora';
import { fotoPredeterminada } from '../../provider/rutas';
import { exito, falloDe, type Resultado } from '../../provider/resultado';
import { consultarCumple, consultarHorario, consultarNumeroEmpleado } from './consultas';
import {
  describirCuenta,
  Invitado,
  MARCA_INVITADO,
  type Cuenta,
  type DatosPrincipal,
  type StoreLogin,
} from './estado';
import { obtenerdata } from './perfil';
import { planearRecordatorios } from './recordatorios';

export const TEXTO_CONEXION =
  'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ';

/** Connection error of the sign-in screen: its dialog, and the failure as status; the splash is left as it is. */
export function mensajeerror(store: StoreLogin, texto: string, avisar: Avisar): void {
  avisar({ tipo: 'error', texto: TEXTO_CONEXION });
  store.setState({ estatus: texto, cargando: false });
}

export async function _logout(store: StoreLogin): Promise<void> {
  const notificaciones = new NotifyHelper();
  void notificaciones.initializeNotification().catch(() => undefined);
  try {
    await notificaciones.cancelarNotification();
  } catch (error) {
    // Signing out must not hang on the reminders: a session left in the store could never be replaced.
    console.log('No se cancelaron los recordatorios: ' + String(error));
  }
  await cerrarSesionAlmacen();
  const cliente = store.getState().clienteGoogle;
  if (cliente) void cliente.cerrar().catch(() => undefined);
}

/**
 * Sent to the back end as the session's start when storage holds no date; an empty stored date
 * counts as none.
 */
export const FECHA_SIN_INICIO = '1992-01-29';

/** Status line of an account outside the institution (refused before the back end is asked). */
export const fueraDelDominio = () => `error: Solo se admiten cuentas de @${ajustes.dominioInstitucional}`;

/**
 * Signs an employee in; every outcome ends on the screen's status line and
 * notices, or leads to the main screen with the values returned.
 */
export async function iniciarSesion(store: StoreLogin, avisar: Avisar): Promise<DatosPrincipal | null> {
  store.setState({ estatus: 'Iniciando espere un momento', cargando: true });
  let resultado: Resultado<DatosPrincipal | null>;
  try {
    resultado = await pasosDelInicio(store, avisar);
  } catch (error) {
    resultado = falloDe(error);
  }
  if (resultado.ok) return resultado.datos;
  store.setState({
    estatus: 'error: ' + resultado.texto + '  ==>' + describirCuenta(store.getState().cuenta) + ' ',
    cargando: false,
  });
  void _logout(store);
  return null;
}

/** Sign-in up to the session check; a failure, or a throw, ends it on the status line. */
async function pasosDelInicio(store: StoreLogin, avisar: Avisar): Promise<Resultado<DatosPrincipal | null>> {
  const cliente = nuevoClienteGoogle();
  cliente.configurar({ dominio: ajustes.dominioInstitucional, alcances: ['email'] });
  store.setState({ clienteGoogle: cliente });

  let cuenta: Cuenta | null;
  if (store.getState().invitado === MARCA_INVITADO) {
    cuenta = new Invitado(ajustes.correoInvitado, ajustes.fotoInvitado);
  } else {
    await _logout(store);
    cuenta = await cliente.iniciar();
  }
  store.setState({ cuenta });
  const rechazo = (estatus: string) => {
    void _logout(store);
    store.setState({ estatus, cargando: false });
    return exito(null);
  };
  if (cuenta === null) return rechazo('error: Intente de nuevo');
  // Google's hosted domain only narrows its chooser; the app decides.
  if (!(cuenta instanceof Invitado) && !esCorreoDelDominio(cuenta.email, ajustes.dominioInstitucional)) {
    return rechazo(fueraDelDominio());
  }

  const numero = await consultarNumeroEmpleado(cuenta.email);
  if (!numero.ok) return numero;
  if (numero.datos === 'vacio') return rechazo('No hay usuarios registrados con ese correo');

  const token = await push.obtenerToken();
  if (!token) throw new Error('No se obtuvo el token del dispositivo');
  await push.suscribirTema('all');

  const almacen = await obtenerAlmacen();
  await almacen.escribir(CLAVES.token, token);
  await almacen.escribir(CLAVES.MiDato, numero.datos);
  await almacen.escribir(CLAVES.mail, cuenta.email);
  const urlFoto = cuenta.photoUrl || ajustes.urlServidor + fotoPredeterminada;
  await almacen.escribir(CLAVES.url, urlFoto);

  const perfil = await obtenerdata(numero.datos, token, avisar);
  if (!perfil.ok) return perfil;

  // The session is whole only with these three: without a name (the profile found nobody) it fails.
  const presente = (clave: string, valor: string | undefined) => {
    if (!valor) throw new Error(`Falta "${clave}" en la sesión`);
    return valor;
  };
  store.setState({
    nombre: presente(CLAVES.nombreEmpleado, perfil.datos),
    correo: presente(CLAVES.mail, cuenta.email),
    urlFoto: presente(CLAVES.url, urlFoto),
    numeroEmpleado: numero.datos,
    token,
  });
  await almacen.escribir(CLAVES.GOOGLE, 'SESION');

  store.setState({ estatus: 'Programando notificaciones espere un momento', cargando: true });
  const horario = await consultarHorario(numero.datos);
  if (!horario.ok) return horario;
  const notificaciones = new NotifyHelper();
  void notificaciones.initializeNotification().catch(() => undefined);
  planearRecordatorios(horario.datos, (pedido) => {
    void notificaciones.scheduledNotification(pedido).catch((error: unknown) => console.log(String(error)));
  });

  await almacen.escribir(CLAVES.NotificacionesProgramadas, 'si');
  const fechaInicio = new ObtenerHora().fechaDispositivo;
  await almacen.escribir(CLAVES.fechainicioSesion, fechaInicio);

  return exito(await cumple(store, numero.datos, avisar, fechaInicio));
}

/**
 * The session check at the back end: version gate, birthday, supervision,
 * campus. Leads to the main screen, or ends on the sign-in screen without the splash.
 * The sign-in date is the stored one unless a sign-in hands in the date it has just stored.
 */
export async function cumple(
  store: StoreLogin,
  numero: string,
  avisar: Avisar,
  fechaInicio?: string,
): Promise<DatosPrincipal | null> {
  const almacen = await obtenerAlmacen();
  const fecha = (fechaInicio ?? almacen.leer(CLAVES.fechainicioSesion)) || FECHA_SIN_INICIO;
  const respuesta = await consultarCumple(numero, versionApp.nombreVersion(), fecha);
  const fin = (estatus: string, cerrarSesion: boolean) => {
    if (cerrarSesion) void _logout(store);
    store.setState({ estatus, cargando: false, splash: false });
    return null;
  };
  if (!respuesta.ok) {
    mensajeerror(store, respuesta.texto, avisar);
    store.setState({ splash: false });
    return null;
  }
  const lectura = respuesta.datos;
  switch (lectura.tipo) {
    case 'actualice':
      avisar({
        tipo: 'error',
        texto:
          'Es necesario que actualice la app para iniciar, si tiene problemas puede acudir a desarrollo tecnológico ',
      });
      return fin('Es necesario que actualice la app para iniciar', true);
    case 'inicieSesion': {
      const aviso = 'Es necesario que inicies sesión nuevamente para actualizar credenciales';
      avisar({ tipo: 'error', texto: aviso });
      return fin(aviso, true);
    }
    case 'malformada':
      avisar({ tipo: 'error', texto: 'Error de comunicación con el servidor' });
      return fin(lectura.texto, false);
    case 'ilegible':
      return fin('Aviso: Necesita actualizar su aplicación', true);
    case 'sesion':
      break;
  }
  try {
    await almacen.escribir(CLAVES.plantel, lectura.campus);
    await push.suscribirTema(lectura.campus === 'SORVELA' ? 'allAdminSorvela' : 'allAdminQuen');
  } catch {
    // As an answer that cannot be read: the session cannot go on.
    return fin('Aviso: Necesita actualizar su aplicación', true);
  }

  if (lectura.hoyCumple === 'SI') {
    const notificaciones = new NotifyHelper();
    void notificaciones.initializeNotification().catch(() => undefined);
    void notificaciones
      .displayNotification({
        title: '🎊 FELIZ CUMPLE 🎊 ',
        body: ' 🎂 QUE TE LAS PASES BIEN EN TU DIA 🎂🎉 ',
      })
      .catch(() => undefined);
  }

  if (lectura.supervisa === 'false') store.setState({ supervisorAulas: false });
  else if (lectura.supervisa === store.getState().correo) store.setState({ supervisorAulas: true });

  const e = store.getState();
  return {
    nombre: e.nombre,
    correo: e.correo,
    urlFoto: e.urlFoto,
    numeroEmpleado: e.numeroEmpleado,
    supervisorAulas: e.supervisorAulas,
  };
}

/** The guest dialog's "Aceptar": the right access code is stored and sign-in may start. */
export async function aceptarClaveInvitado(store: StoreLogin, clave: string): Promise<boolean> {
  // A wrong code changes nothing. The right one is marked twice: in storage, and in the state that
  // pasosDelInicio checks.
  if (clave !== ajustes.claveInvitado) return false;
  const almacen = await obtenerAlmacen();
  await almacen.escribir(CLAVES.invitado, MARCA_INVITADO);
  store.setState({ invitado: MARCA_INVITADO });
  return true;
}
