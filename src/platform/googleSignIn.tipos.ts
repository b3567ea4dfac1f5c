/** A signed-in Google account, as far as the app reads it. */
export interface CuentaGoogle {
  email: string;
  photoUrl: string | null;
}

export interface InicioGoogle {
  /** Sets the client up: the scopes it asks for and the one account domain it offers. */
  configurar(opciones: { dominio: string; alcances: string[] }): void;
  /** Interactive sign-in; null when the user cancelled the chooser. */
  iniciar(): Promise<CuentaGoogle | null>;
  cerrar(): Promise<void>;
}

/** How a browser asks for the account: the app hands in its dialog, since an adapter draws nothing. */
export type ElegirCuenta = (dominio: string) => Promise<CuentaGoogle | null>;

export interface ModuloGoogleSignIn {
  nuevoClienteGoogle(): InicioGoogle;
  /** The browser's account chooser; the phones use the system's own and ignore it. */
  fijarSelectorCuenta(elegir: ElegirCuenta): void;
}
