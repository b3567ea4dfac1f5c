// The requests of the classroom browser and of the record edit.
import { unknown } from 'valibot';
import { AulasXml, type Aula } from '../../helpers/aulas';
import { ConexionesServer, FalloConsulta, textoDeFallo } from '../../provider/conexion_provider';
import { leerRespuesta } from '../../provider/lectura';
import { horarioAulaEdit } from '../../provider/rutas';
import { exito, fallo, intentar, type Resultado } from '../../provider/resultado';
import { construirEdicion, type Revision } from './logica';

/** The campus's classrooms from the student portal, which turns any failure into the "Error" list. */
export async function consultarAulas(): Promise<Resultado<Aula[]>> {
  const aulas = await new AulasXml().obtenerAulas();
  // The sentinel is no classroom: it must not reach a list or a filter.
  if (aulas[0]?.id === 'Error') return fallo('Hubo un error al leer las aulas, intente nuevamente ');
  return exito(aulas);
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
  }, textoDeFallo);
