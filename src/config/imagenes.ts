import type { ImageSourcePropType } from 'react-native';

/** The app's pictures under the names the screens use ("images/..."). */
export const imagenes = {
  'images/mrv_2.jpg': require('../../assets/images/mrv_2.jpg'),
  'images/realidad.png': require('../../assets/images/realidad.png'),
  'images/dialog.png': require('../../assets/images/dialog.png'),
  'images/error.png': require('../../assets/images/error.png'),
  'images/me_gusta.png': require('../../assets/images/me_gusta.png'),
  'images/reloj.gif': require('../../assets/images/reloj.gif'),
  'images/google_logo.png': require('../../assets/images/google_logo.png'),
} satisfies Record<string, ImageSourcePropType>;

export type NombreImagen = keyof typeof imagenes;

export function imagen(nombre: string): ImageSourcePropType | undefined {
  return (imagenes as Record<string, ImageSourcePropType>)[nombre];
}
