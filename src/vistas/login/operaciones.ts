import { array, minLength, parse, pipe, unknown } from 'valibot';
import { createElement } from 'react';
import { ajustes } from '../../config/settings';
import { lanzador } from '../../platform/lanzador';
import { versionApp } from '../../platform/versionApp';
import { type Almacen, CLAVES, cerrarSesionAlmacen, obtenerAlmacen } from '../../provider/almacen';
import { ErrorStatus } from '../../provider/estados_error';
import { describirFallo, FalloHttp, pedir } from '../../provider/http';
import { NotifyHelper } from '../../provider/notification_local_services';
import { consultaUltimaVersion, url } from '../../provider/operaciones';
import { mostrarDialogo } from '../../widgets/dialogos';
import { CustomDialogBoxError } from '../../widgets/DialogError';
import { CustomDialogBoxPersonalizado } from '../../widgets/DialogPersonalizado';
import type { ContextoLogin } from './estado';
import { cumple, iniciarSesion } from './sesion';

export const LIMITE_VERSION_MS = 20_000;

const listaDeTextos = pipe(array(unknown()), minLength(1, 'La respuesta no trae ningún elemento'));

/** Connection error of the sign-in screen; the splash is left as it is. */
export function mensajeerror(ctx: ContextoLogin, fallo: unknown): void {
  void mostrarDialogo(
    createElement(CustomDialogBoxError, {
      texto:
        'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ',
    }),
  );
  ctx.poner({ estatus: describirFallo(fallo), cargando: false });
}

export async function _logout(ctx: ContextoLogin): Promise<void> {
  const notificaciones = new NotifyHelper();
  void notificaciones.initializeNotification().catch(() => undefined);
  try {
    await notificaciones.cancelarNotification();
  } catch (error) {
    // Signing out must not hang on the reminders: a session left in the store could never be replaced.
    console.log('No se cancelaron los recordatorios: ' + String(error));
  }
  await cerrarSesionAlmacen();
  const cliente = ctx.estado().clienteGoogle;
  if (cliente) void cliente.cerrar().catch(() => undefined);
  ctx.poner({});
}

export const TEXTO_SIN_ALMACEN = 'No se pudieron leer los datos guardados: ';

export async function consultarSesion(ctx: ContextoLogin): Promise<void> {
  let almacen: Almacen;
  try {
    almacen = await obtenerAlmacen();
  } catch (error) {
    // Without the stored data there is no session to check; the splash must not stay for ever.
    ctx.poner({ cargando: false, splash: false, estatus: TEXTO_SIN_ALMACEN + describirFallo(error) });
    return;
  }
  const numero = almacen.leer(CLAVES.MiDato) ?? '';
  ctx.poner({ invitado: almacen.leer(CLAVES.invitado) ?? '' });
  if (numero === '') {
    ctx.poner({ cargando: false, estatus: 'Inicia sesión', splash: false });
    return;
  }
  if ((almacen.leer(CLAVES.NotificacionesProgramadas) ?? '') === '') {
    ctx.poner({ estatus: 'Vueleve a iniciar Sesión Para Actualizar datos ', cargando: false, splash: false });
    void _logout(ctx);
    return;
  }
  ctx.poner({
    nombre: almacen.leer(CLAVES.nombreEmpleado) ?? '',
    correo: almacen.leer(CLAVES.mail) ?? '',
    urlFoto: almacen.leer(CLAVES.url) ?? '',
    numeroEmpleado: numero,
  });
  // The splash stays until the check ends.
  void cumple(ctx, numero);
}

/** "Versión de app": asks the back end about the installed version. */
export async function consultarVersion(ctx: ContextoLogin): Promise<void> {
  const version = versionApp.nombreVersion();
  let texto: string;
  try {
    texto = (await pedir(url(consultaUltimaVersion(version)), { limiteMs: LIMITE_VERSION_MS })).texto;
  } catch (fallo) {
    // A body that cannot be decoded is an answer that cannot be read, not a lost connection.
    if (fallo instanceof FalloHttp && fallo.tipo === 'formato') return mostrarVersion(describirFallo(fallo));
    mensajeerror(ctx, fallo);
    return;
  }
  let mensaje: string;
  try {
    const lista = parse(listaDeTextos, JSON.parse(texto));
    mensaje = String(lista[0]);
  } catch (fallo) {
    mensaje = describirFallo(fallo);
  }
  return mostrarVersion(mensaje);
}

function mostrarVersion(texto: string): Promise<void> {
  return mostrarDialogo(
    createElement(CustomDialogBoxPersonalizado, {
      texto,
      titulo: 'Version de app',
      imagen: 'images/me_gusta.png',
    }),
  );
}

/** The sign-in button's action. */
export async function btnGoogle(ctx: ContextoLogin): Promise<void> {
  await new ErrorStatus('Presiono boton login').CrearRegstro();
  void iniciarSesion(ctx);
}

export function abrirAvisoPrivacidad(): void {
  void lanzador.abrir(ajustes.urlSitio + 'aviso-de-privacidad');
}
