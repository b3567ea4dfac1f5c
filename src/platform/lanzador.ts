import { Linking } from 'react-native';
import type { Lanzador } from './tipos';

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
