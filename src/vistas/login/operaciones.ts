import { ajustes } from '../../config/settings';
import { lanzador } from '../../platform/lanzador';
import { versionApp } from '../../platform/versionApp';
import type { Avisar } from '../../provider/aviso';
import { type Almacen, CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { ErrorStatus } from '../../provider/estados_error';
import { detalleFallo } from '../../provider/http';
import { consultarUltimaVersion } from './consultas';
import type { DatosPrincipal, StoreLogin } from './estado';
import { _logout, cumple, iniciarSesion, mensajeerror } from './sesion';

export const TEXTO_SIN_ALMACEN = 'No se pudieron leer los datos guardados en este dispositivo.';

/** On opening: the stored session, checked at the back end; leads to the main screen when it holds. */
export async function consultarSesion(store: StoreLogin, avisar: Avisar): Promise<DatosPrincipal | null> {
  let almacen: Almacen;
  try {
    almacen = await obtenerAlmacen();
  } catch (error) {
    // Without the stored data there is no session to check; the splash must not stay for ever. The
    // store's own words go to the console: the step log lives in that store.
    console.log('almacen: ' + detalleFallo(error));
    store.setState({ cargando: false, splash: false, estatus: TEXTO_SIN_ALMACEN });
    return null;
  }
  const numero = almacen.leer(CLAVES.MiDato) ?? '';
  store.setState({ invitado: almacen.leer(CLAVES.invitado) ?? '' });
  if (numero === '') {
    store.setState({ cargando: false, estatus: 'Inicia sesión', splash: false });
    return null;
  }
  if ((almacen.leer(CLAVES.NotificacionesProgramadas) ?? '') === '') {
    store.setState({
      estatus: 'Vueleve a iniciar Sesión Para Actualizar datos ',
      cargando: false,
      splash: false,
    });
    void _logout(store);
    return null;
  }
  store.setState({
    nombre: almacen.leer(CLAVES.nombreEmpleado) ?? '',
    correo: almacen.leer(CLAVES.mail) ?? '',
    urlFoto: almacen.leer(CLAVES.url) ?? '',
    numeroEmpleado: numero,
  });
  // The splash stays until the check ends.
  return cumple(store, numero, avisar);
}

/** "Versión de app": asks the back end about the installed version. */
export async function consultarVersion(store: StoreLogin, avisar: Avisar): Promise<void> {
  const respuesta = await consultarUltimaVersion(versionApp.nombreVersion());
  if (!respuesta.ok) {
    mensajeerror(store, respuesta.texto, avisar);
    return;
  }
  avisar({
    tipo: 'personalizado',
    texto: respuesta.datos,
    titulo: 'Version de app',
    imagen: 'images/me_gusta.png',
  });
}

/** The sign-in button's action. */
export async function btnGoogle(store: StoreLogin, avisar: Avisar): Promise<DatosPrincipal | null> {
  await new ErrorStatus('Presiono boton login').CrearRegstro();
  return iniciarSesion(store, avisar);
}

export function abrirAvisoPrivacidad(): void {
  void lanzador.abrir(ajustes.urlSitio + 'aviso-de-privacidad');
}
