// The ambassador programme's requests to the attendance back end, and the
// reading of their answers. Each ends in a Resultado: the data, or the text
// that the screen shows in its error dialog.
import { array, string, unknown } from 'valibot';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { ConexionesServer } from '../../provider/conexion_provider';
import { FalloConsulta } from '../../provider/http';
import type { CamposFormulario } from '../../provider/http.tipos';
import { comprobar, enGrupos, enGruposCompletos, leerRespuesta } from '../../provider/lectura';
import * as op from '../../provider/rutas';
import { intentar, type Resultado } from '../../provider/resultado';
import { codigoModalidad, codigoNivel, colorDeEstatus } from './logica';
import { Carreras, type Historial } from './modelo';

/** What the back end's refusals of a registration or a redemption show. */
const TEXTO_REINTENTAR = 'Hubo error intentalo nuevamente';

const obtener = (ruta: string) => new ConexionesServer(ruta, 'get', {}).CrearConsulta();
const enviar = (ruta: string, campos: CamposFormulario) =>
  new ConexionesServer(ruta, 'post', campos).CrearConsulta();
const consulta = <T>(tarea: () => Promise<T>): Promise<Resultado<T>> => intentar(tarea);

// ---------- Ambassador home ----------

export interface Candidato {
  nombre: string;
  estatus: string;
  color: string;
}

export type EstadoEmbajador =
  | { tipo: 'noEmbajador' }
  // `incompleta`: the answer's length was not a multiple of four; only whole groups were read.
  | { tipo: 'embajador'; puntos: string; candidatos: Candidato[]; incompleta: boolean };

// Position 0 of the first group is the points total; later groups carry nothing there.
const respuestaEmbajador = enGruposCompletos([unknown(), string(), unknown(), string()]);

/** Reads the ambassador query's answer; throws (with a description) when it cannot be read. */
export function leerEmbajador(cuerpo: string): EstadoEmbajador {
  const valores = leerRespuesta(array(unknown()), cuerpo);
  if (valores.length === 0) return { tipo: 'noEmbajador' };
  const puntos = comprobar(string(), valores[0]);
  const { grupos, incompleta } = comprobar(respuestaEmbajador, valores);
  const candidatos = grupos.map(([, nombre, , estatus]) => ({
    nombre,
    estatus,
    color: colorDeEstatus(estatus),
  }));
  return { tipo: 'embajador', puntos, candidatos, incompleta };
}

/** Whether the employee is an ambassador, and if so their points and candidates. */
export const consultarEmbajador = (numeroEmpleado: string): Promise<Resultado<EstadoEmbajador>> =>
  consulta(async () => leerEmbajador(await obtener(op.consultaEmbajadores(numeroEmpleado))));

/** Registers the employee with the name and mail that the sign-in stored. */
export const registrarEmbajador = (numeroEmpleado: string): Promise<Resultado<void>> =>
  consulta(async () => {
    const almacen = await obtenerAlmacen();
    const respuesta = await enviar(op.altaEmbajadores, {
      people_id: numeroEmpleado,
      nombre: almacen.leer(CLAVES.nombreEmpleado) ?? '',
      email: almacen.leer(CLAVES.mail) ?? '',
    });
    const valores = leerRespuesta(array(unknown()), respuesta);
    if (String(valores[0]) !== 'GUARDADO') throw new FalloConsulta(TEXTO_REINTENTAR);
  });

/** The last redemption code not yet shown at the desk; the empty text when there is none. */
export const consultarCodigo = (numeroEmpleado: string): Promise<Resultado<string>> =>
  // Anything but a JSON text is no code: a 404's object would read as "[object Object]".
  consulta(async () => leerRespuesta(string(), await obtener(op.consultacodigoPuntos(numeroEmpleado))));

// ---------- Candidate form ----------

/** The careers of a campus, modality and level, the last two given by their texts. */
export const consultarCarreras = (
  plantel: string,
  modalidad: string,
  nivel: string,
): Promise<Resultado<Carreras>> =>
  consulta(async () => {
    const cuerpo = await enviar(op.carreras, {
      plantel,
      modalidad: codigoModalidad(modalidad),
      nivel: codigoNivel(nivel),
    });
    return Carreras.fromJson(leerRespuesta(unknown(), cuerpo));
  });

/** A candidate as the form holds it; modality and level are the texts, not their codes. */
export interface Aspirante {
  nombre: string;
  paterno: string;
  materno: string;
  cel: string;
  plantel: string;
  modalidad: string;
  nivel: string;
  carrera: string;
}

/** What a refused candidate shows, before the status code and ")." */
const TEXTO_ALTA_RECHAZADA = 'El servidor no registró al aspirante (respuesta ';

/** Sends a candidate of the ambassador. */
export const guardarAspirante = (numeroEmpleado: string, a: Aspirante): Promise<Resultado<void>> =>
  consulta(async () => {
    const { estado } = await new ConexionesServer(op.altaEmbajadoresCandidatos, 'post', {
      PEOPLE_ID: numeroEmpleado,
      nombre: a.nombre,
      apellidpp: a.paterno,
      apellidom: a.materno,
      cel: a.cel,
      plantel: a.plantel,
      modalidad: a.modalidad,
      nivel: a.nivel,
      carrera: a.carrera,
    }).CrearConsultaConEstado();
    // The answer has no body to read, but a refused save must not read as a saved one.
    if (estado < 200 || estado > 299) throw new FalloConsulta(TEXTO_ALTA_RECHAZADA + estado + ').');
  });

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

export const consultarCatalogo = (): Promise<Resultado<Premio[]>> =>
  consulta(async () => leerCatalogo(await obtener(op.consultaCategoriasEmbajadores)));

/** Records a redemption; the code to show at the desk. */
export const reclamarPuntos = (numeroEmpleado: string, premio: Premio): Promise<Resultado<string>> =>
  consulta(async () => {
    const cuerpo = await enviar(op.reclamoPuntos, {
      PEOPLE_ID: numeroEmpleado,
      descripcion: premio.descripcion,
      puntos: premio.precio,
    });
    // A value that is not a text is no code: showing it would report a failure as a success.
    const codigo = leerRespuesta(string(), cuerpo);
    if (codigo === 'error') throw new FalloConsulta(TEXTO_REINTENTAR);
    return codigo;
  });

// ---------- Points history ----------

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

export const consultarHistorial = (numeroEmpleado: string): Promise<Resultado<Historial>> =>
  consulta(async () => leerHistorial(await obtener(op.consultaPremiosReclamados(numeroEmpleado))));
