/*
 * Drives the console API over HTTP, through logged-in browsers with different roles, and checks
 * answers, change history and stored rows. The whole suite runs once for each database engine in
 * MOTORES. One seeded environment is built per engine and not reset between tests, so records
 * voided, employees added, months closed and photos deleted by one test are there for the
 * following ones. Only the clock is put back before each test, always to the morning of 4 March
 * 2026. Order therefore matters: tests that need untouched data come first or pick records that
 * the others leave alone.
 */
import ExcelJS from 'exceljs';
import { sql } from 'kysely';
import { CUENTAS_CONSOLA } from './reglas/demo';
import { aplicarRetencionFotos } from './reglas/consola';
import { altaEmpleados } from '../datos/altas';
import { entornoConsola, entrar, Navegador } from '../test/consola';
import { enviar, MOTORES, type Entorno } from '../test/entorno';
import { base64, jpegMinimo } from '../test/imagenes';

/**
 * The administrator may do everything tried here, the coordinator is tied to campus QUENDA, and
 * the auditor reads across campuses but changes nothing.
 */
const { administrador, coordinador, auditor } = CUENTAS_CONSOLA;

/** The database refuses: SQLite's errors may come from another realm than jest's, so the text is compared. */
async function rechaza(promesa: Promise<unknown>, patron: RegExp) {
  // Both outcomes are turned into a value: null when the statement went through, the error when it
  // was refused. A statement that wrongly succeeds then fails the comparison below instead of
  // passing unnoticed.
  const error = await promesa.then(
    () => null,
    (e: unknown) => e,
  );
  // A null error becomes "no se rechazó", which matches none of the patterns used here, so the
  // failure message says plainly that the database accepted the statement.
  expect(String((error as Error | null)?.message ?? 'no se rechazó')).toMatch(patron);
}
const SORVELA = '000123'; // Laura, main campus
const QUENDA = '412390'; // Sofía
const SIN_LUGARES = '310045'; // Miguel: a schedule and never a record, so every working day is an absence
const API = '/consola/api';

