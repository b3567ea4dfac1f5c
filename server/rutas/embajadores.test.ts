/*
 * Exercises the ambassador programme through the running app, once per database engine:
 * registration, candidates, points, prize redemption and the career lists. Points come in when a
 * candidate is enrolled and go out when a prize is redeemed, and the tests follow them through the
 * status list, the history and the pending code. Steps the tests take without a route, such as
 * changing a candidate's status or marking a code as presented, call the functions directly on the
 * same database. Most lists are flat arrays of texts, read in groups of four.
 */
import { marcarPresentado } from '../datos/embajadores';
import { cambiarEstatusCandidato } from '../reglas/embajadores';
import { CUENTAS_DEMO } from '../demo';
import { comoJson, enviar, entorno, MOTORES, pedir, type Entorno } from '../test/entorno';

/**
 * A valid form for employee 000123, who is no ambassador until registered. The key `apellidpp` is
 * spelt as the route expects it.
 */
const CANDIDATO: [string, string][] = [
  ['PEOPLE_ID', '000123'],
  ['nombre', 'Valeria'],
  ['apellidpp', 'Núñez'],
  ['apellidom', 'Ibáñez'],
  ['cel', '5512345678'],
  ['plantel', 'Quenda'],
  ['modalidad', 'Online'],
  ['nivel', 'Maestría'],
  ['carrera', 'MAESTRIA EN EDUCACION EN LINEA'],
];

