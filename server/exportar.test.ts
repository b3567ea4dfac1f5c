/*
 * Exports check-ins and reads the result back, at three levels. The first suite makes check-ins
 * through the app on each database engine, then tests the row generator and the CSV and XLSX
 * writers on them. The second feeds the XLSX writer generated rows through a slow stream to
 * measure how far ahead it reads. The last one runs the export script as a child process and looks
 * at its exit status, output and files. In the first suite the tests only read what beforeAll
 * stored, so its four check-ins decide every expected row.
 */
import ExcelJS from 'exceljs';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough, Writable } from 'node:stream';
import { altaEmpleados } from './datos/altas';
import { abrirBaseDeDatos } from './db';
import { escribirCsv, escribirXlsx, FILAS_POR_REVISION, type Celda } from './lib/tabla';
import { crearPng } from './lib/png';
import { ENCABEZADO, filasExportadas, type FiltroChecadas } from './reglas/exportacion';
import { basePostgresDePrueba, enviar, entorno, MOTORES, type Entorno } from './test/entorno';
import { TSX } from './test/servidor';

const EXPORTAR = join(__dirname, 'exportar.ts');

/** RFC 4180 as a spreadsheet reads it (quoted fields may hold commas, quotes and line ends). */
function leerCsv(texto: string): string[][] {
  // A character-by-character reader with one state, inside or outside quotes. The text "a ""b""",c
  // and a line end gives the two fields a "b" and c. A record is added only when its CRLF arrives,
  // so the last one must end with it too.
  const filas: string[][] = [];
  let fila: string[] = [];
  let campo = '';
  let comillas = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (comillas) {
      // The doubled quote has to be tested before the single one, or the first of the pair would
      // close the field. The extra step of i skips the second.
      if (c === '"' && texto[i + 1] === '"') {
        campo += '"';
        i++;
      } else if (c === '"') comillas = false;
      else campo += c;
    } else if (c === '"') comillas = true;
    else if (c === ',') {
      fila.push(campo);
      campo = '';
    } else if (c === '\r' && texto[i + 1] === '\n') {
      fila.push(campo);
      filas.push(fila);
      fila = [];
      campo = '';
      i++;
    } else campo += c;
  }
  return filas;
}

/**
 * The data listener is attached before the writer starts, so the stream flows and a writer that
 * waits for it to drain is not held up.
 */
async function aBuffer(escribir: (salida: PassThrough) => Promise<unknown>): Promise<Buffer> {
  const salida = new PassThrough();
  const trozos: Buffer[] = [];
  salida.on('data', (t: Buffer) => trozos.push(t));
  await escribir(salida);
  salida.end();
  return Buffer.concat(trozos);
}

/**
 * Picks the cells by the header's own names, so cells and columns stay in the same order. Rows are
 * passed on one at a time, as the writer asks for them.
 */
async function* celdas(e: Entorno, filtro: FiltroChecadas): AsyncGenerator<Celda[]> {
  for await (const f of filasExportadas(e.db, filtro)) yield ENCABEZADO.map((c) => f[c]);
}

/**
 * Both days are included, the last one up to its final second.
 */
const FILTRO = { desde: '2026-03-02', hasta: '2026-03-04' };

