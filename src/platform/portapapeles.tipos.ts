export interface Portapapeles {
  /** Puts a text on the system clipboard. */
  copiar(texto: string): Promise<void>;
}

export interface ModuloPortapapeles {
  portapapeles: Portapapeles;
}
