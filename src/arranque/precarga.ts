// On the phones every screen is in the bundle: there is nothing to fetch ahead.

/** Settles at once: the main screen's code is already here. */
export function precargarPantallas(): Promise<void> {
  return Promise.resolve();
}
