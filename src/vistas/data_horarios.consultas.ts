import { string } from 'valibot';
import { pedir } from '../provider/http';
import { comprobar, enGrupos } from '../provider/lectura';
import { consultaHorariosLaboral, url } from '../provider/rutas';
import { intentar, type Resultado } from '../provider/resultado';

/** The names the back end sends, Monday first. */
export const DIAS_SIN_ACENTO = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'];
/** The names shown. */
export const DIAS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

export const LIMITE_HORARIOS_MS = 20_000;

/**
 * The blocks of each day (Monday first) from the flat answer in records of
 * day, start, end. Names are matched exactly; any other record is skipped.
 * Throws when the answer is not texts in whole records of three.
 */
export function agruparHorarios(respuesta: unknown): string[] {
  const horarios = DIAS.map(() => '');
  for (const [dia, inicio, fin] of comprobar(enGrupos([string(), string(), string()]), respuesta)) {
    const d = DIAS_SIN_ACENTO.indexOf(dia);
    if (d < 0) continue;
    horarios[d] += '\n ' + inicio + ' a ' + fin + '\n ' + '\n ';
  }
  return horarios;
}

/** The week's blocks, one text per day (empty for a day without any). */
export function consultarHorarios(numeroEmpleado: string): Promise<Resultado<string[]>> {
  return intentar(async () => {
    const { texto } = await pedir(url(consultaHorariosLaboral(numeroEmpleado)), {
      limiteMs: LIMITE_HORARIOS_MS,
    });
    return agruparHorarios(JSON.parse(texto));
  }, String);
}
