import type { BaseDeDatos } from '../db';
import type { PiscinaChecadas } from '../lib/piscina';
import type { Reloj } from '../lib/tiempo';

export interface Contexto {
  db: BaseDeDatos;
  reloj: Reloj;
  checadas: PiscinaChecadas;
}
