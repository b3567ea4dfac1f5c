// What the app's modules keep between tests of one file, put back as a fresh app has it.
import { copiaCargada } from '../provider/almacen';
import { registroDialogos } from '../widgets/dialogos';

/** Forgets the loaded copy of the store; the next `obtenerAlmacen` reads the device again. */
export function reiniciarAlmacenEnMemoria(): void {
  copiaCargada.carga = undefined;
}

/** Closes every open dialog, as a new page starts without them; whoever awaits one goes on. */
export function cerrarTodosLosDialogos(): void {
  for (const entrada of [...registroDialogos.abiertos]) registroDialogos.cerrar(entrada.id);
}
