/** The screen's brightness, from 0 to 1. */
export interface Brillo {
  leer(): Promise<number>;
  fijar(valor: number): Promise<void>;
}

export interface ModuloBrillo {
  brillo: Brillo;
}
