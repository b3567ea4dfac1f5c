import ExcelJS from 'exceljs';
import { once, type EventEmitter } from 'node:events';
import type { Writable } from 'node:stream';

export type Celda = string | number | null;

/**
 * A text a spreadsheet would run as a formula ("=", "+", "-", "@" first) is
 * kept as text; numbers go as they are.
 */
function celdaCsv(valor: Celda): string {
  if (valor === null) return '';
  if (typeof valor === 'number') return String(valor);
  const texto = /^[=+\-@\t\r]/.test(valor) ? `'${valor}` : valor;
  return /[",\r\n]/.test(texto) ? `"${texto.replace(/"/g, '""')}"` : texto;
}

async function escribir(salida: Writable, trozo: string | Buffer): Promise<void> {
  if (!salida.write(trozo)) await once(salida, 'drain');
}

/** RFC 4180 CSV in UTF-8, CRLF line ends, written as the rows come (the writer's pace). */
export async function escribirCsv(
  encabezado: readonly string[],
  filas: AsyncIterable<Celda[]>,
  salida: Writable,
): Promise<number> {
  let n = 0;
  await escribir(salida, encabezado.map(celdaCsv).join(',') + '\r\n');
  for await (const fila of filas) {
    await escribir(salida, fila.map(celdaCsv).join(',') + '\r\n');
    n++;
  }
  return n;
}

/** Rows between two looks at the zip's input: its buffer holds a few hundred. */
export const FILAS_POR_REVISION = 500;

/**
 * exceljs hands the sheet's XML to the zip without waiting for it, and the zip
 * compresses at its own pace: rows read faster than that would pile up in
 * memory while the output stream still looks empty. So the writer waits while
 * the zip's input (the stream the sheet writes into) or the output is full.
 */
async function alDia(hoja: ExcelJS.Worksheet, salida: Writable): Promise<void> {
  // archiver's own stream (readable-stream 2) keeps its state where Node's older streams did.
  const entrada = (hoja as unknown as { _stream?: { pipes?: EventEmitter[] } })._stream?.pipes?.[0] as
    (EventEmitter & { _writableState?: { needDrain?: boolean } }) | undefined;
  if (entrada?._writableState?.needDrain) await once(entrada, 'drain');
  if (salida.writableNeedDrain) await once(salida, 'drain');
}

/**
 * One worksheet of an XLSX workbook, each row committed as it comes
 * (exceljs's streaming writer), at the pace the zip and the output take it.
 * The zip ends `salida` when the workbook is done.
 */
export async function escribirXlsx(
  encabezado: readonly string[],
  filas: AsyncIterable<Celda[]>,
  salida: Writable,
  hoja = 'checadas',
): Promise<number> {
  const libro = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream: salida,
    useSharedStrings: false,
    useStyles: false,
  });
  const pagina = libro.addWorksheet(hoja);
  pagina.addRow([...encabezado]).commit();
  let n = 0;
  for await (const fila of filas) {
    pagina.addRow(fila).commit();
    if (++n % FILAS_POR_REVISION === 0) await alDia(pagina, salida);
  }
  pagina.commit();
  await libro.commit();
  return n;
}
