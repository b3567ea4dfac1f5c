import { Linking } from 'react-native';
import type { AjustesSistema } from './ajustesSistema.tipos';

// React Native's own Linking opens the app's settings page on both phones (the same call expo-linking wraps).
export const ajustesSistema: AjustesSistema = {
  abribles: true,
  async abrir() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
