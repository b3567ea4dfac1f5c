import { CameraType, launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { Platform } from 'react-native';
import { fotoDe, type Foto } from './foto';

/** The system camera: rear lens preferred, full quality, no size limit; null when cancelled. */
export async function tomarConCamaraSistema(): Promise<Foto | null> {
  if (Platform.OS !== 'web') await requestCameraPermissionsAsync();
  const resultado = await launchCameraAsync({ cameraType: CameraType.back, quality: 1, base64: true });
  const foto = resultado.canceled ? undefined : resultado.assets[0];
  return foto ? fotoDe(foto.uri, foto.base64) : null;
}
