// Dates as the app writes and reads them. The platform's Intl carries the
// time-zone database (on the phones as in the browser), so the zone maths is a
// few calls to it; only the handful of patterns the app uses are known.

/** The wall-clock fields of an instant in a zone; weekday 1 Monday ... 7 Sunday. */
export interface Partes {
  anio: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
  diaSemana: number;
}

const formatos = new Map<string, Intl.DateTimeFormat>();

function formatoDe(zona: string): Intl.DateTimeFormat {
  let formato = formatos.get(zona);
  if (!formato) {
    formato = new Intl.DateTimeFormat('en-US', {
      timeZone: zona,
      hourCycle: 'h23',
      weekday: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatos.set(zona, formato);
  }
  return formato;
}

const DIAS_SEMANA: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

/** The fields of `instante` in `zona` (an IANA name), or in the device's own zone when absent. */
export function partesEn(instante: Date | number, zona?: string): Partes {
  if (zona === undefined) {
    // The Date getters follow the device's zone even after it changes.
    const f = new Date(instante);
    return {
      anio: f.getFullYear(),
      mes: f.getMonth() + 1,
      dia: f.getDate(),
      hora: f.getHours(),
      minuto: f.getMinutes(),
      segundo: f.getSeconds(),
      diaSemana: f.getDay() === 0 ? 7 : f.getDay(),
    };
  }
  const p: Record<string, string> = {};
  for (const { type, value } of formatoDe(zona).formatToParts(instante)) p[type] = value;
  return {
    anio: Number(p.year),
    mes: Number(p.month),
    dia: Number(p.day),
    // Some engines still write midnight as 24 with h23.
    hora: Number(p.hour) % 24,
    minuto: Number(p.minute),
    segundo: Number(p.second),
    diaSemana: DIAS_SEMANA[p.weekday] ?? Number.NaN,
  };
}

function desfaseMs(instante: number, zona: string): number {
  const p = partesEn(instante, zona);
  const comoUtc = Date.UTC(p.anio, p.mes - 1, p.dia, p.hora, p.minuto, p.segundo);
  return comoUtc - (instante - (((instante % 1000) + 1000) % 1000));
}

/**
 * The instant at which the clocks of `zona` show the given date and time. A
 * time skipped by a change to summer time gives the instant just after the gap.
 */
export function instanteEnZona(
  zona: string,
  anio: number,
  mes: number,
  dia: number,
  hora: number,
  minuto: number,
  segundo = 0,
): Date {
  const pared = Date.UTC(anio, mes - 1, dia, hora, minuto, segundo);
  const primero = pared - desfaseMs(pared, zona);
  const segundoIntento = pared - desfaseMs(primero, zona);
  // Both guesses agree except in a gap, where the later offset moves the time forward.
  return new Date(Math.max(primero, segundoIntento));
}

const dos = (n: number) => String(n).padStart(2, '0');

/**
 * `fecha` in the device's zone with a pattern of the tokens yyyy, MM, dd, HH
 * (00-23), hh (01-12), mm and ss; every other character is copied.
 */
export function formatearFecha(fecha: Date, patron: string): string {
  const p = partesEn(fecha);
  const valores: Record<string, string> = {
    yyyy: String(p.anio).padStart(4, '0'),
    MM: dos(p.mes),
    dd: dos(p.dia),
    HH: dos(p.hora),
    hh: dos(p.hora % 12 === 0 ? 12 : p.hora % 12),
    mm: dos(p.minuto),
    ss: dos(p.segundo),
  };
  return patron.replace(/yyyy|MM|dd|HH|hh|mm|ss/g, (t) => valores[t]);
}

/** The device's weekday of `fecha`: 1 Monday ... 7 Sunday. */
export const diaDeLaSemana = (fecha: Date): number => partesEn(fecha).diaSemana;

/**
 * Reads "yyyy-MM-dd HH:mm" (two digits each, nothing around it) as a time of
 * the device's zone; a text that does not fit, or names no real date or time,
 * gives null.
 */
export function leerFechaHora(texto: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(texto);
  if (!m) return null;
  const [anio, mes, dia, hora, minuto] = m.slice(1).map(Number);
  const fecha = new Date(anio, mes - 1, dia, hora, minuto);
  const exacta =
    fecha.getFullYear() === anio && fecha.getMonth() === mes - 1 && fecha.getDate() === dia && hora < 24;
  return exacta && minuto < 60 ? fecha : null;
}
