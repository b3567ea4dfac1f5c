/** An Android notification channel; other platforms have none and ignore it. */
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

/** Notifications the device shows by itself: weekly reminders and one-off messages. */
export interface NotificacionesLocales {
  inicializar(): Promise<void>;
  crearCanal(canal: Canal): Promise<void>;
  /** Replaces any reminder of the same `id`. */
  programarSemanal(recordatorio: RecordatorioSemanal): Promise<void>;
  mostrar(notificacion: NotificacionInmediata): Promise<void>;
  /** Cancels every scheduled reminder; the phones also clear those already shown. */
  cancelarTodas(): Promise<void>;
}

export interface ModuloNotificacionesLocales {
  notificacionesLocales: NotificacionesLocales;
}
