// Build settings: their names, environment variables and demo defaults. The
// demo values live in JSON so that app.config.ts (build time) can read them too.
import demo from './ajustes.demo.json';

export interface Ajustes {
  urlServidor: string;
  urlPortal: string;
  urlSitio: string;
  urlTickets: string;
  urlBeneficios: string;
  urlMapas: string;
  urlWhatsapp: string;
  urlPublicaciones: string;
  urlPodcast: string;
  urlCanalVideos: string;
  correoSoporte: string;
  correoMantenimiento: string;
  dominioInstitucional: string;
  telefonoEmbajador: string;
  posicionInicial: string;
  claveInvitado: string;
  correoInvitado: string;
  fotoInvitado: string;
}

export const AJUSTES_DEMO: Ajustes = demo;
