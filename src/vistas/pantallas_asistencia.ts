import { diferida } from '../arranque/pantalla_diferida';
import type { PantallasDeArea } from '../arranque/lista_pantallas';

/** Screens of the Principal,location,check-in,camera area. */
export const pantallasAsistencia = {
  CameraScreen: {
    componente: diferida((m) => m.CameraScreen),
    opciones: { title: 'Tomar foto' },
  },
} satisfies PantallasDeArea;
