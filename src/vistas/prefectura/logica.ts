// The classroom-supervision rules that are more than glue: kept apart from the
// screens so that they can be tested without rendering.
import { diaDeLaSemana, formatearFecha, leerFechaHora } from '../../lib/fechas';
import type { Aula, HorariosResponseElement } from '../../helpers/aulas';

export const DIAS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;

/** Today's name for the day selector; Sunday, which it lacks, gives "Lunes". */
export function diaDeHoy(ahora: Date): string {
  const indice = diaDeLaSemana(ahora) - 1;
  return DIAS[indice] ?? 'Lunes';
}

/** The classrooms whose lower-cased name, or else key, contains the lower-cased query (not trimmed). */
export function filtrarAulas(aulas: readonly Aula[], texto: string): Aula[] {
  const consulta = texto.toLowerCase();
  return aulas.filter(
    (a) => a.nombre.toLowerCase().includes(consulta) || a.clave.toLowerCase().includes(consulta),
  );
}

/** What the classroom browser closes with: the classroom chosen and the day selected. */
export interface AulaElegida {
  nombre: string;
  clave: string;
  dia: string;
}

/**
 * The browser's result. It is read as the text "name&key&day" split at "&" has always been read,
 * unescaped: a "&" inside a name or key moves the parts along, and the parts after the third are
 * dropped.
 */
export function aulaElegida(aula: Aula, dia: string): AulaElegida {
  const [nombre = '', clave = '', diaLeido = ''] = (aula.nombre + '&' + aula.clave + '&' + dia).split('&');
  return { nombre, clave, dia: diaLeido };
}

/** What the information card and the saved record are made of. */
export interface Ficha {
  aula: string;
  grupo: string;
  horario: string;
  docente: string;
  materia: string;
}

export const FICHA_VACIA: Ficha = { aula: '', grupo: '', horario: '', docente: '', materia: '' };

function instante(fecha: string, hora: string): Date | null {
  return leerFechaHora(fecha + ' ' + (hora.length === 4 ? '0' + hora : hora));
}

/**
 * The block running now (strictly inside its start and end), today's weekday
 * only; a later block of the same class stretches the end. A time that cannot
 * be read never matches.
 */
export function busquedaXhora(
  bloques: readonly HorariosResponseElement[],
  ahora: Date,
  ficha: Ficha,
): { ficha: Ficha; encontrado: boolean } {
  const fecha = formatearFecha(ahora, 'yyyy-MM-dd');
  const hoy = String(diaDeLaSemana(ahora) - 1);
  let fin = '';
  let encontrado = false;
  let actual = { ...ficha };
  for (const bloque of bloques) {
    if (bloque.idDia !== hoy) continue;
    const inicio = instante(fecha, bloque.horaInicio);
    const termino = instante(fecha, bloque.horaFin);
    if (inicio && termino && inicio < ahora && ahora < termino) {
      actual = {
        aula: bloque.salon,
        grupo: bloque.grupo,
        horario: bloque.horaInicio,
        docente: bloque.nombreProfesor,
        materia: bloque.materiaNombre,
      };
      fin = bloque.horaFin;
      encontrado = true;
    }
    if (
      bloque.grupo === actual.grupo &&
      bloque.salon === actual.aula &&
      bloque.nombreProfesor === actual.docente
    ) {
      fin = bloque.horaFin;
    }
  }
  if (actual.horario !== '') actual = { ...actual, horario: actual.horario + '-' + fin };
  return { ficha: actual, encontrado };
}

/** The card of a classroom without a class now nor a reservation. */
export function fichaSinHorario(aula: string, ahora: Date): Ficha {
  const hm = formatearFecha(ahora, 'HH:mm');
  return { aula, grupo: '', docente: '', horario: hm + '-' + hm, materia: 'Aula oucpada sin horario' };
}

const INDICE_DIA: Record<string, string> = {
  Lunes: '0',
  Martes: '1',
  Miércoles: '2',
  Jueves: '3',
  Viernes: '4',
  Sábado: '5',
};

