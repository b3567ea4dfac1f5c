import { configure } from '@testing-library/react-native';
import { cerrarTodosLosDialogos } from './reinicio';
import { reiniciarFalsos } from './falsos';

// A screen that appears after a few requests and renders takes longer on a loaded machine than the
// library's one second; a wait that is met ends at once, so only a failing test waits this long.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  reiniciarFalsos();
  // The dialogs live beside the screens, so a test would otherwise start under the last test's dialogs.
  cerrarTodosLosDialogos();
});
