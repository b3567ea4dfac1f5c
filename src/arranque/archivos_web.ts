// The files of the web build fetched after the first screen shows; only web code imports this.
import type { PantallasDiferidas, PantallasPrecargadas } from './lista_pantallas';

export const TEXTO_FALLO_CARGA = 'No se pudo abrir esta pantalla. Revisa tu conexión a internet.';

/** A file of the web build fetched on first need: once, again after a failure. */
export interface Cargador<M> {
  cargar: () => Promise<M>;
  /** The module once its file has run, else undefined. */
  cargado: () => M | undefined;
  /** Runs `oyente` when the file has run (at once if it already has). */
  alCargar: (oyente: (m: M) => void) => void;
  /** Fetches the file ahead of need; settles when it has run or failed (a failure is left to whoever needs it). */
  precargar: () => Promise<void>;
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
    precargar: () =>
      cargar().then(
        () => undefined,
        () => undefined,
      ),
  };
}

// One dynamic import per file, so the build makes one file of each. Two files only: every
// module that two of them share goes into a third that loads with the first screen.

/** The screens opened from the drawer and the menus, fetched when the first of them opens. */
export const secundarias = cargador<PantallasDiferidas>(() => import('../vistas/pantallas_diferidas'));
/**
 * All the sign-in screen is drawn without, fetched as soon as it shows: the navigator, the
 * component library, the dialogs, and the main, FAQ and log screens with what only a
 * signed-in employee needs (location, camera, the drawer).
 */
export const appCompleta = cargador<typeof import('./app_completa')>(() => import('./app_completa'));
/** The main, FAQ and log screens come in the same file. */
export const precargadas: Cargador<PantallasPrecargadas> = appCompleta;

/** Fetches the main screen's file; settles when it has run or failed (the screen shows a failure). */
export const precargarPantallas = precargadas.precargar;
