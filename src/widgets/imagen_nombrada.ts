import { Platform, type AccessibilityProps } from 'react-native';

/**
 * What a picture that carries meaning needs to be read by its name. On the phones an image is no
 * accessibility element unless it is made one. In a browser the toolkit already puts the name on
 * the picture's own <img> as its alt text; an image role on the wrapper would read it twice.
 */
export function imagenNombrada(nombre: string): AccessibilityProps {
  return Platform.OS === 'web'
    ? { accessibilityLabel: nombre }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: nombre };
}
