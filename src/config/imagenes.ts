/*
 * Ties the picture names the screens use to bundled files, and looks one up by a name known only
 * at run time. Each `require` takes a literal path because Metro resolves it at build time.
 * `satisfies` checks the values yet keeps the literal keys, from which the name type is derived.
 */
import type { ImageSourcePropType } from 'react-native';

/** The app's pictures under the names the screens use ("images/..."). */
export const imagenes = {
  'images/adquisiciones.png': require('../../assets/images/adquisiciones.png'),
  'images/capacitacion_continua.png': require('../../assets/images/capacitacion_continua.png'),
  'images/capital_humano.png': require('../../assets/images/capital_humano.png'),
  'images/check.png': require('../../assets/images/check.png'),
  'images/desarrollo.png': require('../../assets/images/desarrollo.png'),
  'images/dialog.png': require('../../assets/images/dialog.png'),
  'images/embajador_logo.png': require('../../assets/images/embajador_logo.png'),
  'images/error.png': require('../../assets/images/error.png'),
  'images/formacion_docente.png': require('../../assets/images/formacion_docente.png'),
  'images/google_logo.png': require('../../assets/images/google_logo.png'),
  'images/loading.gif': require('../../assets/images/loading.gif'),
  'images/logistica.png': require('../../assets/images/logistica.png'),
  'images/me_gusta.png': require('../../assets/images/me_gusta.png'),
  'images/mrv_2.jpg': require('../../assets/images/mrv_2.jpg'),
  'images/no_found.gif': require('../../assets/images/no_found.gif'),
  'images/portada.gif': require('../../assets/images/portada.gif'),
  'images/realidad.png': require('../../assets/images/realidad.png'),
  'images/reloj.gif': require('../../assets/images/reloj.gif'),
  'images/sistemas.png': require('../../assets/images/sistemas.png'),
  'images/ticketnomina.gif': require('../../assets/images/ticketnomina.gif'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the exact keys above; it grows with the table.
 */
export type NombreImagen = keyof typeof imagenes;

/**
 * Accepts any string, so callers must handle `undefined`: "images/check.png" finds its picture,
 * but "check.png" does not, since the prefix is part of the key.
 */
export function imagen(nombre: string): ImageSourcePropType | undefined {
  return (imagenes as Record<string, ImageSourcePropType>)[nombre];
}
