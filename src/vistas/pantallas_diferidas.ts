// Every screen but the sign-in and main screens: on the web they come in one
// file of their own, fetched when the first of them opens.
export { CameraScreen } from './camera_view';
export { WebViewContainer } from './club_beneficios';
export { DataChecadas } from './data_checadas';
export { DataHorarios } from './data_horarios';
export { QrScreen } from './mi_qr';
export { Aulas } from './prefectura/aulas';
export { EscanerAula } from './prefectura/escaner_aula';
export { Modificaciones } from './prefectura/modificacionAulas';
export { SupervicionAulas } from './prefectura/supervicion_aulas';
export { EmbajadorMrv } from './embajador_mrv/embajador_mrv';
export { FormularioData } from './embajador_mrv/formulario';
export { MisPremios } from './embajador_mrv/mis_premios';
export { PuntosReclamer } from './embajador_mrv/reclamacion_puntos';
export { CalendarioNomina } from './CalendarioNomina';
export { Cursos } from './cursos';
export { CursosFuturos } from './CursosFuturos';
export { InfoNomina } from './info_nomina';
export { InfoUser } from './info_user';
export { MicroContenido } from './microcontenidos/microcontenidos';
export { VideoPlayerRep } from './microcontenidos/videoControler';
export { TicketNomina } from './Nomina_ticket';
export { ServiciosAdministrativos } from './servicios_administrativos';
