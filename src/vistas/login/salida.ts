// Leaving the session: the drawer's "Cerrar sesión", and the same when the back end refuses the session.
import { navegadorListo, reemplazarTodo } from '../../navegacion';
import { cerrarSesionAlmacen } from '../../provider/almacen';
import type { Avisar } from '../../provider/aviso';

/** "Cerrar sesión": the store cleared but its logs, and a new sign-in screen. */
export async function cerrarSesion(): Promise<void> {
  // Reminders and the Google account stay: the next sign-in clears both first.
  await cerrarSesionAlmacen();
  reemplazarTodo('Login');
}

export const TEXTO_CREDENCIALES = 'Es necesario que inicies sesión nuevamente para actualizar credenciales';

/** The back end refused the session even with a renewed token: this sign-out, and the session check's notice. */
export async function sesionRechazada(avisar: Avisar): Promise<void> {
  await navegadorListo();
  await cerrarSesion();
  avisar({ tipo: 'error', texto: TEXTO_CREDENCIALES });
}
