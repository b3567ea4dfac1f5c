import { empleadoPorCorreo, empleadoPorNumero, type Empleado } from '../datos/empleados';
import type { BaseDeDatos } from '../db';

/** Who a request acts as: the employee behind a verified account, or the guest. */
export interface Llamante {
  numero: string;
  correo: string;
  /** The organisation chart's key: the number less its first two characters. */
  organigrama: string;
  supervisa: boolean;
}

const comoLlamante = (e: Empleado): Llamante => ({
  numero: e.numero,
  correo: e.correo.toLowerCase(),
  organigrama: e.clave_organigrama,
  supervisa: e.supervisa_aulas === 1,
});

export async function llamantePorCorreo(db: BaseDeDatos, correo: string): Promise<Llamante | undefined> {
  const e = await empleadoPorCorreo(db, correo);
  return e && comoLlamante(e);
}

export async function llamantePorNumero(db: BaseDeDatos, numero: string): Promise<Llamante | undefined> {
  const e = await empleadoPorNumero(db, numero);
  return e && comoLlamante(e);
}

/** How a value of a request names an employee. */
export type Clase = 'numero' | 'correo' | 'organigrama';

/** Whether every value that a request names is this caller's own. */
export function esSuyo(llamante: Llamante, nombrados: [Clase, string][]): boolean {
  return nombrados.every(([clase, valor]) =>
    clase === 'numero'
      ? valor === llamante.numero
      : clase === 'correo'
        ? valor.trim().toLowerCase() === llamante.correo
        : valor === llamante.organigrama,
  );
}
