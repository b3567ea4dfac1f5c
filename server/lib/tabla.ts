import ExcelJS from 'exceljs';
import { once } from 'node:events';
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

/** One worksheet of an XLSX workbook, each row committed as it comes (exceljs's streaming writer). */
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
    n++;
    // Let the zip stream drain now and then rather than pile rows up in memory.
    if (n % 1000 === 0 && salida.writableNeedDrain) await once(salida, 'drain');
  }
  pagina.commit();
  await libro.commit();
  return n;
}