describe.each(MOTORES)('console API (%s)', (motor) => {
  // Shared by every test of one engine and filled in beforeAll. A test that changes data through
  // it changes it for the tests that run later.
  let e: Entorno;
  let admin: Navegador;
  let coord: Navegador;
  let aud: Navegador;
  /** A check-in of Laura in February, a month the tests close. */
  let deFebrero: number;
  // Laura's first check-in of 2 or 3 March; the tests rely on it being of 2 March. The corrections
  // test voids it for good, and the photo test later reads its selfie all the same.
  let deMarzo: number;

  beforeAll(async () => {
    e = await entornoConsola(motor); // 4 March 2026, 10:30 in Mexico City
    [admin, coord, aud] = await Promise.all([
      entrar(e.app, administrador),
      entrar(e.app, coordinador),
      entrar(e.app, auditor),
    ]);
    // Takes the lowest id of Laura's check-ins within the range, both ends included; the dates are
    // ISO text, so comparing them as text follows the calendar. If the seed has no such check-in
    // the query throws and the setup stops there, not in some later test.
    const idDe = async (desde: string, hasta: string) =>
      (
        await e.db.kysely
          .selectFrom('checadas')
          .select('id')
          .where('numero', '=', SORVELA)
          .where('fecha', '>=', desde)
          .where('fecha', '<=', hasta)
          .orderBy('id')
          .executeTakeFirstOrThrow()
      ).id;
    deFebrero = await idDe('2026-02-09', '2026-02-20');
    deMarzo = await idDe('2026-03-02', '2026-03-03');
  });
  afterAll(() => e.cerrar());
  // Several expectations hang on this moment: March is the month still running, February can be
  // closed, 10:30 is the entry time of a check-in sent now, and 11:00 on the same day is the
  // future.
  beforeEach(() => e.reloj.fijar('2026-03-04T10:30:00-06:00'));

  describe('refusals', () => {
    // The parameters are well formed, so a 401 speaks of the missing session and not of a bad
    // query.
    const lecturas = [
      `${API}/planteles`,
      `${API}/presentes`,
      `${API}/excepciones?desde=2026-03-01&hasta=2026-03-04`,
      `${API}/empleados?q=laura`,
      `${API}/empleados/${SORVELA}?desde=2026-03-01&hasta=2026-03-04`,
      `${API}/checadas/1/foto`,
      `${API}/historial`,
      `${API}/periodos`,
      `${API}/resumen?desde=2026-03-01&hasta=2026-03-04`,
      `${API}/sesion`,
    ];
    // Each entry is method, address and body, in the order the tests take them. None may get
    // through: resolving Miguel's absence of 3 March here, for instance, would make the exceptions
    // test meet a 409 when it resolves the same key. The DELETE entry takes part in the test
    // without a session only.
    const cambios: [string, string, unknown][] = [
      [
        'POST',
        `${API}/excepciones/resolver`,
        { clave: `falta:${SIN_LUGARES}:2026-03-03`, decision: 'aceptada', nota: 'Permiso' },
      ],
      [
        'POST',
        `${API}/correcciones`,
        { tipo: 'alta', numero: SORVELA, fecha: '2026-03-03', hora: '08:00', lugar: 'X', motivo: 'Olvido' },
      ],
      ['POST', `${API}/correcciones`, { tipo: 'anulacion', origen: 'checada', id: 1, motivo: 'Error' }],
      ['POST', `${API}/periodos`, { mes: '2026-01' }],
      ['DELETE', `${API}/sesion`, undefined],
    ];

    test.each(lecturas)('GET %s without a session: 401', async (url) => {
      const r = await new Navegador(e.app).get(url);
      expect(r.statusCode).toBe(401);
      expect(JSON.parse(r.body)).toBe('Sesión no válida; inicia sesión nuevamente');
    });

    test.each(cambios)('%s %s without a session: 401, and nothing changes', async (metodo, url, cuerpo) => {
      // The anonymous browser gets its CSRF token first, so that the missing session is the one
      // reason left to refuse and the answer is 401 and not the 403 of the next test.
      const anonimo = await new Navegador(e.app).prepararCsrf();
      // The history is counted before and after the request, because a refused change must not
      // leave a line either. Drivers may hand a count back as a number, a string or a bigint,
      // hence the Number() when the two are compared.
      const antes = await e.db.kysely
        .selectFrom('historial_cambios')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      // The cast only satisfies the parameter's type; at run time the DELETE entry is still sent
      // as DELETE.
      const r = await anonimo.pedir(metodo as 'POST', url, cuerpo);
      expect(r.statusCode).toBe(401);
      const despues = await e.db.kysely
        .selectFrom('historial_cambios')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      expect(Number(despues.n)).toBe(Number(antes.n));
    });

    test.each(cambios.filter(([m]) => m === 'POST'))(
      '%s %s without the CSRF token or from another site: 403',
      async (metodo, url, cuerpo) => {
        // The session is live and the role sufficient, so the wrong token alone must cause the
        // refusal.
        const sinToken = await admin.pedir(metodo as 'POST', url, cuerpo, {
          headers: { 'x-csrf-token': 'falso' },
        });
        expect(sinToken.statusCode).toBe(403);
        // Here the token is left as the browser holds it and only the header that tells where a
        // request comes from is changed, which shows that the two checks work independently.
        const otroSitio = await admin.pedir(metodo as 'POST', url, cuerpo, {
          headers: { 'sec-fetch-site': 'cross-site' },
        });
        expect(otroSitio.statusCode).toBe(403);
      },
    );

    test.each(cambios.filter(([m]) => m === 'POST'))(
      '%s %s as an auditor: 403 "No autorizado"',
      async (metodo, url, cuerpo) => {
        // The auditor's request carries a proper session. Since CSRF refusals are also 403, the
        // text is compared too, to tell that the role was the cause.
        const r = await aud.pedir(metodo as 'POST', url, cuerpo);
        expect(r.statusCode).toBe(403);
        expect(JSON.parse(r.body)).toBe('No autorizado');
      },
    );

    test('closing a period is for administrators only', async () => {
      // January is long over by the fixed clock, so the month itself gives no ground for refusal;
      // what counts is that the coordinator, who may send corrections, may not close.
      const r = await coord.post(`${API}/periodos`, { mes: '2026-01' });
      expect(r.statusCode).toBe(403);
    });

    test('a coordinator reads and changes only their own campus', async () => {
      // Each case holds a function and not a promise, so the requests go out one by one in the
      // loop below instead of all at once while the list is built. The cases name the other campus
      // in three ways: as a parameter, through an employee number, and through a record id or
      // exception key.
      const casos: [string, () => Promise<{ statusCode: number }>][] = [
        ['presentes', () => coord.get(`${API}/presentes?plantel=SORVELA`)],
        [
          'excepciones',
          () => coord.get(`${API}/excepciones?desde=2026-03-01&hasta=2026-03-04&plantel=SORVELA`),
        ],
        ['búsqueda', () => coord.get(`${API}/empleados?q=a&plantel=SORVELA`)],
        ['ficha', () => coord.get(`${API}/empleados/${SORVELA}?desde=2026-03-01&hasta=2026-03-04`)],
        ['foto', () => coord.get(`${API}/checadas/${deMarzo}/foto`)],
        ['resumen', () => coord.get(`${API}/resumen?desde=2026-03-01&hasta=2026-03-04&plantel=SORVELA`)],
        [
          'alta',
          () =>
            coord.post(`${API}/correcciones`, {
              tipo: 'alta',
              numero: SORVELA,
              fecha: '2026-03-03',
              hora: '08:00',
              lugar: 'X',
              motivo: 'Olvido',
            }),
        ],
        [
          'anulación',
          () =>
            coord.post(`${API}/correcciones`, {
              tipo: 'anulacion',
              origen: 'checada',
              id: deMarzo,
              motivo: 'Error',
            }),
        ],
        [
          'resolución',
          () =>
            coord.post(`${API}/excepciones/resolver`, {
              clave: `falta:${SIN_LUGARES}:2026-03-03`,
              decision: 'aceptada',
              nota: 'x',
            }),
        ],
        [
          'exportación',
          () => coord.get(`${API}/exportar?formato=csv&desde=2026-03-01&hasta=2026-03-04&plantel=SORVELA`),
        ],
        [
          'exportación de un empleado',
          () => coord.get(`${API}/exportar?formato=csv&desde=2026-03-01&hasta=2026-03-04&numero=${SORVELA}`),
        ],
      ];
      // The name of the case is compared along with the status, so a failure shows which of the
      // requests got through.
      for (const [que, pedir] of casos) expect([que, (await pedir()).statusCode]).toEqual([que, 403]);

      // Without a campus named, a coordinator sees their own only.
      const busqueda = JSON.parse((await coord.get(`${API}/empleados?q=a`)).body) as { plantel: string }[];
      // An empty list would satisfy every() below, so it is first made sure that there is
      // something to look at.
      expect(busqueda.length).toBeGreaterThan(0);
      expect(busqueda.every((x) => x.plantel === 'QUENDA')).toBe(true);
      const inbox = JSON.parse(
        (await coord.get(`${API}/excepciones?desde=2026-02-20&hasta=2026-03-04`)).body,
      ) as { items: { plantel: string }[] };
      expect(inbox.items.length).toBeGreaterThan(0);
      expect(inbox.items.every((x) => x.plantel === 'QUENDA')).toBe(true);
      // Even the list of campuses is cut down to their own, so other campuses are not offered to a
      // coordinator at all.
      expect(JSON.parse((await coord.get(`${API}/planteles`)).body)).toEqual(['QUENDA']);
    });

    // Each case breaks one rule and leaves the rest valid. For example, 2026-02-30 has the right
    // shape but is not on the calendar, and 1 January to 4 March is 63 days against a limit of 31.
    // The messages are compared whole, since they tell which parameter was at fault.
    test.each([
      [
        'a date that does not exist',
        `${API}/excepciones?desde=2026-02-30&hasta=2026-03-04`,
        'El parámetro «desde» de la consulta falta o no es válido',
      ],
      [
        'a range backwards',
        `${API}/excepciones?desde=2026-03-04&hasta=2026-03-01`,
        'El rango de fechas no es válido: «hasta» es anterior a «desde»',
      ],
      [
        'a range too long',
        `${API}/excepciones?desde=2026-01-01&hasta=2026-03-04`,
        'El rango de fechas no puede pasar de 31 días',
      ],
      [
        'an unknown reason',
        `${API}/excepciones?desde=2026-03-01&hasta=2026-03-04&motivo=otro`,
        'El parámetro «motivo» de la consulta falta o no es válido',
      ],
      [
        'a missing date',
        `${API}/resumen?desde=2026-03-01`,
        'El parámetro «hasta» de la consulta falta o no es válido',
      ],
      ['a search without text', `${API}/empleados`, 'El parámetro «q» de la consulta falta o no es válido'],
      [
        'an employee number with letters',
        `${API}/empleados/12a?desde=2026-03-01&hasta=2026-03-04`,
        'El valor «numero» de la dirección no es válido',
      ],
      [
        'a record id that is no number',
        `${API}/checadas/x/foto`,
        'El valor «id» de la dirección no es válido',
      ],
      [
        'an unknown employee',
        `${API}/empleados/999999?desde=2026-03-01&hasta=2026-03-04`,
        'Empleado no encontrado',
      ],
    ])('GET with %s is refused', async (_que, url, mensaje) => {
      const r = await admin.get(url);
      // The unknown employee is the one well-formed request in the list: 999999 is a valid number
      // that belongs to nobody, so it gets 404, while malformed input gets 400.
      expect(r.statusCode).toBe(mensaje === 'Empleado no encontrado' ? 404 : 400);
      expect(JSON.parse(r.body)).toBe(mensaje);
    });

    // Malformed or disallowed input gives 400, and well-formed input that points at nothing gives
    // 404. The future record is at 11:00 with the clock at 10:30, half an hour ahead. The
    // exception that is none has a proper key, but 1 March 2026 is a Sunday, when Laura has no
    // absence to resolve. The last body is cut off on purpose and sent as text.
    test.each([
      [
        'a blank reason',
        `${API}/correcciones`,
        { tipo: 'alta', numero: SORVELA, fecha: '2026-03-03', hora: '08:00', lugar: 'X', motivo: '   ' },
        400,
      ],
      [
        'an hour that does not exist',
        `${API}/correcciones`,
        { tipo: 'alta', numero: SORVELA, fecha: '2026-03-03', hora: '25:00', lugar: 'X', motivo: 'Olvido' },
        400,
      ],
      [
        'a record in the future',
        `${API}/correcciones`,
        { tipo: 'alta', numero: SORVELA, fecha: '2026-03-04', hora: '11:00', lugar: 'X', motivo: 'Olvido' },
        400,
      ],
      ['an unknown kind', `${API}/correcciones`, { tipo: 'borrar', id: 1, motivo: 'x' }, 400],
      [
        'an extra field',
        `${API}/correcciones`,
        { tipo: 'anulacion', origen: 'checada', id: 1, motivo: 'x', autor: 'otro' },
        400,
      ],
      [
        'a record that does not exist',
        `${API}/correcciones`,
        { tipo: 'anulacion', origen: 'checada', id: 99999999, motivo: 'x' },
        404,
      ],
      [
        'an unknown employee',
        `${API}/correcciones`,
        { tipo: 'alta', numero: '999999', fecha: '2026-03-03', hora: '08:00', lugar: 'X', motivo: 'x' },
        404,
      ],
      [
        'a decision that is neither',
        `${API}/excepciones/resolver`,
        { clave: `falta:${SIN_LUGARES}:2026-03-03`, decision: 'quizas', nota: 'x' },
        400,
      ],
      [
        'a malformed key',
        `${API}/excepciones/resolver`,
        { clave: 'falta:1', decision: 'aceptada', nota: 'x' },
        400,
      ],
      [
        'an exception that is none',
        `${API}/excepciones/resolver`,
        { clave: `falta:${SORVELA}:2026-03-01`, decision: 'aceptada', nota: 'x' },
        404,
      ],
      ['a month badly written', `${API}/periodos`, { mes: '2026-3' }, 400],
      ['the month still running', `${API}/periodos`, { mes: '2026-03' }, 400],
      ['a body that is not JSON', `${API}/periodos`, '{mes:', 400],
    ])('POST with %s is refused', async (_que, url, cuerpo, codigo) => {
      const r = await admin.post(url, cuerpo);
      expect(r.statusCode).toBe(codigo);
      // Errors come as a bare JSON string and not as an object, also when the request body could
      // not be parsed.
      expect(typeof JSON.parse(r.body)).toBe('string');
    });
  });

  describe('corrections and the change history', () => {
    test('adds a forgotten record and voids a wrong one; both stay, marked, and the history tells who, what and why', async () => {
      const alta = await admin.post(`${API}/correcciones`, {
        tipo: 'alta',
        numero: SORVELA,
        fecha: '2026-03-03',
        hora: '19:05',
        lugar: 'Campus Sorvela - Biblioteca',
        motivo: 'Olvidó checar la salida',
      });
      expect(alta.statusCode).toBe(200);
      // The id of the new correction, needed to find it in the employee's records and to void it
      // further down.
      const { id } = JSON.parse(alta.body) as { id: number };
      const anulacion = await admin.post(`${API}/correcciones`, {
        tipo: 'anulacion',
        origen: 'checada',
        id: deMarzo,
        motivo: 'Checó por otra persona',
      });
      expect(anulacion.statusCode).toBe(200);
      // A record takes one void only. The second attempt conflicts with the first and must not
      // replace its reason.
      const otra = await admin.post(`${API}/correcciones`, {
        tipo: 'anulacion',
        origen: 'checada',
        id: deMarzo,
        motivo: 'Otra vez',
      });
      expect(otra.statusCode).toBe(409);
      expect(JSON.parse(otra.body)).toBe('El registro ya está anulado');

      // Read as the auditor, to show that what an administrator changes is visible to the role
      // that only reads.
      const ficha = JSON.parse(
        (await aud.get(`${API}/empleados/${SORVELA}?desde=2026-03-03&hasta=2026-03-03`)).body,
      ) as {
        registros: {
          origen: string;
          id: number;
          hora: string;
          anulada: number | null;
          motivo: string | null;
        }[];
      };
      // Check-ins and corrections are numbered in separate tables, so the same id can occur in
      // both; only origin and id together identify a record. The hour was sent as 19:05 and comes
      // back with its seconds.
      expect(ficha.registros.find((r) => r.origen === 'correccion' && r.id === id)).toMatchObject({
        hora: '19:05:00',
        anulada: null,
        motivo: 'Olvidó checar la salida',
      });
      // The voided check-in is still there, pointing at its voiding.
      const primera = await e.db.kysely
        .selectFrom('checadas')
        .select('fecha')
        .where('id', '=', deMarzo)
        .executeTakeFirstOrThrow();
      expect(primera.fecha).toBe('2026-03-02');

      // An addition can be voided in turn.
      const deshacer = await admin.post(`${API}/correcciones`, {
        tipo: 'anulacion',
        origen: 'correccion',
        id,
        motivo: 'Capturado por error',
      });
      // After this Laura's 3 March is as it was before the addition, though both corrections
      // remain stored.
      expect(deshacer.statusCode).toBe(200);

      const historial = JSON.parse((await aud.get(`${API}/historial?numero=${SORVELA}`)).body) as {
        autor: string;
        accion: string;
        motivo: string;
        detalle: string;
      }[];
      // The history lists the newest change first, so the undoing leads and the first addition
      // comes third. The attempt answered with 409 is not among them: had it been written down,
      // "Otra vez" would stand second.
      expect(historial.slice(0, 3).map((h) => [h.accion, h.motivo, h.autor])).toEqual([
        ['Registro anulado', 'Capturado por error', administrador],
        ['Registro anulado', 'Checó por otra persona', administrador],
        ['Registro agregado', 'Olvidó checar la salida', administrador],
      ]);
      expect(historial[2].detalle).toBe('2026-03-03 19:05:00, Campus Sorvela - Biblioteca');
      // The coordinator of another campus does not see these lines.
      const ajeno = JSON.parse((await coord.get(`${API}/historial`)).body) as { numero: string | null }[];
      expect(ajeno.some((h) => h.numero === SORVELA)).toBe(false);
    });

    test('the database itself refuses to edit or delete the history or a correction', async () => {
      // The table name goes in as an identifier through sql.table, as a name cannot be bound like
      // a value. The test before this one left rows in both tables, so the statements have
      // something to act on.
      for (const tabla of ['historial_cambios', 'correcciones'] as const) {
        await rechaza(
          sql`update ${sql.table(tabla)} set motivo = 'cambiado'`.execute(e.db.kysely),
          /solo se agregan filas/,
        );
        await rechaza(sql`delete from ${sql.table(tabla)}`.execute(e.db.kysely), /solo se agregan filas/);
      }
    });

    test('an addition or a void moves who is present now', async () => {
      // Copies Sofía's row, and with it her campus, then overrides the fields written after the
      // spread. The new employee starts without a single record, so presence depends only on the
      // corrections made below.
      await e.db.kysely
        .insertInto('empleados')
        .values({
          ...(await e.db.kysely
            .selectFrom('empleados')
            .selectAll()
            .where('numero', '=', QUENDA)
            .executeTakeFirstOrThrow()),
          numero: '419999',
          correo: 'nuevo.quenda@mirava.edu.mx',
          clave_organigrama: '9999x',
        })
        .execute();
      const antes = JSON.parse((await coord.get(`${API}/presentes`)).body) as {
        presentes: { numero: string }[];
      };
      expect(antes.presentes.some((p) => p.numero === '419999')).toBe(false);
      // 07:02 is before the fixed 10:30, so the record is in the past and accepted. The
      // coordinator may add it because the copied row belongs to QUENDA.
      const r = await coord.post(`${API}/correcciones`, {
        tipo: 'alta',
        numero: '419999',
        fecha: '2026-03-04',
        hora: '07:02',
        lugar: 'Campus Quenda - Gimnasio',
        motivo: 'Sin señal en el gimnasio',
      });
      expect(r.statusCode).toBe(200);
      const ahora = JSON.parse((await coord.get(`${API}/presentes`)).body) as {
        presentes: { numero: string; lugar: string; entrada: string; plantel: string }[];
      };
      // One record today is an entry without an exit, which makes the employee present, with the
      // place and time of that record. A correction counts here just as a check-in would.
      expect(ahora.presentes.find((p) => p.numero === '419999')).toEqual(
        expect.objectContaining({
          plantel: 'QUENDA',
          lugar: 'Campus Quenda - Gimnasio',
          entrada: '07:02:00',
        }),
      );
      const { id } = JSON.parse(r.body) as { id: number };
      // Voiding the only record leaves none that counts, so the employee must drop off the list
      // again.
      await coord.post(`${API}/correcciones`, {
        tipo: 'anulacion',
        origen: 'correccion',
        id,
        motivo: 'No vino',
      });
      const despues = JSON.parse((await coord.get(`${API}/presentes`)).body) as {
        presentes: { numero: string }[];
      };
      expect(despues.presentes.some((p) => p.numero === '419999')).toBe(false);
    });

    test('a check-in through the app shows in Presentes ahora at once', async () => {
      // Without today's records the check-in below is the first of the day, so it opens a stay.
      // Left in place, an earlier one could give another entry time or turn the new one into an
      // exit.
      await e.db.kysely
        .deleteFrom('checadas')
        .where('numero', '=', '104512')
        .where('fecha', '=', '2026-03-04')
        .execute();
      // The request has the form the app sends: a list of fields, with the position given twice,
      // once separated by a space and once by asterisks with the app's own label behind it.
      const r = await enviar(e.app, '/asistencia/guardar_checadas', [
        ['image', base64(jpegMinimo())],
        ['name', 'foto.jpg'],
        ['matricula', '104512'],
        ['localizacion', '19.3326 -99.1860'],
        ['DataGps', '19.3326*-99.1860*Ubicacion correcta'],
      ]);
      // The app's endpoint answers in plain text, not in JSON like the console.
      expect(r.body).toBe('Correcto');
      const lista = JSON.parse((await admin.get(`${API}/presentes`)).body) as {
        presentes: { numero: string; entrada: string }[];
      };
      // The request carries no time, so the entry is the server's clock, fixed at 10:30.
      expect(lista.presentes.find((p) => p.numero === '104512')?.entrada).toBe('10:30:00');
    });
  });

  describe('exceptions', () => {
    test('absences and days without exit show; a resolved one leaves the inbox and stays in the history', async () => {
      // Asks the API anew on each call, so the same helper shows the inbox before and after the
      // decision.
      const inbox = async () =>
        (
          JSON.parse((await aud.get(`${API}/excepciones?desde=2026-03-02&hasta=2026-03-04`)).body) as {
            items: { clave: string; motivos: string[]; fecha: string }[];
          }
        ).items;
      // Keys for a whole day are built as kind, employee number and date; those about a single
      // check-in are "checada:" and its id. The key is all that is sent back to resolve an
      // exception.
      const clave = `falta:${SIN_LUGARES}:2026-03-03`;
      expect((await inbox()).find((x) => x.clave === clave)?.motivos).toEqual(['falta']);
      // Today is not over: no absence or missing exit for it yet.
      expect((await inbox()).some((x) => x.fecha === '2026-03-04' && !x.clave.startsWith('checada:'))).toBe(
        false,
      );

      const r = await admin.post(`${API}/excepciones/resolver`, {
        clave,
        decision: 'aceptada',
        nota: 'Incapacidad médica',
      });
      expect(r.statusCode).toBe(200);
      expect((await inbox()).some((x) => x.clave === clave)).toBe(false);
      // The decision just taken gives the table a row for this update and the delete below to be
      // refused on.
      await rechaza(
        sql`update resoluciones set decision = 'rechazada'`.execute(e.db.kysely),
        /solo se agregan filas/,
      );
      await rechaza(sql`delete from resoluciones`.execute(e.db.kysely), /solo se agregan filas/);
      // A decision is final: even the opposite one is turned away, and the checks below still find
      // the first decision and its note.
      const otra = await admin.post(`${API}/excepciones/resolver`, {
        clave,
        decision: 'rechazada',
        nota: 'x',
      });
      expect(otra.statusCode).toBe(409);
      // Without resueltas=true the item would be missing, as it has left the inbox.
      const resueltas = JSON.parse(
        (
          await aud.get(
            `${API}/excepciones?desde=2026-03-03&hasta=2026-03-03&resueltas=true&numero=${SIN_LUGARES}`,
          )
        ).body,
      ) as { items: { clave: string; resolucion: { decision: string; nota: string } }[] };
      expect(resueltas.items.find((x) => x.clave === clave)?.resolucion).toMatchObject({
        decision: 'aceptada',
        nota: 'Incapacidad médica',
      });
      // The note given with the decision becomes the reason in the history, and the newest line
      // comes first.
      const h = JSON.parse((await aud.get(`${API}/historial?numero=${SIN_LUGARES}`)).body) as {
        accion: string;
        motivo: string;
      }[];
      expect(h[0]).toMatchObject({ accion: 'Excepción aceptada', motivo: 'Incapacidad médica' });
    });

    // Each row gives employee number, day, hours to record, whether the day should be flagged, and
    // a text its detail must contain. The schedule is 08:00 to 14:00: entering at 08:15 is 15
    // minutes late, leaving at 13:00 is an hour early, and 07:58 to 14:02 covers it all.
    test.each([
      ['a late entry', '418801', '2026-03-03', ['08:15', '14:05'], true, 'Entrada 08:15:00'],
      [
        'an exit before the end',
        '418802',
        '2026-03-02',
        ['07:55', '13:00'],
        true,
        'Salida 13:00:00 antes de tiempo',
      ],
      ['a day on time', '418803', '2026-03-02', ['07:58', '14:02'], false, ''],
    ])(
      '%s: a late arrival or not, as the incidence rule says',
      async (_que, numero, dia, horas, tarde, detalle) => {
        // Each case has an employee of its own, so the day holds exactly the two records added
        // below and the cases cannot affect one another.
        await altaEmpleados(e.db, [
          {
            numero,
            correo: `tarde.${numero}@mirava.edu.mx`,
            nombre: `Prueba ${numero}`,
            plantel: 'QUENDA',
            clave_organigrama: `T${numero}`,
            horario: [0, 1, 2, 3, 4].map((d) => ({ dia: d, inicio: '08:00', fin: '14:00' })),
          },
        ]);
        // The records are added one after another and each must be accepted; otherwise the day on
        // time could pass simply because nothing was stored.
        for (const hora of horas)
          expect(
            (
              await coord.post(`${API}/correcciones`, {
                tipo: 'alta',
                numero,
                fecha: dia,
                hora,
                lugar: 'X',
                motivo: 'Prueba',
              })
            ).statusCode,
          ).toBe(200);
        const items = (
          JSON.parse(
            (await coord.get(`${API}/excepciones?desde=${dia}&hasta=${dia}&numero=${numero}`)).body,
          ) as {
            items: { clave: string; detalle: string }[];
          }
        ).items;
        // A late entry and an early exit share this one kind of key; only the detail tells them
        // apart.
        const retardo = items.find((x) => x.clave === `retardo:${numero}:${dia}`);
        expect(Boolean(retardo)).toBe(tarde);
        if (tarde) expect(retardo!.detalle).toContain(detalle);
        // Nothing else may be reported: two records make an entry and an exit, so no exit is
        // missing, and the day is no absence.
        expect(items.filter((x) => x.clave !== `retardo:${numero}:${dia}`)).toEqual([]);
      },
    );

    test('a day with an odd number of records is a missing exit until a correction evens it', async () => {
      const numero = '208877';
      const dia = '2026-03-02';
      // Sorted by hour, so the last row is the final exit of the day.
      const filas = await e.db.kysely
        .selectFrom('checadas')
        .select(['id', 'hora'])
        .where('numero', '=', numero)
        .where('fecha', '=', dia)
        .orderBy('hora')
        .execute();
      // The test needs an even day to begin with; only then does voiding one record make it odd.
      expect(filas.length % 2).toBe(0);
      // A voided record no longer counts. With four records, for example, three would be left: an
      // entry and exit, then an entry with no exit.
      await admin.post(`${API}/correcciones`, {
        tipo: 'anulacion',
        origen: 'checada',
        id: filas[filas.length - 1].id,
        motivo: 'Salida duplicada',
      });
      const pendientes = async () =>
        (
          JSON.parse(
            (await admin.get(`${API}/excepciones?desde=${dia}&hasta=${dia}&motivo=sin_salida`)).body,
          ) as { items: { clave: string }[] }
        ).items.map((x) => x.clave);
      expect(await pendientes()).toContain(`sin_salida:${numero}:${dia}`);
      // The addition brings the count back to even, four again in that example, and the exception
      // goes away without anybody resolving it.
      await admin.post(`${API}/correcciones`, {
        tipo: 'alta',
        numero,
        fecha: dia,
        hora: '17:01',
        lugar: 'Campus Sorvela - Edificio Central',
        motivo: 'Salida olvidada',
      });
      expect(await pendientes()).not.toContain(`sin_salida:${numero}:${dia}`);
    });
  });

  describe('closed periods', () => {
    test('after "Cerrar periodo" nobody changes that month, not even through SQL', async () => {
      // This cannot be undone, as the closed months refuse deletion too. February stays closed for
      // the rest of the run, which is why the corrections made by later tests are dated in March.
      const cierre = await admin.post(`${API}/periodos`, { mes: '2026-02' });
      expect(cierre.statusCode).toBe(200);
      expect((await admin.post(`${API}/periodos`, { mes: '2026-02' })).statusCode).toBe(409);
      // Exactly one month is closed, which also shows that the refused attempts on January and on
      // March left nothing behind.
      expect(JSON.parse((await aud.get(`${API}/periodos`)).body)).toEqual([
        expect.objectContaining({ mes: '2026-02', autor: administrador }),
      ]);

      // Both ways of correcting are tried, since an addition names its date while a void reaches
      // the month only through the record it points at.
      const intentos: [string, unknown][] = [
        [
          'alta',
          { tipo: 'alta', numero: SORVELA, fecha: '2026-02-27', hora: '08:00', lugar: 'X', motivo: 'Olvido' },
        ],
        ['anulación', { tipo: 'anulacion', origen: 'checada', id: deFebrero, motivo: 'Error' }],
      ];
      for (const [que, cuerpo] of intentos) {
        const r = await admin.post(`${API}/correcciones`, cuerpo);
        // The message names the closed month, which for the void must be taken from the check-in,
        // as the request holds no date.
        expect([que, r.statusCode, JSON.parse(r.body)]).toEqual([
          que,
          409,
          'El periodo 2026-02 está cerrado',
        ]);
      }
      // 27 February is a Friday on which Miguel has no record, so there is an absence to decide
      // on; the 409 comes from the closed month.
      const resolucion = await admin.post(`${API}/excepciones/resolver`, {
        clave: `falta:${SIN_LUGARES}:2026-02-27`,
        decision: 'aceptada',
        nota: 'x',
      });
      expect(resolucion.statusCode).toBe(409);

      // From here the rows are written past the API, straight into the table, to show that the
      // rule also holds in the database and not only in the request handling.
      await rechaza(
        e.db.kysely
          .insertInto('correcciones')
          .values({
            tipo: 'alta',
            numero: SORVELA,
            fecha: '2026-02-10',
            hora: '08:00:00',
            lugar: 'X',
            anula_checada: null,
            anula_correccion: null,
            motivo: 'directo',
            autor: 'sql',
            instante: 0,
          })
          .execute(),
        /periodo cerrado/,
      );
      // A void dated in an open month still cannot reach a record of the closed one.
      await rechaza(
        e.db.kysely
          .insertInto('correcciones')
          .values({
            tipo: 'anulacion',
            numero: SORVELA,
            fecha: '2026-03-01',
            hora: null,
            lugar: null,
            anula_checada: deFebrero,
            anula_correccion: null,
            motivo: 'directo',
            autor: 'sql',
            instante: 0,
          })
          .execute(),
        /periodo cerrado/,
      );
      // Deleting the row would reopen the month, so this table only grows as well.
      await rechaza(sql`delete from periodos_cerrados`.execute(e.db.kysely), /solo se agregan filas/);

      // March stays open.
      const marzo = await admin.post(`${API}/correcciones`, {
        tipo: 'alta',
        numero: SORVELA,
        fecha: '2026-03-01',
        hora: '09:00',
        lugar: 'X',
        motivo: 'Guardia',
      });
      expect(marzo.statusCode).toBe(200);
    });
  });

  describe('photos', () => {
    test("a record's selfie goes to console sessions only, and the retention deletes it while the record stays", async () => {
      // This check-in was voided by the corrections test, and its photo is served nonetheless: a
      // void marks the record and takes nothing away from it.
      const r = await admin.get(`${API}/checadas/${deMarzo}/foto`);
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
      // Keeps the selfie out of shared caches and of the browser's own store, so a copy does not
      // outlive the session or the retention.
      expect(r.headers['cache-control']).toBe('private, no-store');
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that real image data was sent and not just the header.
      expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');

      // 90 days after 2 March the photo goes; the record and its day stay.
      await aplicarRetencionFotos(e.db, 90, Date.parse('2026-05-31T12:00:00-06:00'));
      // From 2 March to 31 May is exactly 90 days, and the photo is still kept; the limit itself
      // is inside the retention.
      expect((await admin.get(`${API}/checadas/${deMarzo}/foto`)).statusCode).toBe(200);
      // One day later it is 91 days and the photo goes. The moment is passed in as an argument, so
      // the console's clock stays on 4 March throughout.
      await aplicarRetencionFotos(e.db, 90, Date.parse('2026-06-01T12:00:00-06:00'));
      const borrada = await admin.get(`${API}/checadas/${deMarzo}/foto`);
      // 410 and not 404: the record exists and had a photo, which was removed on purpose.
      expect(borrada.statusCode).toBe(410);
      expect(JSON.parse(borrada.body)).toBe('La foto se eliminó por antigüedad');
      const fila = await e.db.kysely
        .selectFrom('checadas')
        .select(['fecha', 'hora'])
        .where('id', '=', deMarzo)
        .executeTakeFirstOrThrow();
      expect(fila.fecha).toBe('2026-03-02');
      // A photo of 3 March is still there.
      const otra = await e.db.kysely
        .selectFrom('checadas')
        .select('id')
        .where('fecha', '=', '2026-03-03')
        .where('numero', '=', SORVELA)
        .executeTakeFirstOrThrow();
      // On 1 June this photo is exactly 90 days old, so it stays, by the same limit.
      expect((await admin.get(`${API}/checadas/${otra.id}/foto`)).statusCode).toBe(200);
    });
  });

  describe('exports', () => {
    // The tests below read columns by position in this order, counted from 0: 2 is the date and
    // time, 5 the latitude, 7 the mock position mark, 8 the verdict and 9 the photo. A column
    // moved or inserted shifts them all.
    const ENCABEZADO =
      'numero,nombre,fecha_hora,lugar,distancia_m,latitud,longitud,ubicacion_falsa,veredicto,foto';

    test('CSV and XLSX of a range carry the same rows: additions marked "correccion", voided records "anulada"', async () => {
      // A day of March with records of an employee no other test changes.
      const primera = await e.db.kysely
        .selectFrom('checadas')
        .select(['id', 'hora', 'numero', 'fecha'])
        .where('numero', 'in', ['900001', '104512'])
        .where('fecha', 'in', ['2026-03-02', '2026-03-03'])
        .orderBy('fecha')
        .orderBy('hora')
        .executeTakeFirstOrThrow();
      const { numero, fecha: dia } = primera;
      // Makes one voided record and, with the next request, one added record on the same day, so a
      // single export shows both marks beside ordinary rows.
      await admin.post(`${API}/correcciones`, {
        tipo: 'anulacion',
        origen: 'checada',
        id: primera.id,
        motivo: 'Prueba de exportación',
      });
      await admin.post(`${API}/correcciones`, {
        tipo: 'alta',
        numero,
        fecha: dia,
        hora: '12:00',
        lugar: 'Campus Sorvela - Biblioteca',
        motivo: 'Prueba de exportación',
      });

      const r = await aud.get(`${API}/exportar?formato=csv&desde=${dia}&hasta=${dia}&numero=${numero}`);
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('text/csv; charset=utf-8');
      // The file name is built from both ends of the range and the employee number; here the range
      // is a single day, so the date appears twice.
      expect(r.headers['content-disposition']).toBe(
        `attachment; filename="checadas_${dia}_${dia}_${numero}.csv"`,
      );
      // Rows end in CRLF; the trim drops the one at the end, which would otherwise yield an empty
      // last row.
      const lineas = r.body.trim().split('\r\n');
      expect(lineas[0]).toBe(ENCABEZADO);
      // Splitting at every comma works while no field of these rows contains one. A quoted field
      // with a comma inside would shift the columns after it.
      const filas = lineas.slice(1).map((l) => l.split(','));
      expect(filas.every((f) => f[0] === numero)).toBe(true);
      // The times are put in a copy before sorting, because sort reorders the array it is called
      // on. They share one format and one offset, so text order is time order.
      expect(filas.map((f) => f[2])).toEqual([...filas.map((f) => f[2])].sort());
      // The verdict can hold several marks joined by a bar. The void mark comes last, after
      // whatever the check-in had already.
      expect(filas.find((f) => f[2] === `${dia}T${primera.hora}-06:00`)?.[8]).toMatch(/(^|\|)anulada$/);
      // A check-in's row is written as npm run exportar writes it.
      const checada = filas.find((f) => f[2] === `${dia}T${primera.hora}-06:00`)!;
      expect(checada[7]).toMatch(/^(SI|NO)$/);
      // With one decimal the tolerance is 0.05, so any latitude between about 19.28 and 19.38
      // passes. That is enough to tell it from an empty or swapped column.
      expect(Number(checada[5])).toBeCloseTo(19.33, 1);
      expect(checada[9]).toMatch(/^(base:\d+|\d{4}-\d{2}-\d{2}\/.+)$/);
      // An addition was typed in and not sent by a phone, so distance, position and photo are
      // empty and the mock position reads NO. The name is taken from the first row, which belongs
      // to the same employee.
      expect(filas.find((f) => f[2] === `${dia}T12:00:00-06:00`)).toEqual([
        numero,
        filas[0][1],
        `${dia}T12:00:00-06:00`,
        'Campus Sorvela - Biblioteca',
        '',
        '',
        '',
        'NO',
        'correccion',
        '',
      ]);

      const x = await aud.get(`${API}/exportar?formato=xlsx&desde=${dia}&hasta=${dia}&numero=${numero}`);
      expect(x.statusCode).toBe(200);
      expect(x.headers['content-type']).toBe(
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      );
      const libro = new ExcelJS.Workbook();
      // The cast only bridges the type declarations; the buffer is handed over as received.
      await libro.xlsx.load(x.rawPayload as unknown as ArrayBuffer);
      const hoja = libro.worksheets[0];
      const valores: string[][] = [];
      // ExcelJS numbers cells from 1, so the values of a row start with an unused place 0, which
      // slice drops. Array.from comes first because it fills gaps with undefined, whereas map
      // would skip them and leave holes where the CSV has empty fields.
      hoja.eachRow((fila) =>
        valores.push(
          Array.from(fila.values as unknown[])
            .slice(1)
            .map((v) => (v === null || v === undefined ? '' : String(v))),
        ),
      );
      expect(valores[0].join(',')).toBe(ENCABEZADO);
      // Same times and marks in the same order as the CSV, additions and voided records included.
      expect(valores.slice(1).map((v) => [v[2], v[8]])).toEqual(filas.map((f) => [f[2], f[8]]));
    });

    test('a campus export holds that campus only; a text that would run as a formula is kept as text', async () => {
      // Written straight into the table, as a name that a spreadsheet would otherwise evaluate on
      // opening the file. It stays so for the tests that follow.
      await e.db.kysely
        .updateTable('empleados')
        .set({ nombre: '=HYPERLINK("x")' })
        .where('numero', '=', '104512')
        .execute();
      const r = await admin.get(
        `${API}/exportar?formato=csv&desde=2026-03-02&hasta=2026-03-03&plantel=SORVELA`,
      );
      const filas = r.body.trim().split('\r\n').slice(1);
      expect(filas.length).toBeGreaterThan(0);
      expect(filas.some((f) => f.startsWith('412390,'))).toBe(false);
      // The leading apostrophe makes a spreadsheet take the value as text. As the name contains
      // quotes, the CSV field is quoted and each inner quote doubled.
      expect(filas.find((f) => f.startsWith('104512,'))).toMatch(/^104512,"'=HYPERLINK\(""x""\)",/);
      // No campus is named, so the export falls back to the coordinator's own. Quenda's employee
      // numbers are the six-digit ones that begin with 4.
      const quenda = await coord.get(`${API}/exportar?formato=csv&desde=2026-03-02&hasta=2026-03-03`);
      expect(
        quenda.body
          .trim()
          .split('\r\n')
          .slice(1)
          .every((f) => /^4\d{5},/.test(f)),
      ).toBe(true);
    });

    // In order: a format that is neither csv nor xlsx, a range of fourteen months, a range without
    // its end, and a well-formed number that belongs to nobody, the only one answered with 404.
    test.each([
      ['formato=pdf&desde=2026-03-01&hasta=2026-03-03', 400],
      ['formato=csv&desde=2025-01-01&hasta=2026-03-03', 400],
      ['formato=csv&desde=2026-03-01', 400],
      ['formato=csv&desde=2026-03-01&hasta=2026-03-03&numero=999999', 404],
    ])('refuses %s', async (q, codigo) => {
      expect((await admin.get(`${API}/exportar?${q}`)).statusCode).toBe(codigo);
    });
  });

  describe("the verdict's reasons", () => {
    test('a check-in from far away with a mock position enters the inbox with both reasons until resolved', async () => {
      const r = await enviar(e.app, '/asistencia/guardar_checadas', [
        ['image', base64(jpegMinimo())],
        ['name', 'foto.jpg'],
        ['matricula', QUENDA],
        ['localizacion', '19.4000 -99.1000'],
        ['DataGps', '19.4000*-99.1000*Ubicacion falsa'],
      ]);
      // A suspicious check-in is stored and answered like any other; the doubt appears in the
      // console and not in the app.
      expect(r.body).toBe('Correcto');
      // Sofía has older check-ins, so the highest id picks the one just sent.
      const { id } = await e.db.kysely
        .selectFrom('checadas')
        .select('id')
        .where('numero', '=', QUENDA)
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      const inbox = async (motivo: string) =>
        (
          JSON.parse(
            (
              await coord
                .get(`${API}/excepciones?desde=2026-03-04&hasta=2026-03-04&motivo=${motivo}`)
                .then((x) => {
                  // A refusal would parse into a plain string whose items are undefined. Throwing
                  // the body here puts the server's own message in the test's failure.
                  if (x.statusCode !== 200) throw new Error(x.body);
                  return x;
                })
            ).body,
          ) as { items: { clave: string; motivos: string[] }[] }
        ).items;
      const item = (await inbox('ubicacion_falsa')).find((x) => x.clave === `checada:${id}`);
      // One check-in makes one item with all its reasons, so filtering by either reason finds the
      // same key. Further reasons are allowed.
      expect(item?.motivos).toEqual(expect.arrayContaining(['fuera_de_rango', 'ubicacion_falsa']));
      expect((await inbox('fuera_de_rango')).some((x) => x.clave === `checada:${id}`)).toBe(true);
      // One decision settles the whole item; no reason has to be resolved separately.
      expect(
        (
          await coord.post(`${API}/excepciones/resolver`, {
            clave: `checada:${id}`,
            decision: 'rechazada',
            nota: 'No estaba en el plantel',
          })
        ).statusCode,
      ).toBe(200);
      expect((await inbox('ubicacion_falsa')).some((x) => x.clave === `checada:${id}`)).toBe(false);
      const resumen = JSON.parse(
        (await coord.get(`${API}/resumen?desde=2026-03-01&hasta=2026-03-04`)).body,
      ) as {
        planteles: { plantel: string; presentes: number[] }[];
        excepciones: { motivo: string; total: number }[];
      };
      expect(resumen.planteles.map((p) => p.plantel)).toEqual(['QUENDA']);
      // The list has one figure per day from the start of the range: index 0 is 1 March, so index
      // 3 is 4 March, the day of this check-in.
      expect(resumen.planteles[0].presentes[3]).toBeGreaterThanOrEqual(1);
      // The summary counts pending exceptions only, so the resolved one is gone from the total.
      // The reason remains listed with 0; were it left out, the value would be undefined and the
      // test would fail.
      expect(resumen.excepciones.find((x) => x.motivo === 'ubicacion_falsa')?.total).toBe(0);
    });
  });
});
