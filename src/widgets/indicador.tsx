import { ActivityIndicator } from 'react-native-paper';
import type { ComponenteIndicador } from './indicador.tipos';

// The phones run the library's rotation on the native driver.
export const Indicador: ComponenteIndicador = (props) => <ActivityIndicator {...props} />;
