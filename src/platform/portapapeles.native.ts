/*
 * Copies text through expo-clipboard; a rejected write rejects copiar too.
 */
import * as Clipboard from 'expo-clipboard';
import type { Portapapeles } from './portapapeles.tipos';

export const portapapeles: Portapapeles = {
  async copiar(texto) {
    await Clipboard.setStringAsync(texto);
  },
};
