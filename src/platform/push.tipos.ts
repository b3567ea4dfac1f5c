/** A push message: only its data map is read. */
export interface MensajePush {
  data?: Record<string, unknown> | null;
}

export type ManejadorPush = (mensaje: MensajePush) => Promise<void> | void;

export interface ServicioPush {
  /** Fails when the platform's push service is not set up. */
  inicializar(): Promise<void>;
  crearCanalAltaImportancia(): Promise<void>;
  /** Messages that arrive while the app is not in front; those that came before it are handed over now. */
  manejarEnSegundoPlano(manejador: ManejadorPush): Promise<void> | void;
  alRecibirEnFrente(manejador: ManejadorPush): void;
  /** A tap on a notification that brings the app forward. */
  alAbrirNotificacion(manejador: ManejadorPush): void;
  /** The message whose notification started the app, if any. */
  mensajeInicial(): Promise<MensajePush | null>;
  obtenerToken(): Promise<string | null>;
  suscribirTema(tema: string): Promise<void>;
}

export interface ModuloPush {
  push: ServicioPush;
}
