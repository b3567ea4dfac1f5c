import type { ComponentType } from 'react';

export type PantallasDiferidas = typeof import('./vistas/pantallas_diferidas');
export type PantallaPrincipal = typeof import('./vistas/principal');

/**
 * A screen of the second group (all but the sign-in and main screens). On the
 * phones the whole app is one bundle: the screen's module is required when it
 * first opens. The web build fetches the group's file then instead.
 */
export function diferida<P extends object>(
  elegir: (m: PantallasDiferidas) => ComponentType<P>,
): () => ComponentType<P> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first open, not at start-up
  return () => elegir(require('./vistas/pantallas_diferidas') as PantallasDiferidas);
}

/** The main screen: required when it first opens; the web build keeps it in a file of its own. */
export function diferidaPrincipal<P extends object>(
  elegir: (m: PantallaPrincipal) => ComponentType<P>,
): () => ComponentType<P> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first open, not at start-up
  return () => elegir(require('./vistas/principal') as PantallaPrincipal);
}

/** Nothing to fetch on the phones: the main screen is in the bundle. */
export function precargarPrincipal(): Promise<void> {
  return Promise.resolve();
}
