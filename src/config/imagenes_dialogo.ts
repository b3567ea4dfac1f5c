import type { ImageSourcePropType } from 'react-native';
import { imagenes } from './imagenes';
import { imagenesDialogo } from './imagenes_dialogo_tabla';

/** The pictures the dialogs themselves show (a caller's own picture may be any of the app's). */
export type ImagenDialogo = 'images/dialog.png' | 'images/error.png' | 'images/me_gusta.png';

export { imagenesDialogo };

/** A dialog's picture by its name: from the dialogs' own when it is one of them. */
export function imagenDeDialogo(nombre: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(imagenesDialogo, nombre)
    ? imagenesDialogo[nombre as ImagenDialogo]
    : (imagenes as Record<string, ImageSourcePropType>)[nombre];
}
