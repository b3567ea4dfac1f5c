import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import type { NombreIcono } from '../config/iconos';
import { Icono } from './icono';
import { colores } from '../config/colores';

type AjustesPaper = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PropsIcono = Parameters<NonNullable<AjustesPaper['icon']>>[0];

/**
 * The toolkit's icons given by name (in buttons, list rows, fields) only decorate: the control they
 * sit in carries the name. The toolkit hides them on the phones but makes them unnamed images in a
 * browser, so they are hidden here on every platform.
 */
export function IconoDecorativo({ name, color, size, direction, allowFontScaling, testID }: PropsIcono) {
  return (
    <Icono
      aria-hidden
      name={name as NombreIcono}
      color={color ?? colores.negro}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, estilos.icono]}
    />
  );
}

export const ajustesPaper: AjustesPaper = { icon: (props) => <IconoDecorativo {...props} /> };

const estilos = StyleSheet.create({ icono: { backgroundColor: colores.transparente } });
