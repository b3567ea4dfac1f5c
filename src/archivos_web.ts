// The files of the web build fetched after the first screen shows; only web code imports this.
import type { PantallasDiferidas, PantallasPrecargadas } from './pantalla_diferida';

/** A file of the web build fetched on first need: once, again after a failure. */
export interface Cargador<M> {
  cargar: () => Promise<M>;
  /** The module once its file has run, else undefined. */
  cargado: () => M | undefined;
  /** Runs `oyente` when the file has run (at once if it already has). */
  alCargar: (oyente: (m: M) => void) => void;
}

export function cargador<M>(importar: () => Promise<M>): Cargador<M> {
  let carga: Promise<M> | undefined;
  let modulo: M | undefined;
  const oyentes: ((m: M) => void)[] = [];
  function cargar(): Promise<M> {
    carga ??= importar().then((m) => {
      modulo = m;
      for (const oyente of oyentes.splice(0)) oyente(m);
      return m;
    });
    // A failed download is tried again the next time.
    carga.catch(() => (carga = undefined));
    return carga;
  }
  return {
    cargar,
    cargado: () => modulo,
    alCargar: (oyente) => (modulo !== undefined ? oyente(modulo) : void oyentes.push(oyente)),
  };
}

// One dynamic import per file, so the build makes one file of each.

/** The screens opened from the drawer and the menus. */
export const secundarias = cargador<PantallasDiferidas>(() => import('./vistas/pantallas_diferidas'));
/**
 * The main screen and what only a signed-in employee needs (location, camera, the drawer),
 * with the two screens the sign-in screen and the drawer open.
 */
export const precargadas = cargador<PantallasPrecargadas>(() => import('./vistas/pantallas_precargadas'));
/** The navigator, the component library, the dialogs: all the sign-in screen is drawn without. */
export const appCompleta = cargador<typeof import('./app_completa')>(() => import('./app_completa'));

/** Fetches the main screen's file; settles when it has run or failed (the screen shows a failure). */
export const precargarPantallas = (): Promise<void> =>
  precargadas.cargar().then(
    () => undefined,
    () => undefined,
  );
