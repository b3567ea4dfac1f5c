import { array, parse, unknown } from 'valibot';
import { formatearFecha } from '../lib/fechas';
import type { Aviso } from './aviso';
import { describirFallo, FalloHttp, pedir } from './http';
import { obtenerHora, url } from './rutas';

export const LIMITE_HORA_MS = 20_000;

// The same words as the sign-in screen's connection error.
export const TEXTO_ERROR_CONEXION =
  'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ';

export const SIN_HORA = 'El servidor no envió la hora. Intenta de nuevo en un momento.';

export class ObtenerHora {
  constructor(private readonly ahora: () => Date = () => new Date()) {}

  /** The device's own local date, "dd-MM-yyyy". */
  get fechaDispositivo(): string {
    return formatearFecha(this.ahora(), 'dd-MM-yyyy');
  }
}

/**
 * "Hora de servidor": the back end's current time, as the notice the screen
 * shows; null when there is nothing to show (an answer that is not JSON).
 */
export async function obtenerhora(): Promise<Aviso | null> {
  let texto: string;
  try {
    texto = (await pedir(url(obtenerHora), { limiteMs: LIMITE_HORA_MS })).texto;
  } catch (fallo) {
    // An undecodable body is a bad answer, not a lost connection: no dialog, like one that is not JSON.
    if (fallo instanceof FalloHttp && fallo.tipo === 'formato') return null;
    return { tipo: 'error', texto: TEXTO_ERROR_CONEXION };
  }
  let json: unknown;
  try {
    json = JSON.parse(texto);
  } catch {
    return null;
  }
  let lista: unknown[];
  try {
    lista = parse(array(unknown()), json);
  } catch (fallo) {
    return { tipo: 'informacion', texto: describirFallo(fallo) };
  }
  const hora = lista[0];
  if (typeof hora !== 'string') return { tipo: 'informacion', texto: SIN_HORA };
  return {
    tipo: 'personalizado',
    titulo: ' La hora del servidor es\n' + hora,
    texto: 'Recuerda que la checada toma la hora del servidor',
    imagen: 'images/reloj.gif',
  };
}
