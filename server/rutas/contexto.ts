import type { BaseDeDatos } from '../db';
import type { PiscinaDecodificadora } from '../lib/piscina';
import type { Reloj } from '../lib/tiempo';

export interface Contexto {
  db: BaseDeDatos;
  reloj: Reloj;
  decodificadores: PiscinaDecodificadora;
}