function horaNumero(bloque: HorariosResponseElement): number {
  // A "numHr" that is no whole number sorts after all the others.
  return /^\s*[+-]?\d+\s*$/.test(bloque.numHr) ? Number.parseInt(bloque.numHr, 10) : Number.POSITIVE_INFINITY;
}

/** The chosen day's blocks, ordered by hour number, and the selector's entries in answer order. */
export function crearSelect(
  bloques: readonly HorariosResponseElement[],
  dia: string,
): { bloques: HorariosResponseElement[]; entradas: string[] } {
  const indice = INDICE_DIA[dia];
  const guardados = bloques.filter((b) => indice !== undefined && b.idDia === indice);
  const entradas = guardados.map((b) => b.horaInicio + '-' + b.horaFin + ' ');
  const ordenados = [...guardados].sort((a, b) => {
    const x = horaNumero(a);
    const y = horaNumero(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
  return { bloques: ordenados, entradas };
}

/** The card after choosing a selector entry; the last matching block wins. */
export function elegirBloque(
  bloques: readonly HorariosResponseElement[],
  entrada: string,
  ficha: Ficha,
): Ficha {
  const [inicio = '', fin = ''] = entrada.split('-');
  let actual = { ...ficha };
  for (const b of bloques) {
    if (b.horaInicio.trim() === inicio.trim() && b.horaFin.trim() === fin.trim()) {
      actual = {
        ...actual,
        aula: b.salon,
        grupo: b.grupo,
        docente: b.nombreProfesor,
        materia: b.materiaNombre,
      };
    }
  }
  return { ...actual, horario: entrada };
}

const NUMERO_DIA: Record<string, string> = {
  Lunes: '1',
  Martes: '2',
  Miércoles: '3',
  Jueves: '4',
  Viernes: '5',
  Sábado: '6',
  Domingo: '7',
};

export function numeroDia(diaElegido: string, ahora: Date): string {
  return NUMERO_DIA[diaElegido] ?? String(diaDeLaSemana(ahora));
}

export interface Revision {
  alumnosPresentes: boolean;
  docentePresente: boolean;
  equiposEnOrden: boolean;
  notas: string;
}

/** What the supervision screen hands over: the stored record and the refused checklist. */
export interface ParametrosModificaciones extends Revision {
  id: string;
  aula1: string;
  aula2: string;
  alumnosAnterior: string;
  docenteAnterior: string;
  materialAnterior: string;
  notasAnterior: string;
  numeroEmpleado: string;
}

const siNo = (v: boolean) => (v ? 'SI' : 'NO');

/**
 * The supervision record in its field order, or null when the schedule text
 * has no "-" (there is no end time to send).
 */
export function construirRegistro(
  ficha: Ficha,
  revision: Revision,
  numeroEmpleado: string,
  diaElegido: string,
  ahora: Date,
): Record<string, string> | null {
  const partes = ficha.horario.split('-');
  if (partes.length < 2) return null;
  return {
    GRUPO: ficha.grupo,
    HORA_INICIO: partes[0]!,
    HORA_FIN: partes[1]!,
    DOCENTE: ficha.docente,
    AULA: ficha.aula,
    CHECK_ALUMNO: siNo(revision.alumnosPresentes),
    CHECK_DOCENTE: siNo(revision.docentePresente),
    CHECK_MATERIAL: siNo(revision.equiposEnOrden),
    NOTAS: revision.notas,
    PEOPLE_ID: numeroEmpleado,
    diaFecha: numeroDia(diaElegido, ahora),
    materia: ficha.materia,
  };
}

/** The edit screen's form fields, in order. */
export function construirEdicion(
  revision: Revision,
  numeroEmpleado: string,
  id: string,
): Record<string, string> {
  return {
    CHECK_ALUMNO: siNo(revision.alumnosPresentes),
    CHECK_DOCENTE: siNo(revision.docentePresente),
    CHECK_MATERIAL: siNo(revision.equiposEnOrden),
    NOTAS: revision.notas,
    PEOPLE_ID: numeroEmpleado,
    ID: id,
  };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The scanned text read as Base64 and then strict UTF-8; null when it is neither. */
export function decodificarEscaneo(texto: string): string | null {
  if (!BASE64.test(texto)) return null;
  try {
    const binario = atob(texto);
    const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
