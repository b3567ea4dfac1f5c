import { diferida } from '../pantalla_diferida';
import type { AreaRegistro } from '../registro';

/** Screens of the Principal,location,check-in,camera area. */
export const pantallasAsistencia = {
  CameraScreen: {
    componente: diferida((m) => m.CameraScreen),
    opciones: { title: 'Tomar foto' },
  },
} satisfies AreaRegistro;
