// What the sign-in screen does through code it is drawn without: its notices, the guest
// dialog and its moves. On the phones that code is in the bundle; the web page fetches
// it as soon as the screen shows.
import { empujar, reemplazarTodo } from '../../navegacion';
import { mostrarDialogo } from '../../widgets/dialogos';
import type { DatosPrincipal } from './estado';
import { DialogoInvitado } from './dialogo_invitado';

export { avisar } from '../avisos';

/** The guest dialog; completes when it closes. */
export function abrirDialogoInvitado(alAceptar: (clave: string) => Promise<void>): Promise<void> {
  return mostrarDialogo(<DialogoInvitado alAceptar={alAceptar} />, { cerrarAlTocarFuera: false });
}

/** The main screen, alone on the stack; null once it is open, else the text that says why not. */
export async function abrirPrincipal(datos: DatosPrincipal): Promise<string | null> {
  reemplazarTodo('Principal', datos);
  return null;
}

export function abrirPreguntas(): void {
  empujar('Faq');
}
