import { diferida } from '../arranque/pantalla_diferida';
import type { PantallasDeArea } from '../arranque/lista_pantallas';

/** Screens of the classroom supervision area. */
export const pantallasPrefectura = {
  SupervicionAulas: {
    componente: diferida((m) => m.SupervicionAulas),
    opciones: { title: 'Supervisión de aulas' },
  },
  Aulas: { componente: diferida((m) => m.Aulas), opciones: { title: 'Aulas' } },
  Modificaciones: {
    componente: diferida((m) => m.Modificaciones),
    opciones: { title: '' },
  },
  EscanerAula: {
    componente: diferida((m) => m.EscanerAula),
    opciones: { headerShown: false },
  },
} satisfies PantallasDeArea;
