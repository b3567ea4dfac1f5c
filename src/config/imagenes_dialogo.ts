import type { ImageSourcePropType } from 'react-native';
import { imagenes } from './imagenes';

/** The pictures the dialogs themselves show (a caller's own picture may be any of the app's). */
export type ImagenDialogo = 'images/dialog.png' | 'images/error.png' | 'images/me_gusta.png';

// On the phones every picture is inside the app. The web build's second file hands in the same
// pictures as data: addresses (imagenes_dialogo_web.ts), so that a dialog about a back end that
// is down still shows its picture; they stay out of the files the sign-in screen loads with.
export const imagenesDialogo: Record<ImagenDialogo, ImageSourcePropType> = {
  'images/dialog.png': imagenes['images/dialog.png'],
  'images/error.png': imagenes['images/error.png'],
  'images/me_gusta.png': imagenes['images/me_gusta.png'],
};

export function fijarImagenesDialogo(propias: Record<ImagenDialogo, ImageSourcePropType>): void {
  Object.assign(imagenesDialogo, propias);
}

/** A dialog's picture by its name: from the dialogs' own when it is one of them. */
export function imagenDeDialogo(nombre: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(imagenesDialogo, nombre)
    ? imagenesDialogo[nombre as ImagenDialogo]
    : (imagenes as Record<string, ImageSourcePropType>)[nombre];
}
