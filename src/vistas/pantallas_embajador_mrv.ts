import { diferida } from '../arranque/pantalla_diferida';
import type { PantallasDeArea } from '../arranque/lista_pantallas';

/** Screens of the ambassador programme area. */
export const pantallasEmbajadorMrv = {
  EmbajadorMrv: {
    componente: diferida((m) => m.EmbajadorMrv),
    opciones: { title: 'Embajador MRV' },
  },
  FormularioData: {
    componente: diferida((m) => m.FormularioData),
    opciones: { title: '' },
  },
  // The title is the points line the home passes in.
  PuntosReclamer: {
    componente: diferida((m) => m.PuntosReclamer),
    opciones: { title: '' },
  },
  MisPremios: {
    componente: diferida((m) => m.MisPremios),
    opciones: { title: 'Histórico de puntos' },
  },
} satisfies PantallasDeArea;
