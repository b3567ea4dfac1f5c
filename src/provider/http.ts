// The one HTTP client of the app: the request objects and every direct request
// of the screens go through `pedir`, so that decoding and failure kinds are
// decided in one place.
import { pedirConIdentidad } from './identidad';
import type { OpcionesPedir, Respuesta } from './http.tipos';
import { describirLectura, recortar } from './lectura';

export type TipoFallo = 'tiempo' | 'red' | 'protocolo' | 'formato';

export class FalloHttp extends Error {
  readonly tipo: TipoFallo;
  readonly descripcion: string;
  /** What the employee reads before the description: the request objects' fixed text, else nothing. */
  readonly textoFijo: string;

  constructor(tipo: TipoFallo, descripcion: string, textoFijo = '') {
    super(recortar(descripcion));
    this.name = 'FalloHttp';
    this.tipo = tipo;
    this.descripcion = recortar(descripcion);
    this.textoFijo = textoFijo;
  }
}

/** A refusal in an answer that arrived (a status, or a refusal in the body): its text is shown as it stands. */
export class FalloConsulta extends Error {
  readonly tipo = 'estado';

  constructor(texto: string) {
    super(texto);
    this.name = 'FalloConsulta';
  }

  override toString(): string {
    return this.message;
  }
}

const TIPO_FORMULARIO = 'application/x-www-form-urlencoded; charset=utf-8';

/** One request; to the attendance back end it goes with the caller's identity (see identidad.ts). */
export function pedir(url: string, opciones?: OpcionesPedir): Promise<Respuesta> {
  return pedirConIdentidad(url, opciones, enviar);
}

async function enviar(url: string, opciones: OpcionesPedir = {}): Promise<Respuesta> {
  const { metodo = 'GET', campos = {}, limiteMs, cabeceras } = opciones;

  // fetch reports a bad address with the same TypeError as a network failure,
  // so the address is checked first.
  try {
    const direccion = new URL(url);
    if (direccion.protocol !== 'http:' && direccion.protocol !== 'https:') {
      throw new TypeError('Esquema no admitido: ' + direccion.protocol);
    }
  } catch (error) {
    throw new FalloHttp('formato', String(error));
  }

  const control = new AbortController();
  let agotado = false;
  const temporizador =
    limiteMs === undefined
      ? undefined
      : setTimeout(() => {
          agotado = true;
          control.abort();
        }, limiteMs);

  try {
    let estado: number;
    let tipoContenido: string | null;
    let bytes: Uint8Array;
    try {
      const respuesta = await fetch(url, {
        method: metodo,
        signal: control.signal,
        ...(metodo === 'POST'
          ? {
              headers: { 'Content-Type': TIPO_FORMULARIO, ...cabeceras },
              body: new URLSearchParams(Object.entries(campos)).toString(),
            }
          : cabeceras
            ? { headers: cabeceras }
            : {}),
      });
      estado = respuesta.status;
      tipoContenido = respuesta.headers.get('content-type');
      bytes = new Uint8Array(await respuesta.arrayBuffer());
    } catch (error) {
      if (agotado) throw new FalloHttp('tiempo', 'Tiempo de espera agotado: ' + limiteMs + ' ms');
      throw new FalloHttp(esFalloDeProtocolo(error) ? 'protocolo' : 'red', String(error));
    }
    return { estado, texto: decodificar(bytes, tipoContenido) };
  } finally {
    if (temporizador !== undefined) clearTimeout(temporizador);
  }
}

// Node's fetch (undici) wraps a malformed answer in "fetch failed" with the
// parser's error as the cause; other platforms cannot tell it from a socket failure.
function esFalloDeProtocolo(error: unknown): boolean {
  let actual: unknown = error;
  for (let i = 0; i < 5 && typeof actual === 'object' && actual !== null; i++) {
    const { code, name } = actual as { code?: unknown; name?: unknown };
    if ((typeof code === 'string' && code.startsWith('HPE_')) || name === 'HTTPParserError') return true;
    actual = (actual as { cause?: unknown }).cause;
  }
  return false;
}

