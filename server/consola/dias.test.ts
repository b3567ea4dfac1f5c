/*
 * Compares the per-employee day sums of `diasDe` with a second count made in memory from
 * `registrosDe`, on each engine in `MOTORES`. The setup first adds, voids, deletes and sends
 * records, so that the sums are checked after changes and not just on the initial data. The filter
 * cases then only read that shared state, and both sides pass through `ordenados` before they are
 * compared.
 */
import { registrosDe, type FiltroRegistros } from './datos/consola';
import { diasDe, type DiaEmpleado } from '../test/dias_consola';
import { agregarRegistro, anularRegistro, type Usuario } from './reglas/consola';
import { entornoConsola } from '../test/consola';
import { enviar, MOTORES, type Entorno } from '../test/entorno';
import { crearPng } from '../lib/png';

const SORVELA = '000123'; // Laura: check-ins on the demo's working days
const SIN_REGISTROS = '310045'; // Miguel: never a record
const AHORA = Date.parse('2026-03-04T10:30:00-06:00');
const ADMIN: Usuario = {
  sesion: 's',
  correo: 'capital.humano@mirava.edu.mx',
  rol: 'administrador',
  plantel: null,
};

/** The same sums, counted one record at a time from the records' own list. */
async function contados(e: Entorno, f: FiltroRegistros): Promise<DiaEmpleado[]> {
  const dias = new Map<string, DiaEmpleado>();
  for (const r of await registrosDe(e.db, f)) {
    // Voided records must not even open a day: one whose records are all voided is absent from the
    // result, not present with `n` 0.
    if (r.anulada !== null) continue;
    const x = dias.get(`${r.numero}|${r.fecha}`);
    if (!x)
      dias.set(`${r.numero}|${r.fecha}`, {
        numero: r.numero,
        fecha: r.fecha,
        n: 1,
        primera: r.hora,
        ultima: r.hora,
      });
    else {
      x.n++;
      // Times compare as text, which follows the clock because they are zero-padded with the hour
      // first: '00:00:01' sorts before '09:00'.
      if (r.hora < x.primera) x.primera = r.hora;
      if (r.hora > x.ultima) x.ultima = r.hora;
    }
  }
  return ordenados([...dias.values()]);
}

/**
 * Keeps just the five compared fields and fixes one order, so extra columns or another row order
 * cannot fail `toEqual`.
 */
const ordenados = (dias: DiaEmpleado[]) =>
  dias
    .map(({ numero, fecha, n, primera, ultima }) => ({ numero, fecha, n, primera, ultima }))
    .sort((a, b) => (a.numero + a.fecha < b.numero + b.fecha ? -1 : 1));

describe.each(MOTORES)('days summed from the records (%s)', (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    e = await entornoConsola(motor);
    const checadas = await e.db.kysely
      .selectFrom('checadas')
      .select(['id', 'fecha', 'hora'])
      .where('numero', '=', SORVELA)
      .where('fecha', '>=', '2026-02-01')
      .orderBy('fecha')
      .orderBy('hora')
      .execute();
    // The query sorts by day and time, so these are the earliest and latest check-ins. The steps
    // below also use indexes 1 and 2, so at least three are needed.
    const [a, b] = [checadas[0], checadas[checadas.length - 1]];
    const alta = (numero: string, fecha: string, hora: string) =>
      agregarRegistro(e.db, ADMIN, { numero, fecha, hora, lugar: 'Central', motivo: 'Olvidó checar' }, AHORA);
    // Before a day's first record, after another's last, on a day without any, and one voided.
    await alta(SORVELA, a.fecha, '00:00:01');
    await alta(SORVELA, b.fecha, '23:59:59');
    await alta(SIN_REGISTROS, a.fecha, '09:00');
    const anulada = await alta(SIN_REGISTROS, b.fecha, '09:00');
    await anularRegistro(e.db, ADMIN, { origen: 'correccion', id: anulada.id, motivo: 'Duplicado' }, AHORA);
    // `origen` tells which table the id belongs to, since check-ins and corrections are voided
    // through different columns.
    await anularRegistro(e.db, ADMIN, { origen: 'checada', id: checadas[1].id, motivo: 'Error' }, AHORA);
    // A check-in taken away, and one through the app today.
    await e.db.kysely.deleteFrom('checadas').where('id', '=', checadas[2].id).execute();
    const app = await enviar(e.app, '/asistencia/guardar_checadas', [
      ['image', crearPng(2, 2, () => [7, 1, 2]).toString('base64')],
      ['name', 'f.png'],
      ['matricula', SORVELA],
      ['localizacion', '19.3326 -99.1860'],
      ['DataGps', 'x*y*Ubicacion correcta'],
    ]);
    expect(app.statusCode).toBe(200);
  });
  afterAll(() => e.cerrar());

  test.each<[string, Partial<FiltroRegistros>]>([
    ['every campus', {}],
    ['one campus', { plantel: 'SORVELA' }],
    ['another campus', { plantel: 'QUENDA' }],
    ['one employee', { numero: SORVELA }],
    ['an employee without check-ins', { numero: SIN_REGISTROS }],
  ])('agree with a direct count of the records that count: %s', async (_caso, filtro) => {
    const f = { desde: '2026-02-01', hasta: '2026-03-04', ...filtro };
    const esperados = await contados(e, f);
    // Two empty lists would be equal and prove nothing. The employee without check-ins gets past
    // this through the 09:00 addition that was not voided.
    expect(esperados.length).toBeGreaterThan(0);
    expect(ordenados(await diasDe(e.db, f))).toEqual(esperados);
  });
});
