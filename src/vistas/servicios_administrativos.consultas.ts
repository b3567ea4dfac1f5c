import { array, unknown } from 'valibot';
import { pedir } from '../provider/http';
import { leerRespuesta, comoTexto } from '../provider/lectura';
import { obtenerlinkAdministrativos, url } from '../provider/rutas';
import { intentar, type Resultado } from '../provider/resultado';
import { enlacesVacios, TODAS, type Enlaces } from './servicios_administrativos.logica';

/**
 * Reads the flat key, address, key, address... answer. Unknown keys are skipped,
 * a later occurrence wins, and a last key with no address after it is ignored.
 */
export function leerEnlaces(cuerpo: string): Enlaces {
  const elementos = leerRespuesta(array(unknown()), cuerpo);
  const enlaces = enlacesVacios();
  for (let i = 0; i + 1 < elementos.length; i += 2) {
    const clave = elementos[i];
    if (typeof clave === 'string' && TODAS.has(clave)) enlaces[clave] = comoTexto(elementos[i + 1]);
  }
  return enlaces;
}

/** The forms of both campuses. */
export function consultarEnlaces(): Promise<Resultado<Enlaces>> {
  return intentar(async () => leerEnlaces((await pedir(url(obtenerlinkAdministrativos))).texto));
}
