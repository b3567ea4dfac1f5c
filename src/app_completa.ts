// What the web page's first sign-in screen is drawn without and fetches right after it shows:
// the navigator with every screen, the component library, the dialogs.
export { MyApp } from './MyApp';
export { avisar } from './vistas/avisos';
export { DialogoInvitado } from './vistas/login/dialogo_invitado';
export { elegirCuentaWeb } from './widgets/cuenta_google_web';
export { mostrarDialogo } from './widgets/dialogos';
export { empujarAlEstarListo, navegadorListo, reemplazarTodo } from './navegacion';
