import type { Registro } from '../registro';
import { CameraScreen } from './camera_view';

/** Screens of the Principal,location,check-in,camera area. */
export const pantallasAsistencia: Registro = {
  CameraScreen: { componente: () => CameraScreen, opciones: { title: 'Tomar foto' } },
};
