/*
 * Types the shared services that route modules receive, so that tests can supply their own clock
 * or database.
 */
import type { BaseDeDatos } from '../db';
import type { Agrupador } from '../lib/avisos';
import type { Reloj } from '../lib/tiempo';
import type { ProcesadorChecadas } from '../reglas/checadas';

export interface Contexto {
  db: BaseDeDatos;
  reloj: Reloj;
  checadas: ProcesadorChecadas;
  /** Repeated warnings, grouped (lib/avisos.ts). */
  avisos: Agrupador;
}
