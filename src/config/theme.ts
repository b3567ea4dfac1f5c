// The library's default theme is its light MD3 theme; imported by that name, its babel plugin takes it
// from the theming module the components load anyway. By the name MD3LightTheme the import goes through
// the package's index, and the bundle keeps the MD2 palette too (7 KB gzip).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const colores = {
  primario: '#4A148C',
  primarioMedio: '#6A1B9A',
  primarioClaro: '#9C27B0',
  fondo: '#EEEEEE',
  amarillo: '#FFEB3B',
  blanco: '#FFFFFF',
  verde: '#2E7D32',
  rojo: '#C62828',
  gris: '#9E9E9E',
};

/** Horizontal purple gradient of the splash, the login box and the QR screen. */
export const degradadoMorado = ['#4A148C', '#7B1FA2', '#9C27B0'] as const;

export const tema: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colores.primario,
    onPrimary: colores.blanco,
    primaryContainer: '#E1BEE7',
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
