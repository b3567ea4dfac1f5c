// What the app's modules keep between the tests of one file, put back as a fresh page has it.
import type { ReactElement } from 'react';
import { copiaCargada } from '../provider/almacen';

type Dialogos = typeof import('../widgets/dialogos');

let dialogos: Dialogos | undefined;
const claves = new Set<string>();
let siguiente = 0;

/**
 * The dialogs' module as the app has it, but every dialog is shown under a key (its own, or one
 * of the tests'), so that the set-up can close what a test left open. `setup.ts` hands it to
 * every test file in place of the module.
 */
export function dialogosConClaves(real: Dialogos): Dialogos {
  dialogos = real;
  return {
    ...real,
    mostrarDialogo: (elemento: ReactElement, opciones: Parameters<Dialogos['mostrarDialogo']>[1] = {}) => {
      const clave = opciones.clave ?? `prueba-${++siguiente}`;
      claves.add(clave);
      return real.mostrarDialogo(elemento, { ...opciones, clave });
    },
  };
}

/** Closes every open dialog, as a new page starts without them; whoever awaits one goes on. */
export function cerrarTodosLosDialogos(): void {
  const abiertas = [...claves];
  claves.clear();
  for (const clave of abiertas) dialogos?.cerrarDialogo(clave);
}

/** Forgets the loaded copy of the store; the next `obtenerAlmacen` reads the device again. */
export function reiniciarAlmacenEnMemoria(): void {
  copiaCargada.carga = undefined;
}
