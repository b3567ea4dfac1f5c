/*
 * Maps the route names of this area to the component and header options of their screens. The
 * component modules are imported statically, so loading this table loads them too, while the
 * components themselves are handed over through functions called later. The Registro annotation
 * checks the shape of the entries.
 */
import type { Registro } from '../registro';
import { CalendarioNomina } from './CalendarioNomina';
import { Cursos } from './cursos';
import { CursosFuturos } from './CursosFuturos';
import { InfoNomina } from './info_nomina';
import { InfoUser } from './info_user';
import { MicroContenido } from './microcontenidos/microcontenidos';
import { VideoPlayerRep } from './microcontenidos/videoControler';
import { TicketNomina } from './Nomina_ticket';
import { ServiciosAdministrativos } from './servicios_administrativos';

/** Screens of the information, services, courses, payroll, micro-content area. */
export const pantallasInformacion: Registro = {
  InfoUser: { componente: () => InfoUser, opciones: { title: 'Información' } },
  ServiciosAdministrativos: {
    // Returns the component itself, without rendering it. The imported name is read only when this
    // function runs, so building the table works even if an import cycle has left that module half
    // evaluated.
    componente: () => ServiciosAdministrativos,
    opciones: { title: 'Formularios Sorvela' },
  },
  CursosFuturos: { componente: () => CursosFuturos, opciones: { title: 'Cursos por tomar' } },
  Cursos: { componente: () => Cursos, opciones: { title: 'Cursos que he tomado' } },
  InfoNomina: { componente: () => InfoNomina, opciones: { title: 'Políticas para el pago de nómina' } },
  CalendarioNomina: { componente: () => CalendarioNomina, opciones: { title: 'Calendario nómina' } },
  TicketNomina: { componente: () => TicketNomina, opciones: { title: 'Tickets de nómina' } },
  VideoPlayerRep: { componente: () => VideoPlayerRep, opciones: { headerShown: false, title: 'MRV 4.0' } },
  MicroContenido: { componente: () => MicroContenido, opciones: { title: 'Innovación Tecnológica' } },
};
