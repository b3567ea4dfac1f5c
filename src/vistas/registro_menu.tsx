import type { Registro } from '../registro';
import { WebViewContainer } from './club_beneficios';
import { DataChecadas } from './data_checadas';
import { DataHorarios } from './data_horarios';
import { QrScreen } from './mi_qr';

/** Screens of the drawer,history,schedule,QR area. */
export const pantallasMenu: Registro = {
  WebViewContainer: { componente: () => WebViewContainer, opciones: { title: '' } },
  DataChecadas: { componente: () => DataChecadas, opciones: { title: 'Últimos 30 días' } },
  DataHorarios: { componente: () => DataHorarios, opciones: { title: 'Consulta de horario' } },
  QrScreen: { componente: () => QrScreen, opciones: { title: 'Mi QR' } },
};
