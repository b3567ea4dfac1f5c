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

/** The fourteen keys the screen reads. */
export const TODAS = new Set<string>([...CLAVES_SORVELA, ...CLAVES_SORVELA.map((c) => c + 'Q')]);

export type Enlaces = Record<string, string>;

/** Every one of the fourteen keys with the empty address. */
export function enlacesVacios(): Enlaces {
  return Object.fromEntries([...TODAS].map((c) => [c, '']));
}

/** The address of an entry for the campus shown. */
export function direccionDe(enlaces: Enlaces, campus: Campus, clave: ClaveEnlace): string {
  return enlaces[campus === 'Sorvela' ? clave : clave + 'Q'] ?? '';
}
