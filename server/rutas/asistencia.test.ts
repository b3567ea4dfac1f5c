/*
 * Drives the check-in, history and incidence routes through an app and reads the stored rows back,
 * once for each engine in MOTORES. camposChecada builds a valid form, a test changes the field it
 * is about, checar posts it, and checadasGuardadas shows what reached the database. The clock is
 * settable, shared by the whole describe block and put back to one Wednesday morning before each
 * test. Records are not wiped between tests, so they stay apart by using employees of their own.
 * The last test stands outside the block because it closes its app.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { altaEmpleados } from '../datos/altas';
import { checadasGuardadas } from '../test/guardado';
import { TAMANO_MAXIMO_FOTO } from '../lib/imagen';
import {
  comoJson,
  enviar,
  entorno,
  formulario,
  MOTORES,
  pedir,
  TIPO_FORMULARIO,
  type Entorno,
} from '../test/entorno';
import { base64, jpegDeTamano, jpegMinimo, pngBomba, pngPequeno } from '../test/imagenes';
import { NO_SE_GUARDO } from './asistencia';

const FOTO = base64(jpegMinimo());

/**
 * The defaults make an acceptable form and `cambios` is spread last, so it wins. A key set to
 * undefined drops the field from the form, while an empty string sends it empty; the refusal cases
 * rely on that difference. Pairs rather than an object let a caller append a second field of the
 * same name.
 */
function camposChecada(
  matricula: string,
  cambios: Record<string, string | undefined> = {},
): [string, string][] {
  const campos: Record<string, string | undefined> = {
    image: FOTO,
    name: 'foto_1.jpg',
    matricula,
    localizacion: '19.3326 -99.1860',
    DataGps: '19.33261*-99.18598*Ubicacion correcta',
    ...cambios,
  };
  return Object.entries(campos).filter((c): c is [string, string] => c[1] !== undefined);
}

const checar = (e: Entorno, matricula: string, cambios?: Record<string, string | undefined>) =>
  enviar(e.app, '/asistencia/guardar_checadas', camposChecada(matricula, cambios));

/** Employees of the tests' own, so that each test starts from no records. */
let siguiente = 0;
/**
 * The counter is raised and the number built before the first await, so parallel calls still get
 * distinct numbers, 713001 first. It is shared by both describe runs and the shutdown test. `dia`
 * counts from 0 for Monday, so 2 is Wednesday. An empty `horario` makes an employee without any
 * working block.
 */
async function empleadoNuevo(
  e: Entorno,
  horario: { dia: number; inicio: string; fin: string }[],
): Promise<string> {
  siguiente += 1;
  const numero = `71${3000 + siguiente}`; // the last four digits differ from every other employee's
  await altaEmpleados(e.db, [
    {
      numero,
      correo: `prueba${numero}@mirava.edu.mx`,
      nombre: `Prueba ${numero}`,
      plantel: 'SORVELA',
      lugares: [
        { nombre: 'Central', latitud: '19.3326', longitud: '-99.1860' },
        { nombre: 'Biblioteca', latitud: '19.3338', longitud: '-99.1846' },
      ],
      horario,
    },
  ]);
  return numero;
}

const LUNES_A_VIERNES = (inicio: string, fin: string) => [0, 1, 2, 3, 4].map((dia) => ({ dia, inicio, fin }));

