import { diferida } from '../arranque/pantalla_diferida';
import type { PantallasDeArea } from '../arranque/lista_pantallas';

/** Screens of the information, services, courses, payroll, micro-content area. */
export const pantallasInformacion = {
  InfoUser: {
    componente: diferida((m) => m.InfoUser),
    opciones: { title: 'Información' },
  },
  ServiciosAdministrativos: {
    componente: diferida((m) => m.ServiciosAdministrativos),
    opciones: { title: 'Formularios Sorvela' },
  },
  CursosFuturos: {
    componente: diferida((m) => m.CursosFuturos),
    opciones: { title: 'Cursos por tomar' },
  },
  Cursos: {
    componente: diferida((m) => m.Cursos),
    opciones: { title: 'Cursos que he tomado' },
  },
  InfoNomina: {
    componente: diferida((m) => m.InfoNomina),
    opciones: { title: 'Políticas para el pago de nómina' },
  },
  CalendarioNomina: {
    componente: diferida((m) => m.CalendarioNomina),
    opciones: { title: 'Calendario nómina' },
  },
  TicketNomina: {
    componente: diferida((m) => m.TicketNomina),
    opciones: { title: 'Tickets de nómina' },
  },
  VideoPlayerRep: {
    componente: diferida((m) => m.VideoPlayerRep),
    opciones: { headerShown: false, title: 'MRV 4.0' },
  },
  MicroContenido: {
    componente: diferida((m) => m.MicroContenido),
    opciones: { title: 'Innovación Tecnológica' },
  },
} satisfies PantallasDeArea;
