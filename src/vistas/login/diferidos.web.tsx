// The web page draws the sign-in screen before the code of the navigator and the
// dialogs arrives (one file, fetched as soon as the screen shows): a notice, dialog
// or move asked for meanwhile happens once that code is in, in the order asked.
import { appCompleta, TEXTO_FALLO_CARGA } from '../../arranque/archivos_web';
import { fijarSelectorCuenta } from '../../platform/googleSignIn';
import type { Aviso } from '../../provider/aviso';
import type { DatosPrincipal } from './estado';

export const avisar = (aviso: Aviso): void =>
  void appCompleta.cargar().then(
    (m) => m.avisar(aviso),
    // Without that code nothing can be drawn; the screen's own status line still tells.
    () => undefined,
  );

/** The guest dialog; completes when it closes. */
export async function abrirDialogoInvitado(alAceptar: (clave: string) => Promise<void>): Promise<void> {
  const { mostrarDialogo, DialogoInvitado } = await appCompleta.cargar();
  await mostrarDialogo(<DialogoInvitado alAceptar={alAceptar} />, { cerrarAlTocarFuera: false });
}

/**
 * The main screen, alone on the stack, once the navigator is up; null once it is open, else
 * the text that says why not (its file did not arrive).
 */
export async function abrirPrincipal(datos: DatosPrincipal): Promise<string | null> {
  let app;
  try {
    app = await appCompleta.cargar();
  } catch {
    return TEXTO_FALLO_CARGA;
  }
  await app.navegadorListo();
  app.reemplazarTodo('Principal', datos);
  return null;
}

export function abrirPreguntas(): void {
  void appCompleta.cargar().then(
    (m) => m.empujarAlEstarListo('Faq'),
    () => undefined,
  );
}

// In a browser, Google's account chooser is this app's own dialog.
fijarSelectorCuenta(async (dominio) => (await appCompleta.cargar()).elegirCuentaWeb(dominio));
