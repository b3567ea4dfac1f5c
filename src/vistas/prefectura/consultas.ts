// The requests of the supervision screen, the classroom browser and the record
// edit: each returns a Resultado whose failure text is the one the screen shows.
import { array, looseTuple, parse, strictTuple, string, unknown } from 'valibot';
import { horarioFromMap, type HorariosResponseElement } from '../../helpers/aulas';
import { AulasXml, consultarNombreAula } from '../../helpers/aulas.consultas';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { ConexionesServer } from '../../provider/conexion_provider';
import { describirFallo, FalloConsulta } from '../../provider/http';
import { leerRespuesta } from '../../provider/lectura';
import { horarioAulaApartada, horarioAulaEdit, horarioAulaSave } from '../../provider/rutas';
import { exito, fallo, intentar, type Resultado } from '../../provider/resultado';
import { construirEdicion, type Ficha, type ParametrosModificaciones, type Revision } from './logica';

/** The blocks up to the first that cannot be read, and why that one could not. */
export function leerBloques(objetos: readonly unknown[]): {
  bloques: HorariosResponseElement[];
  texto?: string;
} {
  const bloques: HorariosResponseElement[] = [];
  for (const objeto of objetos) {
    try {
      bloques.push(horarioFromMap(objeto));
    } catch (error) {
      return { bloques, texto: describirFallo(error) };
    }
  }
  return { bloques };
}

/**
 * The classroom key of a scanned code: the key of the classroom the back end's name for the code
 * names, else of the one the code itself names; null when neither names one (a classroom list that
 * cannot be read names none). Fails only when the name lookup does.
 */
export async function obtenerNombresCorrectos(codigo: string): Promise<Resultado<string | null>> {
  const nombre = await consultarNombreAula(codigo);
  if (!nombre.ok) return nombre;
  const aulas = new AulasXml();
  const porNombre = await aulas.busquedaIndividual(nombre.datos);
  if (porNombre.ok && porNombre.datos !== null) return porNombre;
  const porCodigo = await aulas.busquedaIndividual(codigo);
  return exito(porCodigo.ok ? porCodigo.datos : null);
}

const reserva = looseTuple([string(), string(), string(), string()]);

/** The reservation of the classroom in force now, as a card; null when there is none. */
export function consultarApartado(aula: string): Promise<Resultado<Ficha | null>> {
  return intentar(async () => {
    const plantel = (await obtenerAlmacen()).leer(CLAVES.plantel);
    if (plantel === undefined) return null;
    const texto = await new ConexionesServer(horarioAulaApartada, 'post', { aula, plantel }).CrearConsulta();
    const lista = parse(array(unknown()), JSON.parse(texto));
    if (lista[0] === 'Vacio') return null;
    const [clave, grupo, docente, horario] = parse(reserva, lista);
    return { aula: clave, grupo, docente, horario, materia: 'Aula apartada' };
  });
}

/** Saves a supervision record; the answer, decoded: "GUARDADO", or the record already there. */
export function guardarRevision(registro: Record<string, string>): Promise<Resultado<unknown>> {
  return intentar(
    async () =>
      JSON.parse(await new ConexionesServer(horarioAulaSave, 'post', registro).CrearConsulta()) as unknown,
  );
}

/** The record that already exists, as the edit screen is opened with it (a type only: nothing of the screen runs here). */
export type RegistroExistente = Pick<
  ParametrosModificaciones,
  'id' | 'aula1' | 'aula2' | 'alumnosAnterior' | 'docenteAnterior' | 'materialAnterior' | 'notasAnterior'
>;

const registroExistente = strictTuple([string(), string(), string(), string(), string(), string(), string()]);

/** A refused save's answer: the seven texts of the record already there. */
export function leerRegistroExistente(respuesta: unknown): Resultado<RegistroExistente> {
  try {
    const [id, aula1, aula2, alumnosAnterior, docenteAnterior, materialAnterior, notasAnterior] = parse(
      registroExistente,
      respuesta,
    );
    return exito({ id, aula1, aula2, alumnosAnterior, docenteAnterior, materialAnterior, notasAnterior });
  } catch {
    return fallo('No se pudo leer el registro existente', 'formato');
  }
}

/** Stores the new checklist and notes of record `id`. */
export const modificarRegistro = (
  revision: Revision,
  numeroEmpleado: string,
  id: string,
): Promise<Resultado<void>> =>
  intentar(async () => {
    const campos = construirEdicion(revision, numeroEmpleado, id);
    const cuerpo = await new ConexionesServer(horarioAulaEdit, 'post', campos).CrearConsulta();
    if (leerRespuesta(unknown(), cuerpo) !== 'GUARDADO')
      throw new FalloConsulta('No se pudo modificar el registro');
  });