describe.each(MOTORES)('the check-in export (%s)', (motor) => {
  let e: Entorno;
  // Goes into the pixel colours, so that no two check-ins here send the same picture.
  let fotos = 0;
  const checar = (numero: string, localizacion: string, gps = 'Ubicacion correcta') =>
    enviar(e.app, '/asistencia/guardar_checadas', [
      ['image', crearPng(2, 2, () => [++fotos % 256, 1, 2]).toString('base64')],
      ['name', 'f.png'],
      ['matricula', numero],
      ['localizacion', localizacion],
      ['DataGps', `x*y*${gps}`],
    ]);

  beforeAll(async () => {
    e = await entorno(motor, { demo: false });
    // Both employees share one place and one timetable, which leaves the position and the GPS text
    // as the reasons for a verdict.
    const lugares = [{ nombre: 'Central', latitud: '19.3326', longitud: '-99.1860' }];
    const horario = [0, 1, 2, 3, 4].map((dia) => ({ dia, inicio: '07:00', fin: '20:00' }));
    // The names are chosen for the writers: one holds a comma and quotes, which CSV must quote,
    // and the other begins like a spreadsheet formula.
    await altaEmpleados(e.db, [
      {
        numero: '610001',
        correo: 'a@mirava.edu.mx',
        nombre: 'Ana, "la de Quenda"',
        plantel: 'QUENDA',
        lugares,
        horario,
      },
      {
        numero: '610002',
        correo: 'b@mirava.edu.mx',
        nombre: '=HYPERLINK("x")',
        plantel: 'SORVELA',
        lugares,
        horario,
      },
    ]);
    // 1 March, the day before the range, in Mexico City (02:00 UTC on the 2nd).
    e.reloj.fijar('2026-03-01T20:00:00-06:00');
    expect((await checar('610001', '19.3326 -99.1860')).body).toBe('Correcto');
    // The two check-ins inside the range sit at its edges. The first is 06:00:30 UTC on the 2nd;
    // the second, at 23:59:59 on the 4th, is already 05:59:59 UTC on the 5th. Days counted in UTC
    // would drop it and let in the one from 1 March.
    e.reloj.fijar('2026-03-02T00:00:30-06:00');
    expect((await checar('610001', '19.3327 -99.1861')).body).toBe('Correcto');
    e.reloj.fijar('2026-03-04T23:59:59-06:00');
    // Far from the registered place and with a GPS text that reports a false location, so this row
    // carries two verdicts at once.
    expect((await checar('610002', '19.40 -99.10', 'Ubicacion falsa')).body).toBe('Correcto');
    e.reloj.fijar('2026-03-05T08:00:00-06:00');
    expect((await checar('610002', '19.3326 -99.1860')).body).toBe('Correcto');
  });
  afterAll(() => e.cerrar());

  test('rows of the Mexico City day range, oldest first, with the verdict beside them', async () => {
    const filas = [];
    for await (const f of filasExportadas(e.db, FILTRO)) filas.push(f);
    expect(filas).toEqual([
      {
        numero: '610001',
        nombre: 'Ana, "la de Quenda"',
        fecha_hora: '2026-03-02T00:00:30-06:00',
        lugar: 'Central',
        distancia_m: expect.any(Number),
        latitud: 19.3327,
        longitud: -99.1861,
        ubicacion_falsa: 'NO',
        veredicto: '',
        // SQLite keeps its photos in a folder beside the file; PostgreSQL in the record.
        foto: expect.stringMatching(
          motor === 'sqlite' ? /^2026-03-02\/610001-[0-9a-f-]+\.png$/ : /^base:\d+$/,
        ),
      },
      {
        numero: '610002',
        nombre: '=HYPERLINK("x")',
        fecha_hora: '2026-03-04T23:59:59-06:00',
        lugar: 'Fuera de los lugares registrados',
        distancia_m: expect.any(Number),
        latitud: 19.4,
        longitud: -99.1,
        ubicacion_falsa: 'SI',
        veredicto: 'fuera_de_rango|ubicacion_falsa',
        foto: expect.stringMatching(
          motor === 'sqlite' ? /^2026-03-04\/610002-[0-9a-f-]+\.png$/ : /^base:\d+$/,
        ),
      },
    ]);
    // The first check-in is 0.0001 degrees off in both directions, some 15 m from the place. The
    // second is off by about 0.067 and 0.086 degrees, nearly 12 km.
    expect(filas[0].distancia_m).toBeLessThan(20);
    expect(filas[1].distancia_m).toBeGreaterThan(10_000);
  });

  test('the campus and employee filters', async () => {
    const numeros = async (filtro: FiltroChecadas) => {
      const n: string[] = [];
      for await (const f of filasExportadas(e.db, filtro)) n.push(f.numero);
      return n;
    };
    // The campus is stored in capitals, so the filter has to match whatever the case.
    expect(await numeros({ ...FILTRO, plantel: 'sorvela' })).toEqual(['610002']);
    expect(await numeros({ ...FILTRO, numero: '610001' })).toEqual(['610001']);
    // A range of a single day is valid, and it finds the evening check-in that UTC would put on
    // the 2nd.
    expect(await numeros({ desde: '2026-03-01', hasta: '2026-03-01' })).toEqual(['610001']);
  });

  test('CSV read back: the header, quoted fields, formulas kept as text', async () => {
    const csv = (await aBuffer((s) => escribirCsv(ENCABEZADO, celdas(e, FILTRO), s))).toString('utf8');
    const filas = leerCsv(csv);
    expect(filas[0].join(',')).toBe(
      'numero,nombre,fecha_hora,lugar,distancia_m,latitud,longitud,ubicacion_falsa,veredicto,foto',
    );
    // Leaves out the place, distance and photo columns. The apostrophe before the formula makes a
    // spreadsheet show it as text; the negative longitude is a number and must not get one.
    expect(filas.slice(1).map((f) => [f[0], f[1], f[2], f[5], f[6], f[7], f[8]])).toEqual([
      ['610001', 'Ana, "la de Quenda"', '2026-03-02T00:00:30-06:00', '19.3327', '-99.1861', 'NO', ''],
      [
        '610002',
        `'=HYPERLINK("x")`,
        '2026-03-04T23:59:59-06:00',
        '19.4',
        '-99.1',
        'SI',
        'fuera_de_rango|ubicacion_falsa',
      ],
    ]);
  });

  test('XLSX read back: one sheet, the header, numbers as numbers', async () => {
    const xlsx = await aBuffer((s) => escribirXlsx(ENCABEZADO, celdas(e, FILTRO), s));
    const libro = new ExcelJS.Workbook();
    await libro.xlsx.load(xlsx as never);
    const hoja = libro.worksheets[0];
    // ExcelJS counts columns from 1 and leaves index 0 of the values empty, hence the slice.
    const valores = (n: number) => (hoja.getRow(n).values as unknown[]).slice(1);
    expect(valores(1)).toEqual([...ENCABEZADO]);
    expect(hoja.rowCount).toBe(3);
    // No apostrophe here, unlike in CSV: the cell is stored as a string, so it is not evaluated as
    // a formula.
    expect(valores(3).slice(0, 3)).toEqual(['610002', '=HYPERLINK("x")', '2026-03-04T23:59:59-06:00']);
    expect(valores(3)[5]).toBe(19.4);
    expect(valores(3)[8]).toBe('fuera_de_rango|ubicacion_falsa');
  });

  test('a range that is not two days in order is refused', async () => {
    // A day that does not exist, two days in the wrong order, and a date in another format. An
    // async generator runs nothing until its first next(), so that is the call that rejects.
    for (const filtro of [
      { desde: '2026-02-30', hasta: '2026-03-01' },
      { desde: '2026-03-04', hasta: '2026-03-01' },
      { desde: '4/3/2026', hasta: '2026-03-05' },
    ])
      await expect(filasExportadas(e.db, filtro).next()).rejects.toThrow(/no válida|posterior/);
  });
});

