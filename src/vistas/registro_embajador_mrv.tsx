import type { Registro } from '../registro';
import { EmbajadorMrv } from './embajador_mrv/embajador_mrv';
import { FormularioData } from './embajador_mrv/formulario';
import { MisPremios } from './embajador_mrv/mis_premios';
import { PuntosReclamer } from './embajador_mrv/reclamacion_puntos';

/** Screens of the ambassador programme area. */
export const pantallasEmbajadorMrv: Registro = {
  EmbajadorMrv: { componente: () => EmbajadorMrv, opciones: { title: 'Embajador MRV' } },
  FormularioData: { componente: () => FormularioData, opciones: { title: '' } },
  // The title is the points line the home passes in.
  PuntosReclamer: { componente: () => PuntosReclamer, opciones: { title: '' } },
  MisPremios: { componente: () => MisPremios, opciones: { title: 'Histórico de puntos' } },
};
