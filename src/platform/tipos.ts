// Contracts of the platform services the app uses. Each adapter module in this
// folder implements one of them for the phone (.native.ts) and the browser
// (.web.ts), or once for both where the library covers both.

/** Key-value store of texts kept on the device. */
export interface AlmacenDispositivo {
  leerTodo(): Promise<Record<string, string>>;
  escribir(clave: string, valor: string): Promise<void>;
  eliminar(clave: string): Promise<void>;
  limpiar(): Promise<void>;
}

/** A signed-in Google account, as far as the app reads it. */
export interface CuentaGoogle {
  email: string;
  photoUrl: string | null;
}

export interface InicioGoogle {
  /** Creates the client: scope "email", hosted domain of the institution. */
  configurar(opciones: { dominio: string; alcances: string[] }): void;
  /** Interactive sign-in; null when the user cancelled the chooser. */
  iniciar(): Promise<CuentaGoogle | null>;
  cerrar(): Promise<void>;
}

/** A push message: only its data map is read. */
export interface MensajePush {
  data?: Record<string, unknown> | null;
}

export type ManejadorPush = (mensaje: MensajePush) => Promise<void> | void;

export interface ServicioPush {
  inicializar(): Promise<void>;
  crearCanalAltaImportancia(): Promise<void>;
  manejarEnSegundoPlano(manejador: ManejadorPush): Promise<void> | void;
  alRecibirEnFrente(manejador: ManejadorPush): void;
  alAbrirNotificacion(manejador: ManejadorPush): void;
  mensajeInicial(): Promise<MensajePush | null>;
  obtenerToken(): Promise<string | null>;
  suscribirTema(tema: string): Promise<void>;
}

export interface ConfiguracionRemota {
  ajustar(opciones: { limiteMs: number; intervaloMinimoMs: number }): Promise<void>;
  obtenerYActivar(): Promise<void>;
  leerTexto(clave: string): string;
}

export interface Canal {
  id: string;
  nombre: string;
  descripcion?: string;
}

export interface RecordatorioSemanal {
  id: number;
  titulo: string;
  mensaje: string;
  canal: Canal;
  payload: string;
  /** The instant of the first firing; it then repeats on the same weekday and time. */
  primera: Date;
  /** Weekday 1 (Monday) to 7 (Sunday), hour and minute in the device's own zone. */
  diaDispositivo: number;
  horaDispositivo: number;
  minutoDispositivo: number;
  /** The same firing in the zone the schedule is written in, for platforms that repeat in a given zone. */
  zona: string;
  diaZona: number;
  horaZona: number;
  minutoZona: number;
}

export interface NotificacionInmediata {
  id: number;
  titulo: string;
  cuerpo: string;
  canal: Canal;
  payload: string;
}

export interface NotificacionesLocales {
  inicializar(): Promise<void>;
  crearCanal(canal: Canal): Promise<void>;
  programarSemanal(recordatorio: RecordatorioSemanal): Promise<void>;
  mostrar(notificacion: NotificacionInmediata): Promise<void>;
  cancelarTodas(): Promise<void>;
}

export interface Posicion {
  latitud: number;
  longitud: number;
  /** The platform says the position comes from a mock provider (Android); undefined when it cannot tell. */
  falsa?: boolean;
}

export type EstadoPermiso = 'concedido' | 'denegado' | 'sinPreguntar';

export interface Geolocalizacion {
  permiso(): Promise<EstadoPermiso>;
  pedirPermiso(): Promise<EstadoPermiso>;
  /** One fix at best accuracy, failing after `limiteMs`. */
  posicionActual(limiteMs: number): Promise<Posicion>;
  /** A reading with the mock-location flag, without a limit. */
  lecturaConFalsa(): Promise<Posicion | null>;
  seguir(alCambiar: (posicion: Posicion) => void): Promise<() => void>;
}

/** A photo taken by a camera: its address (file path or data: URI) and its bytes in Base64. */
export interface Foto {
  uri: string;
  base64: string;
  nombre: string;
}

export interface CamaraDelSistema {
  tomarFoto(): Promise<Foto | null>;
}

export interface Brillo {
  leer(): Promise<number>;
  poner(valor: number): Promise<void>;
}

export interface Lanzador {
  /** Opens an address in an outside app; false when nothing could open it. */
  abrir(url: string): Promise<boolean>;
}

export interface VersionApp {
  nombreVersion(): string;
}

export interface Portapapeles {
  copiar(texto: string): Promise<void>;
}
