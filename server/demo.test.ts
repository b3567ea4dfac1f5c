/*
 * Checks the demo data through the app's HTTP answers, and reads the database directly to list or
 * count employees. The suite runs once per engine in MOTORES, and its tests share one environment
 * `e`, opened before the first test and closed after the last. Several answers are flat string
 * arrays, so the tests pick fields by position, or by index modulo the record length. The expected
 * dates rest on today being 4 March 2026, the date the birthday request carries.
 */
import { comoJson, crearApp, entorno, MOTORES, pedir, type Entorno } from './test/entorno';
import { CUENTAS_DEMO } from './demo';

describe.each(MOTORES)('demo data (%s)', (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    e = await entorno(motor);
  });
  afterAll(() => e.cerrar());

  // Slots are read by position below: 0 is SI or NO for the birthday, 1 the supervisor's mail or
  // the text 'false', 2 the campus in capitals.
  const cumple = async (numero: string) =>
    comoJson(await pedir(e.app, `/asistencia/Cumple2/${numero}/1.0.0/04-03-2026`)) as string[];
  const lugares = async (correo: string) =>
    comoJson(await pedir(e.app, `/asistencia/ubicaciones/${correo}`)) as string[];

  test('six or more employees of the institutional domain, one number with leading zeros, the guest among them', async () => {
    const empleados = await e.db.kysely.selectFrom('empleados').select(['numero', 'correo']).execute();
    expect(empleados.length).toBeGreaterThanOrEqual(6);
    expect(empleados.every((x) => x.correo.endsWith('@mirava.edu.mx'))).toBe(true);
    expect(empleados.some((x) => /^0+\d/.test(x.numero))).toBe(true);
    expect((await lugares('invitado@mirava.edu.mx'))[0]).toBe(CUENTAS_DEMO.invitado);
  });

  test('exactly one birthday today, one classroom supervisor, one employee on the campus Quenda', async () => {
    const respuestas = await Promise.all(Object.values(CUENTAS_DEMO).map(cumple));
    expect(respuestas.filter((r) => r[0] === 'SI')).toHaveLength(1);
    expect(respuestas.filter((r) => r[1] !== 'false')).toEqual([
      ['NO', 'jorge.ramirez@mirava.edu.mx', 'SORVELA'],
    ]);
    expect(respuestas.filter((r) => r[2] === 'QUENDA')).toHaveLength(1);
    expect(respuestas.every((r) => ['SORVELA', 'QUENDA'].includes(r[2]))).toBe(true);
  });

  test('one employee without places; everyone else has two within 200 m of the main campus', async () => {
    const empleados = await e.db.kysely.selectFrom('empleados').select(['numero', 'correo']).execute();
    const respuestas = await Promise.all(empleados.map((x) => lugares(x.correo)));
    expect(respuestas.filter((r) => r[0] === 'vacio')).toHaveLength(1);
    // Seven items are the employee number and then two groups of three: latitude, longitude and a
    // value that must differ between the two places.
    for (const r of respuestas.filter((x) => x[0] !== 'vacio')) {
      expect(r).toHaveLength(7);
      expect(r[3]).not.toBe(r[6]);
      for (const [lat, lng] of [
        [r[1], r[2]],
        [r[4], r[5]],
      ]) {
        // Each axis is bounded alone. The library, the farthest point seeded, is off by 0.0012 in
        // latitude and 0.0014 in longitude. Adding 99.186 acts as a subtraction because the
        // longitudes are negative.
        expect(Math.abs(Number(lat) - 19.3326)).toBeLessThan(0.002);
        expect(Math.abs(Number(lng) + 99.186)).toBeLessThan(0.002);
      }
    }
  });

  test('schedules with one and with two blocks a day', async () => {
    const bloquesPorDia = async (numero: string) => {
      const lista = comoJson(
        await pedir(e.app, `/asistencia/consulta_horarios_laboral/${numero}`),
      ) as string[];
      // Three items per block, the day name first, so two Monday blocks give 'Lunes' twice.
      const lunes = lista.filter((_, i) => i % 3 === 0).filter((d) => d === 'Lunes');
      return lunes.length;
    };
    expect(await bloquesPorDia(CUENTAS_DEMO.cumpleanos)).toBe(2);
    expect(await bloquesPorDia(CUENTAS_DEMO.supervisor)).toBe(1);
  });

  test('check-ins over the last 30 days and none yet today', async () => {
    const historia = comoJson(
      await pedir(e.app, `/asistencia/consulta_checadas/${CUENTAS_DEMO.cumpleanos}`),
    ) as string[];
    const dias = [...new Set(historia.filter((_, i) => i % 4 === 0))];
    // From 3 February to 3 March there are 25 days from Monday to Saturday, the days this employee
    // works; random absences may take up to five of them.
    expect(dias.length).toBeGreaterThanOrEqual(20);
    expect(dias[0]).toBe('03-03-2026');
    expect(dias.at(-1)! >= '03-02-2026').toBe(true);
  });

  test('classrooms with class blocks on every weekday, and a reservation in force', async () => {
    const dias = new Set<string>();
    for (const aula of ['A-101', 'A-102', 'LAB-01']) {
      const [bloques] = comoJson(
        await e.app.inject({
          method: 'POST',
          url: '/portal/horario-docente',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `matricula=${aula}&plantel=1&op=3&val=${aula}`,
        }),
      ) as { nombre_dia: string }[][];
      bloques.forEach((b) => dias.add(b.nombre_dia));
    }
    // Sunday can come only from LAB-01, since the other two rooms are seeded from Monday to
    // Saturday.
    expect([...dias].sort()).toEqual([
      'Domingo',
      'Jueves',
      'Lunes',
      'Martes',
      'Miércoles',
      'Sábado',
      'Viernes',
    ]);
    const apartado = await e.app.inject({
      method: 'POST',
      url: '/asistencia/horarioAulaApartada',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'aula=A-201&plantel=SORVELA',
    });
    expect(comoJson(apartado)).not.toEqual(['Vacio']);
  });

  test('the ambassador has candidates in all four statuses and points for exactly the cheapest prize', async () => {
    const estado = comoJson(
      await pedir(e.app, `/asistencia/consultaEmbajadores/${CUENTAS_DEMO.embajador}`),
    ) as string[];
    expect(new Set(estado.filter((_, i) => i % 4 === 3))).toEqual(
      new Set(['EN ESPERA', 'EN PROCESO', 'INSCRITO', 'DECLINADO']),
    );
    const precios = (comoJson(await pedir(e.app, '/asistencia/consultaCategoriasEmbajadores')) as string[])
      .filter((_, i) => i % 4 === 3)
      .map(Number)
      .sort((a, b) => a - b);
    // Two enrolments give 200 points and the redeemed prize takes 100, so the balance of 100 must
    // fall between the seeded prices 100 and 250.
    const puntos = Number(estado[0]);
    expect(puntos).toBeGreaterThanOrEqual(precios[0]);
    expect(puntos).toBeLessThan(precios[1]);
  });

  test('seeding happens only on an empty database', async () => {
    const antes = await e.db.kysely
      .selectFrom('empleados')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    const otra = await crearApp({
      db: e.db,
      demo: true,
      reloj: e.reloj.ahora,
      registro: { write: () => undefined },
    });
    await otra.close();
    const despues = await e.db.kysely
      .selectFrom('empleados')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    // Kysely may return a count as a string or a bigint, depending on the driver, hence Number on
    // both sides.
    expect(Number(despues.n)).toBe(Number(antes.n));
  });
});
