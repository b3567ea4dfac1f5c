// Reading the back ends' answers: one rule for every screen, and failure
// descriptions that stay short and in Spanish whatever the answer held.
import {
  array,
  boolean,
  check,
  object,
  parse,
  pipe,
  strictTuple,
  transform,
  unknown,
  ValiError,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

export const TEXTO_NO_JSON = 'La respuesta del servidor no es JSON válido';
export const TEXTO_FORMATO = 'La respuesta del servidor no tiene el formato esperado';

/** Longest description quoted from a failure; an answer of megabytes would freeze the page. */
export const MAXIMO_DESCRIPCION = 300;
/** Longest text a dialog, toast or status line draws, whatever its source. */
export const MAXIMO_MOSTRADO = 1000;

/** The first `maximo` characters and "…", without looking at the rest. */
export function recortar(texto: string, maximo: number = MAXIMO_DESCRIPCION): string {
  if (texto.length <= maximo) return texto;
  // Never half of a character outside the basic plane.
  const corte = /[\uD800-\uDBFF]/.test(texto.charAt(maximo - 1)) ? maximo - 1 : maximo;
  return texto.slice(0, corte) + '…';
}

/** An answer that was delivered but cannot be read. */
export class FalloLectura extends Error {
  constructor(texto: string) {
    super(texto);
    this.name = 'FalloLectura';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The description of a failure that is not the transport's: the Spanish text
 * of a reading failure, else the failure's own text, cut short.
 */
export function describirLectura(error: unknown): string {
  if (error instanceof FalloLectura) return recortar(error.message);
  if (error instanceof ValiError) return textoDeValidacion(error);
  // JSON.parse's own failure; its message quotes the body on some engines.
  if (error instanceof SyntaxError) return TEXTO_NO_JSON;
  // A fault of the app's own: what it says is for the step log, not for the employee.
  return TEXTO_FALLO_INTERNO;
}

export const TEXTO_FALLO_INTERNO = 'Ocurrió un error inesperado en la app; vuelve a intentar.';

// valibot's own messages are English and quote the value received (a whole body
// at times); a message our schemas give is Spanish and says what was missing.
function textoDeValidacion(error: ValiError<GenericSchema>): string {
  const propio = error.issues[0]?.message ?? '';
  if (propio === '' || propio.startsWith('Invalid ')) return TEXTO_FORMATO;
  return TEXTO_FORMATO + ': ' + recortar(propio);
}

/** Decodes a body as JSON and checks it against a schema; any mismatch fails the whole answer. */
export function leerRespuesta<S extends GenericSchema>(esquema: S, cuerpo: string): InferOutput<S> {
  let json: unknown;
  try {
    json = JSON.parse(cuerpo);
  } catch {
    throw new FalloLectura(TEXTO_NO_JSON);
  }
  return comprobar(esquema, json);
}

/** Checks a value already decoded from an answer, with the same failure. */
export function comprobar<S extends GenericSchema>(esquema: S, valor: unknown): InferOutput<S> {
  try {
    return parse(esquema, valor);
  } catch (error) {
    throw new FalloLectura(describirLectura(error));
  }
}

/** A JSON object proper: an array would pass valibot's object schemas with every key missing. */
export const soloObjeto = check<unknown, string>(
  (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  'Se esperaba un objeto',
);

function trocear(lista: unknown[], tamano: number): unknown[][] {
  const grupos: unknown[][] = [];
  for (let i = 0; i + tamano <= lista.length; i += tamano) grupos.push(lista.slice(i, i + tamano));
  return grupos;
}

type Posiciones = readonly [GenericSchema, ...GenericSchema[]];

/**
 * A flat list read in groups, one schema per position of a group (`unknown()`
 * for a position that is not read). Its length must be a whole number of groups.
 */
export function enGrupos<const P extends Posiciones>(posiciones: P) {
  const tamano = posiciones.length;
  return pipe(
    array(unknown()),
    check((l) => l.length % tamano === 0, `La lista no viene en grupos de ${tamano}`),
    transform((l) => trocear(l, tamano)),
    array(strictTuple(posiciones)),
  );
}

/**
 * The same for a screen that shows what it can of a short answer: the whole
 * groups, read by the same rule, and whether an incomplete one was left out.
 */
export function enGruposCompletos<const P extends Posiciones>(posiciones: P) {
  const tamano = posiciones.length;
  return pipe(
    array(unknown()),
    transform((l) => ({ grupos: trocear(l, tamano), incompleta: l.length % tamano !== 0 })),
    object({ grupos: array(strictTuple(posiciones)), incompleta: boolean() }),
  );
}

/** A JSON value as text: texts as they are, anything else in its written form. */
export function comoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (valor !== null && typeof valor === 'object') return JSON.stringify(valor);
  return String(valor);
}
