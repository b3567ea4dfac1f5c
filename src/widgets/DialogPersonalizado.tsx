/*
 * Fills the shared dialog frame with a title, message and picture chosen by the caller; the
 * picture arrives as a plain string and is looked up on render.
 */
import { imagenDeDialogo as imagenDe } from '../config/imagenes_dialogo';
import { BotonAceptar, MarcoDialogo, MensajeDialogo, TituloDialogo } from './MarcoDialogo';

/** Dialog with the caller's title and picture ("images/..."). */
export function CustomDialogBoxPersonalizado({
  texto,
  titulo,
  imagen,
}: {
  texto: string;
  titulo: string;
  imagen: string;
}) {
  return (
    <MarcoDialogo imagen={imagenDe(imagen)}>
      <TituloDialogo>{titulo}</TituloDialogo>
      <MensajeDialogo>{texto}</MensajeDialogo>
      <BotonAceptar alineado="derecha" />
    </MarcoDialogo>
  );
}
