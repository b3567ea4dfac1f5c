// The library's default theme is its light MD3 theme; imported by that name, its babel plugin takes it
// from the theming module the components load anyway. By the name MD3LightTheme the import goes through
// the package's index, and the bundle keeps the MD2 palette too (7 KB gzip).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { colores } from './colores';

export const tema: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colores.primario,
    onPrimary: colores.blanco,
    primaryContainer: colores.lilaClaro,
    secondary: colores.primarioMedio,
    background: colores.fondo,
    surface: colores.blanco,
  },
};

/** Title bars: primary colour, white title, elevation 10. */
export const estiloBarraTitulo = {
  headerStyle: { backgroundColor: colores.primario },
  headerTintColor: colores.blanco,
  headerTitleStyle: { color: colores.blanco },
  headerShadowVisible: true,
  contentStyle: { backgroundColor: colores.fondo },
} as const;
