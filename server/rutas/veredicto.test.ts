/*
 * Sends check-ins through the app's own route and then reads the newest stored row, since an
 * accepted check-in is answered "Correcto" whatever its verdict. The check-in tests run per engine
 * on one database for the whole block, so they stay apart by making new employees and photos. A
 * shared token issuer, started once, serves the identity tests. The migration test leaves the app
 * out: it stops the schema half-way, stores a record and then migrates the rest.
 */
import { createHash } from 'node:crypto';
import { Migrator } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { altaEmpleados } from '../datos/altas';
import { abrirBaseDeDatos } from '../db';
import { migraciones } from '../db/migraciones';
import { crearPng } from '../lib/png';
import { emisorDePrueba, type EmisorDePrueba } from '../test/emisor';
import { basePostgresDePrueba, enviar, entorno, MOTORES, type Entorno, type Motor } from '../test/entorno';

/** A photo of its own for each check-in, so that only the test that wants it repeats one. */
let fotos = 0;
/**
 * The counter goes into the first two channels: photo 300 gets 44 and 1, since 300 = 1 * 256 + 44.
 * With the remainder alone, photo 257 would match photo 1 and raise foto_repetida in an unrelated
 * test.
 */
const fotoNueva = () => {
  fotos += 1;
  return crearPng(3, 2, (x, y) => [fotos % 256, Math.floor(fotos / 256), x * 40 + y]);
};

/**
 * Counts across both engines and all blocks, so no two employees of this run share a number or the
 * e-mail built from it.
 */
let siguiente = 0;
async function empleadoNuevo(
  e: Entorno,
  lugares = [{ nombre: 'Central', latitud: '19.3326', longitud: '-99.1860' }],
) {
  siguiente += 1;
  // The sum is made before the text is joined: the first employee is 734001, not 7340001.
  const numero = `73${4000 + siguiente}`;
  await altaEmpleados(e.db, [
    {
      numero,
      correo: `v${numero}@mirava.edu.mx`,
      nombre: `Veredicto ${numero}`,
      plantel: 'SORVELA',
      lugares,
      // Two blocks a day: up to four check-ins.
      horario: [0, 1, 2, 3, 4].flatMap((dia) => [
        { dia, inicio: '07:00', fin: '12:00' },
        { dia, inicio: '13:00', fin: '20:00' },
      ]),
    },
  ]);
  return numero;
}

/**
 * The defaults give a clean check-in, so a test names just what it wants to go wrong.
 * `fotoNueva()` is evaluated on each call that passes no photo, not once.
 */
async function checar(
  e: Entorno,
  numero: string,
  { foto = fotoNueva(), localizacion = '19.33261 -99.18598', gps = 'Ubicacion correcta' } = {},
) {
  // `replace` with a string changes the first space only, so '19.33261 -99.18598' becomes
  // '19.33261*-99.18598' while a position with two spaces keeps the second one.
  const r = await enviar(e.app, '/asistencia/guardar_checadas', [
    ['image', foto.toString('base64')],
    ['name', 'foto.png'],
    ['matricula', numero],
    ['localizacion', localizacion],
    ['DataGps', `${localizacion.replace(' ', '*')}*${gps}`],
  ]);
  return r.body;
}

/**
 * Orders by id because the clock may stand still between check-ins. With no row it throws, so a
 * check-in that was never stored fails the test here.
 */
const ultima = (e: Entorno, numero: string) =>
  e.db.kysely
    .selectFrom('checadas')
    .select(['distancia_m', 'veredicto', 'foto_hash'])
    .where('numero', '=', numero)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();

let emisor: EmisorDePrueba;
// Jest runs describe bodies before any hook, so `emisor` is still unset there; blocks may use it
// only inside their own hooks and tests.
beforeAll(async () => {
  emisor = await emisorDePrueba();
});
afterAll(() => emisor.cerrar());

