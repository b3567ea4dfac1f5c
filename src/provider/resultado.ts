// What a request of a screen ends with. Requests and their reading never throw
// at a screen: the screen gets the data, or the Spanish text it shows (or logs)
// with the kind of failure, for a screen or a test that tells them apart.
import { ValiError } from 'valibot';
import { anotarDetalle } from './estados_error';
import { describirFallo, FalloConsulta, FalloHttp, type TipoFallo } from './http';
import { FalloLectura } from './lectura';

/**
 * Why a request failed: the transport's kinds (`tiempo` a time limit, `red` no connection,
 * `protocolo` a damaged answer, `formato` an answer that cannot be read), `estado` an answer that
 * refuses (a status or a refusal in the body), `interno` a fault of the app's own.
 */
export type TipoDeFallo = TipoFallo | 'estado' | 'interno';

export type Fallido = { ok: false; texto: string; tipo: TipoDeFallo };

export type Resultado<T> = { ok: true; datos: T } | Fallido;

export const exito = <T>(datos: T): Resultado<T> => ({ ok: true, datos });

export const fallo = (texto: string, tipo: TipoDeFallo): Fallido => ({ ok: false, texto, tipo });

/** The kind of a failure thrown by a request or its reading. */
export function tipoDeFallo(error: unknown): TipoDeFallo {
  if (error instanceof FalloHttp || error instanceof FalloConsulta) return error.tipo;
  if (error instanceof FalloLectura || error instanceof SyntaxError) return 'formato';
  if (error instanceof ValiError) return 'formato';
  return 'interno';
}

/** A failure thrown by a request or its reading, described by `describir`, with its kind. */
export const falloDe = (error: unknown, describir: (error: unknown) => string = describirFallo): Fallido =>
  fallo(describir(error), tipoDeFallo(error));

/**
 * The value of `tarea`, or its failure described by `describir` (by default the
 * short description of a transport or reading failure) with its kind.
 */
export async function intentar<T>(
  tarea: () => Promise<T>,
  describir: (error: unknown) => string = describirFallo,
): Promise<Resultado<T>> {
  try {
    return exito(await tarea());
  } catch (error) {
    anotarDetalle('Fallo de consulta', error);
    return falloDe(error, describir);
  }
}
