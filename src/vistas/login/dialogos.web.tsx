// The web page draws the sign-in screen before the dialogs' code arrives (it comes
// with the navigator, fetched as soon as the screen shows): a notice or dialog
// asked for meanwhile opens once that code is in, in the order asked.
import { appCompleta } from '../../archivos_web';
import { fijarSelectorCuenta } from '../../platform/googleSignIn';
import type { Aviso } from '../../provider/aviso';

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

// In a browser, Google's account chooser is this app's own dialog.
fijarSelectorCuenta(async (dominio) => (await appCompleta.cargar()).elegirCuentaWeb(dominio));
