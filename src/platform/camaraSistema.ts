import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { Platform } from 'react-native';
import { fotoDe, type Foto } from './foto';

/** The system camera: rear lens preferred, full quality, no size limit; null when cancelled. */
export async function tomarConCamaraSistema(): Promise<Foto | null> {
  if (Platform.OS !== 'web') await requestCameraPermissionsAsync();
  const resultado = await launchCameraAsync({ cameraType: CameraType.back, quality: 1, base64: true });
  const foto = resultado.canceled ? undefined : resultado.assets[0];
  if (!foto) return null;
  const leida = fotoDe(foto.uri, foto.base64);
  // In the browser the address is a blob: with a random id; the picked file's own name is the better name.
  return Platform.OS === 'web' && foto.fileName ? { ...leida, nombre: foto.fileName } : leida;
}