describe.each(MOTORES)('check-in and attendance routes (%s)', (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    e = await entorno(motor);
  });
  afterAll(() => e.cerrar());
  // Runs after the nested beforeAll hooks. The history block's seeding leaves the clock at 08:03
  // on 4 March, and this still gives its tests 10:30.
  beforeEach(() => e.reloj.fijar('2026-03-04T10:30:00-06:00')); // a Wednesday

  describe('guardar_checadas', () => {
    test('stores the record with the server time, its photo, position and mock flag', async () => {
      const numero = await empleadoNuevo(e, LUNES_A_VIERNES('08:00', '14:00'));
      // The position is exactly that of the second registered place, so the "Biblioteca" expected
      // below shows that the place is picked by position and not by order in the list.
      const r = await checar(e, numero, {
        localizacion: '19.3338 -99.1846',
        DataGps: '19.3338*-99.1846*Ubicacion falsa',
      });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(r.body).toBe('Correcto');
      const [guardada, ...otras] = await checadasGuardadas(e.db, numero);
      expect(otras).toEqual([]);
      expect(guardada).toMatchObject({
        fecha: '2026-03-04',
        hora: '10:30:00',
        lugar: 'Biblioteca',
        localizacion: '19.3338 -99.1846',
        data_gps: '19.3338*-99.1846*Ubicacion falsa',
        ubicacion_falsa: 1,
        nombre_foto: 'foto_1.jpg',
        tipo: 'image/jpeg',
      });
      expect(guardada.datos.equals(jpegMinimo())).toBe(true);
      // SQLite keeps photos in the folder beside its file; PostgreSQL in the database.
      expect(guardada.enArchivo).toBe(motor === 'sqlite');
    });

    test('refused check-ins leave no photo file behind', async () => {
      const numero = await empleadoNuevo(e, LUNES_A_VIERNES('08:00', '14:00'));
      // The day's folder also holds photos of other tests' employees, hence the filter by number.
      // readdirSync throws on a missing folder, so call this only after a check-in of that day has
      // been stored.
      const fotosDe = () =>
        e.db.carpetaFotos
          ? readdirSync(join(e.db.carpetaFotos, '2026-03-04')).filter((f) => f.startsWith(`${numero}-`))
          : [];
      expect((await checar(e, numero)).body).toBe('Correcto');
      // Five minutes falls within the 30-minute wait, so this form is refused by a rule on time.
      // The next two are refused for their fields, one empty and one absent, which covers both
      // kinds of refusal.
      e.reloj.avanzar(5);
      expect((await checar(e, numero)).body).toBe('30');
      expect((await checar(e, numero, { localizacion: '' })).body).toBe(NO_SE_GUARDO);
      expect((await checar(e, numero, { DataGps: undefined })).body).toBe(NO_SE_GUARDO);
      const guardadas = await checadasGuardadas(e.db, numero);
      expect(guardadas).toHaveLength(1);
      if (e.db.carpetaFotos) {
        expect(fotosDe()).toHaveLength(1);
        expect(readFileSync(join(e.db.carpetaFotos, '2026-03-04', fotosDe()[0])).equals(jpegMinimo())).toBe(
          true,
        );
      } else {
        expect(guardadas[0].enArchivo).toBe(false);
      }
    });

    test('a photo of nearly 5 MB, as a phone sends it, fits in the body and is stored whole', async () => {
      const numero = await empleadoNuevo(e, []);
      // The generated JPEG may fall a few bytes short of the size asked for. The next check keeps
      // it within 8 bytes of the limit, so the test can't pass with a small photo by accident.
      const foto = jpegDeTamano(TAMANO_MAXIMO_FOTO);
      expect(foto.length).toBeGreaterThan(TAMANO_MAXIMO_FOTO - 8);
      expect((await checar(e, numero, { image: base64(foto) })).body).toBe('Correcto');
      expect((await checadasGuardadas(e.db, numero))[0].datos.equals(foto)).toBe(true);
    });

    test('a PNG bomb (20000 x 20000 pixels of deflated zeros) is refused and nothing is stored', async () => {
      const numero = await empleadoNuevo(e, []);
      // 400 million pixels deflate to a file under the photo limit, as the next check confirms.
      // The refusal therefore can't come from the file's size and has to come from the picture's
      // dimensions or content.
      const bomba = pngBomba(20000, 20000);
      expect(bomba.length).toBeLessThan(TAMANO_MAXIMO_FOTO);
      expect((await checar(e, numero, { image: base64(bomba), name: 'b.png' })).body).toBe(NO_SE_GUARDO);
      expect(await checadasGuardadas(e.db, numero)).toEqual([]);
    });

    test('a PNG photo is stored as PNG', async () => {
      const numero = await empleadoNuevo(e, []);
      expect((await checar(e, numero, { image: base64(pngPequeno()), name: 'a.png' })).body).toBe('Correcto');
      expect((await checadasGuardadas(e.db, numero))[0]).toMatchObject({
        tipo: 'image/png',
        ubicacion_falsa: 0,
      });
    });

    // `avanzar` takes minutes, so 29 + 59 / 60 is one second short of the limit and 30 is the
    // limit itself, which already counts as enough. The one block of the day allows two records,
    // so the daily maximum doesn't interfere with the second check-in.
    test.each([
      ['1 minute later', 1, '30'],
      ['29 minutes 59 seconds later', 29 + 59 / 60, '30'],
      ['exactly 30 minutes later', 30, 'Correcto'],
      ['3 hours later', 180, 'Correcto'],
    ])('a second check-in %s: %s', async (_caso, minutos, respuesta) => {
      const numero = await empleadoNuevo(e, LUNES_A_VIERNES('08:00', '14:00'));
      expect((await checar(e, numero)).body).toBe('Correcto');
      e.reloj.avanzar(minutos);
      expect((await checar(e, numero)).body).toBe(respuesta);
      expect(await checadasGuardadas(e.db, numero)).toHaveLength(respuesta === 'Correcto' ? 2 : 1);
    });

    // The two instants are 20 minutes apart but on different dates. A search for the previous
    // check-in limited to today's records would find none and accept the second.
    test('the 30 minutes run across midnight', async () => {
      const numero = await empleadoNuevo(e, []);
      e.reloj.fijar('2026-03-04T23:50:00-06:00');
      expect((await checar(e, numero)).body).toBe('Correcto');
      e.reloj.fijar('2026-03-05T00:10:00-06:00');
      expect((await checar(e, numero)).body).toBe('30');
    });

    // The daily maximum is two records for each block of that weekday, and never less than two.
    // The Saturday case would give four if Friday's blocks were counted, and the Sunday case would
    // give none without the minimum.
    test.each<[string, string, { dia: number; inicio: string; fin: string }[], number]>([
      [
        'one block on Wednesday: two records',
        '2026-03-04T07:00:00-06:00',
        LUNES_A_VIERNES('08:00', '14:00'),
        2,
      ],
      [
        'two blocks on Wednesday: four',
        '2026-03-04T07:00:00-06:00',
        [...LUNES_A_VIERNES('08:00', '14:00'), ...LUNES_A_VIERNES('16:00', '19:00')],
        4,
      ],
      [
        'three blocks on Wednesday: six',
        '2026-03-04T06:00:00-06:00',
        [
          { dia: 2, inicio: '07:00', fin: '09:00' },
          { dia: 2, inicio: '10:00', fin: '12:00' },
          { dia: 2, inicio: '13:00', fin: '15:00' },
        ],
        6,
      ],
      ['no block on a Sunday: still two', '2026-03-08T07:00:00-06:00', LUNES_A_VIERNES('08:00', '14:00'), 2],
      [
        'Saturday with one block, after a Friday with two: two',
        '2026-03-07T07:00:00-06:00',
        [
          { dia: 4, inicio: '08:00', fin: '10:00' },
          { dia: 4, inicio: '11:00', fin: '13:00' },
          { dia: 5, inicio: '09:00', fin: '13:00' },
        ],
        2,
      ],
    ])('%s, then "Checadas maximas"', async (_caso, inicio, horario, maximo) => {
      const numero = await empleadoNuevo(e, horario);
      e.reloj.fijar(inicio);
      for (let i = 0; i < maximo; i++) {
        expect((await checar(e, numero)).body).toBe('Correcto');
        // 31 minutes clears the 30-minute wait, also before the extra check-in after the loop, so
        // only the daily maximum can refuse it. The longest case starts at 06:00 and makes its
        // seventh attempt at 09:06, still on the same day.
        e.reloj.avanzar(31);
      }
      expect((await checar(e, numero)).body).toBe('Checadas maximas');
      expect(await checadasGuardadas(e.db, numero)).toHaveLength(maximo);
      // The next day starts a new count.
      e.reloj.avanzar(24 * 60);
      // Only the maximum is ruled out here, since what matters is that yesterday's records no
      // longer count.
      expect((await checar(e, numero)).body).not.toBe('Checadas maximas');
    });

    describe('refusals store nothing', () => {
      let numero: string;
      beforeAll(async () => {
        numero = await empleadoNuevo(e, LUNES_A_VIERNES('08:00', '14:00'));
      });
      // One employee serves all the cases of this block, so a record stored by mistake fails the
      // case that caused it and also those that follow.
      afterEach(async () => {
        expect(await checadasGuardadas(e.db, numero)).toEqual([]);
      });

      // Takes off the JPEG's two-byte end marker, pads with zeros and puts the marker back, so the
      // data still begins and ends like a JPEG. Its length is the limit plus that of the minimal
      // picture, which leaves size as the reason to refuse it.
      const grande = Buffer.concat([
        jpegMinimo().subarray(0, -2),
        Buffer.alloc(TAMANO_MAXIMO_FOTO),
        Buffer.from([0xff, 0xd9]),
      ]);
      test.each<[string, Record<string, string | undefined>]>([
        ['no image', { image: undefined }],
        ['no name', { name: undefined }],
        ['no matricula', { matricula: undefined }],
        ['no localizacion', { localizacion: undefined }],
        ['no DataGps', { DataGps: undefined }],
        ['an empty image', { image: '' }],
        ['an image that is not Base64', { image: 'esto no es base64!' }],
        [
          'Base64 of something that is no picture',
          { image: Buffer.from('{"foto": true}').toString('base64') },
        ],
        ['a truncated JPEG', { image: base64(jpegMinimo().subarray(0, 40)) }],
        ['a photo over 5 MB', { image: base64(grande) }],
        ['an unknown employee', { matricula: '999999' }],
        ['an employee number with letters', { matricula: '71x' }],
        ['a localizacion of 201 characters', { localizacion: 'x'.repeat(201) }],
      ])('%s', async (_caso, cambios) => {
        // `cambios` can replace the matricula as well, so the unknown and malformed employee cases
        // override the number passed here.
        const campos = camposChecada(numero, cambios);
        const r = await enviar(e.app, '/asistencia/guardar_checadas', campos);
        // These refusals carry status 200, and only the text tells them from an accepted check-in.
        // A change to an error status would alter what the app receives.
        expect(r.statusCode).toBe(200);
        expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
        expect(r.body).toBe(NO_SE_GUARDO);
      });

      test('a repeated matricula field', async () => {
        // '000123' is an existing employee, as the shutdown test checks in with it. Both values
        // are valid by themselves, so it is the repetition that must be refused, not one of them
        // chosen.
        const r = await enviar(e.app, '/asistencia/guardar_checadas', [
          ...camposChecada(numero),
          ['matricula', '000123'],
        ]);
        expect(r.body).toBe(NO_SE_GUARDO);
      });

      // A wrong content type is turned away with 415 before the route's handler. A request with
      // neither type nor body does reach it, and gets the usual refusal with 200 because there is
      // no Buffer to process.
      test.each([
        ['a JSON body', 'application/json', JSON.stringify({ image: FOTO, matricula: '1' }), 415],
        ['a JSON-like text sent as plain text', 'text/plain', '{"image":', 415],
        ['no body at all', undefined, undefined, 200],
      ])('%s', async (_caso, tipo, cuerpo, codigo) => {
        const r = await e.app.inject({
          method: 'POST',
          url: '/asistencia/guardar_checadas',
          headers: tipo ? { 'content-type': tipo } : {},
          payload: cuerpo,
        });
        expect(r.statusCode).toBe(codigo);
        expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
        expect(r.body).toBe(
          codigo === 415
            ? 'Tipo de contenido no admitido: se espera un formulario (application/x-www-form-urlencoded)'
            : NO_SE_GUARDO,
        );
      });

      // The image alone is as long as the whole limit, 8 * 1024 * 1024 characters, so the field
      // names and the other values push the body over it. The 413 answer has its own text, not the
      // check-in refusal.
      test('a body over 8 MB is refused before it is read', async () => {
        const r = await e.app.inject({
          method: 'POST',
          url: '/asistencia/guardar_checadas',
          headers: { 'content-type': TIPO_FORMULARIO },
          payload: formulario(camposChecada(numero, { image: 'A'.repeat(8 * 1024 * 1024) })),
        });
        expect(r.statusCode).toBe(413);
        expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
        expect(r.body).toBe('La solicitud es demasiado grande');
      });
    });

    // The numbers run from 725000 to 725199, apart from those of empleadoNuevo, and are registered
    // in one call without places or schedule. No two requests share an employee, so neither the
    // wait nor the maximum applies and any refusal points to a failure under load.
    test('200 concurrent check-ins of distinct employees are all stored', async () => {
      const numeros = Array.from({ length: 200 }, (_, i) => `72${5000 + i}`);
      await altaEmpleados(
        e.db,
        numeros.map((numero) => ({
          numero,
          correo: `c${numero}@mirava.edu.mx`,
          nombre: numero,
          plantel: 'SORVELA',
        })),
      );
      const respuestas = await Promise.all(numeros.map((n) => checar(e, n)));
      expect(respuestas.map((r) => r.body)).toEqual(numeros.map(() => 'Correcto'));
      const guardadas = (await Promise.all(numeros.map((n) => checadasGuardadas(e.db, n)))).flat();
      expect(guardadas).toHaveLength(200);
      expect(guardadas.every((g) => g.datos.equals(jpegMinimo()))).toBe(true);
    });

    // The clock stands still, so all 12 requests carry the same instant. Looking up the last
    // check-in and storing the new one must act as one step per employee; otherwise several
    // requests would find no earlier record and be stored.
    test('concurrent duplicates of one employee store one record and answer "30" to the rest', async () => {
      const numero = await empleadoNuevo(e, LUNES_A_VIERNES('08:00', '14:00'));
      const respuestas = await Promise.all(Array.from({ length: 12 }, () => checar(e, numero)));
      const cuerpos = respuestas.map((r) => r.body);
      expect(cuerpos.filter((c) => c === 'Correcto')).toHaveLength(1);
      expect(cuerpos.filter((c) => c === '30')).toHaveLength(11);
      expect(await checadasGuardadas(e.db, numero)).toHaveLength(1);
    });
  });

  // Even requests go to one app and odd ones to the other, five each. A lock held in the memory of
  // one process would let both store a record, so the exclusion has to work through the shared
  // database. The loop then reads the photo back through each connection.
  test("two server processes on one database: one record of concurrent duplicates, and each sees the other's photos", async () => {
    const otra = await e.segundaApp();
    const numero = await empleadoNuevo(e, LUNES_A_VIERNES('08:00', '14:00'));
    const respuestas = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        enviar(
          i % 2 ? otra.app : e.app,
          '/asistencia/guardar_checadas',
          camposChecada(numero, { image: base64(pngPequeno()) }),
        ),
      ),
    );
    expect(respuestas.filter((r) => r.body === 'Correcto')).toHaveLength(1);
    expect(respuestas.filter((r) => r.body === '30')).toHaveLength(9);
    for (const db of [e.db, otra.db]) {
      const guardadas = await checadasGuardadas(db, numero);
      expect(guardadas).toHaveLength(1);
      expect(guardadas[0].datos.equals(pngPequeno())).toBe(true);
    }
  });

  describe('consulta_checadas/ and consultaIncidensia/', () => {
    let numero: string;
    beforeAll(async () => {
      // Wednesdays and Fridays, 08:00-14:00.
      numero = await empleadoNuevo(e, [
        { dia: 2, inicio: '08:00', fin: '14:00' },
        { dia: 4, inicio: '08:00', fin: '14:00' },
      ]);
      // Kept in time order, with gaps longer than 30 minutes and at most two a day, so that all
      // seven are accepted. The 2 February record exists only to be left out: the history counts
      // today as one of its 30 days, which makes 3 February the first.
      for (const instante of [
        '2026-02-02T08:00:00-06:00', // 30 days before 4 March: outside the history
        '2026-02-03T08:00:00-06:00', // 29 days before: the oldest day shown
        '2026-02-25T07:58:12-06:00', // Wednesday, on time
        '2026-02-25T14:01:40-06:00',
        '2026-02-27T08:10:00-06:00', // Friday, late
        '2026-02-27T14:00:00-06:00',
        '2026-03-04T08:03:00-06:00', // today, no exit yet
      ]) {
        e.reloj.fijar(instante);
        expect((await checar(e, numero, { localizacion: '19.3326 -99.1860' })).body).toBe('Correcto');
      }
    });

    test('the last 30 days in records of four, newest day first, each day in time order', async () => {
      // Six of the seven seeded records appear, each as date, time, place and key. The days run
      // backwards while the times within a day run forwards, so sorting by one descending
      // timestamp would fail. The fourth value is the `clave` that consultaIncidensia takes.
      expect(comoJson(await pedir(e.app, `/asistencia/consulta_checadas/${numero}`))).toEqual([
        '04-03-2026',
        '08:03:00',
        'Central',
        '20260304',
        '27-02-2026',
        '08:10:00',
        'Central',
        '20260227',
        '27-02-2026',
        '14:00:00',
        'Central',
        '20260227',
        '25-02-2026',
        '07:58:12',
        'Central',
        '20260225',
        '25-02-2026',
        '14:01:40',
        'Central',
        '20260225',
        '03-02-2026',
        '08:00:00',
        'Central',
        '20260203',
      ]);
    });

    test('an employee without records has an empty history', async () => {
      expect(comoJson(await pedir(e.app, '/asistencia/consulta_checadas/999999'))).toEqual([]);
    });

    // An entry at 08:03 for an 08:00 block is on time and one at 08:10 is late, so the tolerance
    // lies between them; these cases don't fix where. 20 February and 6 March are both Fridays
    // without records, and only the clock tells an absence from a day still to come.
    test.each([
      ['20260225', 'A tiempo'],
      ['20260227', 'Retardo'],
      ['20260220', 'Falta'], // a Friday without records
      ['20260301', 'Sin horario laboral'], // a Sunday
      ['20260304', 'A tiempo'], // today at 10:30, the block still running
      ['20260306', 'Sin registros aún'], // Friday to come
    ])('the incidence of %s is "%s"', async (clave, veredicto) => {
      const respuesta = comoJson(
        await pedir(e.app, `/asistencia/consultaIncidensia/${clave}/${numero}`),
      ) as string[];
      expect(respuesta[0]).toBe(veredicto);
      expect(respuesta).toHaveLength(2);
    });

    test('today counts as an omission once the block is over without an exit', async () => {
      // Overrides the 10:30 set before each test. The single 08:03 record is the one judged on
      // time above, so the verdict depends on the moment of asking as well as on the records.
      e.reloj.fijar('2026-03-04T15:00:00-06:00');
      expect(
        (comoJson(await pedir(e.app, `/asistencia/consultaIncidensia/20260304/${numero}`)) as string[])[0],
      ).toBe('Omisión de registro');
    });

    // 20260230 has eight digits and passes the pattern, but February has no 30th, so it fails at
    // the date parse with another message. The encoded slash doesn't split the path: it stays
    // inside `clave` and fails the pattern there.
    test.each([
      ['a key of seven digits', '2026022', 400, 'El valor «clave» de la dirección no es válido'],
      ['a key that is no date', '20260230', 400, 'La clave de incidencia no es una fecha'],
      ['a key with "/" encoded', '2026%2F0225', 400, 'El valor «clave» de la dirección no es válido'],
    ])('%s is refused', async (_caso, clave, codigo, mensaje) => {
      const r = await pedir(e.app, `/asistencia/consultaIncidensia/${clave}/${numero}`);
      expect(r.statusCode).toBe(codigo);
      expect(comoJson(r)).toBe(mensaje);
    });

    // Unlike the history, which answers an empty list for the same number, the incidence needs the
    // employee to exist.
    test('an unknown employee is refused', async () => {
      const r = await pedir(e.app, '/asistencia/consultaIncidensia/20260225/999999');
      expect(r.statusCode).toBe(404);
      expect(comoJson(r)).toBe('Empleado no encontrado');
    });
  });
});