function charsetDe(tipoContenido: string | null): string | undefined {
  if (!tipoContenido) return undefined;
  for (const parametro of tipoContenido.split(';').slice(1)) {
    const igual = parametro.indexOf('=');
    if (igual < 0 || parametro.slice(0, igual).trim().toLowerCase() !== 'charset') continue;
    const valor = parametro
      .slice(igual + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return valor === '' ? undefined : valor;
  }
  return undefined;
}

const NOMBRES_LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
]);
const NOMBRES_UTF8 = new Set(['utf-8', 'utf8']);
const NOMBRES_ASCII = new Set(['us-ascii', 'ascii']);

function decodificar(bytes: Uint8Array, tipoContenido: string | null): string {
  const charset = charsetDe(tipoContenido);
  try {
    if (charset === undefined || NOMBRES_LATIN1.has(charset)) return latin1(bytes);
    if (NOMBRES_UTF8.has(charset)) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (NOMBRES_ASCII.has(charset)) {
      const fuera = bytes.findIndex((b) => b > 0x7f);
      if (fuera >= 0) throw new TypeError('Byte no ASCII en la posición ' + fuera);
      return latin1(bytes);
    }
  } catch (error) {
    throw new FalloHttp('formato', String(error));
  }
  // Any other charset: the platform's decoder if it knows it (the phone's knows
  // only UTF-8), else the same reading as an answer that names none.
  let decodificador: TextDecoder;
  try {
    decodificador = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  try {
    return decodificador.decode(bytes);
  } catch (error) {
    throw new FalloHttp('formato', String(error));
  }
}

// True ISO-8859-1 (each byte its own code point). TextDecoder's "latin1" is
// windows-1252, which would turn 0x80 into "€".
function latin1(bytes: Uint8Array): string {
  let texto = '';
  const trozo = 4096; // below the engines' argument-count limits
  for (let i = 0; i < bytes.length; i += trozo) {
    texto += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + trozo)));
  }
  return texto;
}

const DESCRIPCIONES: Record<TipoFallo, string> = {
  tiempo: 'El servidor tardó demasiado en responder.',
  red: 'No se pudo conectar con el servidor.',
  protocolo: 'La respuesta del servidor llegó dañada.',
  formato: 'La respuesta del servidor no se pudo leer.',
};

/**
 * The one description of a failed request as the screens show it: a transport failure in one short
 * Spanish sentence (after the request object's fixed text), a refusal in its own words, a reading
 * failure as `describirLectura` says it; never an exception's name or a time limit in milliseconds
 * (those go to the step log, `detalleFallo`).
 */
export function describirFallo(error: unknown): string {
  if (error instanceof FalloHttp) return error.textoFijo + DESCRIPCIONES[error.tipo];
  if (error instanceof FalloConsulta) return error.message;
  return describirLectura(error);
}

/** What the failure itself says, for the step log. */
export function detalleFallo(error: unknown): string {
  if (error instanceof FalloHttp) return error.tipo + ': ' + error.descripcion;
  try {
    return recortar(error instanceof Error ? error.name + ': ' + error.message : String(error));
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * One path segment: unreserved characters, "@" and ":" stay (an e-mail reads
 * as before); everything else is percent-encoded as UTF-8, so that no value
 * can add a segment, a query or a fragment.
 */
export function codificarSegmento(valor: string): string {
  return encodeURIComponent(sinSustitutosSueltos(valor))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%40/g, '@')
    .replace(/%3A/g, ':');
}

// encodeURIComponent throws on a lone surrogate; the form encoder writes U+FFFD for it, so do we.
function sinSustitutosSueltos(texto: string): string {
  let resultado = '';
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const siguiente = texto.charCodeAt(i + 1);
      if (siguiente >= 0xdc00 && siguiente <= 0xdfff) {
        resultado += texto[i] + texto[i + 1];
        i++;
      } else resultado += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) resultado += '\uFFFD';
    else resultado += texto[i];
  }
  return resultado;
}
