/*
 * Shows a centred message under a fixed title and picture; MarcoDialogo supplies the frame and
 * BotonAceptar closes the dialog through its context.
 */
import { imagenes } from '../config/imagenes';
import { BotonAceptar, MarcoDialogo, MensajeDialogo, TituloDialogo } from './MarcoDialogo';

/** Information dialog. */
export function CustomDialogBox({ texto }: { texto: string }) {
  return (
    <MarcoDialogo imagen={imagenes['images/dialog.png']}>
      <TituloDialogo>MRV</TituloDialogo>
      <MensajeDialogo centrado>{texto}</MensajeDialogo>
      <BotonAceptar alineado="centro" />
    </MarcoDialogo>
  );
}
