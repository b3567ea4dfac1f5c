// The classroom model: the student portal's classroom list and class blocks as
// the app reads them. The requests that fetch them are in aulas.consultas.ts.
import {
  array,
  check,
  integer,
  looseObject,
  nullable,
  number,
  object,
  optional,
  parse,
  pipe,
  string,
  transform,
  unknown,
  type InferOutput,
} from 'valibot';
import { soloObjeto } from '../provider/lectura';

/** A text that may be absent or null (then ""), but never of another type. */
const textoOpcional = optional(
  pipe(
    nullable(string()),
    transform((v) => v ?? ''),
  ),
  '',
);

const esquemaAula = pipe(
  unknown(),
  soloObjeto,
  looseObject({ id: textoOpcional, clave: textoOpcional, nombre: textoOpcional }),
);
const esquemaDia = pipe(
  unknown(),
  soloObjeto,
  looseObject({ dia: string(), nombre: string(), name: string() }),
);
const esquemaHora = pipe(
  unknown(),
  soloObjeto,
  looseObject({
    id: pipe(number(), integer()),
    inicio: string(),
    fin: string(),
    nhr: pipe(number(), integer()),
  }),
);

const esquemaAulas = pipe(
  unknown(),
  soloObjeto,
  object({
    res: array(unknown()),
    dias: array(esquemaDia),
    horas: array(esquemaHora),
    aulas: array(esquemaAula),
    periodo: string(),
  }),
);

export interface Aula {
  id: string;
  clave: string;
  nombre: string;
}
export interface Dia {
  dia: string;
  nombre: string;
  name: string;
}
export interface Hora {
  id: number;
  inicio: string;
  fin: string;
  nhr: number;
}
export interface Aulas {
  res: unknown[];
  dias: Dia[];
  horas: Hora[];
  aulas: Aula[];
  periodo: string;
}

const aulaFromMap = (v: InferOutput<typeof esquemaAula>): Aula => ({
  id: v.id,
  clave: v.clave,
  nombre: v.nombre,
});

/** Decodes the classroom-list answer; any type mismatch fails the whole answer. */
export function aulasFromMap(texto: string): Aulas {
  const v = parse(esquemaAulas, JSON.parse(texto));
  return {
    res: v.res,
    dias: v.dias.map((d) => ({ dia: d.dia, nombre: d.nombre, name: d.name })),
    horas: v.horas.map((h) => ({ id: h.id, inicio: h.inicio, fin: h.fin, nhr: h.nhr })),
    aulas: v.aulas.map(aulaFromMap),
    periodo: v.periodo,
  };
}

/** One class block of a classroom. */
export interface HorariosResponseElement {
  idDia: string;
  nombreProfesor: string;
  grupo: string;
  numHr: string;
  horaInicio: string;
  horaFin: string;
  materiaNombre: string;
  salon: string;
}

const esquemaBloque = pipe(
  unknown(),
  soloObjeto,
  looseObject({
    nombre_dia: textoOpcional,
    id_dia: textoOpcional,
    clave_profesor: textoOpcional,
    nombre_profesor: textoOpcional,
    grupo: textoOpcional,
    // "carrera" and "plan_anio" may hold anything: the loose object lets them through.
    numHr: textoOpcional,
    hora_inicio: textoOpcional,
    hora_fin: textoOpcional,
    materia_short: textoOpcional,
    materia_nombre: textoOpcional,
    salon: textoOpcional,
  }),
);

/** Converts one block object; fails on a value of the wrong type. */
export function horarioFromMap(bloque: unknown): HorariosResponseElement {
  const b = parse(esquemaBloque, bloque);
  const idDia = b.nombre_dia === 'Sábado' ? '5' : b.nombre_dia === 'Domingo' ? '6' : b.id_dia;
  return {
    idDia,
    nombreProfesor: b.nombre_profesor,
    grupo: b.grupo,
    numHr: b.numHr,
    horaInicio: b.hora_inicio,
    horaFin: b.hora_fin,
    materiaNombre: b.materia_nombre,
    salon: b.salon,
  };
}

/** Decodes the class-blocks answer: the outer array as a list. */
export function horariosResponseFromMap(texto: string): unknown[] {
  return parse(array(unknown()), JSON.parse(texto));
}

/** The block objects of a class-blocks answer: its first element, which must be an array. */
export function bloquesDeRespuesta(texto: string): unknown[] {
  const externa = horariosResponseFromMap(texto);
  return parse(
    pipe(
      array(unknown()),
      check((a) => a.length > 0, 'La respuesta no trae ningún elemento'),
      transform((a) => a[0]),
      array(unknown()),
    ),
    externa,
  );
}

/**
 * The key of the classroom whose lower-cased name, or else key, equals the lower-cased text
 * (whole text, not trimmed); null when none does. When several match, the last one wins.
 */
export function claveDeAula(aulas: readonly Aula[], texto: string): string | null {
  const buscado = texto.toLowerCase();
  let clave: string | null = null;
  for (const aula of aulas) {
    if (aula.nombre.toLowerCase() === buscado || aula.clave.toLowerCase() === buscado) clave = aula.clave;
  }
  return clave;
}
