/** The device's settings page of the app, where a refused permission is granted again. */
export interface AjustesSistema {
  /** False where no page can be opened (a browser keeps its site settings to itself). */
  readonly abribles: boolean;
  /** Opens the app's page of the system settings; false when it could not be opened. */
  abrir(): Promise<boolean>;
}

export interface ModuloAjustesSistema {
  ajustesSistema: AjustesSistema;
}
