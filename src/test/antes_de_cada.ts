import { cerrarTodosLosDialogos } from './reinicio';
import { reiniciarFalsos } from './falsos';

beforeEach(() => {
  reiniciarFalsos();
  // The dialogs live beside the screens, so a test would otherwise start under the last test's dialogs.
  cerrarTodosLosDialogos();
});
