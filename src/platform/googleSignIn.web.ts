import type { CuentaGoogle, InicioGoogle } from './tipos';

/** How a browser asks for the account: the app hands in its dialog, since an adapter draws nothing. */
export type ElegirCuenta = (dominio: string) => Promise<CuentaGoogle | null>;

let elegirCuenta: ElegirCuenta = async () => null;

export function fijarSelectorCuenta(elegir: ElegirCuenta): void {
  elegirCuenta = elegir;
}

// A browser build has no Google account on the device: the app's dialog asks
// for the e-mail instead, and the account has no photo.
export function nuevoClienteGoogle(): InicioGoogle {
  let dominio = '';
  return {
    configurar(opciones) {
      dominio = opciones.dominio;
    },
    iniciar: () => elegirCuenta(dominio),
    async cerrar() {},
  };
}
