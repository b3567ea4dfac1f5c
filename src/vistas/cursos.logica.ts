import { array, parse, string, unknown } from 'valibot';
import { comoTexto } from './enlaces';

export const CLAVES_CURSOS = [
  'CapacitacionContinua',
  'FormacionDocenteBasica',
  'FormacionDocenteEspecial',
  'CapitalHumano',
] as const;

export type ClaveCurso = (typeof CLAVES_CURSOS)[number];
export type EnlacesCursos = Record<ClaveCurso, string>;

/** "Vacio" when the back end has no links, else the four links (empty when missing). */
export function leerEnlacesCursos(cuerpo: string, urlSitio: string): EnlacesCursos | 'Vacio' {
  const valor: unknown = JSON.parse(cuerpo);
  if (comoTexto(valor) === 'Vacio') return 'Vacio';
  const elementos = parse(array(unknown()), valor);
  const enlaces: EnlacesCursos = {
    CapacitacionContinua: '',
    FormacionDocenteBasica: '',
    FormacionDocenteEspecial: '',
    CapitalHumano: '',
  };
  for (let i = 0; i < elementos.length; i += 2) {
    const clave = elementos[i];
    if (typeof clave !== 'string' || !(CLAVES_CURSOS as readonly string[]).includes(clave)) continue;
    if (i + 1 >= elementos.length) throw new RangeError('La clave ' + clave + ' no tiene enlace');
    const enlace = elementos[i + 1];
    // A null or blank link stands for the university site.
    if (enlace === null || comoTexto(enlace).trim() === '') enlaces[clave as ClaveCurso] = urlSitio;
    else enlaces[clave as ClaveCurso] = parse(string(), enlace);
  }
  return enlaces;
}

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

/** The courses answer: date, course, date, course... in order. */
export function leerCursosTomados(cuerpo: string): CursosTomados {
  const elementos = parse(array(string()), JSON.parse(cuerpo));
  if (elementos.length === 0) return { fechas: [''], nombres: ['No has tomado ninguno'], total: 0 };
  if (elementos.length % 2 !== 0) throw new RangeError('Respuesta de cursos de longitud impar');
  const fechas: string[] = [];
  const nombres: string[] = [];
  for (let i = 0; i < elementos.length; i += 2) {
    fechas.push(elementos[i] as string);
    nombres.push(nombreCurso(elementos[i + 1] as string));
  }
  return { fechas, nombres, total: fechas.length };
}
