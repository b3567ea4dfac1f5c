import { DateTime } from 'luxon';

/** Every date the back end stamps or compares is a wall-clock date of this zone. */
export const ZONA = 'America/Mexico_City';

export type Reloj = () => Date;

export function enMexico(instante: Date | number): DateTime {
  return DateTime.fromMillis(typeof instante === 'number' ? instante : instante.getTime(), { zone: ZONA });
}

/** Monday 0 ... Sunday 6, as the schedules store the day. */
export function diaSemana(fecha: DateTime): number {
  return fecha.weekday - 1;
}

export const NOMBRES_DIA = [
  'Lunes',
  'Martes',
  'Miercoles',
  'Jueves',
  'Viernes',
  'Sabado',
  'Domingo',
] as const;

/** Reads "dd-MM-yyyy" (what the app stores) or "yyyy-MM-dd" (its default); null when neither. */
export function leerFechaCliente(texto: string): DateTime | null {
  for (const formato of ['dd-MM-yyyy', 'yyyy-MM-dd']) {
    const fecha = DateTime.fromFormat(texto, formato, { zone: ZONA });
    if (fecha.isValid) return fecha;
  }
  return null;
}

/** "HH:mm" or "H:mm" (optionally with seconds) to minutes after midnight; null when malformed. */
export function minutosDelDia(hora: string): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(hora.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  const s = m[3] === undefined ? 0 : Number(m[3]);
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 60 + min + s / 60;
}
