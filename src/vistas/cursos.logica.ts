export const CLAVES_CURSOS = [
  'CapacitacionContinua',
  'FormacionDocenteBasica',
  'FormacionDocenteEspecial',
  'CapitalHumano',
] as const;

export type ClaveCurso = (typeof CLAVES_CURSOS)[number];
export type EnlacesCursos = Record<ClaveCurso, string>;

/** A course text split at "|/": the third part when there are three or more, else the first. */
export function nombreCurso(texto: string): string {
  const partes = texto.split('|/');
  return (partes.length >= 3 ? partes[2] : partes[0]) as string;
}

export interface CursosTomados {
  fechas: string[];
  nombres: string[];
  total: number;
}