describe('the XLSX writer under a slow reader', () => {
  // Rows read within one turn of the event loop never reached the zip, which
  // compresses off the loop: a writer that does not wait for the zip reads
  // them all at once and holds them in memory, however slow the reader is.
  test('reads rows only as fast as the zip takes them, and writes them all', async () => {
    // Forty times FILAS_POR_REVISION, ten times the largest burst allowed below, so a writer that
    // reads everything at once clearly fails.
    const TOTAL = 20 * FILAS_POR_REVISION * 2;
    // Counts the rows read in the current turn of the event loop; rafaga keeps the highest count,
    // and turno tells whether the reset is already scheduled.
    let seguidas = 0;
    let rafaga = 0;
    let turno = false;
    async function* filas(): AsyncGenerator<Celda[]> {
      for (let i = 0; i < TOTAL; i++) {
        // The first row of a turn schedules one reset for when the loop moves on. Promise
        // callbacks between rows run before it, so awaiting alone does not restart the count.
        // Three rows in one turn count 1, 2, 3 and leave rafaga at 3 or more.
        if (!turno) {
          turno = true;
          setImmediate(() => {
            turno = false;
            seguidas = 0;
          });
        }
        rafaga = Math.max(rafaga, ++seguidas);
        yield [
          `6${i}`,
          `Empleado ${i}`,
          '2026-03-02T08:00:00-06:00',
          'Central',
          12,
          19.3326,
          -99.186,
          'NO',
          '',
          `base:${i}`,
        ];
      }
    }
    const trozos: Buffer[] = [];
    // A small buffer, and each chunk is acknowledged one turn late, so that back pressure builds
    // up at once.
    const lenta = new Writable({
      highWaterMark: 1024,
      write(trozo: Buffer, _codificacion, listo) {
        trozos.push(trozo);
        setImmediate(listo);
      },
    });
    // Listens before the writing starts, since the stream may finish before escribirXlsx resolves
    // and the event would be missed.
    const fin = new Promise((ok) => lenta.once('finish', ok));
    expect(await escribirXlsx(ENCABEZADO, filas(), lenta)).toBe(TOTAL);
    await fin;
    // Some slack over one check interval, because rows read before the writer pauses count in the
    // same burst.
    expect(rafaga).toBeLessThanOrEqual(4 * FILAS_POR_REVISION);
    const libro = new ExcelJS.Workbook();
    await libro.xlsx.load(Buffer.concat(trozos) as never);
    expect(libro.worksheets[0].rowCount).toBe(TOTAL + 1);
    // The header takes row 1, so the last row, TOTAL + 1, holds the row generated with i = TOTAL -
    // 1. Together with the row count this shows that the pauses did not cut the end off.
    expect(libro.worksheets[0].getRow(TOTAL + 1).getCell(1).value).toBe(`6${TOTAL - 1}`);
  });
});