describe.each(MOTORES)("the server's verdict on each check-in (%s)", (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    e = await entorno(motor);
  });
  afterAll(() => e.cerrar());
  // Undoes the minutes earlier tests added. Two advances of 31 minutes end at 11:32, still within
  // the employee's 07:00 to 12:00 block.
  beforeEach(() => e.reloj.fijar('2026-03-04T10:30:00-06:00'));

  test('a check-in near its place, with a photo and position of its own: nothing to review', async () => {
    const numero = await empleadoNuevo(e);
    const foto = fotoNueva();
    expect(await checar(e, numero, { foto })).toBe('Correcto');
    const fila = await ultima(e, numero);
    expect(fila.veredicto).toBe('');
    // The default position is off by 0.00001 degrees of latitude and 0.00002 of longitude, some
    // 2.4 m, so a distance of exactly 0 would mean it was not measured.
    expect(fila.distancia_m).toBeGreaterThan(0);
    expect(fila.distancia_m).toBeLessThan(5);
    // The hash covers the decoded image bytes, not the base64 text that was sent.
    expect(fila.foto_hash).toBe(createHash('sha256').update(foto).digest('hex'));
  });

  test('fuera_de_rango: beyond 100 m of every place, answered "Correcto" all the same', async () => {
    const numero = await empleadoNuevo(e, [
      { nombre: 'Central', latitud: '19.3326', longitud: '-99.1860' },
      { nombre: 'Lejos', latitud: '19.4000', longitud: '-99.1000' },
    ]);
    // About 130 m from the first place, kilometres from the second.
    expect(await checar(e, numero, { localizacion: '19.3338 -99.1860' })).toBe('Correcto');
    const fila = await ultima(e, numero);
    expect(fila.veredicto).toBe('fuera_de_rango');
    // 0.0012 degrees of latitude are about 133 m. The upper bound proves that the nearest place is
    // the one measured, whatever the number of places.
    expect(fila.distancia_m).toBeGreaterThan(100);
    expect(fila.distancia_m).toBeLessThan(150);
  });

  test('fuera_de_rango with no distance when the position cannot be read', async () => {
    const numero = await empleadoNuevo(e);
    expect(await checar(e, numero, { localizacion: 'sin posicion' })).toBe('Correcto');
    // Null keeps an unknown distance apart from 0, which would mean standing exactly at the place.
    expect(await ultima(e, numero)).toMatchObject({ distancia_m: null, veredicto: 'fuera_de_rango' });
  });

  test("ubicacion_falsa: the app's mock-location flag", async () => {
    const numero = await empleadoNuevo(e);
    expect(await checar(e, numero, { gps: 'Ubicacion falsa' })).toBe('Correcto');
    expect((await ultima(e, numero)).veredicto).toBe('ubicacion_falsa');
  });

  test('foto_repetida: the same photo bytes as an earlier check-in, of anyone', async () => {
    const [uno, otro] = [await empleadoNuevo(e), await empleadoNuevo(e)];
    const foto = fotoNueva();
    await checar(e, uno, { foto });
    // Whoever sends the photo first keeps an empty verdict. Both employees also share the default
    // position, which must not add a reason to the second one.
    expect((await ultima(e, uno)).veredicto).toBe('');
    expect(await checar(e, otro, { foto })).toBe('Correcto');
    expect((await ultima(e, otro)).veredicto).toBe('foto_repetida');
  });

  test("posicion_repetida: exactly the coordinates of the employee's previous check-in", async () => {
    const [numero, otro] = [await empleadoNuevo(e), await empleadoNuevo(e)];
    await checar(e, numero, { localizacion: '19.33262 -99.18601' });
    // Another employee at those coordinates is no repeat.
    await checar(e, otro, { localizacion: '19.33262 -99.18601' });
    expect((await ultima(e, otro)).veredicto).toBe('');
    // With the clock still, a second check-in of the same employee would be refused with "30" and
    // not stored.
    e.reloj.avanzar(31);
    // The extra space and the trailing zero change the text but not the numbers, so this holds
    // only if the parsed coordinates are compared.
    expect(await checar(e, numero, { localizacion: '19.33262  -99.186010' })).toBe('Correcto');
    expect((await ultima(e, numero)).veredicto).toBe('posicion_repetida');
    e.reloj.avanzar(31);
    // One step in the fifth decimal, about 1 m, is enough to be a new position: the match has no
    // tolerance.
    expect(await checar(e, numero, { localizacion: '19.33263 -99.18601' })).toBe('Correcto');
    expect((await ultima(e, numero)).veredicto).toBe('');
  });

  test('the reasons are joined with "|" in their fixed order', async () => {
    const numero = await empleadoNuevo(e);
    const foto = fotoNueva();
    // Prepares both repeats: the second check-in reuses this photo and position, and adds the
    // mock-location flag.
    await checar(e, numero, { foto, localizacion: '19.5 -99.5' });
    e.reloj.avanzar(31);
    expect(await checar(e, numero, { foto, localizacion: '19.5 -99.5', gps: 'Ubicacion falsa' })).toBe(
      'Correcto',
    );
    expect((await ultima(e, numero)).veredicto).toBe(
      'fuera_de_rango|ubicacion_falsa|foto_repetida|posicion_repetida',
    );
  });

  test('a refused check-in ("30") stores no verdict of its own', async () => {
    const numero = await empleadoNuevo(e);
    await checar(e, numero);
    expect(await checar(e, numero, { gps: 'Ubicacion falsa' })).toBe('30');
    // Reads all the rows instead of the last one, to prove that the refused check-in neither added
    // a row nor changed the first one's verdict.
    const filas = await e.db.kysely
      .selectFrom('checadas')
      .select('veredicto')
      .where('numero', '=', numero)
      .execute();
    expect(filas).toEqual([{ veredicto: '' }]);
  });
});

