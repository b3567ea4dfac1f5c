// The light theme straight from its module: through the library's index it
// would also keep the index's whole MD2 palette in the web bundle.
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type { MD3Theme } from 'react-native-paper';

  export const MD3LightTheme: MD3Theme;
}
