import { string, tuple } from 'valibot';
import { pedir } from '../provider/http';
import { comprobar, enGrupos } from '../provider/lectura';
import { consultaChecadas, consultaIncidensia, url } from '../provider/rutas';
import { intentar, type Resultado } from '../provider/resultado';

/** The history request and the incidence request would otherwise wait for ever. */
export const LIMITE_CHECADAS_MS = 20_000;

export interface DiasChecadas {
  fechas: string[];
  lineas: string[];
  clavesIncidencia: string[];
}

const lineaDeChecada = (hora: string, lugar: string) => '\n ' + hora + ' '.repeat(11) + lugar;

/**
 * Groups the flat history answer (records of date, time, place, key) into day
 * cards. A date already seen extends the latest card, whichever card it opened.
 * Throws when the answer is not texts in whole records of four.
 */
export function agruparChecadas(respuesta: unknown): DiasChecadas {
  const dias: DiasChecadas = { fechas: [], lineas: [], clavesIncidencia: [] };
  for (const [fecha, hora, lugar, clave] of comprobar(
    enGrupos([string(), string(), string(), string()]),
    respuesta,
  )) {
    if (!dias.fechas.includes(fecha)) {
      dias.fechas.push(fecha);
      dias.lineas.push(lineaDeChecada(hora, lugar));
      dias.clavesIncidencia.push(clave);
    } else {
      dias.lineas[dias.lineas.length - 1] += lineaDeChecada(hora, lugar);
    }
  }
  return dias;
}

/** The employee's check-ins grouped by day. */
export function consultarChecadas(numeroEmpleado: string): Promise<Resultado<DiasChecadas>> {
  return intentar(async () => {
    const { texto } = await pedir(url(consultaChecadas(numeroEmpleado)), { limiteMs: LIMITE_CHECADAS_MS });
    return agruparChecadas(JSON.parse(texto));
  }, String);
}

/** The incidence text of a day; only the answer's first element is read. */
export function consultarIncidencia(clave: string, numeroEmpleado: string): Promise<Resultado<string>> {
  return intentar(async () => {
    const { texto } = await pedir(url(consultaIncidensia(clave, numeroEmpleado)), {
      limiteMs: LIMITE_CHECADAS_MS,
    });
    return comprobar(tuple([string()]), JSON.parse(texto))[0];
  }, String);
}