describe('npm run exportar', () => {
  let carpeta: string;
  beforeAll(async () => {
    carpeta = mkdtempSync(join(tmpdir(), 'asistencia-exportar-'));
  });
  afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

  // Runs the script and blocks until it exits. DATABASE_URL is removed unless the test passes one,
  // because a value from the developer's shell would win over --db. Output stays as raw bytes.
  const correr = (args: string[], env: Record<string, string> = {}) => {
    const entornoHijo = { ...process.env, ...env };
    if (!env.DATABASE_URL) delete entornoHijo.DATABASE_URL;
    return spawnSync(process.execPath, [TSX, EXPORTAR, ...args], { env: entornoHijo, encoding: 'buffer' });
  };

  test('to standard output as CSV, to a file as XLSX, from the SQLite file of --db', async () => {
    const archivo = join(carpeta, 'datos.sqlite');
    const db = await abrirBaseDeDatos({ archivo });
    await altaEmpleados(db, [
      { numero: '620001', correo: 'c@mirava.edu.mx', nombre: 'C', plantel: 'SORVELA' },
    ]);
    // Inserted directly instead of through the check-in route, so that every exported value is
    // known beforehand, the photo's path included. 16:00 UTC is 10:00 in Mexico City, as hora and
    // the expected row say.
    await db.kysely
      .insertInto('checadas')
      .values({
        numero: '620001',
        instante: Date.parse('2026-03-04T16:00:00Z'),
        fecha: '2026-03-04',
        hora: '10:00:00',
        lugar: 'Central',
        localizacion: '19.3326 -99.1860',
        data_gps: '',
        ubicacion_falsa: 0,
        nombre_foto: 'f.jpg',
        foto_tipo: 'jpg',
        foto_datos: null,
        foto_archivo: '620001/2026-03-04/abc.jpg',
        distancia_m: 0,
        veredicto: 'foto_repetida',
        foto_hash: 'x',
      })
      .execute();
    // The child process opens the same file next, so this connection is closed first.
    await db.cerrar();

    const csv = correr(['--db', archivo, '--desde', '2026-03-04', '--hasta', '2026-03-04']);
    expect(csv.status).toBe(0);
    // A distance of 0 must come out as 0 and not as an empty cell. The coordinates are split from
    // the text and written as numbers, so -99.1860 loses its last zero.
    expect(leerCsv(csv.stdout.toString('utf8'))).toEqual([
      [...ENCABEZADO],
      [
        '620001',
        'C',
        '2026-03-04T10:00:00-06:00',
        'Central',
        '0',
        '19.3326',
        '-99.186',
        'NO',
        'foto_repetida',
        '620001/2026-03-04/abc.jpg',
      ],
    ]);

    const salida = join(carpeta, 'checadas.xlsx');
    const x = correr([
      '--db',
      archivo,
      '--desde',
      '2026-03-01',
      '--hasta',
      '2026-03-31',
      '--formato',
      'xlsx',
      '--salida',
      salida,
    ]);
    expect(x.status).toBe(0);
    // With --salida the rows go to the file and standard output stays empty.
    expect(x.stdout.length).toBe(0);
    const libro = new ExcelJS.Workbook();
    await libro.xlsx.load(readFileSync(salida) as never);
    expect((libro.worksheets[0].getRow(2).values as unknown[]).slice(1, 3)).toEqual(['620001', 'C']);
  }, 60_000);

  // Skipped where the test run has no PostgreSQL among its engines.
  (MOTORES.includes('postgres') ? test : test.skip)(
    'from PostgreSQL when DATABASE_URL names it, whatever --db says',
    async () => {
      const pg = await basePostgresDePrueba();
      try {
        const db = await abrirBaseDeDatos({ url: pg.url });
        await altaEmpleados(db, [
          { numero: '630001', correo: 'p@mirava.edu.mx', nombre: 'P', plantel: 'SORVELA' },
        ]);
        // The photo is in the record itself and foto_archivo is null, so the export names it by
        // "base:" and a number instead of a path.
        await db.kysely
          .insertInto('checadas')
          .values({
            numero: '630001',
            instante: Date.parse('2026-03-04T16:00:00Z'),
            fecha: '2026-03-04',
            hora: '10:00:00',
            lugar: 'Central',
            localizacion: '19.3326 -99.1860',
            data_gps: '',
            ubicacion_falsa: 1,
            nombre_foto: 'f.jpg',
            foto_tipo: 'jpg',
            foto_datos: Buffer.from('x'),
            foto_archivo: null,
            distancia_m: 12.5,
            veredicto: 'ubicacion_falsa',
            foto_hash: 'x',
          })
          .execute();
        await db.cerrar();
        // --db names a file that this test does not create, so the expected row can only come from
        // PostgreSQL.
        const r = correr(
          ['--db', join(carpeta, 'ignorada.sqlite'), '--desde', '2026-03-04', '--hasta', '2026-03-04'],
          {
            DATABASE_URL: pg.url,
          },
        );
        expect(r.status).toBe(0);
        expect(leerCsv(r.stdout.toString('utf8'))[1]).toEqual([
          '630001',
          'P',
          '2026-03-04T10:00:00-06:00',
          'Central',
          '12.5',
          '19.3326',
          '-99.186',
          'SI',
          'ubicacion_falsa',
          expect.stringMatching(/^base:\d+$/),
        ]);
      } finally {
        // Drops the temporary database even when an expectation above failed.
        await pg.borrar();
      }
    },
    60_000,
  );

  // One bad option in each case: --hasta missing, a month 13, and a format the script does not
  // know.
  test.each([
    [['--desde', '2026-03-01'], 'Faltan --desde y --hasta'],
    [['--desde', '2026-03-01', '--hasta', '2026-13-01'], 'no válida'],
    [['--desde', '2026-03-01', '--hasta', '2026-03-02', '--formato', 'pdf'], 'Formato no válido'],
  ])(
    '%j is refused before the database is opened',
    (args, mensaje) => {
      const r = correr([...args, '--db', join(carpeta, 'no-se-crea.sqlite')]);
      // Status 2 is the script's answer to wrong arguments, with the reason on standard error.
      expect(r.status).toBe(2);
      expect(r.stderr.toString()).toContain(mensaje);
    },
    60_000,
  );
});
