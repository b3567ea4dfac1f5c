import { colores } from '../../config/colores';
// Plain logic of the ambassador programme screens: the status colours, the
// form's tables and the redemption check.
import type { Carreras, Historial, Movimiento } from './modelo';

// ---------- Ambassador home ----------

export const COLORES_ESTATUS: Record<string, string> = {
  'EN ESPERA': colores.amarillo,
  'EN PROCESO': colores.naranja,
  INSCRITO: colores.verdeVivo,
  DECLINADO: colores.rojoVivo,
};
/** A status none of the four gets its own neutral colour. */
export const COLOR_ESTATUS_DESCONOCIDO = colores.grisClaro;

export const colorDeEstatus = (estatus: string): string =>
  COLORES_ESTATUS[estatus] ?? COLOR_ESTATUS_DESCONOCIDO;

export const TEXTO_RESPUESTA_INCOMPLETA =
  'La respuesta del servidor llegó incompleta; se muestran solo los datos completos';

export type Vista = 'inicio' | 'carga' | 'registro';

/** The view of the home screen: the first matching row decides. */
export function elegirVista(registrado: boolean, cargando: boolean): Vista {
  if (registrado) return 'inicio';
  if (cargando) return 'carga';
  return 'registro';
}

export const direccionWhatsapp = (urlWhatsapp: string, telefono: string): string =>
  urlWhatsapp + 'send?phone=' + telefono + '&text=Hola%20soy%20embajador%20MRV';

// ---------- Candidate form ----------

export const PATRON_NOMBRE = /[a-zA-ZáéíóúÁÉÍÓÚÑñ ]/;
export const PATRON_CELULAR = /[0123456789]/;

/** Keeps only the allowed characters (typed or pasted), then the maximum length. */
export function filtrarTexto(texto: string, permitido: RegExp, maximo: number): string {
  return Array.from(texto)
    .filter((c) => permitido.test(c))
    .slice(0, maximo)
    .join('');
}

export const PLANTELES = ['Selecciona plantel', 'Sorvela', 'Quenda'];
export const MODALIDADES = ['Sabatino', 'Diplomado', 'Online', 'Presencial de Lunes a Sábado'];

export const LISTAS_NIVELES: Record<number, string[]> = {
  1: ['Licenciatura'],
  2: ['Educación Continua'],
  3: ['Educación Continua', 'Licenciatura', 'Especialidad', 'Maestría'],
  4: ['Prepa', 'Licenciatura', 'Doctorado', 'Maestría', 'Técnico'],
};

const NUMERO_LISTA_POR_MODALIDAD: Record<string, number> = {
  Sabatino: 1,
  Diplomado: 2,
  Online: 3,
  'Presencial de Lunes a Sábado': 4,
};

/** The level list number and the level a modality sets. */
export function nivelesDeModalidad(modalidad: string): { lista: number; nivel: string } {
  const lista = NUMERO_LISTA_POR_MODALIDAD[modalidad] ?? 4;
  return { lista, nivel: LISTAS_NIVELES[lista][0] };
}

const CODIGOS_MODALIDAD: Record<string, string> = {
  Sabatino: 'ABIER',
  Diplomado: 'DIPL',
  Online: 'DISTA',
  'Presencial de Lunes a Sábado': 'ESCOL',
};

const CODIGOS_NIVEL: Record<string, string> = {
  Licenciatura: 'LIC',
  'Educación Continua': 'EDCONT',
  Especialidad: 'ESPE',
  Maestría: 'MTRIA',
  Prepa: 'BACH',
  Doctorado: 'DOCT',
  Técnico: 'TEC',
};

const codigo = (tabla: Record<string, string>, texto: string) =>
  Object.prototype.hasOwnProperty.call(tabla, texto) ? tabla[texto] : '';

export const codigoModalidad = (modalidad: string): string => codigo(CODIGOS_MODALIDAD, modalidad);
export const codigoNivel = (nivel: string): string => codigo(CODIGOS_NIVEL, nivel);

/** The career list offered for a careers answer (entries with the same name all stay). */
export function listaDeCarreras(carreras: Carreras, modalidad: string): string[] {
  const lista = carreras.carreras.map((c) => c.long_desc);
  if (lista[0] === 'P EDUCACION CONTINUA' && modalidad === 'Diplomado') lista.push('CURSO O TALLER');
  return lista;
}

// ---------- Points redemption ----------

export const PREFIJO_PUNTOS = 'Tus puntos: ';

/** A whole number written in decimal, or null. */
export function enteroDe(texto: string): number | null {
  return /^[+-]?\d+$/.test(texto) ? Number(texto) : null;
}

/**
 * What the catalogue opens with: the title shows the total as received, and
 * the points it holds travel beside it as a number (null: not a whole number).
 */
export function valoresCanje(puntos: string): { titulo: string; puntos: number | null } {
  return { titulo: PREFIJO_PUNTOS + puntos, puntos: enteroDe(puntos) };
}

/** Whether the points reach the price; a figure that is not whole never does. */
export function puntosAlcanzan(disponibles: number | null, precio: string): boolean {
  const valor = enteroDe(precio);
  if (disponibles === null || valor === null) return false;
  return disponibles >= valor;
}

// ---------- Points history ----------

export const FILTROS = ['Canjes', 'Puntos ganados', 'Todos'] as const;

/** The movements a filter entry (by value) shows. */
export function movimientosDeFiltro(historial: Historial, valor: number): Movimiento[] {
  if (valor === 0) return historial.canjes;
  if (valor === 1) return historial.ganados;
  return historial.todos;
}
