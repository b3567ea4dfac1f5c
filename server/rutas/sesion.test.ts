/*
 * Checks the employee routes for places by e-mail, schedules, profile texts, notification tokens,
 * the birthday and version check, and the server time. The suite runs once for each engine in
 * MOTORES, against one environment holding the demo data plus employee 55, added in beforeAll. The
 * tests share that database and its clock, so those that move the clock or change a setting put it
 * back for the ones after them. Flat lists are compared in order, since their items are known only
 * by position.
 */
import { altaEmpleados } from '../datos/altas';
import { tokensDe } from '../datos/empleados';
import { CUENTAS_DEMO } from '../demo';
import { comoJson, enviar, entorno, MOTORES, pedir, type Entorno } from '../test/entorno';

describe.each(MOTORES)('sign-in and session routes (%s)', (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    e = await entorno(motor);
    // Employee 55 covers cases the tests below need: a single place, a number of just two
    // characters, and a schedule given with Sunday (6) before Wednesday (2), so that sorted
    // answers can be told from stored order.
    await altaEmpleados(e.db, [
      {
        numero: '55',
        correo: 'un.lugar@mirava.edu.mx',
        nombre: 'Con Un Lugar',
        plantel: 'Sorvela',
        lugares: [{ nombre: 'Único', latitud: '19.1', longitud: '-99.2' }],
        horario: [
          { dia: 6, inicio: '09:00', fin: '12:00' },
          { dia: 2, inicio: '7:30', fin: '9:00' },
        ],
      },
    ]);
  });
  afterAll(() => e.cerrar());

  describe('ubicaciones/', () => {
    test.each([
      ['a registered e-mail', 'laura.mendez@mirava.edu.mx'],
      ['the same e-mail in capitals', 'Laura.Mendez@MIRAVA.edu.mx'],
      ['the same e-mail percent-encoded', 'laura.mendez%40mirava.edu.mx'],
    ])('%s gives the number and both places', async (_caso, correo) => {
      const r = await pedir(e.app, `/asistencia/ubicaciones/${correo}`);
      expect(r.statusCode).toBe(200);
      // The number comes once, then latitude, longitude and name for each place: 1 + 2 * 3 = 7
      // texts. Coordinates stay texts, which keeps the closing zero of "-99.1860".
      expect(comoJson(r)).toEqual([
        '000123',
        '19.3326',
        '-99.1860',
        'Campus Sorvela - Edificio Central',
        '19.3338',
        '-99.1846',
        'Campus Sorvela - Biblioteca',
      ]);
    });

    // An unknown e-mail and a known employee without places get the same answer, a list with one
    // text rather than an empty list.
    test.each([
      ['an unknown e-mail', 'nadie@mirava.edu.mx'],
      ['an employee without places', 'miguel.fuentes@mirava.edu.mx'],
      ['a "/" hidden as %2F', 'laura.mendez%2F@mirava.edu.mx'],
      ['an empty e-mail', ''],
    ])('%s gives "vacio"', async (_caso, correo) => {
      expect(comoJson(await pedir(e.app, `/asistencia/ubicaciones/${correo}`))).toEqual(['vacio']);
    });

    // The answer keeps its seven items even with one place, so a client reading the second place
    // by position finds the first one again.
    test('a lone place stands in for the second one too', async () => {
      expect(comoJson(await pedir(e.app, '/asistencia/ubicaciones/un.lugar@mirava.edu.mx'))).toEqual([
        '55',
        '19.1',
        '-99.2',
        'Único',
        '19.1',
        '-99.2',
        'Único',
      ]);
    });

    // A real "/" splits the path into two segments, so no route matches. The encoded one above
    // stays within the parameter and reaches the handler.
    test('a path with a real "/" is no route', async () => {
      const r = await pedir(e.app, '/asistencia/ubicaciones/laura/mendez@mirava.edu.mx');
      expect(r.statusCode).toBe(404);
      expect(comoJson(r)).toBe('Ruta no encontrada');
    });
  });

  describe('consulta_horarios/ and consulta_horarios_laboral/', () => {
    test('reminder schedule: day codes 0-5 in threes, Sunday left out', async () => {
      // The Sunday row of employee 55 is dropped and only Wednesday, code 2, remains. Times come
      // back as entered, so "7:30" gets no leading zero.
      expect(comoJson(await pedir(e.app, '/asistencia/consulta_horarios/55'))).toEqual(['2', '7:30', '9:00']);
      const laura = comoJson(await pedir(e.app, '/asistencia/consulta_horarios/000123')) as string[];
      // Eleven blocks of three texts. A split day takes two blocks with the same code, as Monday
      // does here, and the list ends with Saturday, code 5.
      expect(laura).toHaveLength(11 * 3);
      expect(laura.slice(0, 6)).toEqual(['0', '08:00', '14:00', '0', '16:00', '19:00']);
      expect(laura.slice(-3)).toEqual(['5', '09:00', '13:00']);
    });

    test('work schedule: unaccented day names, Sunday included', async () => {
      // The same two rows as names: Wednesday comes before Sunday although they were entered the
      // other way round, and "Miercoles" has no accent.
      expect(comoJson(await pedir(e.app, '/asistencia/consulta_horarios_laboral/55'))).toEqual([
        'Miercoles',
        '7:30',
        '9:00',
        'Domingo',
        '09:00',
        '12:00',
      ]);
    });

    test.each(['consulta_horarios', 'consulta_horarios_laboral'])(
      '%s of an unknown employee is empty; a non-number is refused',
      async (ruta) => {
        expect(comoJson(await pedir(e.app, `/asistencia/${ruta}/999999`))).toEqual([]);
        // The two cases differ on purpose: a well-formed number that nobody has is an empty list,
        // while "12a" fails validation and the message names the parameter.
        const r = await pedir(e.app, `/asistencia/${ruta}/12a`);
        expect(r.statusCode).toBe(400);
        expect(comoJson(r)).toBe('El valor «numero» de la dirección no es válido');
      },
    );
  });

  describe('consultaInfoOrganigrama/', () => {
    test('the number less its first two characters finds the seven profile texts', async () => {
      // "000123" without its first two characters is "0123", the key sent here.
      expect(comoJson(await pedir(e.app, '/asistencia/consultaInfoOrganigrama/0123'))).toEqual([
        'Laura Méndez Ortiz',
        'CH-02',
        'Coordinadora de Capital Humano',
        'DIR-ADM',
        'Mtro. Ricardo Salas Ibarra',
        'DG-01',
        'Director General',
      ]);
    });

    test('an empty remainder finds the employee whose number has two characters', async () => {
      // Employee 55 has nothing left once two characters are removed, so the empty key finds that
      // record. The path ending in "/" must therefore still reach the route.
      expect((comoJson(await pedir(e.app, '/asistencia/consultaInfoOrganigrama/')) as string[])[0]).toBe(
        'Con Un Lugar',
      );
    });

    // The whole number fails because the key is compared with what remains after two characters:
    // "000123" would need an employee number of eight.
    test.each([
      ['the whole number', '000123'],
      ['a remainder of nobody', '9999'],
      ['a remainder with %2F', '01%2F23'],
    ])('%s answers the plain text "No hay resultados"', async (_caso, clave) => {
      const r = await pedir(e.app, `/asistencia/consultaInfoOrganigrama/${clave}`);
      expect(r.statusCode).toBe(200);
      // This one answer is plain text, not JSON, and still has status 200, so the client must tell
      // it apart by its content.
      expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(r.body).toBe('No hay resultados');
    });
  });

  describe('tokenotification', () => {
    test('stores the token with the position; registering it again updates it', async () => {
      // This form is given as a list of pairs and the next as an object; enviar takes both.
      const primero = await enviar(e.app, '/asistencia/tokenotification', [
        ['id', '104512'],
        ['token', 'web-abc'],
        ['puesto', 'PRE-01'],
      ]);
      expect(comoJson(primero)).toBe('GUARDADO');
      // The same employee and token with a new position must replace the row, not add one.
      await enviar(e.app, '/asistencia/tokenotification', {
        id: '104512',
        token: 'web-abc',
        puesto: 'PRE-02',
      });
      await enviar(e.app, '/asistencia/tokenotification', {
        id: '104512',
        token: 'web-def',
        puesto: 'PRE-02',
      });
      expect(await tokensDe(e.db, '104512')).toEqual(
        expect.arrayContaining([
          { token: 'web-abc', puesto: 'PRE-02' },
          { token: 'web-def', puesto: 'PRE-02' },
        ]),
      );
      // arrayContaining ignores extra rows, so the count is what proves that three requests left
      // two tokens.
      expect(await tokensDe(e.db, '104512')).toHaveLength(2);
    });

    test('keeps the newest five tokens of an employee: a new one drops the oldest', async () => {
      const registrar = (token: string) =>
        enviar(e.app, '/asistencia/tokenotification', { id: '412390', token, puesto: 'ADM-01' });
      for (const token of ['t1', 't2', 't3', 't4', 't5', 't6', 't7']) {
        expect(comoJson(await registrar(token))).toBe('GUARDADO');
        // Moving the clock on after each one gives every token its own time, which makes "oldest"
        // clear-cut. After seven, t1 and t2 are gone.
        e.reloj.avanzar(1);
      }
      const tokens = async () => (await tokensDe(e.db, '412390')).map((t) => t.token);
      expect(await tokens()).toEqual(['t7', 't6', 't5', 't4', 't3']);
      // Registering a kept one again makes it the newest; nothing else goes.
      await registrar('t3');
      e.reloj.avanzar(1);
      expect(await tokens()).toEqual(['t3', 't7', 't6', 't5', 't4']);
      // A flood at one instant, all at once, still leaves five, the last one sent among them.
      const flood = Array.from({ length: 40 }, (_, i) => `flood-${i}`);
      // The clock stands still here, so the 40 requests carry the same time and their order cannot
      // come from the time alone. Running them together also tests that the limit holds when
      // registrations overlap.
      await Promise.all(flood.map(registrar));
      // Sent at that same instant but after the flood has finished, so it must survive even though
      // its time ties with the others.
      await registrar('ultimo');
      expect(await tokens()).toHaveLength(5);
      expect(await tokens()).toContain('ultimo');
      // Back to the time that later tests count on, such as the birthday and the server time.
      e.reloj.fijar('2026-03-04T10:30:00-06:00');
    });

    // The fields are pairs, not objects, because an object cannot hold the same key twice, as the
    // repeated token needs. A missing field, an empty one and a repeated one each have their own
    // message.
    test.each<[string, [string, string][], number, string]>([
      [
        'an unknown employee',
        [
          ['id', '999999'],
          ['token', 't'],
          ['puesto', 'x'],
        ],
        404,
        'Empleado no encontrado',
      ],
      [
        'no token',
        [
          ['id', '104512'],
          ['puesto', 'x'],
        ],
        400,
        'Falta el campo «token»',
      ],
      [
        'an empty token',
        [
          ['id', '104512'],
          ['token', ''],
          ['puesto', 'x'],
        ],
        400,
        'El campo «token» no es válido',
      ],
      [
        'a repeated field',
        [
          ['id', '104512'],
          ['token', 'a'],
          ['token', 'b'],
          ['puesto', 'x'],
        ],
        400,
        'El campo «token» está repetido',
      ],
    ])('refuses %s', async (_caso, campos, codigo, mensaje) => {
      const r = await enviar(e.app, '/asistencia/tokenotification', campos);
      expect(r.statusCode).toBe(codigo);
      expect(comoJson(r)).toBe(mensaje);
    });
  });

  describe('Cumple2/', () => {
    // Runs after a failed test too, so a changed minimum version or clock does not spread to the
    // next case.
    afterEach(async () => {
      await e.db.fijarConfiguracion('version_minima', '1.0.0');
      e.reloj.fijar('2026-03-04T10:30:00-06:00');
    });

    // The first text is "SI" or "NO" for the birthday, or else the reason for a refusal. The
    // second is the supervisor's e-mail or the text "false", and the third is the campus, left
    // empty on refusal. The valid-from limit includes its own day: 01-01-2024 passes and
    // 31-12-2023 does not. 31-02-2026 has the right form but is no calendar date, so it counts as
    // no valid sign-in.
    test.each([
      [
        'a birthday today, main campus',
        CUENTAS_DEMO.cumpleanos,
        '1.0.0',
        '05-03-2026',
        ['SI', 'false', 'SORVELA'],
      ],
      [
        'a classroom supervisor',
        CUENTAS_DEMO.supervisor,
        '1.0.0',
        '04-03-2026',
        ['NO', 'jorge.ramirez@mirava.edu.mx', 'SORVELA'],
      ],
      [
        'the other campus, a newer version',
        CUENTAS_DEMO.quenda,
        '1.2.0',
        '04-03-2026',
        ['NO', 'false', 'QUENDA'],
      ],
      [
        'signed in on the valid-from date itself',
        CUENTAS_DEMO.quenda,
        '1.0.0',
        '01-01-2024',
        ['NO', 'false', 'QUENDA'],
      ],
      [
        'a version below the minimum',
        CUENTAS_DEMO.cumpleanos,
        '0.9.9',
        '04-03-2026',
        ['Actualice para continuar utilizando la app', 'false', ''],
      ],
      [
        'a version that is no version',
        CUENTAS_DEMO.cumpleanos,
        'beta',
        '04-03-2026',
        ['Actualice para continuar utilizando la app', 'false', ''],
      ],
      [
        'the app default date',
        CUENTAS_DEMO.cumpleanos,
        '1.0.0',
        '1992-01-29',
        ['Inicie sesion nuevamente', 'false', ''],
      ],
      [
        'a sign-in before the valid-from date',
        CUENTAS_DEMO.cumpleanos,
        '1.0.0',
        '31-12-2023',
        ['Inicie sesion nuevamente', 'false', ''],
      ],
      [
        'a date that is no date',
        CUENTAS_DEMO.cumpleanos,
        '1.0.0',
        '31-02-2026',
        ['Inicie sesion nuevamente', 'false', ''],
      ],
      ['an unknown employee', '999999', '1.0.0', '04-03-2026', ['Inicie sesion nuevamente', 'false', '']],
    ])('%s', async (_caso, numero, version, fecha, esperado) => {
      // The path gives number, version and sign-in date, in that order.
      expect(comoJson(await pedir(e.app, `/asistencia/Cumple2/${numero}/${version}/${fecha}`))).toEqual(
        esperado,
      );
    });

    test('the minimum version is read from the database', async () => {
      await e.db.fijarConfiguracion('version_minima', '1.1.0');
      expect(comoJson(await pedir(e.app, '/asistencia/Cumple2/000123/1.0.0/04-03-2026'))).toEqual([
        'Actualice para continuar utilizando la app',
        'false',
        '',
      ]);
      // "1.1" has no third part yet meets the minimum "1.1.0", so a missing part counts as zero.
      expect((comoJson(await pedir(e.app, '/asistencia/Cumple2/000123/1.1/04-03-2026')) as string[])[0]).toBe(
        'SI',
      );
    });

    // Employee 000123 was born on a 4 March. At both instants the UTC date is already the 5th, so
    // a check by UTC would answer "NO" twice; only the local date changes between them.
    test('the birthday follows the Mexico City date, not UTC', async () => {
      e.reloj.fijar('2026-03-05T05:59:00Z'); // 23:59 on the 4th in Mexico City
      expect(
        (comoJson(await pedir(e.app, '/asistencia/Cumple2/000123/1.0.0/04-03-2026')) as string[])[0],
      ).toBe('SI');
      e.reloj.fijar('2026-03-05T06:00:00Z'); // midnight, the 5th
      expect(
        (comoJson(await pedir(e.app, '/asistencia/Cumple2/000123/1.0.0/04-03-2026')) as string[])[0],
      ).toBe('NO');
    });
  });

  describe('consultaUltimaVersion/ and obtenerhora/', () => {
    test('the version query answers one text', async () => {
      expect(comoJson(await pedir(e.app, '/asistencia/consultaUltimaVersion/1.0.0'))).toEqual([
        'Tu versión 1.0.0 es la más reciente',
      ]);
      // Only the current version is raised. The minimum stays at 1.0.0, so the text announces an
      // update without demanding it.
      await e.db.fijarConfiguracion('version_actual', '1.4.0');
      expect(comoJson(await pedir(e.app, '/asistencia/consultaUltimaVersion/1.0.0'))).toEqual([
        'Hay una versión más reciente (1.4.0); tu versión es 1.0.0',
      ]);
      await e.db.fijarConfiguracion('version_actual', '1.0.0');
      // The path decodes to "[1]" with its quotes. They must come back escaped within the JSON, or
      // the answer could not be parsed.
      const mala = await pedir(e.app, '/asistencia/consultaUltimaVersion/%22%5B1%5D%22');
      expect(mala.statusCode).toBe(400);
      expect(comoJson(mala)).toEqual(['La versión «"[1]"» no es válida']);
    });

    test('the server time is the Mexico City wall clock', async () => {
      // Both texts tell the same instant: day first for reading, then ISO 8601 with milliseconds
      // and the -06:00 offset. In UTC it would be 16:30.
      expect(comoJson(await pedir(e.app, '/asistencia/obtenerhora/1'))).toEqual([
        '04-03-2026 10:30:00',
        '2026-03-04T10:30:00.000-06:00',
      ]);
      expect((await pedir(e.app, '/asistencia/obtenerhora/2')).statusCode).toBe(400);
    });
  });
});
