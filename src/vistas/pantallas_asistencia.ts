import { diferida } from '../pantalla_diferida';
import type { PantallasDeArea } from '../lista_pantallas';

/** Screens of the Principal,location,check-in,camera area. */
export const pantallasAsistencia = {
  CameraScreen: {
    componente: diferida((m) => m.CameraScreen),
    opciones: { title: 'Tomar foto' },
  },
} satisfies PantallasDeArea;
