/*
 * Fills the shared dialog frame with a fixed error title and picture; the message is left-aligned
 * and the accept button sits at the right.
 */
import { imagenesDialogo } from '../config/imagenes_dialogo';
import { BotonAceptar, MarcoDialogo, MensajeDialogo, TituloDialogo } from './MarcoDialogo';

/** Error dialog; request failures are shown in it. */
export function CustomDialogBoxError({ texto }: { texto: string }) {
  return (
    <MarcoDialogo imagen={imagenesDialogo['images/error.png']}>
      <TituloDialogo>ERROR</TituloDialogo>
      <MensajeDialogo>{texto}</MensajeDialogo>
      <BotonAceptar alineado="derecha" />
    </MarcoDialogo>
  );
}
