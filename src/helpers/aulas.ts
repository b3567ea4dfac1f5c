// The classroom source: the student portal's classroom list and class blocks,
// and the attendance back end's classroom-name lookup.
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
import { obtenerAlmacen, CLAVES } from '../provider/almacen';
import { soloObjeto } from '../provider/lectura';
import { ConexionesServer } from '../provider/conexion_provider';
import { ConexionesServerSiie } from '../provider/conexion_siie';
import { horarioAlumno, horarioDocente, obtenerNombreAula } from '../provider/rutas';
import { exito, fallo, tipoDeFallo, type Resultado } from '../provider/resultado';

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

/** "1" for the main campus only, "0" otherwise (also when nothing is stored). */
export async function digitoPlantel(): Promise<string> {
  const almacen = await obtenerAlmacen();
  return almacen.leer(CLAVES.plantel) === 'SORVELA' ? '1' : '0';
}

export const TEXTO_FALLO_AULAS = 'Hubo un error al leer las aulas, intente nuevamente ';

/** The campus's classrooms from the student portal, or why they could not be read. */
export async function consultarAulasDelPortal(): Promise<Resultado<Aula[]>> {
  try {
    const plantel = await digitoPlantel();
    const texto = await new ConexionesServerSiie(horarioAlumno, 'post', {
      matricula: '1550',
      plantel,
      op: '3',
      val: '1',
      pro: 'ESCOL',
    }).crearConsulta();
    return exito(aulasFromMap(texto).aulas);
  } catch (error) {
    return fallo(TEXTO_FALLO_AULAS, tipoDeFallo(error));
  }
}

export const SENTINELA: readonly Aula[] = Object.freeze([{ id: 'Error', clave: 'Error', nombre: 'Error' }]);

/** The portal's classroom source; stateless, made anew by each caller. */
export class AulasXml {
  /** The campus's classrooms, or the "Error" list whatever the failure. */
  async obtenerAulas(): Promise<Aula[]> {
    const aulas = await consultarAulasDelPortal();
    return aulas.ok ? aulas.datos : SENTINELA.map((a) => ({ ...a }));
  }

  async busquedaIndividual(nombre: string): Promise<string> {
    const aulas = await this.obtenerAulas();
    if (aulas[0]?.id === 'Error') return 'vacio';
    const buscado = nombre.toLowerCase();
    let resultado = 'vacio';
    // The walk goes on after a match: the last classroom that matches wins.
    for (const aula of aulas) {
      if (aula.nombre.toLowerCase() === buscado) resultado = aula.clave;
      else if (aula.clave.toLowerCase() === buscado) resultado = aula.clave;
    }
    return resultado;
  }
}

/** The class blocks' answer text of a classroom (key or name), sent unchanged. */
export async function pedirHorariosDocente(aula: string): Promise<string> {
  const plantel = await digitoPlantel();
  return new ConexionesServerSiie(horarioDocente, 'post', {
    matricula: aula,
    plantel,
    op: '3',
    val: aula,
  }).crearConsulta();
}

/** The attendance back end's name of a scanned classroom code; fails unless the answer is a JSON text. */
export async function pedirNombreAula(codigo: string): Promise<string> {
  const plantel = await digitoPlantel();
  const texto = await new ConexionesServer(obtenerNombreAula(codigo, plantel), 'get', {}).CrearConsulta();
  return parse(string(), JSON.parse(texto));
}
