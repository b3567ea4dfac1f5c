import { diferidaPrecargada } from './pantalla_diferida';
import { RedirectionWebServices } from '../vistas/redireccionamiento_provider';
import type { ListaPantallas } from './lista_pantallas';
import { Login } from '../vistas/login/login';
import { pantallasAsistencia } from '../vistas/pantallas_asistencia';
import { pantallasEmbajadorMrv } from '../vistas/pantallas_embajador_mrv';
import { pantallasInformacion } from '../vistas/pantallas_informacion';
import { pantallasMenu } from '../vistas/pantallas_menu';
import { pantallasPrefectura } from '../vistas/pantallas_prefectura';

/** Every screen of the app under its class name; each area keeps its own list. */
export const pantallas: ListaPantallas = {
  Login: { componente: () => Login, opciones: { headerShown: false } },
  RedirectionWebServices: { componente: () => RedirectionWebServices, opciones: { title: '' } },
  Errores: { componente: diferidaPrecargada((m) => m.Errores), opciones: { title: 'Consulta de errores' } },
  Faq: { componente: diferidaPrecargada((m) => m.Faq), opciones: { title: 'Preguntas frecuentes' } },
  Principal: {
    componente: diferidaPrecargada((m) => m.Principal),
    opciones: { title: 'Asistencia MRV', headerShown: false },
  },
  ...pantallasAsistencia,
  ...pantallasMenu,
  ...pantallasPrefectura,
  ...pantallasEmbajadorMrv,
  ...pantallasInformacion,
};
