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

/** What the app knows when it asks for the ID token. */
export interface PeticionToken {
  /** The stored session's e-mail ("" when none): the account to restore when this run has not signed in. */
  correo: string;
  /** Renew even a token that still holds (the back end refused it). */
  renovar: boolean;
}

export interface ModuloGoogleSignIn {
  nuevoClienteGoogle(): InicioGoogle;
  /** The browser's account chooser; the phones use the system's own and ignore it. */
  fijarSelectorCuenta(elegir: ElegirCuenta): void;
  /**
   * The signed-in account's Google ID token, renewed silently when it expires within five
   * minutes; null when there is none (no account, or a build whose sign-in gives none).
   */
  tokenId(peticion: PeticionToken): Promise<string | null>;
}
