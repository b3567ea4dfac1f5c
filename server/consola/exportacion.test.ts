/*
 * Checks which check-ins `flujoDeChecadas` and `flujoExportacion` yield for the same two days, on
 * each engine in `MOTORES`. The setup reads the expected ids with a direct query, for every campus
 * and for one, and the filter cases compare each stream's ids with them. The last test compares
 * whole rows and their order between the two streams.
 */
import { flujoDeChecadas, type FiltroChecadas } from '../datos/checadas';
import { flujoExportacion } from './datos/consola';
import type { FiltroRegistros } from './datos/consola';
import { entornoConsola } from '../test/consola';
import { MOTORES, type Entorno } from '../test/entorno';

const RANGO = { desde: '2026-03-02', hasta: '2026-03-03' };

describe.each(MOTORES)('the plain export and the console export read the same check-ins (%s)', (motor) => {
  let e: Entorno;
  let todos: number[];
  let deSorvela: number[];
  // Reads the stream to its end and keeps the ids in arrival order; callers sort them when order
  // is not under test.
  const leer = async (flujo: AsyncIterable<{ id: number }>) => {
    const ids: number[] = [];
    for await (const c of flujo) ids.push(c.id);
    return ids;
  };
  beforeAll(async () => {
    e = await entornoConsola(motor);
    const ids = async (plantel?: string) => {
      let q = e.db.kysely
        .selectFrom('checadas as c')
        .innerJoin('empleados as x', 'x.numero', 'c.numero')
        .select('c.id')
        .where('c.fecha', '>=', RANGO.desde)
        .where('c.fecha', '<=', RANGO.hasta);
      if (plantel) q = q.where('x.plantel', '=', plantel);
      // The comparator is needed because the default sort compares numbers as text, putting 10
      // before 9.
      return (await q.execute()).map((r) => r.id).sort((a, b) => a - b);
    };
    todos = await ids();
    deSorvela = await ids('SORVELA');
    expect(deSorvela.length).toBeGreaterThan(0);
    // Together with the check above, this keeps the three outcomes distinct: none, one campus and
    // all. Otherwise an ignored campus filter could pass.
    expect(deSorvela.length).toBeLessThan(todos.length);
  });
  afterAll(() => e.cerrar());

  const ordenados = (x: number[]) => [...x].sort((a, b) => a - b);

  // The plain export takes the campus as typed; the console's comes checked and upper-cased.
  test.each<[string, Partial<FiltroChecadas>, 'todos' | 'sorvela' | 'ninguno']>([
    ['no campus', {}, 'todos'],
    ['a campus in upper case', { plantel: 'SORVELA' }, 'sorvela'],
    ['a campus in lower case', { plantel: 'sorvela' }, 'sorvela'],
    ['an empty campus', { plantel: '' }, 'ninguno'],
    ['an empty employee number', { numero: '' }, 'ninguno'],
  ])('the plain export, %s', async (_caso, filtro, esperado) => {
    const ids = await leer(flujoDeChecadas(e.db, { ...RANGO, ...filtro }));
    // The case tables name their outcome by a key because they are built before `beforeAll` fills
    // these lists; the lookup has to happen inside the test.
    expect(ordenados(ids)).toEqual({ todos, sorvela: deSorvela, ninguno: [] }[esperado]);
  });

  test.each<[string, Partial<FiltroRegistros>, 'todos' | 'sorvela' | 'ninguno']>([
    ['no campus', { plantel: null }, 'todos'],
    ['a campus in upper case', { plantel: 'SORVELA' }, 'sorvela'],
    ['a campus in lower case', { plantel: 'sorvela' }, 'ninguno'],
    ['an empty campus', { plantel: '' }, 'todos'],
    ['an empty employee number', { numero: '' }, 'todos'],
  ])('the console export, %s', async (_caso, filtro, esperado) => {
    // `flujoExportacion` turns '' and null into undefined, so an empty filter selects everything
    // here, while the plain export matches nothing with ''.
    const ids = await leer(flujoExportacion(e.db, { ...RANGO, ...filtro }));
    expect(ordenados(ids)).toEqual({ todos, sorvela: deSorvela, ninguno: [] }[esperado]);
  });

  test("the console's rows are the plain export's, in its order, with the day, time and voiding", async () => {
    const planos: Record<string, unknown>[] = [];
    for await (const c of flujoDeChecadas(e.db, { ...RANGO, plantel: 'SORVELA' })) planos.push(c);
    const consola: Record<string, unknown>[] = [];
    for await (const c of flujoExportacion(e.db, { ...RANGO, plantel: 'SORVELA' })) consola.push(c);
    // Neither side is sorted, so this also checks the order. The console's three extra fields are
    // removed first, as `toEqual` would fail on them.
    expect(consola.map(({ fecha: _f, hora: _h, anulada: _a, ...resto }) => resto)).toEqual(planos);
    // The comparison above discards these fields, so it would pass even if they were missing.
    expect(consola.every((c) => typeof c.fecha === 'string' && typeof c.hora === 'string')).toBe(true);
    expect(consola.every((c) => c.anulada === null)).toBe(true);
  });
});
