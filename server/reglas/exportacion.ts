import { DateTime } from 'luxon';
import { flujoDeChecadas, type FiltroChecadas } from '../datos/checadas';
import type { BaseDeDatos } from '../db';
import { ErrorDeEntrada } from '../lib/http';
import { enMexico } from '../lib/tiempo';
import { leerPosicion } from './veredicto';

export type { FiltroChecadas } from '../datos/checadas';

export const ENCABEZADO = [
  'numero',
  'nombre',
  'fecha_hora',
  'lugar',
  'distancia_m',
  'latitud',
  'longitud',
  'ubicacion_falsa',
  'veredicto',
  'foto',
] as const;

export interface FilaExportada {
  numero: string;
  nombre: string;
  /** ISO 8601 with the Mexico City offset. */
  fecha_hora: string;
  lugar: string;
  distancia_m: number | null;
  latitud: number | null;
  longitud: number | null;
  ubicacion_falsa: 'SI' | 'NO';
  veredicto: string;
  /** The photo's path in the photo folder, or "base:<id>" for one kept in the database's record <id>. */
  foto: string;
}

const esDia = (texto: string) => DateTime.fromFormat(texto, 'yyyy-MM-dd').isValid;

/** Refuses a range that is not two real days in order. */
export function validarFiltro(filtro: FiltroChecadas): FiltroChecadas {
  if (!esDia(filtro.desde)) throw new ErrorDeEntrada(`Fecha «desde» no válida (AAAA-MM-DD): ${filtro.desde}`);
  if (!esDia(filtro.hasta)) throw new ErrorDeEntrada(`Fecha «hasta» no válida (AAAA-MM-DD): ${filtro.hasta}`);
  if (filtro.desde > filtro.hasta) throw new ErrorDeEntrada('«desde» es posterior a «hasta»');
  return filtro;
}

/** The check-ins of the filter, one row at a time, as the export writes them (also the console's). */
export async function* filasExportadas(
  db: BaseDeDatos,
  filtro: FiltroChecadas,
): AsyncGenerator<FilaExportada> {
  for await (const f of flujoDeChecadas(db, validarFiltro(filtro))) {
    const posicion = leerPosicion(f.localizacion);
    yield {
      numero: f.numero,
      nombre: f.nombre,
      fecha_hora: enMexico(Number(f.instante)).toISO({ suppressMilliseconds: true })!,
      lugar: f.lugar,
      distancia_m: f.distancia_m === null ? null : Number(f.distancia_m),
      latitud: posicion?.[0] ?? null,
      longitud: posicion?.[1] ?? null,
      ubicacion_falsa: Number(f.ubicacion_falsa) === 1 ? 'SI' : 'NO',
      veredicto: f.veredicto,
      foto: f.foto_archivo ?? `base:${f.id}`,
    };
  }
}
