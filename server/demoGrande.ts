// A large demo for measuring the console: N employees over two campuses, each
// with two places and a schedule every day, and D days of check-ins (two a day,
// now and then late, missing an exit, absent or out of range).
// npm run demo -- [--empleados 10000] [--dias 60] [--db data/grande.sqlite] [--fresh]
// DATABASE_URL selects PostgreSQL, as for the server.
import Database from 'better-sqlite3';
import { DateTime } from 'luxon';
import { rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { altaEmpleados, type AltaEmpleado } from './datos/altas';
import { abrirBaseDeDatos, carpetaFotosDe } from './db';
import { sembrarDemo } from './demo';
import { crearPng } from './lib/png';
import { enMexico } from './lib/tiempo';

/**
 * The keys are the campus codes assigned in the employee loop. Each campus needs two places, since
 * the check-in loop picks index 0 or 1.
 */
const LUGARES = {
  SORVELA: [
    { nombre: 'Campus Sorvela - Edificio Central', latitud: '19.3326', longitud: '-99.1860' },
    { nombre: 'Campus Sorvela - Biblioteca', latitud: '19.3338', longitud: '-99.1846' },
  ],
  QUENDA: [
    { nombre: 'Campus Quenda - Edificio Principal', latitud: '19.3329', longitud: '-99.1864' },
    { nombre: 'Campus Quenda - Gimnasio', latitud: '19.3321', longitud: '-99.1855' },
  ],
};
/**
 * Every row stores these bytes, so the image size multiplies: 10000 employees over 60 days make
 * well over a million rows.
 */
const FOTO = crearPng(4, 4, (x, y) => [100 + x * 20, 90 + y * 20, 150]);
/**
 * Rows per insert when going through the query builder. At 15 columns a row, a full batch binds
 * 7500 values, under PostgreSQL's limit of 65535 for one statement.
 */
const LOTE = 500;

function azar(semilla: number): () => number {
  // Zero would repeat itself forever, hence the 1.
  let estado = semilla % 2147483647 || 1;
  return () => {
    estado = (estado * 48271) % 2147483647;
    return estado / 2147483647;
  };
}

/**
 * Opens and closes its own connection, and url wins over archivo when both are given. The result
 * counts only the check-ins added by the day loop, not those of the small demo.
 */
export async function sembrarDemoGrande(
  opciones: { archivo?: string; url?: string; empleados: number; dias: number; ahora?: Date },
  avisar: (texto: string) => void = () => undefined,
) {
  const db = await abrirBaseDeDatos(opciones.url ? { url: opciones.url } : { archivo: opciones.archivo });
  const ahora = opciones.ahora ?? new Date();
  try {
    // The small demo goes only into an empty database; one that already holds data just receives
    // the employees and check-ins below.
    if (await db.estaVacia()) await sembrarDemo(db, ahora);
    const hoy = enMexico(ahora).startOf('day');
    const lista: AltaEmpleado[] = [];
    for (let i = 0; i < opciones.empleados; i++) {
      // Seven of every ten employees go to SORVELA, so 10000 split into 7000 and 3000.
      const plantel = i % 10 < 7 ? 'SORVELA' : 'QUENDA';
      // Index 0 becomes 600000 and 9999 becomes 609999. The leading 6 keeps them clear of the
      // small demo's accounts, and numbers stay at six digits up to index 99999.
      const numero = `6${String(i).padStart(5, '0')}`;
      lista.push({
        numero,
        correo: `empleado.${numero}@mirava.edu.mx`,
        nombre: `Empleado ${numero} de ${plantel === 'SORVELA' ? 'Sorvela' : 'Quenda'}`,
        plantel,
        clave_organigrama: `G${numero}`,
        lugares: LUGARES[plantel],
        horario: [0, 1, 2, 3, 4, 5, 6].map((dia) => ({ dia, inicio: '08:00', fin: '16:00' })),
      });
    }
    await altaEmpleados(db, lista);
    avisar(`${lista.length} empleados dados de alta`);
    // On a SQLite file a prepared statement in one transaction a day is some
    // twenty times quicker than the query builder's batches.
    let directo: ((filas: ReturnType<typeof fila>[]) => void) | null = null;
    let sqlite: Database.Database | null = null;
    if (db.archivo) {
      sqlite = new Database(db.archivo);
      sqlite.pragma('journal_mode = WAL');
      // Commits on this connection do not wait for the disk. That is fast, but a power cut can
      // damage the file, which is acceptable for data that can be generated again.
      sqlite.pragma('synchronous = OFF');
      // A sample row is built just for its keys, so the column list follows fila without a second
      // list to maintain.
      const columnas = Object.keys(fila('0', DateTime.now(), LUGARES.SORVELA[0], false));
      const insercion = sqlite.prepare(
        `insert into checadas (${columnas.join(', ')}) values (${columnas.map((c) => '@' + c).join(', ')})`,
      );
      // The wrapper commits once per call, so a day is stored whole or, if an insert throws, not
      // at all.
      directo = sqlite.transaction((filas: ReturnType<typeof fila>[]) => {
        for (const f of filas) insercion.run(f);
      });
    }
    let total = 0;
    for (let atras = opciones.dias; atras >= 1; atras--) {
      const dia = hoy.minus({ days: atras });
      const filas: ReturnType<typeof fila>[] = [];
      for (const e of lista) {
        // Neighbouring employees are 97 apart, so seeds are distinct for up to 97 days. At 98 days
        // one employee's seed equals the next one's for day 1.
        const r = azar(Number(e.numero) * 97 + atras);
        if (r() < 0.03) continue; // absent
        const lugar = e.lugares![r() < 0.5 ? 0 : 1];
        // Late entries fall 10 to 39 minutes after 08:00, the others 0 to 14 minutes before it.
        const entrada = dia
          .set({ hour: 8 })
          .plus({
            minutes: r() < 0.08 ? 10 + Math.floor(r() * 30) : -Math.floor(r() * 15),
            seconds: Math.floor(r() * 60),
          });
        const salida = dia
          .set({ hour: 16 })
          .plus({ minutes: Math.floor(r() * 20), seconds: Math.floor(r() * 60) });
        const fuera = r() < 0.01;
        // fuera and lugar are drawn once for the day, so entry and exit share them. About 3 in 100
        // days have no exit.
        for (const instante of r() < 0.03 ? [entrada] : [entrada, salida])
          filas.push(fila(e.numero, instante, lugar, fuera));
      }
      if (directo) directo(filas);
      else
        await db.escribir(async (trx) => {
          // For 1200 rows this sends 500, 500 and 200.
          for (let i = 0; i < filas.length; i += LOTE)
            await trx
              .insertInto('checadas')
              .values(filas.slice(i, i + LOTE))
              .execute();
        });
      total += filas.length;
      avisar(`${dia.toFormat('yyyy-MM-dd')}: ${filas.length} registros (${total} en total)`);
    }
    sqlite?.close();
    return total;
  } finally {
    await db.cerrar();
  }
}

/**
 * The keys double as column names and as the named parameters of the prepared insert, so they must
 * match the table exactly.
 */
function fila(
  numero: string,
  instante: DateTime,
  lugar: { nombre: string; latitud: string; longitud: string },
  fuera: boolean,
) {
  // An out-of-range check-in gets one fixed point, and the place name, distance and verdict below
  // switch on the same flag. The distances are set figures, not worked out from the coordinates.
  const lat = fuera ? '19.4000' : lugar.latitud;
  const lng = fuera ? '-99.1000' : lugar.longitud;
  return {
    numero,
    instante: instante.toMillis(),
    fecha: instante.toFormat('yyyy-MM-dd'),
    hora: instante.toFormat('HH:mm:ss'),
    lugar: fuera ? 'Fuera de los lugares registrados' : lugar.nombre,
    localizacion: `${lat} ${lng}`,
    data_gps: `${lat}*${lng}*Ubicacion correcta`,
    ubicacion_falsa: 0,
    nombre_foto: `checada_${numero}.png`,
    foto_tipo: 'image/png',
    foto_datos: FOTO,
    foto_archivo: null,
    distancia_m: fuera ? 9500 : 12,
    veredicto: fuera ? 'fuera_de_rango' : '',
    foto_hash: null,
  };
}

// Seeding starts only when the module is run directly, so importing sembrarDemoGrande has no side
// effects of this kind.
if (require.main === module) {
  const { values } = parseArgs({
    options: {
      empleados: { type: 'string', default: '10000' },
      dias: { type: 'string', default: '60' },
      db: { type: 'string', default: 'data/grande.sqlite' },
      fresh: { type: 'boolean', default: false },
    },
  });
  const url = process.env.DATABASE_URL || undefined;
  // With a database URL, fresh has no effect, as there is no local file to delete.
  if (values.fresh && !url) {
    // The -wal and -shm files belong to the old database and must go with it; force ignores those
    // that do not exist.
    for (const sufijo of ['', '-wal', '-shm']) rmSync(values.db + sufijo, { force: true });
    rmSync(carpetaFotosDe(values.db), { recursive: true, force: true });
  }
  const inicio = Date.now();
  // Progress goes to stderr, which leaves only the final summary on stdout.
  sembrarDemoGrande(
    { archivo: values.db, url, empleados: Number(values.empleados), dias: Number(values.dias) },
    (t) => process.stderr.write(t + '\n'),
  ).then(
    (total) =>
      process.stdout.write(
        `Demo grande lista: ${total} registros en ${Math.round((Date.now() - inicio) / 1000)} s\n`,
      ),
    (error: Error) => {
      process.stderr.write(`No se pudo sembrar la demo grande: ${error.message}\n`);
      process.exit(1);
    },
  );
}
