import { createElement } from 'react';
import { mostrarDialogo } from '../widgets/dialogos';
import { CuentaGoogleWeb } from '../widgets/cuenta_google_web';
import type { CuentaGoogle, InicioGoogle } from './googleSignIn.tipos';

export type { CuentaGoogle, InicioGoogle } from './googleSignIn.tipos';

// A browser build has no Google account on the device: a modal asks for the
// e-mail instead, and the account has no photo.
export function nuevoClienteGoogle(): InicioGoogle {
  let dominio = '';
  return {
    configurar(opciones) {
      dominio = opciones.dominio;
    },
    async iniciar(): Promise<CuentaGoogle | null> {
      let elegida: CuentaGoogle | null = null;
      await mostrarDialogo(
        createElement(CuentaGoogleWeb, { dominio, alElegir: (cuenta: CuentaGoogle) => (elegida = cuenta) }),
        { cerrarAlTocarFuera: false },
      );
      return elegida;
    },
    async cerrar() {},
  };
}
