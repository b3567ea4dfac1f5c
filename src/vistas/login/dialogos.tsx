// How the sign-in screen shows its notices and the guest dialog. On the phones
// their code is in the bundle; the web page fetches it after the screen shows.
import { mostrarDialogo } from '../../widgets/dialogos';
import { DialogoInvitado } from './dialogo_invitado';

export { avisar } from '../avisos';

/** The guest dialog; completes when it closes. */
export function abrirDialogoInvitado(alAceptar: (clave: string) => Promise<void>): Promise<void> {
  return mostrarDialogo(<DialogoInvitado alAceptar={alAceptar} />, { cerrarAlTocarFuera: false });
}
