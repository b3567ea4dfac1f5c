import { comoTexto } from '../provider/lectura';
import { array, parse, string, unknown } from 'valibot';
import { ajustes } from '../config/settings';
import { ConexionesServer } from '../provider/conexion_provider';
import { pedir } from '../provider/http';
import { cursosTomados, obtenerlinkCursosTomar, url } from '../provider/rutas';
import { intentar, type Resultado } from '../provider/resultado';
import {
  CLAVES_CURSOS,
  nombreCurso,
  type ClaveCurso,
  type CursosTomados,
  type EnlacesCursos,
} from './cursos.logica';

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

/** The courses the employee has taken. */
export function consultarCursosTomados(numeroEmpleado: string): Promise<Resultado<CursosTomados>> {
  return intentar(async () => leerCursosTomados((await pedir(url(cursosTomados(numeroEmpleado)))).texto));
}

/** The links of the courses to take, or "Vacio" when there are none. */
export function consultarEnlacesCursos(): Promise<Resultado<EnlacesCursos | 'Vacio'>> {
  return intentar(async () => {
    const texto = await new ConexionesServer(obtenerlinkCursosTomar, 'get', {}).CrearConsulta();
    return leerEnlacesCursos(texto, ajustes.urlSitio);
  });
}
