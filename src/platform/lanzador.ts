import { Linking } from 'react-native';

export interface Lanzador {
  /** Opens an address in an outside app; false when nothing could open it. */
  abrir(url: string): Promise<boolean>;
}

export const lanzador: Lanzador = {
  async abrir(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