describe.each(MOTORES)('sin_identidad (%s)', (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    // `ajustes` defaults to "exigir", so the mode is overridden here. The block above runs with
    // identity off, which is why its check-ins without a token get no sin_identidad.
    e = await entorno(motor, { identidad: emisor.ajustes({ modo: 'registrar' }) });
  });
  afterAll(() => e.cerrar());

  test('stored without a valid token in "registrar" mode; with one, not', async () => {
    const [sinToken, conToken] = [await empleadoNuevo(e), await empleadoNuevo(e)];
    expect(await checar(e, sinToken)).toBe('Correcto');
    expect((await ultima(e, sinToken)).veredicto).toBe('sin_identidad');
    // Built by hand because `enviar` takes no headers. The token's e-mail must be the one
    // `empleadoNuevo` gave this employee.
    const r = await e.app.inject({
      method: 'POST',
      url: '/asistencia/guardar_checadas',
      headers: {
        ...(await emisor.cabeceras(`v${conToken}@mirava.edu.mx`)),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: new URLSearchParams([
        ['image', fotoNueva().toString('base64')],
        ['name', 'foto.png'],
        ['matricula', conToken],
        ['localizacion', '19.33261 -99.18598'],
        ['DataGps', '19.33261*-99.18598*Ubicacion correcta'],
      ]).toString(),
    });
    expect(r.body).toBe('Correcto');
    expect((await ultima(e, conToken)).veredicto).toBe('');
  });
});

describe.each(MOTORES)('the verdict migration (%s)', (motor: Motor) => {
  test('records stored before it get an empty verdict, no distance and no hash', async () => {
    let opciones: Parameters<typeof abrirBaseDeDatos>[0];
    let borrar: () => Promise<void>;
    if (motor === 'sqlite') {
      const carpeta = mkdtempSync(join(tmpdir(), 'asistencia-veredicto-'));
      opciones = { archivo: join(carpeta, 'vieja.sqlite') };
      borrar = async () => rmSync(carpeta, { recursive: true, force: true });
    } else {
      const pg = await basePostgresDePrueba();
      opciones = { url: pg.url };
      borrar = pg.borrar;
    }
    // Opened without migrating, so that the test decides how far the schema goes.
    const vieja = await abrirBaseDeDatos({ ...opciones, sinMigrar: true });
    try {
      // Each call makes a new Migrator, but progress is kept in the named tables, so the second
      // call resumes after 0002. Kysely returns a failure in `error` instead of throwing, hence
      // the checks on it.
      const migrador = (hasta?: string) =>
        new Migrator({
          db: vieja.kysely,
          provider: { getMigrations: async () => migraciones(motor) },
          migrationTableName: 'esquema_migraciones',
          migrationLockTableName: 'esquema_migraciones_bloqueo',
        })[hasta ? 'migrateTo' : 'migrateToLatest'](hasta as string);
      expect((await migrador('0002_configuracion_inicial')).error).toBeUndefined();
      await altaEmpleados(vieja, [
        { numero: '555001', correo: 'vieja@mirava.edu.mx', nombre: 'V', plantel: 'SORVELA' },
      ]);
      // Written directly, without the three columns read at the end, as a record from before the
      // verdict would be.
      await (vieja.kysely as any)
        .insertInto('checadas')
        .values({
          numero: '555001',
          instante: 1,
          fecha: '2025-01-01',
          hora: '08:00:00',
          lugar: 'x',
          localizacion: '1 1',
          data_gps: '1*1*Ubicacion correcta',
          ubicacion_falsa: 0,
          nombre_foto: 'f.jpg',
          foto_tipo: 'jpg',
          foto_datos: Buffer.from('x'),
        })
        .execute();
      expect((await migrador()).error).toBeUndefined();
      const filas = await vieja.kysely
        .selectFrom('checadas')
        .select(['distancia_m', 'veredicto', 'foto_hash'])
        .execute();
      // The hash stays null although the record has photo bytes: the migration does not compute it
      // for old rows.
      expect(filas).toEqual([{ distancia_m: null, veredicto: '', foto_hash: null }]);
    } finally {
      // The connection closes before its file or database is removed, also when an assertion
      // fails.
      await vieja.cerrar();
      await borrar();
    }
  });
});
