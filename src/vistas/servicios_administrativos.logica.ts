import { array, parse, unknown } from 'valibot';
import { comoTexto } from './enlaces';

export type Campus = 'Sorvela' | 'Quenda';

/** The Sorvela keys; each Quenda key is the same followed by "Q". */
export const CLAVES_SORVELA = [
  'Adquisiciones',
  'LogisticaMantenimiento',
  'LogisticaTraslado',
  'MantenimientoSoftware',
  'DesarrolloSoftware',
  'SistemasAsignacion',
  'SistemasServicio',
] as const;

export type ClaveEnlace = (typeof CLAVES_SORVELA)[number];

const TODAS = new Set<string>([...CLAVES_SORVELA, ...CLAVES_SORVELA.map((c) => c + 'Q')]);

export type Enlaces = Record<string, string>;

/** Every one of the fourteen keys with the empty address. */
export function enlacesVacios(): Enlaces {
  return Object.fromEntries([...TODAS].map((c) => [c, '']));
}

/**
 * Reads the flat key, address, key, address... answer. Unknown keys are skipped,
 * a later occurrence wins, and a last key with no address after it is ignored.
 */
export function leerEnlaces(cuerpo: string): Enlaces {
  const elementos = parse(array(unknown()), JSON.parse(cuerpo));
  const enlaces = enlacesVacios();
  for (let i = 0; i + 1 < elementos.length; i += 2) {
    const clave = elementos[i];
    if (typeof clave === 'string' && TODAS.has(clave)) enlaces[clave] = comoTexto(elementos[i + 1]);
  }
  return enlaces;
}

/** The address of an entry for the campus shown. */
export function direccionDe(enlaces: Enlaces, campus: Campus, clave: ClaveEnlace): string {
  return enlaces[campus === 'Sorvela' ? clave : clave + 'Q'] ?? '';
}
