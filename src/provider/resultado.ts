// What a request of a screen ends with. Requests and their reading never throw
// at a screen: the screen gets the data, or the Spanish text it shows (or logs).
import { anotarDetalle } from './estados_error';
import { describirFallo } from './http';

export type Resultado<T> = { ok: true; datos: T } | { ok: false; texto: string };

export const exito = <T>(datos: T): Resultado<T> => ({ ok: true, datos });

export const fallo = (texto: string): { ok: false; texto: string } => ({ ok: false, texto });

/**
 * The value of `tarea`, or its failure described by `describir` (by default the
 * short description of a transport or reading failure).
 */
export async function intentar<T>(
  tarea: () => Promise<T>,
  describir: (error: unknown) => string = describirFallo,
): Promise<Resultado<T>> {
  try {
    return exito(await tarea());
  } catch (error) {
    anotarDetalle('Fallo de consulta', error);
    return fallo(describir(error));
  }
}
