import { DateTime } from 'luxon';
import { PassThrough, Readable } from 'node:stream';
import type { BaseDeDatos } from '../../db';
import { escribirCsv, escribirXlsx, type Celda } from '../../lib/tabla';
import { ENCABEZADO } from '../../reglas/exportacion';
import { leerPosicion } from '../../reglas/veredicto';
import { ErrorDeEntrada } from '../../lib/http';
import { ZONA } from '../../lib/tiempo';
import { altasParaExportar, flujoExportacion, type FiltroRegistros } from '../datos/consola';
import { plantelPermitido, rango, type Usuario } from './consola';
import { empleadoPorNumero } from '../../datos/empleados';

/** The columns of `npm run exportar`, in its order. */
export const COLUMNAS = ENCABEZADO;

/** Marks in the verdict's column: a record a correction added, a record voided. */
export const MARCA_CORRECCION = 'correccion';
export const MARCA_ANULADA = 'anulada';

/** A row in the columns' order, each cell as `npm run exportar` writes it. */
export type FilaExportada = Celda[];

const iso = (fecha: string, hora: string) =>
  DateTime.fromFormat(`${fecha} ${hora}`, 'yyyy-MM-dd HH:mm:ss', { zone: ZONA }).toISO({
    suppressMilliseconds: true,
  }) ?? '';

const veredicto = (razones: string, extra: (string | false)[]) =>
  [...razones.split('|'), ...extra].filter((x): x is string => Boolean(x)).join('|');

/**
 * The rows of a range: every check-in (a voided one marked "anulada") and every
 * record a correction added (marked "correccion"), in time order. The check-ins
 * come as a stream; the additions, few, are merged in as their time comes.
 */
export async function* filasExportacion(db: BaseDeDatos, f: FiltroRegistros): AsyncGenerator<FilaExportada> {
  const altas = await altasParaExportar(db, f);
  let i = 0;
  const filaAlta = (a: (typeof altas)[number]): FilaExportada => [
    a.numero,
    a.nombre,
    iso(a.fecha, a.hora ?? '00:00:00'),
    a.lugar ?? '',
    null,
    null,
    null,
    'NO',
    veredicto('', [MARCA_CORRECCION, a.anulada !== null && MARCA_ANULADA]),
    '',
  ];
  for await (const c of flujoExportacion(db, f)) {
    const clave = `${c.fecha} ${c.hora}`;
    while (i < altas.length && `${altas[i].fecha} ${altas[i].hora}` <= clave) yield filaAlta(altas[i++]);
    const posicion = leerPosicion(c.localizacion);
    yield [
      c.numero,
      c.nombre,
      DateTime.fromMillis(Number(c.instante), { zone: ZONA }).toISO({ suppressMilliseconds: true }) ?? '',
      c.lugar,
      c.distancia_m === null ? null : Number(c.distancia_m),
      posicion?.[0] ?? null,
      posicion?.[1] ?? null,
      Number(c.ubicacion_falsa) === 1 ? 'SI' : 'NO',
      veredicto(c.veredicto, [c.anulada !== null && MARCA_ANULADA]),
      c.foto_archivo ?? `base:${c.id}`,
    ];
  }
  while (i < altas.length) yield filaAlta(altas[i++]);
}

/** The export's own CSV writer (lib/tabla.ts), into a stream the answer reads. */
export function csv(filas: AsyncIterable<FilaExportada>): Readable {
  const salida = new PassThrough();
  escribirCsv(ENCABEZADO, filas, salida).then(
    () => salida.end(),
    (error: Error) => salida.destroy(error),
  );
  return salida;
}

/** The export's own XLSX writer (lib/tabla.ts), into a stream the answer reads. */
export function xlsx(filas: AsyncIterable<FilaExportada>): Readable {
  const salida = new PassThrough();
  escribirXlsx(COLUMNAS, filas, salida, 'Checadas').catch((error: Error) => salida.destroy(error));
  return salida;
}

/** What a console session may export: its campus only for a coordinator; one employee within it. */
export async function exportacionPermitida(
  db: BaseDeDatos,
  u: Usuario,
  q: { desde: string; hasta: string; plantel?: string; numero?: string },
): Promise<FiltroRegistros> {
  rango(q.desde, q.hasta, 366);
  const plantel = plantelPermitido(u, q.plantel);
  if (q.numero) {
    const e = await empleadoPorNumero(db, q.numero);
    if (!e) throw new ErrorDeEntrada('Empleado no encontrado', 404);
    if (u.plantel && e.plantel !== u.plantel) throw new ErrorDeEntrada('No autorizado', 403);
  }
  return { desde: q.desde, hasta: q.hasta, plantel, numero: q.numero ?? null };
}
