/*
 * Fills the shared dialog frame with a fixed title and picture, centring both the message and the
 * accept button, which closes the dialog.
 */
import { imagenesDialogo } from '../config/imagenes_dialogo';
import { BotonAceptar, MarcoDialogo, MensajeDialogo, TituloDialogo } from './MarcoDialogo';

/** Information dialog. */
export function CustomDialogBox({ texto }: { texto: string }) {
  return (
    <MarcoDialogo imagen={imagenesDialogo['images/dialog.png']}>
      <TituloDialogo>MRV</TituloDialogo>
      <MensajeDialogo centrado>{texto}</MensajeDialogo>
      <BotonAceptar alineado="centro" />
    </MarcoDialogo>
  );
}
