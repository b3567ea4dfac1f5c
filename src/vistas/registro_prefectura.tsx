import type { Registro } from '../registro';
import { Aulas } from './prefectura/aulas';
import { EscanerAula } from './prefectura/escaner_aula';
import { Modificaciones } from './prefectura/modificacionAulas';
import { SupervicionAulas } from './prefectura/supervicion_aulas';

/** Screens of the classroom supervision area. */
export const pantallasPrefectura: Registro = {
  SupervicionAulas: { componente: () => SupervicionAulas, opciones: { title: 'Supervisión de aulas' } },
  Aulas: { componente: () => Aulas, opciones: { title: 'Aulas' } },
  Modificaciones: { componente: () => Modificaciones, opciones: { title: '' } },
  EscanerAula: { componente: () => EscanerAula, opciones: { headerShown: false } },
};
