import { createHash } from 'node:crypto';
import type { Lugar } from '../datos/empleados';
import { distanciaMetros } from '../lib/distancia';

/**
 * The back end's own judgement of a check-in, stored beside it for review.
 * It never changes the answer: the phone decides whether the employee may
 * check in; this only says what a reviewer should look at.
 */
export const MOTIVOS = [
  'fuera_de_rango',
  'ubicacion_falsa',
  'sin_identidad',
  'foto_repetida',
  'posicion_repetida',
] as const;
export type Motivo = (typeof MOTIVOS)[number];

/** Beyond this distance of every registered place a check-in is out of range. */
export const RADIO_VEREDICTO_METROS = 100;

/** "lat lng" as the app sends it, or null when it is not two finite numbers. */
export function leerPosicion(localizacion: string): [number, number] | null {
  const partes = localizacion.trim().split(/\s+/);
  if (partes.length !== 2) return null;
  const [lat, lng] = partes.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return [lat, lng];
}

/** Metres from the reported position to the nearest place; null without a position or places. */
export function distanciaAlLugar(localizacion: string, lugares: Lugar[]): number | null {
  const posicion = leerPosicion(localizacion);
  let minima: number | null = null;
  if (!posicion) return null;
  for (const l of lugares) {
    const metros = distanciaMetros(posicion[0], posicion[1], Number(l.latitud), Number(l.longitud));
    if (Number.isFinite(metros) && (minima === null || metros < minima)) minima = metros;
  }
  return minima === null ? null : Math.round(minima * 10) / 10;
}

export const hashDeFoto = (datos: Buffer): string => createHash('sha256').update(datos).digest('hex');

export interface Indicios {
  distancia: number | null;
  ubicacionFalsa: boolean;
  sinIdentidad: boolean;
  /** Another stored check-in, anyone's, has the same photo bytes. */
  fotoVista: boolean;
  localizacion: string;
  /** "localizacion" of the employee's previous check-in, if any. */
  anterior: string | null;
}

/** The reasons joined with "|", in MOTIVOS' order; "" when there is nothing to review. */
export function veredictoDe(i: Indicios): string {
  const posicion = leerPosicion(i.localizacion);
  const previa = i.anterior === null ? null : leerPosicion(i.anterior);
  const motivos: Record<Motivo, boolean> = {
    // No readable position, or no place to be near, is not within range either.
    fuera_de_rango: i.distancia === null || i.distancia > RADIO_VEREDICTO_METROS,
    ubicacion_falsa: i.ubicacionFalsa,
    sin_identidad: i.sinIdentidad,
    foto_repetida: i.fotoVista,
    // A phone that reports a real fix twice gets at least the last digits different.
    posicion_repetida:
      posicion !== null && previa !== null && posicion[0] === previa[0] && posicion[1] === previa[1],
  };
  return MOTIVOS.filter((m) => motivos[m]).join('|');
}
