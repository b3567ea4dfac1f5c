import { diferida } from '../arranque/pantalla_diferida';
import type { PantallasDeArea } from '../arranque/lista_pantallas';

/** Screens of the drawer,history,schedule,QR area. */
export const pantallasMenu = {
  WebViewContainer: {
    componente: diferida((m) => m.WebViewContainer),
    opciones: { title: '' },
  },
  DataChecadas: {
    componente: diferida((m) => m.DataChecadas),
    opciones: { title: 'Últimos 30 días' },
  },
  DataHorarios: {
    componente: diferida((m) => m.DataHorarios),
    opciones: { title: 'Consulta de horario' },
  },
  QrScreen: {
    componente: diferida((m) => m.QrScreen),
    opciones: { title: 'Mi QR' },
  },
} satisfies PantallasDeArea;
