import ExcelJS from 'exceljs';
import { DateTime } from 'luxon';
import { PassThrough, Readable } from 'node:stream';
import { once, type EventEmitter } from 'node:events';
import type { BaseDeDatos } from '../../db';
import { ErrorDeEntrada } from '../../lib/http';
import { ZONA } from '../../lib/tiempo';
import { altasParaExportar, flujoExportacion, type FiltroRegistros } from '../datos/consola';
import { plantelPermitido, rango, type Usuario } from './consola';
import { empleadoPorNumero } from '../../datos/empleados';

/** The columns of `npm run exportar`, in its order. */
export const COLUMNAS = [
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

/** Marks in the verdict's column: a record a correction added, a record voided. */
export const MARCA_CORRECCION = 'correccion';
export const MARCA_ANULADA = 'anulada';

export type FilaExportada = (string | number | null)[];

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
    0,
    veredicto('', [MARCA_CORRECCION, a.anulada !== null && MARCA_ANULADA]),
    '',
  ];
  for await (const c of flujoExportacion(db, f)) {
    const clave = `${c.fecha} ${c.hora}`;
    while (i < altas.length && `${altas[i].fecha} ${altas[i].hora}` <= clave) yield filaAlta(altas[i++]);
    const [lat, lng] = c.localizacion.trim().split(/\s+/);
    yield [
      c.numero,
      c.nombre,
      DateTime.fromMillis(Number(c.instante), { zone: ZONA }).toISO({ suppressMilliseconds: true }) ?? '',
      c.lugar,
      c.distancia_m === null ? null : Math.round(Number(c.distancia_m) * 10) / 10,
      lat ?? null,
      lng ?? null,
      Number(c.ubicacion_falsa),
      veredicto(c.veredicto, [c.anulada !== null && MARCA_ANULADA]),
      `checada-${c.id}.${c.foto_tipo === 'image/png' ? 'png' : 'jpg'}`,
    ];
  }
  while (i < altas.length) yield filaAlta(altas[i++]);
}

// A text a spreadsheet would run as a formula is written as text.
const FORMULA = /^[=+@\t\r]|^-(?![\d.])/;
function celdaCsv(v: string | number | null): string {
  if (v === null) return '';
  let t = String(v);
  if (typeof v === 'string' && FORMULA.test(t)) t = `'${t}`;
  return /[",\r\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

export function csv(filas: AsyncIterable<FilaExportada>): Readable {
  return Readable.from(
    (async function* () {
      yield COLUMNAS.join(',') + '\r\n';
      let lote = '';
      let n = 0;
      for await (const f of filas) {
        lote += f.map(celdaCsv).join(',') + '\r\n';
        // Chunks of a few hundred rows: one write per row would cost more than the rows.
        if (++n % 200 === 0) {
          yield lote;
          lote = '';
        }
      }
      if (lote) yield lote;
    })(),
  );
}

/**
 * exceljs hands the sheet's XML to the zip without waiting for it: rows read
 * faster than they are compressed would pile up in memory. Waits while the
 * zip's input (the stream the sheet writes into) or the answer is full.
 */
async function alDia(hoja: ExcelJS.Worksheet, salida: PassThrough) {
  // archiver's own stream (readable-stream 2) keeps its state where Node's older streams did.
  const entrada = (hoja as unknown as { _stream?: { pipes?: EventEmitter[] } })._stream?.pipes?.[0] as
    (EventEmitter & { _writableState?: { needDrain?: boolean } }) | undefined;
  if (entrada?._writableState?.needDrain) await once(entrada, 'drain');
  if (salida.writableNeedDrain) await once(salida, 'drain');
}

/** An XLSX written as it is read (exceljs' streaming writer: rows never wait in memory). */
export function xlsx(filas: AsyncIterable<FilaExportada>): Readable {
  const salida = new PassThrough();
  const libro = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream: salida,
    useStyles: false,
    useSharedStrings: false,
  });
  const hoja = libro.addWorksheet('Checadas');
  void (async () => {
    try {
      hoja.addRow([...COLUMNAS]).commit();
      let n = 0;
      for await (const f of filas) {
        hoja.addRow(f).commit();
        if (++n % 500 === 0) await alDia(hoja, salida);
      }
      hoja.commit();
      await libro.commit();
    } catch (error) {
      salida.destroy(error as Error);
    }
  })();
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