describe.each(MOTORES)('ambassador programme (%s)', (motor) => {
  let e: Entorno;
  // A new environment for each test, since most of them change points, codes or candidates and
  // count on the demo's 100 points at the start.
  beforeEach(async () => {
    e = await entorno(motor);
  });
  afterEach(() => e.cerrar());

  // The first text is the balance, which each group of four repeats; tests that need only the
  // points read element 0.
  const estado = async (numero: string) =>
    comoJson(await pedir(e.app, `/asistencia/consultaEmbajadores/${numero}`)) as string[];
  const reclamar = (numero: string, descripcion: string, puntos: string) =>
    enviar(e.app, '/asistencia/reclamoPuntos', [
      ['PEOPLE_ID', numero],
      ['descripcion', descripcion],
      ['puntos', puntos],
    ]);

  test('the demo ambassador: points, then candidates in groups of four in all four statuses', async () => {
    // The 100 in front of each name is the ambassador's balance and not what that candidate
    // earned: declined and waiting candidates show it too.
    expect(await estado(CUENTAS_DEMO.embajador)).toEqual([
      '100',
      'Luis García Martínez',
      'LIC. EN INGENIERIA EN SISTEMAS COMPUTACIONALES',
      'INSCRITO',
      '100',
      'Fernanda Cruz Morales',
      'MAESTRIA EN EDUCACION EN LINEA',
      'INSCRITO',
      '100',
      'Carlos Pérez Gómez',
      'BACHILLERATO GENERAL',
      'EN ESPERA',
      '100',
      'María López Hernández',
      'LIC. EN DERECHO SABATINO',
      'EN PROCESO',
      '100',
      'Diego Sánchez Flores',
      'LIC. EN ARQUITECTURA',
      'DECLINADO',
    ]);
  });

  test('registration: an empty list before, one empty group after, and registering twice changes nothing', async () => {
    // An empty list means "no ambassador". Once registered, an employee without candidates gets
    // one group with "0" and three empty texts, so the two states can be told apart.
    expect(await estado('000123')).toEqual([]);
    const alta = [
      ['people_id', '000123'],
      ['nombre', 'Laura Méndez Ortiz'],
      ['email', 'laura.mendez@mirava.edu.mx'],
    ] as [string, string][];
    expect(comoJson(await enviar(e.app, '/asistencia/AltaEmbajadores', alta))).toEqual(['GUARDADO']);
    expect(await estado('000123')).toEqual(['0', '', '', '']);
    // The repeat is answered like the first time and adds no second group.
    expect(comoJson(await enviar(e.app, '/asistencia/AltaEmbajadores', alta))).toEqual(['GUARDADO']);
    expect(await estado('000123')).toEqual(['0', '', '', '']);

    expect(comoJson(await enviar(e.app, '/asistencia/AltaEmbajadoresCandidatos', CANDIDATO))).toBe(
      'GUARDADO',
    );
    // The candidate takes the place of the empty group. The name is joined from its three parts,
    // the status starts as "EN ESPERA", and the points stay at 0 because only enrolment earns
    // them.
    expect(await estado('000123')).toEqual([
      '0',
      'Valeria Núñez Ibáñez',
      'MAESTRIA EN EDUCACION EN LINEA',
      'EN ESPERA',
    ]);
  });

  // The last two cases replace the employee with the demo ambassador as well, so that the mobile
  // number or the campus is the only fault left. With 000123 unchanged the form is valid and fails
  // only because that employee never registered.
  test.each<[string, string, [string, string][], number, string]>([
    [
      'registration of an unknown employee',
      '/asistencia/AltaEmbajadores',
      [
        ['people_id', '999999'],
        ['nombre', 'X'],
        ['email', 'x@mirava.edu.mx'],
      ],
      404,
      'Empleado no encontrado',
    ],
    [
      'registration without e-mail',
      '/asistencia/AltaEmbajadores',
      [
        ['people_id', '000123'],
        ['nombre', 'X'],
      ],
      400,
      'Falta el campo «email»',
    ],
    [
      'a candidate of a non-ambassador',
      '/asistencia/AltaEmbajadoresCandidatos',
      CANDIDATO,
      404,
      'El empleado no es embajador',
    ],
    [
      'a mobile number with dashes',
      '/asistencia/AltaEmbajadoresCandidatos',
      CANDIDATO.map(([k, v]) => [
        k,
        k === 'cel' ? '55-1234-5678' : k === 'PEOPLE_ID' ? CUENTAS_DEMO.embajador : v,
      ]),
      400,
      'El campo «cel» no es válido',
    ],
    [
      'an unknown campus',
      '/asistencia/AltaEmbajadoresCandidatos',
      CANDIDATO.map(([k, v]) => [
        k,
        k === 'plantel' ? 'Norte' : k === 'PEOPLE_ID' ? CUENTAS_DEMO.embajador : v,
      ]),
      400,
      'El campo «plantel» no es válido',
    ],
  ])('refuses %s', async (_caso, ruta, campos, codigo, mensaje) => {
    const r = await enviar(e.app, ruta, campos);
    expect(r.statusCode).toBe(codigo);
    expect(comoJson(r)).toBe(mensaje);
  });

  test('points rise once when a candidate becomes "INSCRITO" and stay when the status moves on', async () => {
    const numero = CUENTAS_DEMO.embajador;
    // The demo has a single candidate in this status, María López, so the query finds one definite
    // row.
    const { id } = await e.db.kysely
      .selectFrom('candidatos')
      .select('id')
      .where('embajador', '=', numero)
      .where('estatus', '=', 'EN PROCESO')
      .executeTakeFirstOrThrow();
    // 100 points become 200. The second "INSCRITO" and the later "DECLINADO" must leave 200:
    // repeating the status pays nothing more, and leaving it takes nothing back.
    await cambiarEstatusCandidato(e.db, id, 'INSCRITO', e.reloj.ahora());
    expect((await estado(numero))[0]).toBe('200');
    await cambiarEstatusCandidato(e.db, id, 'INSCRITO', e.reloj.ahora());
    await cambiarEstatusCandidato(e.db, id, 'DECLINADO', e.reloj.ahora());
    expect((await estado(numero))[0]).toBe('200');
    const historia = comoJson(
      await pedir(e.app, `/asistencia/consultaPremiosReclamados/${numero}`),
    ) as string[];
    // The newest movement comes first, dated by the test clock, with the candidate's name and
    // first surname only.
    expect(historia.slice(0, 4)).toEqual(['Aspirante inscrito: María López', '04-03-2026', '100', 'ENTRADA']);
  });

  test('the history of movements, newest first, in groups of four', async () => {
    // Points are positive in both directions; "ENTRADA" or "CANJE" tells whether they came in or
    // went out. Two entries less one redemption leave the 100 points the demo ambassador starts
    // with.
    expect(
      comoJson(await pedir(e.app, `/asistencia/consultaPremiosReclamados/${CUENTAS_DEMO.embajador}`)),
    ).toEqual([
      'Termo MRV',
      '20-02-2026',
      '100',
      'CANJE',
      'Aspirante inscrito: Fernanda Cruz',
      '14-02-2026',
      '100',
      'ENTRADA',
      'Aspirante inscrito: Luis García',
      '07-02-2026',
      '100',
      'ENTRADA',
    ]);
    // An employee without movements gets an empty list, not a refusal.
    expect(comoJson(await pedir(e.app, '/asistencia/consultaPremiosReclamados/000123'))).toEqual([]);
  });

  test('the prize catalogue in groups of four: id, category, description, points', async () => {
    expect(comoJson(await pedir(e.app, '/asistencia/consultaCategoriasEmbajadores'))).toEqual([
      '1',
      'Artículos',
      'Termo MRV',
      '100',
      '2',
      'Ropa',
      'Sudadera MRV',
      '250',
      '3',
      'Experiencias',
      'Día libre con goce de sueldo',
      '400',
      '4',
      'Tecnología',
      'Audífonos inalámbricos',
      '800',
    ]);
  });

  describe('reclamoPuntos and consultacodigoPuntos/', () => {
    const codigo = async (numero: string) =>
      comoJson(await pedir(e.app, `/asistencia/consultacodigoPuntos/${numero}`));

    // The balance is 100. The sweatshirt costs 250 and is not covered; the thermos is covered but
    // was sent with price 1, so the client's figure has to match the catalogue.
    test.each([
      ['points below the price', CUENTAS_DEMO.embajador, 'Sudadera MRV', '250'],
      ["a price other than the prize's", CUENTAS_DEMO.embajador, 'Termo MRV', '1'],
      ['an unknown prize', CUENTAS_DEMO.embajador, 'Yate', '100'],
      ['an employee who is no ambassador', '000123', 'Termo MRV', '100'],
    ])('%s: "error", nothing changes', async (_caso, numero, descripcion, puntos) => {
      const r = await reclamar(numero, descripcion, puntos);
      // A refused redemption is a normal answer with status 200; only malformed input gets 400.
      // The body is "error" in both cases.
      expect(r.statusCode).toBe(200);
      expect(comoJson(r)).toBe('error');
      // The balance and the pending code are read from the demo ambassador in every case,
      // including the one where another employee asks.
      expect((await estado(CUENTAS_DEMO.embajador))[0]).toBe('100');
      expect(await codigo(CUENTAS_DEMO.embajador)).toBe('');
    });

    // "1e2" would convert to 100, the right price, so it is refused for its form and not for its
    // value.
    test.each([
      [
        'points that are no number',
        [
          ['PEOPLE_ID', CUENTAS_DEMO.embajador],
          ['descripcion', 'Termo MRV'],
          ['puntos', '1e2'],
        ],
      ],
      [
        'no description',
        [
          ['PEOPLE_ID', CUENTAS_DEMO.embajador],
          ['puntos', '100'],
        ],
      ],
    ] as [string, [string, string][]][])(
      'malformed input (%s) is refused with "error" too',
      async (_caso, campos) => {
        const r = await enviar(e.app, '/asistencia/reclamoPuntos', campos);
        expect(r.statusCode).toBe(400);
        expect(comoJson(r)).toBe('error');
      },
    );

    test('points that cover the prize: a code, lower points, and the code pending until presented', async () => {
      const numero = CUENTAS_DEMO.embajador;
      expect(await codigo(numero)).toBe('');
      const nuevo = comoJson(await reclamar(numero, 'Termo MRV', '100')) as string;
      // The six characters leave out I, O, 0 and 1, which are easily mixed up when a code is read
      // aloud or typed.
      expect(nuevo).toMatch(/^MRV-[A-HJ-NP-Z2-9]{6}$/);
      // 100 points less the price of 100 leave 0, so the same request further down gets "error".
      expect((await estado(numero))[0]).toBe('0');
      expect(await codigo(numero)).toBe(nuevo);
      expect(comoJson(await reclamar(numero, 'Termo MRV', '100'))).toBe('error');
      const historia = comoJson(
        await pedir(e.app, `/asistencia/consultaPremiosReclamados/${numero}`),
      ) as string[];
      expect(historia.slice(0, 4)).toEqual(['Termo MRV', '04-03-2026', '100', 'CANJE']);
      // Presenting the code ends its pending state, and with no other code waiting the answer is
      // an empty text.
      await marcarPresentado(e.db, nuevo);
      expect(await codigo(numero)).toBe('');
    });

    test('the newest code not yet presented is the one shown', async () => {
      const numero = CUENTAS_DEMO.embajador;
      // Raises the balance directly in the table, because the demo's 100 points would cover only
      // one of the two redemptions.
      await e.db.kysely
        .updateTable('embajadores')
        .set({ puntos: 300 })
        .where('numero', '=', numero)
        .execute();
      const primero = comoJson(await reclamar(numero, 'Termo MRV', '100')) as string;
      // Gives the two codes different times, so that "newest" is well defined.
      e.reloj.avanzar(5);
      const segundo = comoJson(await reclamar(numero, 'Termo MRV', '100')) as string;
      expect(await codigo(numero)).toBe(segundo);
      await marcarPresentado(e.db, segundo);
      // The older code was hidden, not lost: it shows again once the newer one has been presented.
      expect(await codigo(numero)).toBe(primero);
    });

    test('two concurrent redemptions of the same points: one code, one "error"', async () => {
      // Three requests compete for points that cover one prize. Were the balance checked and
      // lowered in separate steps, two of them could both see 100; the counts and the final "0"
      // rule that out.
      const respuestas = await Promise.all(
        [1, 2, 3].map(() => reclamar(CUENTAS_DEMO.embajador, 'Termo MRV', '100')),
      );
      const valores = respuestas.map((r) => JSON.parse(r.body) as string);
      expect(valores.filter((v) => v === 'error')).toHaveLength(2);
      expect(valores.filter((v) => v.startsWith('MRV-'))).toHaveLength(1);
      expect((await estado(CUENTAS_DEMO.embajador))[0]).toBe('0');
    });
  });

  describe('carreras', () => {
    const carreras = async (plantel: string, modalidad: string, nivel: string) =>
      comoJson(
        await enviar(e.app, '/asistencia/carreras', [
          ['plantel', plantel],
          ['modalidad', modalidad],
          ['nivel', nivel],
        ]),
      ) as Record<string, string>[];

    // Pairs of modality and level that must not come back empty. Crossed with the two campuses,
    // the eleven pairs make 22 cases.
    const OFERTA = [
      ['ABIER', 'LIC'],
      ['DIPL', 'EDCONT'],
      ['DISTA', 'EDCONT'],
      ['DISTA', 'LIC'],
      ['DISTA', 'ESPE'],
      ['DISTA', 'MTRIA'],
      ['ESCOL', 'BACH'],
      ['ESCOL', 'LIC'],
      ['ESCOL', 'DOCT'],
      ['ESCOL', 'MTRIA'],
      ['ESCOL', 'TEC'],
    ];
    test.each(['Sorvela', 'Quenda'].flatMap((p) => OFERTA.map(([m, n]) => [p, m, n])))(
      'campus %s, modality %s, level %s has careers with the six keys as texts',
      async (plantel, modalidad, nivel) => {
        const lista = await carreras(plantel, modalidad, nivel);
        expect(lista.length).toBeGreaterThan(0);
        for (const c of lista) {
          // Keys are sorted before the comparison, so their order in the answer is free, but one
          // missing or extra key fails.
          expect(Object.keys(c).sort()).toEqual([
            'code_value_key',
            'code_xdesc',
            'curriculum',
            'degree',
            'long_desc',
            'program',
          ]);
          // An empty text fails as well: every career needs all six values filled.
          expect(Object.values(c).every((v) => typeof v === 'string' && v !== '')).toBe(true);
        }
      },
    );

    test('continuing education diplomas start with "P EDUCACION CONTINUA"', async () => {
      expect((await carreras('Quenda', 'DIPL', 'EDCONT'))[0].long_desc).toBe('P EDUCACION CONTINUA');
    });

    // These requests are not refused with a message: a combination that matches nothing is just an
    // empty list. The campus "Norte", a 400 when registering a candidate, is treated the same way
    // here.
    test.each([
      ['an empty code', 'Sorvela', '', 'LIC'],
      ['a level the modality lacks', 'Sorvela', 'ABIER', 'DOCT'],
      ['an unknown campus', 'Norte', 'ESCOL', 'LIC'],
    ])('%s gives an empty list', async (_caso, plantel, modalidad, nivel) => {
      expect(await carreras(plantel, modalidad, nivel)).toEqual([]);
    });
  });
});
