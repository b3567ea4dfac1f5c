import type { ComponentType } from 'react';

import type { PantallasDiferidas, PantallasPrecargadas } from './lista_pantallas';

/**
 * A screen of the second group (all but the sign-in and main screens). On the
 * phones the whole app is one bundle: the screen's module is required when it
 * first opens. The web build fetches the group's file then instead.
 */
export function diferida<P extends object>(
  elegir: (m: PantallasDiferidas) => ComponentType<P>,
): () => ComponentType<P> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first open, not at start-up
  return () => elegir(require('../vistas/pantallas_diferidas') as PantallasDiferidas);
}

/**
 * The main screen, the FAQ and the log screen: required when first opened; the web
 * build keeps them in a file of their own, fetched while the sign-in screen is read.
 */
export function diferidaPrecargada<P extends object>(
  elegir: (m: PantallasPrecargadas) => ComponentType<P>,
): () => ComponentType<P> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first open, not at start-up
  return () => elegir(require('../vistas/pantallas_precargadas') as PantallasPrecargadas);
}
