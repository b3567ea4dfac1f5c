// The main screen's requests: each returns a Resultado whose failure text is
// the failure's short description.
import { array, minLength, number, parse, pipe, string, union, unknown } from 'valibot';
import { formatearFecha } from '../../lib/fechas';
import { describirFallo, FalloHttp, pedir } from '../../provider/http';
import { comprobar, enGrupos } from '../../provider/lectura';
import { consultaChecadas, guardarChecadas, obtenerHora, ubicaciones, url } from '../../provider/rutas';
import { exito, falloDe, intentar, type Resultado } from '../../provider/resultado';
import type { Lugares } from './logica';

export const LIMITE_LUGARES_MS = 20_000;

// Elements are read by position as texts; a JSON number or string both work,
// and the elements that are not read may hold anything.
const esquemaLugares = array(unknown());
const esquemaSeisElementos = pipe(
  array(unknown()),
  minLength(6, 'La respuesta trae menos de seis elementos'),
);
const esquemaElemento = union([string(), number()]);
const comoTexto = (valor: unknown): string => String(parse(esquemaElemento, valor));

/** The employee's two registered places, or "vacio" when there are none. */
export function consultarLugares(correo: string): Promise<Resultado<Lugares | 'vacio'>> {
  return intentar(async () => {
    // A time limit, so that a silent back end cannot keep the screen busy.
    const { texto } = await pedir(url(ubicaciones(correo)), { limiteMs: LIMITE_LUGARES_MS });
    // Not JSON: reported like any other unreadable answer instead of leaving the screen busy.
    const lista = parse(esquemaLugares, JSON.parse(texto));
    if (comoTexto(lista[0]) === 'vacio') return 'vacio';
    parse(esquemaSeisElementos, lista);
    return {
      latitud1: comoTexto(lista[1]),
      longitud1: comoTexto(lista[2]),
      latitud2: comoTexto(lista[4]),
      longitud2: comoTexto(lista[5]),
    };
  });
}

/** The check-in's form fields, in the order they are sent. */
export interface CamposChecada {
  image: string;
  name: string;
  matricula: string;
  localizacion: string;
  DataGps: string;
}

/** Sends one check-in; the answer's body is the back end's verdict. No time limit: a late answer still counts. */
export function enviarChecada(campos: CamposChecada): Promise<Resultado<string>> {
  return intentar(
    async () => (await pedir(url(guardarChecadas), { metodo: 'POST', campos: { ...campos } })).texto,
  );
}

export const LIMITE_HOY_MS = 20_000;

/** One of today's check-ins: the back end's time and the place it recorded. */
export interface ChecadaDeHoy {
  hora: string;
  lugar: string;
}

/** Today's records of the history answer (records of date, time, place, key), oldest first. */
export function checadasDeHoy(respuesta: unknown, hoy: string): ChecadaDeHoy[] {
  const registros = comprobar(enGrupos([string(), string(), string(), string()]), respuesta);
  const deHoy = registros.filter(([fecha]) => fecha === hoy).map(([, hora, lugar]) => ({ hora, lugar }));
  return deHoy.sort((a, b) => (a.hora < b.hora ? -1 : a.hora > b.hora ? 1 : 0));
}

/** Today's check-ins, from the same history the history screen reads. */
export function consultarChecadasDeHoy(
  numeroEmpleado: string,
  ahora: Date = new Date(),
): Promise<Resultado<ChecadaDeHoy[]>> {
  return intentar(async () => {
    const { texto } = await pedir(url(consultaChecadas(numeroEmpleado)), { limiteMs: LIMITE_HOY_MS });
    return checadasDeHoy(JSON.parse(texto), formatearFecha(ahora, 'dd-MM-yyyy'));
  });
}

export const LIMITE_HORA_MS = 20_000;

/** What the server-time answer holds. */
export type HoraServidor =
  | { tipo: 'hora'; hora: string }
  /** Not a list: why, in the employee's words. */
  | { tipo: 'malformada'; texto: string }
  /** A list whose element 0 is not a text. */
  | { tipo: 'sinHora' }
  /** Not JSON, or bytes that cannot be decoded. */
  | { tipo: 'ilegible' };

/** "Hora de servidor": the back end's current time. Fails only when the answer does not arrive. */
export async function consultarHoraServidor(): Promise<Resultado<HoraServidor>> {
  let texto: string;
  try {
    texto = (await pedir(url(obtenerHora), { limiteMs: LIMITE_HORA_MS })).texto;
  } catch (error) {
    // An undecodable body is a bad answer, not a lost connection.
    if (error instanceof FalloHttp && error.tipo === 'formato') return exito({ tipo: 'ilegible' });
    return falloDe(error);
  }
  let json: unknown;
  try {
    json = JSON.parse(texto);
  } catch {
    return exito({ tipo: 'ilegible' });
  }
  let lista: unknown[];
  try {
    lista = parse(array(unknown()), json);
  } catch (error) {
    return exito({ tipo: 'malformada', texto: describirFallo(error) });
  }
  const hora = lista[0];
  return exito(typeof hora === 'string' ? { tipo: 'hora', hora } : { tipo: 'sinHora' });
}