test.each(MOTORES)(
  'check-ins under way when the server stops are answered and stored (%s)',
  async (motor) => {
    // An environment for this test alone, since closing the app would break others that shared it.
    const e = await entorno(motor);
    let cerrada = false;
    try {
      const numeros = await Promise.all(Array.from({ length: 4 }, () => empleadoNuevo(e, [])));
      // The threads are started first, so that the stop finds the check-ins at their queries.
      expect((await checar(e, '000123')).body).toBe('Correcto');
      // Left without await on purpose. The short pause lets the requests get under way, and
      // close() is then called while they are pending; awaiting the answers first would test an
      // idle server.
      const respuestas = numeros.map((n) => checar(e, n));
      await new Promise((listo) => setTimeout(listo, 20));
      const cierre = e.app.close();
      expect((await Promise.all(respuestas)).map((r) => [r.statusCode, r.body])).toEqual(
        numeros.map(() => [200, 'Correcto']),
      );
      await cierre;
      cerrada = true;
      // Read after the app has closed, so the test needs the database to stay open until
      // e.cerrar().
      for (const n of numeros) expect(await checadasGuardadas(e.db, n)).toHaveLength(1);
    } finally {
      // Reached with the app still open only when something above failed; the flag avoids closing
      // it a second time after a pass.
      if (!cerrada) await e.app.close();
      await e.cerrar();
    }
  },
);
