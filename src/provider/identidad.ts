// Who is asking: every request to the attendance back end carries the signed-in
// account's Google ID token, which the back end verifies. The institution's own
// back end ignores the header; nothing else of a request changes.
import { ajustes } from '../config/settings';
import { tokenId } from '../platform/googleSignIn';
import { CLAVES, MARCA_INVITADO, obtenerAlmacen } from './almacen';
import type { OpcionesPedir, Respuesta } from './http.tipos';

export type Enviar = (url: string, opciones?: OpcionesPedir) => Promise<Respuesta>;

const NO_AUTORIZADO = 401;

type Accion = () => Promise<void>;

let alRechazar: Accion | null = null;
// On the web the sign-in screen runs before the file with the navigator and the dialogs: a
// session refused meanwhile waits for them, as the splash does.
let fijada: (accion: Accion) => void = () => undefined;
let accionFijada = new Promise<Accion>((fijar) => (fijada = fijar));
let rechazoEnCurso: Promise<void> | null = null;

/**
 * What follows when the back end refuses the session even with a renewed token (the dialog and
 * the sign-out); the app's root sets it once its navigator and dialogs exist.
 */
export function fijarRechazoDeSesion(accion: Accion | null): void {
  alRechazar = accion;
  if (accion === null) accionFijada = new Promise<Accion>((fijar) => (fijada = fijar));
  else fijada(accion);
}

function alServidor(url: string, opciones: OpcionesPedir | undefined): boolean {
  return opciones?.identidad !== false && url.startsWith(ajustes.urlServidor);
}

/** The guest, and a build or back end without an issuer, have none: no header. */
async function tokenActual(renovar: boolean): Promise<string | null> {
  try {
    const almacen = await obtenerAlmacen();
    if (almacen.leer(CLAVES.invitado) === MARCA_INVITADO) return null;
    return await tokenId({ correo: almacen.leer(CLAVES.mail) ?? '', renovar });
  } catch (error) {
    // Without a token the request goes as it always did; the back end decides.
    console.log('Sin token de identidad: ' + String(error));
    return null;
  }
}

function conToken(opciones: OpcionesPedir | undefined, token: string | null): OpcionesPedir | undefined {
  if (token === null) return opciones;
  return { ...opciones, cabeceras: { ...opciones?.cabeceras, Authorization: 'Bearer ' + token } };
}

/**
 * Sends through `enviar`; to the attendance back end with the token. A 401 renews the token
 * once and repeats the request; refused again, the session ends (`fijarRechazoDeSesion`) before
 * the caller gets the refusal to report as it reports any other answer.
 */
export async function pedirConIdentidad(
  url: string,
  opciones: OpcionesPedir | undefined,
  enviar: Enviar,
): Promise<Respuesta> {
  if (!alServidor(url, opciones)) return enviar(url, opciones);
  const respuesta = await enviar(url, conToken(opciones, await tokenActual(false)));
  if (respuesta.estado !== NO_AUTORIZADO) return respuesta;
  const renovado = await tokenActual(true);
  // Without a token to offer, asking again would only be refused again.
  const segunda = renovado === null ? respuesta : await enviar(url, conToken(opciones, renovado));
  if (segunda.estado === NO_AUTORIZADO) await sesionRechazada();
  return segunda;
}

// Requests refused together end the session once; those refused after it find none to end.
function sesionRechazada(): Promise<void> {
  rechazoEnCurso ??= (async () => {
    const almacen = await obtenerAlmacen();
    if ((almacen.leer(CLAVES.MiDato) ?? '') === '') return;
    await (alRechazar ?? (await accionFijada))();
  })()
    .catch((error: unknown) => console.log('Cierre de sesión: ' + String(error)))
    .finally(() => {
      rechazoEnCurso = null;
    });
  return rechazoEnCurso;
}
