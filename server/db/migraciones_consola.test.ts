/*
 * Runs the console's migrations against a driver that executes nothing, once per engine, and
 * compares the SQL they compile to with the lists stored in the JSON file. The log callback
 * collects that SQL under the name of the step being run, so steps must run one after another. A
 * second group checks trigger text directly, without Kysely, including the descriptions that one
 * engine must refuse.
 */
import {
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { Dialecto } from './esquema';
import { migracionesConsola, textoDisparador } from './migraciones_consola';
import publicadas from './migraciones_consola.sql.json';

/** Every statement each step sends, whitespace folded, without a database. */
async function sentencias(dialecto: Dialecto) {
  const pg = dialecto === 'postgres';
  const porPaso: Record<string, string[]> = {};
  let paso = '';
  const db = new Kysely<any>({
    dialect: {
      createAdapter: () => (pg ? new PostgresAdapter() : new SqliteAdapter()),
      createDriver: () => new DummyDriver(),
      createIntrospector: (k) => (pg ? new PostgresIntrospector(k) : new SqliteIntrospector(k)),
      createQueryCompiler: () => (pg ? new PostgresQueryCompiler() : new SqliteQueryCompiler()),
    },
    log: (e) => {
      // Folding whitespace lets a statement be re-indented without failing the comparison; any
      // other change in its text still shows.
      if (e.level === 'query') porPaso[paso].push(e.query.sql.replace(/\s+/g, ' ').trim());
    },
  });
  for (const [nombre, m] of Object.entries(migracionesConsola(dialecto))) {
    // Set before `up` runs, because the log callback files each statement under the current
    // `paso`.
    paso = nombre;
    porPaso[nombre] = [];
    await m.up(db);
  }
  return porPaso;
}

describe.each<Dialecto>(['sqlite', 'postgres'])("the console's schema steps (%s)", (dialecto) => {
  // A released step is never edited: what it sends is kept beside it, and a new step adds to it.
  test('send the statements they sent when they were released', async () => {
    const ahora = await sentencias(dialecto);
    const antes = publicadas[dialecto] as Record<string, string[]>;
    // An empty published list would let the loop below pass without comparing anything.
    expect(Object.keys(antes).length).toBeGreaterThan(0);
    // Walks the published steps, so a new step missing from the JSON passes unchecked. Pairing the
    // name with the list makes a failure say which step changed.
    for (const [paso, lista] of Object.entries(antes)) expect([paso, ahora[paso]]).toEqual([paso, lista]);
  });
});

describe('a trigger written for both engines', () => {
  const base = { nombre: 't_x', momento: 'after', tabla: 't' } as const;
  test.each([
    [
      'a row trigger with a condition',
      { ...base, eventos: ['insert'], cuando: 'new.a > 1', funcion: 'f', cuerpo: 'delete from u' },
      'create trigger t_x after insert on t for each row when (new.a > 1) execute function f()',
      'create trigger t_x after insert on t when new.a > 1 begin delete from u; end',
    ],
    [
      'a statement trigger on several events',
      { ...base, eventos: ['insert', 'update'], funcion: 'f', porSentencia: true },
      'create trigger t_x after insert or update on t for each statement execute function f()',
      null,
    ],
    [
      'a trigger without a function',
      { ...base, eventos: ['delete'], cuerpo: 'select 1' },
      null,
      'create trigger t_x after delete on t begin select 1; end',
    ],
  ] as const)('%s', (_caso, d, postgres, sqlite) => {
    for (const [dialecto, esperado] of [
      ['postgres', postgres],
      ['sqlite', sqlite],
    ] as const) {
      // Wrapped in a function so `toThrow` can catch the error; the spread turns the readonly
      // `eventos` into the mutable array `Disparador` asks for.
      const escribir = () => textoDisparador(dialecto, { ...d, eventos: [...d.eventos] });
      if (esperado === null) expect(escribir).toThrow(/disparador t_x/);
      else expect(escribir()).toBe(esperado);
    }
  });
});
