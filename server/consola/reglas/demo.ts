/*
 * Gives the three demo addresses their console roles one after another, so a failure leaves the
 * later ones unset; the coordinator is tied to campus QUENDA, the other two get null.
 */
import type { BaseDeDatos } from '../../db';
import { fijarRol } from '../datos/consola';

/** The console's demo accounts: human resources, Quenda's coordination and an auditor. */
export const CUENTAS_CONSOLA = {
  administrador: 'capital.humano@mirava.edu.mx',
  coordinador: 'coordinacion.quenda@mirava.edu.mx',
  auditor: 'auditoria@mirava.edu.mx',
} as const;

export async function sembrarConsolaDemo(db: BaseDeDatos): Promise<void> {
  await fijarRol(db, CUENTAS_CONSOLA.administrador, 'administrador', null);
  await fijarRol(db, CUENTAS_CONSOLA.coordinador, 'coordinador', 'QUENDA');
  await fijarRol(db, CUENTAS_CONSOLA.auditor, 'auditor', null);
}
