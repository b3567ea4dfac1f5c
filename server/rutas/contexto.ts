/*
 * Bundles what route groups share: database, clock and check-in processor.
 */
import type { BaseDeDatos } from '../db';
import type { Reloj } from '../lib/tiempo';
import type { ProcesadorChecadas } from '../reglas/checadas';

export interface Contexto {
  db: BaseDeDatos;
  reloj: Reloj;
  checadas: ProcesadorChecadas;
}
