// Exports check-ins with the server's verdict, as CSV or XLSX, streamed.
// npm run exportar -- --desde AAAA-MM-DD --hasta AAAA-MM-DD [--formato csv|xlsx] [--salida ARCHIVO]
//                     [--db data/asistencia.sqlite] [--plantel NOMBRE] [--numero N]
// The days are Mexico City's, both included. The database is chosen as the
// server chooses it: DATABASE_URL (PostgreSQL), else the SQLite file of --db.
// Without --salida the export goes to standard output.
import { createWriteStream } from 'node:fs';
import type { Writable } from 'node:stream';
import { parseArgs } from 'node:util';
import { abrirBaseDeDatos, ARCHIVO_PREDETERMINADO } from './db';
import { ErrorDeEntrada } from './lib/http';
import { escribirCsv, escribirXlsx, type Celda } from './lib/tabla';
import { ENCABEZADO, filasExportadas, validarFiltro, type FiltroChecadas } from './reglas/exportacion';

function fallar(mensaje: string): never {
  process.stderr.write(mensaje + '\n');
  process.exit(2);
}

async function principal(): Promise<void> {
  let v;
  try {
    ({ values: v } = parseArgs({
      options: {
        desde: { type: 'string' },
        hasta: { type: 'string' },
        formato: { type: 'string', default: 'csv' },
        salida: { type: 'string' },
        db: { type: 'string', default: ARCHIVO_PREDETERMINADO },
        plantel: { type: 'string' },
        numero: { type: 'string' },
      },
      strict: true,
    }));
  } catch (error) {
    fallar(`Opciones no válidas: ${(error as Error).message}`);
  }
  if (!v.desde || !v.hasta) fallar('Faltan --desde y --hasta (AAAA-MM-DD)');
  if (v.formato !== 'csv' && v.formato !== 'xlsx') fallar(`Formato no válido: ${v.formato} (csv o xlsx)`);
  const filtro: FiltroChecadas = { desde: v.desde, hasta: v.hasta, plantel: v.plantel, numero: v.numero };
  try {
    validarFiltro(filtro);
  } catch (error) {
    fallar((error as ErrorDeEntrada).message);
  }

  const url = process.env.DATABASE_URL || undefined;
  const db = await abrirBaseDeDatos(url ? { url } : { archivo: v.db });
  const salida: Writable = v.salida ? createWriteStream(v.salida) : process.stdout;
  try {
    async function* celdas(): AsyncGenerator<Celda[]> {
      for await (const f of filasExportadas(db, filtro)) yield ENCABEZADO.map((c) => f[c]);
    }
    const n = await (v.formato === 'xlsx' ? escribirXlsx : escribirCsv)(ENCABEZADO, celdas(), salida);
    if (v.salida) {
      salida.end();
      await new Promise<void>((ok, mal) => salida.once('finish', ok).once('error', mal));
    }
    process.stderr.write(`${n} checadas exportadas\n`);
  } finally {
    await db.cerrar();
  }
}

principal().catch((error: Error) => {
  process.stderr.write(`No se pudo exportar: ${error.message}\n`);
  process.exit(1);
});
