/*
 * Exercises the classroom routes through the running app, once per database engine: the two portal
 * timetables, the name behind a classroom code, reservations, and supervision records. One
 * environment serves a whole engine run, so records saved by one test are still there for the
 * next, while the clock returns to the same morning before each test. The save tests therefore use
 * different classrooms, start times or dates wherever they must not meet an earlier record.
 * Refusals are compared by exact text, as JSON on the portal and reservation routes and as plain
 * text on the supervision ones.
 */
import {
  comoJson,
  enviar,
  entorno,
  MOTORES,
  pedir,
  REGISTRO_AULA as REGISTRO,
  type Entorno,
} from '../test/entorno';

/**
 * Copies the sample record with some fields replaced. A field given as undefined is left out of
 * the form, which is how a missing field is tested; `k in cambios` tells that apart from a field
 * not mentioned. A name the sample lacks is ignored, so this cannot add fields.
 */
const con = (cambios: Record<string, string | undefined>): [string, string][] =>
  REGISTRO.map(([k, v]): [string, string | undefined] => [k, k in cambios ? cambios[k] : v]).filter(
    (c): c is [string, string] => c[1] !== undefined,
  );

describe.each(MOTORES)('classroom supervision and student portal (%s)', (motor) => {
  let e: Entorno;
  // Built once per engine, so writes add up over the tests of this block.
  beforeAll(async () => {
    e = await entorno(motor);
  });
  afterAll(() => e.cerrar());
  // Tests that move the clock need not set it back. The date matters: it decides whether a
  // reservation still holds and whether a supervision record is a repeat.
  beforeEach(() => e.reloj.fijar('2026-03-04T10:30:00-06:00'));

  describe('portal horario-alumno', () => {
    // Only the campus digit varies; the other four fields stay valid, so a different answer comes
    // from the campus.
    const pedirAulas = (plantel: string) =>
      enviar(e.app, '/portal/horario-alumno', [
        ['matricula', '1550'],
        ['plantel', plantel],
        ['op', '3'],
        ['val', '1'],
        ['pro', 'ESCOL'],
      ]);

    test('the answer object with every key in its type, and the main campus classrooms', async () => {
      const r = comoJson(await pedirAulas('1')) as Record<string, unknown>;
      // Compares the key order too, since the expected list is an ordered array.
      expect(Object.keys(r)).toEqual(['res', 'dias', 'horas', 'aulas', 'periodo']);
      expect(r.res).toEqual([]);
      expect(r.periodo).toBe('2026-1');
      // Monday is "1" here, whereas horario-docente numbers it "0".
      expect((r.dias as unknown[])[0]).toEqual({ dia: '1', nombre: 'Lunes', name: 'Monday' });
      expect((r.horas as unknown[])[0]).toEqual({ id: 1, inicio: '7:00', fin: '8:00', nhr: 1 });
      // The ids run 1, 2, 5, 4, 3, so the order expected is not that of the ids: key and name
      // ascend instead.
      expect(r.aulas).toEqual([
        { id: '1', clave: 'A-101', nombre: 'Aula 101' },
        { id: '2', clave: 'A-102', nombre: 'Aula 102' },
        { id: '5', clave: 'A-103', nombre: 'Aula 103' },
        { id: '4', clave: 'A-201', nombre: 'Aula 201' },
        { id: '3', clave: 'LAB-01', nombre: 'Laboratorio de Cómputo 1' },
      ]);
    });

    test('campus digit 0 lists the other campus', async () => {
      expect(
        (comoJson(await pedirAulas('0')) as { aulas: { clave: string }[] }).aulas.map((a) => a.clave),
      ).toEqual(['Q-101', 'Q-LAB']);
    });

    // Each case has exactly one fault, so the message must name that field. The first and last
    // send a value outside the accepted set, the middle one leaves the field out.
    test.each<[string, [string, string][], string]>([
      [
        'a campus digit 2',
        [
          ['matricula', '1550'],
          ['plantel', '2'],
          ['op', '3'],
          ['val', '1'],
        ],
        'El campo «plantel» no es válido',
      ],
      [
        'no op',
        [
          ['matricula', '1550'],
          ['plantel', '1'],
          ['val', '1'],
        ],
        'Falta el campo «op»',
      ],
      [
        'op 4',
        [
          ['matricula', '1550'],
          ['plantel', '1'],
          ['op', '4'],
          ['val', '1'],
        ],
        'El campo «op» no es válido',
      ],
    ])('refuses %s', async (_caso, campos, mensaje) => {
      const r = await enviar(e.app, '/portal/horario-alumno', campos);
      expect(r.statusCode).toBe(400);
      // The refusal is itself a JSON text, unlike those of horarioAulaSave, which are compared as
      // raw bodies.
      expect(comoJson(r)).toBe(mensaje);
    });
  });

  describe('portal horario-docente', () => {
    // The classroom goes into both `matricula` and `val`, so these tests do not tell which of the
    // two the route reads.
    const bloques = async (aula: string, plantel = '1') =>
      comoJson(
        await enviar(e.app, '/portal/horario-docente', [
          ['matricula', aula],
          ['plantel', plantel],
          ['op', '3'],
          ['val', aula],
        ]),
      ) as Record<string, string>[][];

    test('an outer array whose first element is the block list, every value a text', async () => {
      const respuesta = await bloques('A-101');
      // The outer array has one element, the list itself; the blocks are one level further down.
      expect(respuesta).toHaveLength(1);
      expect(respuesta[0][0]).toEqual({
        nombre_dia: 'Lunes',
        id_dia: '0',
        clave_profesor: 'PLM',
        nombre_profesor: 'Mtra. Patricia Luna Mora',
        grupo: '1A',
        carrera: 'ISC',
        plan_anio: '2022',
        numHr: '1',
        hora_inicio: '7:00',
        hora_fin: '8:00',
        materia_short: 'MAT1',
        materia_nombre: 'Matemáticas I',
        salon: 'Aula 101',
      });
      // The count covers the whole week of A-101; six of these blocks fall on Saturday, whose day
      // id is "5" because Monday counts as "0".
      expect(respuesta[0]).toHaveLength(36);
      // Numbers such as `numHr` must arrive quoted: a numeric 1 would fail here.
      expect(respuesta[0].every((b) => Object.values(b).every((v) => typeof v === 'string'))).toBe(true);
      expect(respuesta[0].filter((b) => b.nombre_dia === 'Sábado').map((b) => b.id_dia)).toEqual(
        Array(6).fill('5'),
      );
    });

    test('blocks keep the order they were entered in, not their hour number', async () => {
      // Sorting by hour would give 1, 3, 5; the expected 5, 1, 3 shows that no such sorting takes
      // place.
      const lunes = (await bloques('A-102'))[0].filter((b) => b.id_dia === '0');
      expect(lunes.map((b) => b.numHr)).toEqual(['5', '1', '3']);
    });

    test.each([
      ['the classroom name', 'Laboratorio de Cómputo 1'],
      ['the name in capitals, accent included', 'LABORATORIO DE CÓMPUTO 1'],
      ['the key in lower case', 'lab-01'],
    ])('%s finds the classroom', async (_caso, texto) => {
      // All three spellings must lead to the same 28 blocks, spread over all seven days, so the
      // lookup takes name or key and ignores case even for the accented "Ó".
      const [lista] = await bloques(texto);
      expect(lista).toHaveLength(28);
      expect(new Set(lista.map((b) => b.nombre_dia))).toEqual(
        new Set(['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']),
      );
    });

    test.each([
      ['an unknown classroom', 'Z-999', '1'],
      ['the text "error"', 'error', '1'],
      ['a classroom without classes', 'A-103', '1'],
      ['a classroom of the other campus', 'Q-101', '1'],
    ])('%s gives an empty block list', async (_caso, aula, plantel) => {
      // The outer array stays even with nothing to list: `[[]]`, not `[]`, so a client reading the
      // first element still finds a list. A-103 exists without classes, and Q-101 exists only on
      // the other campus; both look the same as an unknown classroom.
      expect(await bloques(aula, plantel)).toEqual([[]]);
    });
  });

  describe('ObtenerNombreAula/', () => {
    // A code counts only together with its campus: MRV-S-A101 has a name on campus 1 and none on
    // 0. The name can differ in case from the classroom list, "AULA 102" here against "Aula 102"
    // there. In the last case the encoded slash does not split the path, so the route still
    // matches and the whole text is just an unknown code.
    test.each([
      ['MRV-S-A101', '1', 'Aula 101'],
      ['MRV-S-A102', '1', 'AULA 102'],
      ['MRV-Q-101', '0', 'Aula Q101'],
      ['MRV-S-A101', '0', ''],
      ['NO-EXISTE', '1', ''],
      ['MRV-S-A101%2F..', '1', ''],
    ])('code %s on campus %s names "%s"', async (codigo, digito, nombre) => {
      expect(comoJson(await pedir(e.app, `/asistencia/ObtenerNombreAula/${codigo}/${digito}`))).toBe(nombre);
    });

    test('a campus digit other than 0 or 1 is refused', async () => {
      expect((await pedir(e.app, '/asistencia/ObtenerNombreAula/MRV-S-A101/2')).statusCode).toBe(400);
    });
  });

  describe('horarioAulaApartada', () => {
    // The campus goes by name here, not by the digit the other routes take.
    const apartado = (aula: string, plantel = 'SORVELA') =>
      enviar(e.app, '/asistencia/horarioAulaApartada', [
        ['aula', aula],
        ['plantel', plantel],
      ]);
    // Classroom key, group, teacher and hours. The first text is the key even when the request
    // gave the name "Aula 201".
    const RESERVA = ['A-201', 'Consejo Académico', 'Dra. Elena Vargas Gil', '00:00-23:59'];

    test.each([
      ['the reserved classroom by its key', 'A-201', 'SORVELA', RESERVA],
      ['the reserved classroom by its name, campus in lower case', 'Aula 201', 'sorvela', RESERVA],
      ['a classroom without reservation', 'A-101', 'SORVELA', ['Vacio']],
      ['the wrong campus', 'A-201', 'QUENDA', ['Vacio']],
      ['an unknown classroom', 'Z-1', 'SORVELA', ['Vacio']],
    ])('%s', async (_caso, aula, plantel, esperado) => {
      expect(comoJson(await apartado(aula, plantel))).toEqual(esperado);
    });

    test('the reservation ends with its last date', async () => {
      e.reloj.fijar('2026-05-03T12:00:00-06:00'); // its 60th day
      expect(comoJson(await apartado('A-201'))).toEqual(RESERVA);
      // Same hour, one calendar day later: the last date still counts in full and the next one no
      // longer does.
      e.reloj.fijar('2026-05-04T12:00:00-06:00');
      expect(comoJson(await apartado('A-201'))).toEqual(['Vacio']);
    });

    test('no campus is refused', async () => {
      const r = await enviar(e.app, '/asistencia/horarioAulaApartada', [['aula', 'A-201']]);
      expect(r.statusCode).toBe(400);
      // This route keeps the JSON format for refusals, so the message is parsed before the
      // comparison.
      expect(comoJson(r)).toBe('Falta el campo «plantel»');
    });
  });

  describe('horarioAulaSave and horarioAulaEdit', () => {
    test('a second record for the same classroom, start time and date is refused with the first one', async () => {
      const primero = await enviar(e.app, '/asistencia/horarioAulaSave', REGISTRO);
      expect(primero.statusCode).toBe(200);
      expect(primero.headers['content-type']).toBe('application/json; charset=utf-8');
      // Compared as raw text, quotes included, because the answer is a JSON string and not the
      // bare word.
      expect(primero.body).toBe('"GUARDADO"');

      // Time passes but the date stays the same, so the next save is still a repeat.
      e.reloj.avanzar(45);
      const repetido = comoJson(
        await enviar(
          e.app,
          '/asistencia/horarioAulaSave',
          con({ HORA_INICIO: '7:00 ', HORA_FIN: '9:00 ', CHECK_ALUMNO: 'NO', NOTAS: '' }),
        ),
      ) as string[];
      // The repeat sent an end time of 9:00, "NO" for the students and empty notes, yet the answer
      // shows 8:00, "SI" and "Sin proyector": the stored record wins and nothing is overwritten.
      // The space after "7:00 " neither makes it another class nor shows in the schedule.
      expect(repetido).toEqual([
        expect.stringMatching(/^\d+$/),
        'Aula 101',
        '7:00-8:00',
        'SI',
        'NO',
        'SI',
        'Sin proyector',
      ]);

      // The id comes from the refused save, the first of its seven texts; the plain "GUARDADO" of
      // a successful save carries none.
      const edicion = await enviar(e.app, '/asistencia/horarioAulaEdit', [
        ['CHECK_ALUMNO', 'NO'],
        ['CHECK_DOCENTE', 'SI'],
        ['CHECK_MATERIAL', 'NO'],
        ['NOTAS', 'Proyector reparado'],
        ['PEOPLE_ID', '104512'],
        ['ID', repetido[0]],
      ]);
      expect(edicion.body).toBe('"GUARDADO"');
      // Saving the sample once more reads the record back: same id, but with the checks and notes
      // of the edit.
      expect(comoJson(await enviar(e.app, '/asistencia/horarioAulaSave', REGISTRO))).toEqual([
        repetido[0],
        'Aula 101',
        '7:00-8:00',
        'NO',
        'SI',
        'NO',
        'Proyector reparado',
      ]);
    });

    // Each case changes one part of what identifies a record, start time, classroom or date, and
    // leaves the other two as in the sample saved before. One minute past midnight is enough for a
    // new date.
    test.each([
      ['another start time', { HORA_INICIO: '8:00', HORA_FIN: '9:00' }, '2026-03-04T10:30:00-06:00'],
      ['another classroom', { AULA: 'Aula 102' }, '2026-03-04T10:30:00-06:00'],
      ['the next day', {}, '2026-03-05T00:01:00-06:00'],
    ])('%s is a new record', async (_caso, cambios, instante) => {
      e.reloj.fijar(instante);
      expect(comoJson(await enviar(e.app, '/asistencia/horarioAulaSave', con(cambios)))).toBe('GUARDADO');
    });

    test('concurrent saves of one class store one record', async () => {
      // No other save in this block uses this classroom, so the one "GUARDADO" must come from
      // these six requests.
      const campos = con({ AULA: 'Laboratorio de Cómputo 1', HORA_INICIO: '6:00', HORA_FIN: '12:00' });
      const respuestas = await Promise.all(
        Array.from({ length: 6 }, () => enviar(e.app, '/asistencia/horarioAulaSave', campos)),
      );
      const cuerpos = respuestas.map((r) => JSON.parse(r.body));
      // One request stores the class and the other five get its seven texts. A lookup followed by
      // a separate insert could let two through, which would show here as a second "GUARDADO".
      expect(cuerpos.filter((c) => c === 'GUARDADO')).toHaveLength(1);
      expect(cuerpos.filter((c) => Array.isArray(c) && c.length === 7)).toHaveLength(5);
    });

    // The first two cases pass the field checks and fail on the employee, with 403 or 404; the
    // rest fail on one field with 400. Case matters in the checks ("si" is refused), and 1001
    // characters is one more than the notes may hold.
    test.each<[string, Record<string, string | undefined>, number, string]>([
      ['an employee who does not supervise', { PEOPLE_ID: '000123' }, 403, 'El empleado no supervisa aulas'],
      ['an unknown employee', { PEOPLE_ID: '999999' }, 404, 'Empleado no encontrado'],
      ['a check that is not SI or NO', { CHECK_ALUMNO: 'si' }, 400, 'El campo «CHECK_ALUMNO» no es válido'],
      ['a day number 8', { diaFecha: '8' }, 400, 'El campo «diaFecha» no es válido'],
      ['no subject', { materia: undefined }, 400, 'Falta el campo «materia»'],
      ['an empty start time', { HORA_INICIO: '' }, 400, 'El campo «HORA_INICIO» no es válido'],
      ['notes of 1001 characters', { NOTAS: 'n'.repeat(1001) }, 400, 'El campo «NOTAS» no es válido'],
    ])('a save by %s is refused in plain text', async (_caso, cambios, codigo, mensaje) => {
      // Aula 103 has no record from the other tests, so a save that slipped through would answer
      // "GUARDADO" and not an earlier record.
      const r = await enviar(e.app, '/asistencia/horarioAulaSave', con({ AULA: 'Aula 103', ...cambios }));
      expect(r.statusCode).toBe(codigo);
      expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(r.body).toBe(mensaje);
    });

    // Id "987654" is well formed and fails only when the record is looked up, while the text with
    // SQL in it fails the digit pattern before any query. The last case gets 403 whether or not
    // record 1 exists, because the supervisor check comes before the edit.
    test.each<[string, [string, string][], number, string]>([
      [
        'an unknown record',
        [
          ['CHECK_ALUMNO', 'SI'],
          ['CHECK_DOCENTE', 'SI'],
          ['CHECK_MATERIAL', 'SI'],
          ['NOTAS', ''],
          ['PEOPLE_ID', '104512'],
          ['ID', '987654'],
        ],
        404,
        'No existe el registro de supervisión',
      ],
      [
        'an id that is no number',
        [
          ['CHECK_ALUMNO', 'SI'],
          ['CHECK_DOCENTE', 'SI'],
          ['CHECK_MATERIAL', 'SI'],
          ['NOTAS', ''],
          ['PEOPLE_ID', '104512'],
          ['ID', '1; DROP TABLE supervisiones'],
        ],
        400,
        'El campo «ID» no es válido',
      ],
      [
        'an employee who does not supervise',
        [
          ['CHECK_ALUMNO', 'SI'],
          ['CHECK_DOCENTE', 'SI'],
          ['CHECK_MATERIAL', 'SI'],
          ['NOTAS', ''],
          ['PEOPLE_ID', '000123'],
          ['ID', '1'],
        ],
        403,
        'El empleado no supervisa aulas',
      ],
    ])('an edit of %s is refused in plain text', async (_caso, campos, codigo, mensaje) => {
      const r = await enviar(e.app, '/asistencia/horarioAulaEdit', campos);
      expect(r.statusCode).toBe(codigo);
      expect(r.body).toBe(mensaje);
    });
  });
});
