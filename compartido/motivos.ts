// The console's reasons for an exception, as the back end stores them and the console names them:
// one list, so that a reason the back end adds has its name on the pages too. It imports nothing.

/** Reasons an item enters the exceptions inbox: the verdict's, then the day's. */
export const MOTIVOS = {
  fuera_de_rango: 'Fuera de rango',
  ubicacion_falsa: 'Ubicación falsa',
  sin_identidad: 'Sin identidad verificada',
  foto_repetida: 'Foto repetida',
  posicion_repetida: 'Posición repetida',
  sin_salida: 'Sin registro de salida',
  retardo: 'Retardo',
  falta: 'Falta',
} as const;

export type Motivo = keyof typeof MOTIVOS;
