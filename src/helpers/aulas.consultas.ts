// The student portal's classroom list and class blocks, and the attendance back
// end's classroom-name lookup: each returns a Resultado, and the screens decide
// what a failure shows.
import { parse, string } from 'valibot';
import { CLAVES, obtenerAlmacen } from '../provider/almacen';
import { ConexionesServer } from '../provider/conexion_provider';
import { ConexionesServerSiie } from '../provider/conexion_siie';
import { exito, intentar, type Resultado } from '../provider/resultado';
import { horarioAlumno, horarioDocente, obtenerNombreAula } from '../provider/rutas';
import { aulasFromMap, bloquesDeRespuesta, claveDeAula, type Aula } from './aulas';

/** "1" for the main campus only, "0" otherwise (also when nothing is stored). */
export async function digitoPlantel(): Promise<string> {
  const almacen = await obtenerAlmacen();
  return almacen.leer(CLAVES.plantel) === 'SORVELA' ? '1' : '0';
}

/** The portal's classroom source; stateless, made anew by each caller. */
export class AulasXml {
  /** The campus's classrooms in the answer's order; a fresh request every time. */
  obtenerAulas(): Promise<Resultado<Aula[]>> {
    return intentar(async () => {
      const plantel = await digitoPlantel();
      const texto = await new ConexionesServerSiie(horarioAlumno, 'post', {
        matricula: '1550',
        plantel,
        op: '3',
        val: '1',
        pro: 'ESCOL',
      }).crearConsulta();
      return aulasFromMap(texto).aulas;
    });
  }

  /** The key of the classroom that `nombre` names (see `claveDeAula`); null when none does. */
  async busquedaIndividual(nombre: string): Promise<Resultado<string | null>> {
    const aulas = await this.obtenerAulas();
    return aulas.ok ? exito(claveDeAula(aulas.datos, nombre)) : aulas;
  }
}

/** The class-block objects of a classroom (key or name, sent unchanged); each is read by `horarioFromMap`. */
export function consultarBloques(aula: string): Promise<Resultado<unknown[]>> {
  return intentar(async () => {
    const plantel = await digitoPlantel();
    const texto = await new ConexionesServerSiie(horarioDocente, 'post', {
      matricula: aula,
      plantel,
      op: '3',
      val: aula,
    }).crearConsulta();
    return bloquesDeRespuesta(texto);
  });
}

/** The attendance back end's name of a scanned classroom code; fails unless the answer is a JSON text. */
export function consultarNombreAula(codigo: string): Promise<Resultado<string>> {
  return intentar(async () => {
    const plantel = await digitoPlantel();
    const texto = await new ConexionesServer(obtenerNombreAula(codigo, plantel), 'get', {}).CrearConsulta();
    return parse(string(), JSON.parse(texto));
  });
}
