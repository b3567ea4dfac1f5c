// Readers the tests hold the console's kept tables to: the schedules as listed
// and the day sums as stored, read plainly, as the inbox read them before it
// let the database pick the days.
import { sql } from 'kysely';
import type { BaseDeDatos } from '../db';
import type { FiltroRegistros } from '../consola/datos/consola';

/**
 * Work blocks of every employee of a campus (or all), by employee; only those
 * of `dias` (Monday 0) when given. One row per employee, its blocks joined:
 * tens of thousands of rows cost more to hand over than to join.
 */
export async function horariosDe(db: BaseDeDatos, plantel?: string | null, dias?: number[]) {
  const mapa = new Map<string, { dia: number; inicio: string; fin: string }[]>();
  if (dias && dias.length === 0) return mapa;
  const bloques =
    db.dialecto === 'postgres'
      ? sql<string>`string_agg(h.dia || ' ' || h.inicio || ' ' || h.fin, ',')`
      : sql<string>`group_concat(h.dia || ' ' || h.inicio || ' ' || h.fin, ',')`;
  let q = db.kysely
    .selectFrom('horarios as h')
    .select(['h.numero', bloques.as('bloques')])
    .groupBy('h.numero');
  if (plantel)
    q = q.where(
      'h.numero',
      'in',
      db.kysely.selectFrom('empleados').select('numero').where('plantel', '=', plantel),
    );
  if (dias && dias.length < 7) q = q.where('h.dia', 'in', dias);
  for (const h of await q.execute())
    mapa.set(
      h.numero,
      h.bloques.split(',').map((b) => {
        const [dia, inicio, fin] = b.split(' ');
        return { dia: Number(dia), inicio, fin };
      }),
    );
  return mapa;
}

export interface DiaEmpleado {
  numero: string;
  fecha: string;
  /** Records that count that day, and the first and last one's time. */
  n: number;
  primera: string;
  ultima: string;
}

/** Per employee and day of a range, what its records add up to (days without records are absent). */
export async function diasDe(db: BaseDeDatos, f: FiltroRegistros): Promise<DiaEmpleado[]> {
  let q = db.kysely
    .selectFrom('dias_registros as d')
    .select(['d.numero', 'd.fecha', 'd.n', 'd.primera', 'd.ultima'])
    .where('d.fecha', '>=', f.desde)
    .where('d.fecha', '<=', f.hasta);
  if (f.numero) q = q.where('d.numero', '=', f.numero);
  if (f.plantel)
    q = q.where(
      'd.numero',
      'in',
      db.kysely.selectFrom('empleados').select('numero').where('plantel', '=', f.plantel),
    );
  return (await q.execute()).map((r) => ({ ...r, n: Number(r.n) }));
}
