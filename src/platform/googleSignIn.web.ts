import { ajustes } from '../config/settings';
import type { ElegirCuenta, InicioGoogle, PeticionToken } from './googleSignIn.tipos';
import { caducidadMs, vigente } from './tokenId';

let elegirCuenta: ElegirCuenta = async () => null;

export function fijarSelectorCuenta(elegir: ElegirCuenta): void {
  elegirCuenta = elegir;
}

/** The account chosen in this page's dialog; after a reload the stored session's e-mail stands in. */
let cuentaElegida: string | null = null;
let ultimo: { correo: string; token: string } | null = null;
let enCurso: { correo: string; token: Promise<string | null> } | null = null;
/** The back end had no stand-in issuer: not asked again on every request. */
let sinEmisor = false;

/** The stand-in issuer's time limit: a silent one must not hold every request. */
export const LIMITE_EMISOR_MS = 10_000;

// A browser build has no Google account on the device: the app's dialog asks
// for the e-mail instead, and the account has no photo.
export function nuevoClienteGoogle(): InicioGoogle {
  let dominio = '';
  return {
    configurar(opciones) {
      dominio = opciones.dominio;
    },
    async iniciar() {
      const cuenta = await elegirCuenta(dominio);
      cuentaElegida = cuenta?.email ?? null;
      return cuenta;
    },
    async cerrar() {
      cuentaElegida = null;
      ultimo = null;
    },
  };
}

/**
 * The ID token comes from the development back end's stand-in issuer, for the account's e-mail.
 * A back end without one (any other answer, or none) leaves the app without a token; a refused
 * token (`renovar`) asks again all the same.
 */
export function tokenId({ correo, renovar }: PeticionToken): Promise<string | null> {
  const quien = cuentaElegida ?? correo;
  if (quien === '') return Promise.resolve(null);
  if (!renovar) {
    if (sinEmisor) return Promise.resolve(null);
    if (ultimo?.correo === quien && vigente(ultimo.token)) return Promise.resolve(ultimo.token);
  }
  // Requests that start together share one issue.
  if (enCurso?.correo !== quien) {
    const actual = { correo: quien, token: pedirAlEmisor(quien) };
    enCurso = actual;
    void actual.token.finally(() => {
      if (enCurso === actual) enCurso = null;
    });
  }
  return enCurso.token;
}

async function pedirAlEmisor(correo: string): Promise<string | null> {
  const control = new AbortController();
  const temporizador = setTimeout(() => control.abort(), LIMITE_EMISOR_MS);
  try {
    const respuesta = await fetch(new URL('/dev/identidad', ajustes.urlServidor).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ correo }).toString(),
      signal: control.signal,
    });
    if (!respuesta.ok) throw new Error('Sin emisor: ' + respuesta.status);
    const cuerpo = (await respuesta.json()) as { id_token?: unknown } | null;
    const token = cuerpo?.id_token;
    if (typeof token !== 'string' || caducidadMs(token) === null) throw new Error('Respuesta sin token');
    sinEmisor = false;
    ultimo = { correo, token };
    return token;
  } catch {
    sinEmisor = true;
    ultimo = null;
    return null;
  } finally {
    clearTimeout(temporizador);
  }
}
