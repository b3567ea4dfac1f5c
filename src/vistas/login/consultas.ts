// The sign-in screen's requests: each sends, decodes and checks its answer and
// returns a Resultado whose failure text is what the screen shows.
import { array, minLength, number, parse, pipe, string, union, unknown, ValiError } from 'valibot';
import { describirFallo, FalloHttp, pedir } from '../../provider/http';
import {
  consultaHorarios,
  consultaInfoOrganigrama,
  consultaUltimaVersion,
  cumple2,
  tokenotification,
  ubicaciones,
  url,
} from '../../provider/rutas';
import { exito, falloDe, intentar, type Resultado } from '../../provider/resultado';

export const LIMITE_CUMPLE_MS = 20_000;
export const LIMITE_VERSION_MS = 20_000;

export const ACTUALICE = 'Actualice para continuar utilizando la app';
export const INICIE_SESION = 'Inicie sesion nuevamente';

const primeroEnLista = pipe(array(unknown()), minLength(1, 'La respuesta no trae ningún elemento'));
const tresEnLista = pipe(array(unknown()), minLength(3, 'La respuesta no trae sus tres elementos'));
const numeroDeEmpleado = union([string(), number()], 'El número de empleado no es un texto');
const listaDeTextos = array(string());

/** The employee number of an e-mail (element 0 of its places), "vacio" when it has none. */
export function consultarNumeroEmpleado(correo: string): Promise<Resultado<string>> {
  return intentar(async () => {
    const lugares = parse(primeroEnLista, JSON.parse((await pedir(url(ubicaciones(correo)))).texto));
    return String(parse(numeroDeEmpleado, lugares[0]));
  });
}

/** The organisation-chart answer: its JSON, or none when the back end has no such employee. */
export type RespuestaPerfil = { sinUsuario: true } | { sinUsuario: false; json: unknown };

/** Network failures and a body that is not JSON fail; the elements are the caller's to check. */
export function consultarPerfil(numeroSinDos: string): Promise<Resultado<RespuestaPerfil>> {
  return intentar(async () => {
    const { texto } = await pedir(url(consultaInfoOrganigrama(numeroSinDos)));
    if (texto === 'No hay resultados') return { sinUsuario: true };
    return { sinUsuario: false, json: JSON.parse(texto) as unknown };
  });
}

/** Registers the device's push token for the employee; the answer is not read. */
export function registrarToken(campos: {
  id: string;
  token: string;
  puesto: string;
}): Promise<Resultado<void>> {
  return intentar(async () => {
    await pedir(url(tokenotification), { metodo: 'POST', campos });
  });
}

/** The work schedule, decoded; the reminder planning checks its shape. */
export function consultarHorario(numero: string): Promise<Resultado<unknown>> {
  return intentar(async () => JSON.parse((await pedir(url(consultaHorarios(numero)))).texto) as unknown);
}

/** What the session check at the back end answered. */
export type LecturaCumple =
  | { tipo: 'actualice' }
  | { tipo: 'inicieSesion' }
  /** Elements that are not what they must be: the description of the mismatch. */
  | { tipo: 'malformada'; texto: string }
  /** No JSON at all. */
  | { tipo: 'ilegible' }
  | { tipo: 'sesion'; hoyCumple: string; supervisa: string; campus: string };

/** Reads the session check's answer body. */
export function leerCumple(texto: string): LecturaCumple {
  try {
    const lista = parse(primeroEnLista, JSON.parse(texto));
    if (lista[0] === ACTUALICE) return { tipo: 'actualice' };
    if (lista[0] === INICIE_SESION) return { tipo: 'inicieSesion' };
    const [hoyCumple, supervisa, campus] = parse(listaDeTextos, parse(tresEnLista, lista).slice(0, 3));
    return { tipo: 'sesion', hoyCumple, supervisa, campus };
  } catch (error) {
    if (error instanceof ValiError) return { tipo: 'malformada', texto: describirFallo(error) };
    return { tipo: 'ilegible' };
  }
}

/**
 * The session check: version gate, birthday, supervision, campus. Fails only
 * when the answer does not arrive; a body that cannot be decoded is an answer
 * that cannot be read.
 */
export async function consultarCumple(
  numero: string,
  version: string,
  fecha: string,
): Promise<Resultado<LecturaCumple>> {
  try {
    const { texto } = await pedir(url(cumple2(numero, version, fecha)), { limiteMs: LIMITE_CUMPLE_MS });
    return exito(leerCumple(texto));
  } catch (error) {
    if (error instanceof FalloHttp && error.tipo === 'formato') return exito({ tipo: 'ilegible' });
    return falloDe(error);
  }
}

/**
 * The text of the version dialog: the back end's element 0, or why the answer
 * cannot be read. Fails only when the answer does not arrive.
 */
export async function consultarUltimaVersion(version: string): Promise<Resultado<string>> {
  let texto: string;
  try {
    texto = (await pedir(url(consultaUltimaVersion(version)), { limiteMs: LIMITE_VERSION_MS })).texto;
  } catch (error) {
    // A body that cannot be decoded is an answer that cannot be read, not a lost connection.
    if (error instanceof FalloHttp && error.tipo === 'formato') return exito(describirFallo(error));
    return falloDe(error);
  }
  try {
    return exito(String(parse(primeroEnLista, JSON.parse(texto))[0]));
  } catch (error) {
    return exito(describirFallo(error));
  }
}
