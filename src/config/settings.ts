import Constants from 'expo-constants';
import { AJUSTES_DEMO, type Ajustes } from './ajustes.base';

export type { Ajustes } from './ajustes.base';

// Fixed when the app is built (app.config.ts puts them in `extra`); the demo
// values stand in when the build carries none, as in unit tests.
const deLaCompilacion = (Constants.expoConfig?.extra as { ajustes?: Partial<Ajustes> } | undefined)?.ajustes;

export const ajustes: Readonly<Ajustes> = Object.freeze({ ...AJUSTES_DEMO, ...deLaCompilacion });

/** `posicionInicial` as numbers ("lat,lng"). */
export function posicionInicial(): { latitud: number; longitud: number } {
  const [lat, lng] = ajustes.posicionInicial.split(',').map((parte) => Number(parte.trim()));
  return { latitud: lat, longitud: lng };
}

/** The app's own name (app.config.ts names the app so): the web page's title on every screen. */
export const TITULO_APP = 'Asistencia MRV';
