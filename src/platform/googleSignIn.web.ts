import type { ElegirCuenta, InicioGoogle } from './googleSignIn.tipos';

export type { CuentaGoogle, InicioGoogle } from './googleSignIn.tipos';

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
