import { diferida } from '../pantalla_diferida';
import type { Registro } from '../registro';

/** Screens of the Principal,location,check-in,camera area. */
export const pantallasAsistencia: Registro = {
  CameraScreen: {
    componente: diferida((m) => m.CameraScreen),
    opciones: { title: 'Tomar foto' },
  },
};
