/*
 * Shows a message under a fixed error title and picture, aligned to the left with the button on
 * the right, inside the shared MarcoDialogo frame.
 */
import { imagenes } from '../config/imagenes';
import { BotonAceptar, MarcoDialogo, MensajeDialogo, TituloDialogo } from './MarcoDialogo';

/** Error dialog; request failures are shown in it. */
export function CustomDialogBoxError({ texto }: { texto: string }) {
  return (
    <MarcoDialogo imagen={imagenes['images/error.png']}>
      <TituloDialogo>ERROR</TituloDialogo>
      <MensajeDialogo>{texto}</MensajeDialogo>
      <BotonAceptar alineado="derecha" />
    </MarcoDialogo>
  );
}
