// Plain logic of the ambassador programme screens: reading the answers,
// the form's tables and the redemption check.
import { array, nullable, object, optional, pipe, string, unknown, type InferOutput } from 'valibot';
import { comprobar, enGrupos, enGruposCompletos, leerRespuesta, soloObjeto } from '../../provider/lectura';

// ---------- Ambassador home ----------

export const COLORES_ESTATUS: Record<string, string> = {
  'EN ESPERA': '#FFEB3B',
  'EN PROCESO': '#FF9800',
  INSCRITO: '#4CAF50',
  DECLINADO: '#F44336',
};
/** A status none of the four gets its own neutral colour. */
export const COLOR_ESTATUS_DESCONOCIDO = '#BDBDBD';

export const colorDeEstatus = (estatus: string): string =>
  COLORES_ESTATUS[estatus] ?? COLOR_ESTATUS_DESCONOCIDO;

export interface Candidato {
  nombre: string;
  estatus: string;
  color: string;
}

export type Sesion =
  | { tipo: 'noEmbajador' }
  // `incompleta`: the answer's length was not a multiple of four; only whole groups were read.
  | { tipo: 'embajador'; puntos: string; candidatos: Candidato[]; incompleta: boolean };

export const TEXTO_RESPUESTA_INCOMPLETA =
  'La respuesta del servidor llegó incompleta; se muestran solo los datos completos';

// Position 0 of the first group is the points total; later groups carry nothing there.
const respuestaSesion = enGruposCompletos([unknown(), string(), unknown(), string()]);

/** Reads the ambassador query's answer; throws (with a description) when it cannot be read. */
export function leerSesion(cuerpo: string): Sesion {
  const valores = leerRespuesta(array(unknown()), cuerpo);
  if (valores.length === 0) return { tipo: 'noEmbajador' };
  const puntos = comprobar(string(), valores[0]);
  const { grupos, incompleta } = comprobar(respuestaSesion, valores);
  const candidatos = grupos.map(([, nombre, , estatus]) => ({
    nombre,
    estatus,
    color: colorDeEstatus(estatus),
  }));
  return { tipo: 'embajador', puntos, candidatos, incompleta };
}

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

// Missing or null gives the empty text; any other non-text fails the reading.
const textoOVacio = optional(nullable(string(), ''), '');

const esquemaCarrera = pipe(
  unknown(),
  soloObjeto,
  object({
    program: textoOVacio,
    degree: textoOVacio,
    curriculum: textoOVacio,
    code_value_key: textoOVacio,
    long_desc: textoOVacio,
    code_xdesc: textoOVacio,
  }),
);

/** One career of the careers answer. */
export class InformacionCarreras {
  constructor(
    readonly program: string,
    readonly degree: string,
    readonly curriculum: string,
    readonly code_value_key: string,
    readonly long_desc: string,
    readonly code_xdesc: string,
  ) {}

  static fromJson(json: unknown): InformacionCarreras {
    const c: InferOutput<typeof esquemaCarrera> = comprobar(esquemaCarrera, json);
    return new InformacionCarreras(
      c.program,
      c.degree,
      c.curriculum,
      c.code_value_key,
      c.long_desc,
      c.code_xdesc,
    );
  }
}

/** The careers answer, in answer order. */
export class Carreras {
  constructor(readonly carreras: InformacionCarreras[]) {}

  static fromJson(json: unknown): Carreras {
    return new Carreras(comprobar(array(unknown()), json).map((e) => InformacionCarreras.fromJson(e)));
  }
}

/** The career list offered for a careers answer (entries with the same name all stay). */
export function listaDeCarreras(carreras: Carreras, modalidad: string): string[] {
  const lista = carreras.carreras.map((c) => c.long_desc);
  if (lista[0] === 'P EDUCACION CONTINUA' && modalidad === 'Diplomado') lista.push('CURSO O TALLER');
  return lista;
}

// ---------- Points redemption ----------

export interface Premio {
  descripcion: string;
  precio: string;
}

const respuestaCatalogo = enGrupos([unknown(), unknown(), string(), string()]);

/** The catalogue's prizes in answer order; a list that is not whole groups cannot be read. */
export function leerCatalogo(cuerpo: string): Premio[] {
  return leerRespuesta(respuestaCatalogo, cuerpo).map(([, , descripcion, precio]) => ({
    descripcion,
    precio,
  }));
}

export const PREFIJO_PUNTOS = 'Tus puntos: ';

/** A whole number written in decimal, or null. */
export function enteroDe(texto: string): number | null {
  return /^[+-]?\d+$/.test(texto) ? Number(texto) : null;
}

/** Whether the title's points reach the price; a figure that is not whole never does. */
export function puntosAlcanzan(titulo: string, precio: string): boolean {
  const disponibles = enteroDe(titulo.replace(PREFIJO_PUNTOS, ''));
  const valor = enteroDe(precio);
  if (disponibles === null || valor === null) return false;
  return disponibles >= valor;
}

// ---------- Points history ----------

export interface Movimiento {
  concepto: string;
  fecha: string;
  puntos: string;
  tipo: string;
}

export interface Historial {
  todos: Movimiento[];
  ganados: Movimiento[];
  canjes: Movimiento[];
}

const respuestaHistorial = enGrupos([string(), string(), string(), string()]);

/** Reads the history answer into the three lists; a list that is not whole groups cannot be read. */
export function leerHistorial(cuerpo: string): Historial {
  const historial: Historial = { todos: [], ganados: [], canjes: [] };
  for (const [concepto, fecha, puntos, tipo] of leerRespuesta(respuestaHistorial, cuerpo)) {
    const movimiento = { concepto, fecha, puntos, tipo };
    (tipo === 'ENTRADA' ? historial.ganados : historial.canjes).push(movimiento);
    historial.todos.push(movimiento);
  }
  return historial;
}

export const FILTROS = ['Canjes', 'Puntos ganados', 'Todos'] as const;

/** The movements a filter entry (by value) shows. */
export function movimientosDeFiltro(historial: Historial, valor: number): Movimiento[] {
  if (valor === 0) return historial.canjes;
  if (valor === 1) return historial.ganados;
  return historial.todos;
}
