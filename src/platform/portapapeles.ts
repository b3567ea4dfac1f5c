import * as Clipboard from 'expo-clipboard';

export interface Portapapeles {
  /** Puts a text on the system clipboard. */
  copiar(texto: string): Promise<void>;
}

export const portapapeles: Portapapeles = {
  async copiar(texto) {
    await Clipboard.setStringAsync(texto);
  },
};
