import type { ImageSourcePropType } from 'react-native';
import { imagenes } from './imagenes';
import type { ImagenDialogo } from './imagenes_dialogo';

// On the phones every picture is inside the app; the web build carries these three in its code
// (imagenes_dialogo_tabla.web.ts).
export const imagenesDialogo: Record<ImagenDialogo, ImageSourcePropType> = {
  'images/dialog.png': imagenes['images/dialog.png'],
  'images/error.png': imagenes['images/error.png'],
  'images/me_gusta.png': imagenes['images/me_gusta.png'],
};
