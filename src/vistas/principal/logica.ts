// Plain rules of the attendance screen: range check, number texts, answers.
import { distanciaMetros } from '../../../compartido/distancia';

export const RANGO_M = 100;

/**
 * The range check's outcome as the main screen keeps it: none yet (""), "Correcto", or
 * "Incorrecto" with the distance to the second place after a space ("Incorrecto" alone when
 * there was no position).
 */
export type EstadoRango = '' | 'Correcto' | 'Incorrecto' | `Incorrecto ${string}`;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number as the places answer carries it. "NaN" and "Infinity" are
 * numbers (out of range later); anything else that is not a number throws.
 */
export function leerDecimal(texto: string): number {
  const limpio = texto.trim();
  if (/^[+-]?NaN$/.test(limpio)) return NaN;
  if (/^[+-]?Infinity$/.test(limpio)) return limpio.startsWith('-') ? -Infinity : Infinity;
  if (!DECIMAL.test(limpio)) throw new FormatException('Invalid double ' + JSON.stringify(texto));
  return Number(limpio);
}

export class FormatException extends Error {
  override name = 'FormatException';
}

/** 100 m or closer; NaN fails the comparison, so a "NaN" coordinate is out of range. */
export function dentroDeRango(distancia: number): boolean {
  return distancia <= RANGO_M;
}

export interface Lugares {
  latitud1: string;
  longitud1: string;
  latitud2: string;
  longitud2: string;
}

export type ResultadoRango =
  | { estado: 'Correcto'; latitudElegida: string; longitudElegida: string }
  | { estado: `Incorrecto ${string}`; distancia: number };

/** First place, then second: within 100 m of either is "Correcto". */
export function aplicarRango(latitud: number, longitud: number, lugares: Lugares): ResultadoRango {
  const enOrden = [
    [lugares.latitud1, lugares.longitud1],
    [lugares.latitud2, lugares.longitud2],
  ] as const;
  let distancia = NaN;
  // The second place is read only when the first is out of range.
  for (const [lat, lon] of enOrden) {
    distancia = distanciaMetros(latitud, longitud, leerDecimal(lat), leerDecimal(lon));
    if (dentroDeRango(distancia)) return { estado: 'Correcto', latitudElegida: lat, longitudElegida: lon };
  }
  // The first place's distance is not shown, even when it is the nearer one.
  return { estado: `Incorrecto ${conDosDecimales(distancia)}`, distancia };
}

function conDosDecimales(n: number): string {
  return Number.isFinite(n) ? n.toFixed(2) : String(n);
}

/** The range dialog: the outcome from its eleventh character on, between two fixed texts. */
export function textoDialogoRango(estadoRango: EstadoRango): string {
  return 'Rango incorrecto, estas a ' + estadoRango.substring(10) + ' metros';
}

/** What the range row shows after "Rango ". */
export function textoRango(estadoRango: EstadoRango): string {
  if (estadoRango === 'Correcto') return 'Correcto';
  if (estadoRango === '') return 'En espera de foto';
  return 'fuera de rango';
}

/**
 * Shortest text that reads back as the same number, a whole value keeping
 * ".0" (19 -> "19.0"); "null" when there is none.
 */
export function numeroDecimal(n: number | null | undefined): string {
  if (n === null || n === undefined) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const texto = String(n);
  if (Number.isInteger(n) && !/[e]/.test(texto)) return texto + '.0';
  return texto;
}

/** The "DataGps" field of a check-in. */
export function textoDataGps(
  latitud: number | null | undefined,
  longitud: number | null | undefined,
  simulada: boolean | undefined,
): string {
  return (
    numeroDecimal(latitud) +
    '*' +
    numeroDecimal(longitud) +
    '*' +
    (simulada === true ? 'Ubicacion falsa' : 'Ubicacion correcta')
  );
}

/** The "ubicacion" key after a location refresh. */
export function textoUbicacion(latitud: number, longitud: number): string {
  return numeroDecimal(latitud) + ',' + numeroDecimal(longitud);
}

/** The employee number as a whole number (leading zeros dropped); unchanged when it is not one. */
export function numeroSinCeros(numero: string): string {
  const limpio = numero.trim();
  if (!/^[+-]?\d+$/.test(limpio)) return numero;
  return BigInt(limpio).toString();
}

export interface VeredictoChecada {
  registrado: boolean;
  textoLog: string;
  /** The error dialog's text, or none. */
  mensaje?: string;
}

const RESPUESTAS: Record<string, VeredictoChecada> = {
  Correcto: { registrado: true, textoLog: 'Correcto' },
  'Checadas maximas': {
    registrado: false,
    textoLog: 'Checadas maximas',
    mensaje: 'Haz alcanzado el maximo de registros de acuerdo a tu horario',
  },
  '30': { registrado: false, textoLog: '30', mensaje: 'No han pasado 30 minutos de tu último registro' },
  'tú registro no se guardo, vuelve a intentar': {
    registrado: false,
    textoLog: 'tú registro no se guardo, vuelve a intentar',
    mensaje: 'tú registro no se guardo, vuelve a intentar',
  },
};

// A web page (a proxy's or a server's error page) is no verdict to read out to the employee.
const PAGINA_WEB = /<\s*(!doctype|html|head|body|title|h1|p|div|center)\b/i;

export const TEXTO_RESPUESTA_PAGINA =
  'El servidor respondió con un error. Revisa en tu historial si la checada quedó registrada antes de intentar de nuevo.';

/** The back end's answer to a check-in, compared exactly (no trimming). */
export function veredictoDeRespuesta(respuesta: string): VeredictoChecada {
  if (Object.prototype.hasOwnProperty.call(RESPUESTAS, respuesta)) return RESPUESTAS[respuesta];
  const mensaje = PAGINA_WEB.test(respuesta) ? TEXTO_RESPUESTA_PAGINA : respuesta;
  return { registrado: false, textoLog: 'Error base de datos', mensaje };
}
