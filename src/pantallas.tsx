import { RedirectionWebServices } from './provider/redireccionamiento_provider';
import type { Registro } from './registro';
import { Login } from './vistas/login';
import { Errores } from './vistas/pantalla_errores';
import { Faq } from './vistas/preguntas_frecuentes';
import { Principal } from './vistas/principal';
import { pantallasAsistencia } from './vistas/registro_asistencia';
import { pantallasEmbajadorMrv } from './vistas/registro_embajador_mrv';
import { pantallasInformacion } from './vistas/registro_informacion';
import { pantallasMenu } from './vistas/registro_menu';
import { pantallasPrefectura } from './vistas/registro_prefectura';

export type { RegistroPantalla } from './registro';

/** Every screen of the app under its class name; each area keeps its own list. */
export const pantallas: Registro = {
  Login: { componente: () => Login, opciones: { headerShown: false } },
  RedirectionWebServices: { componente: () => RedirectionWebServices, opciones: { title: '' } },
  Errores: { componente: () => Errores, opciones: { title: 'Consulta de errores' } },
  Faq: { componente: () => Faq, opciones: { title: 'Preguntas frecuentes' } },
  Principal: { componente: () => Principal, opciones: { title: 'Asistencia MRV', headerShown: false } },
  ...pantallasAsistencia,
  ...pantallasMenu,
  ...pantallasPrefectura,
  ...pantallasEmbajadorMrv,
  ...pantallasInformacion,
};
