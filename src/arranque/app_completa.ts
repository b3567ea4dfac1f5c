// What the web page's first sign-in screen is drawn without and fetches right after it shows:
// the navigator with every screen, the component library, the dialogs, and the screens a user
// opens from the sign-in screen or right after it.
import { fijarImagenesDialogo } from '../config/imagenes_dialogo';
import { imagenesDialogoWeb } from '../config/imagenes_dialogo_web';

// Before any dialog can show: the dialogs' pictures from this file's own code.
fijarImagenesDialogo(imagenesDialogoWeb);

export { MyApp } from '../MyApp';
export { avisar } from '../vistas/avisos';
export { DialogoInvitado } from '../vistas/login/dialogo_invitado';
export { elegirCuentaWeb } from '../widgets/cuenta_google_web';
export { mostrarDialogo } from '../widgets/dialogos';
export { empujarAlEstarListo, navegadorListo, reemplazarTodo } from '../navegacion';
export { Errores, Faq, Principal } from '../vistas/pantallas_precargadas';
