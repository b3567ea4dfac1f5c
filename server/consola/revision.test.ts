import { sql } from 'kysely';
import {
  diasPorRevisar,
  empleadosDe,
  presentesPorDia,
  resueltasEntre,
  veredictosEntre,
} from './datos/consola';
import {
  agregarRegistro,
  anularRegistro,
  calcularExcepciones,
  diasTerminados,
  excepciones,
  juzgarDias,
  resolverExcepcion,
  resumen,
  type FiltroExcepciones,
  type Usuario,
} from './reglas/consola';
import { entornoConsola } from '../test/consola';
import { diasDe, horariosDe } from '../test/dias_consola';
import { MOTORES, type Entorno } from '../test/entorno';
import { jornadasSql } from '../db/migraciones_consola';
import type { BaseDeDatos } from '../db';

const LAURA = '000123'; // check-ins on the demo's working days
const MIGUEL = '310045'; // never a record: absent on every scheduled day
const AHORA = Date.parse('2026-03-04T10:30:00-06:00');
const DESDE = '2026-02-16';
const HASTA = '2026-03-04';
const ADMIN: Usuario = {
  sesion: 's',
  correo: 'capital.humano@mirava.edu.mx',
  rol: 'administrador',
  plantel: null,
};

/**
 * The inbox as it was judged before the database picked the days: every
 * employee on every finished day, each looked up among the range's day sums,
 * with the weekday's blocks as the schedules list them.
 */
async function porEnumeracion(db: BaseDeDatos, f: FiltroExcepciones) {
  const plantel = f.plantel ?? null;
  const terminados = diasTerminados(f.desde, f.hasta, AHORA);
  const [dias, todos, horarios, resueltas, veredictos] = await Promise.all([
    diasDe(db, { desde: f.desde, hasta: f.hasta, plantel, numero: f.numero }),
    empleadosDe(db, plantel),
    horariosDe(db, plantel, [...new Set(terminados.map((t) => t.dia))]),
    resueltasEntre(db, f.desde, f.hasta),
    veredictosEntre(db, { desde: f.desde, hasta: f.hasta, plantel, numero: f.numero }),
  ]);
  const empleados = f.numero ? todos.filter((e) => e.numero === f.numero) : todos;
  const porDia = new Map(dias.map((x) => [`${x.fecha}|${x.numero}`, x]));
  const porRevisar = terminados.flatMap((t) =>
    empleados.map((e) => {
      const x = porDia.get(`${t.fecha}|${e.numero}`);
      const bloques = (horarios.get(e.numero) ?? []).filter((b) => b.dia === t.dia);
      return {
        numero: e.numero,
        fecha: t.fecha,
        n: x?.n ?? 0,
        primera: x?.primera ?? null,
        ultima: x?.ultima ?? null,
        horario: bloques.length ? bloques.map((b) => `${b.inicio}\x1f${b.fin}`).join('\x1e') : null,
      };
    }),
  );
  return calcularExcepciones({ delDia: juzgarDias(porRevisar), empleados, resueltas, veredictos }, f);
}

describe.each(MOTORES)('the inbox and the summary as the database picks the days (%s)', (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    e = await entornoConsola(motor);
    const db = e.db;
    const dia = (fecha: string) =>
      db.kysely
        .selectFrom('checadas')
        .select(['id', 'hora'])
        .where('numero', '=', LAURA)
        .where('fecha', '=', fecha)
        .orderBy('hora')
        .execute();
    const alta = (fecha: string, hora: string, numero = LAURA) =>
      agregarRegistro(db, ADMIN, { numero, fecha, hora, lugar: 'Central', motivo: 'Olvidó checar' }, AHORA);
    const anular = (id: number, origen: 'checada' | 'correccion' = 'checada') =>
      anularRegistro(db, ADMIN, { origen, id, motivo: 'Error' }, AHORA);
    const laborables = (await horariosDe(db, null)).get(LAURA)!;
    expect(laborables.length).toBeGreaterThan(0);

    // A late arrival: the entry voided, a later one added.
    const lunes = await dia('2026-02-23');
    await anular(lunes[0].id);
    await alta('2026-02-23', '09:45');
    // A forgotten check-out: the day's last record voided.
    const martes = await dia('2026-02-24');
    await anular(martes[martes.length - 1].id);
    // An absence: every record voided, one of them an addition voided too.
    for (const r of await dia('2026-02-25')) await anular(r.id);
    const vuelta = await alta('2026-02-25', '08:00');
    await anular(vuelta.id, 'correccion');
    // An early exit: every record there, the last one before the end.
    const jueves = await dia('2026-02-26');
    await anular(jueves[jueves.length - 1].id);
    await alta('2026-02-26', '10:00');
    // A day added from nothing for someone never there, and unreadable times in a schedule.
    await alta('2026-02-27', '23:59:59', MIGUEL);
    await db.kysely
      .insertInto('horarios')
      .values({ numero: MIGUEL, dia: 4, inicio: '7.00', fin: '25:00' })
      .execute();
    // Two items resolved: they leave the pending counts.
    const pendientes = await excepciones(db, ADMIN, { desde: DESDE, hasta: HASTA }, AHORA);
    for (const motivo of ['falta', 'sin_salida'] as const) {
      const x = pendientes.find((p) => p.motivos.includes(motivo));
      expect(x).toBeDefined();
      await resolverExcepcion(db, ADMIN, { clave: x!.clave, decision: 'aceptada', nota: 'Visto' }, AHORA);
    }
  });
  afterAll(() => e.cerrar());

  test.each<[string, Partial<FiltroExcepciones>]>([
    ['every campus', {}],
    ['with the resolved ones', { resueltas: true }],
    ['one campus', { plantel: 'SORVELA' }],
    ['one employee', { numero: LAURA, resueltas: true }],
    ['someone never there', { numero: MIGUEL }],
    ['one reason', { motivo: 'retardo' }],
    ['a range of today alone', { desde: HASTA }],
  ])('the inbox is what judging every employee-day gives: %s', async (_caso, filtro) => {
    const f: FiltroExcepciones = { desde: DESDE, hasta: HASTA, ...filtro };
    const esperadas = await porEnumeracion(e.db, f);
    expect(await excepciones(e.db, ADMIN, f, AHORA)).toEqual(esperadas);
  });

  test('the fixture holds each kind of day, and the summary counts them as the inbox does', async () => {
    const todas = await porEnumeracion(e.db, { desde: DESDE, hasta: HASTA, resueltas: true });
    const motivos = (clave: string) => todas.filter((x) => x.clave.startsWith(clave));
    for (const clave of ['retardo:', 'falta:', 'sin_salida:'])
      expect(motivos(clave).filter((x) => !x.resolucion).length).toBeGreaterThan(0);
    expect(todas.filter((x) => x.resolucion).length).toBe(2);
    // Laura's four changed days: an early exit, an absence, a forgotten check-out, a late arrival.
    expect(todas.filter((x) => x.numero === LAURA).map((x) => [x.clave, x.detalle.split(';')[0]])).toEqual([
      [`retardo:${LAURA}:2026-02-26`, 'Salida 15:57:42 antes de tiempo'],
      [`falta:${LAURA}:2026-02-25`, 'Sin registros'],
      [`sin_salida:${LAURA}:2026-02-24`, '3 registros'],
      [`retardo:${LAURA}:2026-02-23`, 'Entrada 09:45:00'],
    ]);

    const r = await resumen(e.db, ADMIN, DESDE, HASTA, null, AHORA);
    const pendientes = todas.filter((x) => !x.resolucion);
    for (const { motivo, total } of r.excepciones)
      expect([motivo, total]).toEqual([motivo, pendientes.filter((x) => x.motivos.includes(motivo)).length]);
    // Per day and campus: the employees whose day sums count.
    const plantelDe = new Map((await empleadosDe(e.db)).map((x) => [x.numero, x.plantel]));
    const dias = await diasDe(e.db, { desde: DESDE, hasta: HASTA });
    for (const p of r.planteles)
      expect(p.presentes).toEqual(
        r.dias.map((d) => dias.filter((x) => x.fecha === d && plantelDe.get(x.numero) === p.plantel).length),
      );
    expect(r.planteles.flatMap((p) => p.presentes).some((n) => n > 0)).toBe(true);
    expect(
      (await presentesPorDia(e.db, ['2026-02-23', '2026-03-04'], 'QUENDA')).every(
        (x) => x.plantel === 'QUENDA',
      ),
    ).toBe(true);
  });

  test('the weekday sums of the schedules follow every change to them', async () => {
    const directo = async () => (await sql.raw(jornadasSql(e.db.dialecto, 'true')).execute(e.db.kysely)).rows;
    const guardado = async () =>
      (
        await sql`select numero, dia, inicio, fin, bloques, ilegible, horario from jornadas`.execute(
          e.db.kysely,
        )
      ).rows;
    const igual = async () => {
      const orden = (filas: unknown[]) =>
        (filas as Record<string, unknown>[])
          .map((f) => ({
            ...f,
            numero: String(f.numero),
            dia: Number(f.dia),
            inicio: f.inicio === null ? null : Number(f.inicio),
            fin: f.fin === null ? null : Number(f.fin),
            bloques: Number(f.bloques),
            ilegible: Number(f.ilegible),
          }))
          .sort((a, b) => (`${a.numero}|${a.dia}` < `${b.numero}|${b.dia}` ? -1 : 1));
      expect(orden(await guardado())).toEqual(orden(await directo()));
    };
    await igual();
    // A block added, one moved to another day, one changed, and a day's last block removed.
    await e.db.kysely
      .insertInto('horarios')
      .values({ numero: LAURA, dia: 6, inicio: '9:00', fin: '13:30' })
      .execute();
    const [primero] = await e.db.kysely
      .selectFrom('horarios')
      .select('id')
      .where('numero', '=', LAURA)
      .where('dia', '=', 0)
      .orderBy('id')
      .execute();
    await e.db.kysely
      .updateTable('horarios')
      .set({ dia: 5, inicio: '18:00' })
      .where('id', '=', primero.id)
      .execute();
    await e.db.kysely.updateTable('horarios').set({ fin: '23:59' }).where('numero', '=', MIGUEL).execute();
    await e.db.kysely.deleteFrom('horarios').where('numero', '=', LAURA).where('dia', '=', 1).execute();
    await igual();
    const filas = (await guardado()) as { numero: string; dia: number; bloques: number }[];
    expect(filas.find((f) => f.numero === LAURA && Number(f.dia) === 1)).toBeUndefined();
    expect(Number(filas.find((f) => f.numero === LAURA && Number(f.dia) === 6)?.bloques)).toBe(1);
    // And the inbox still agrees with judging everyone after the change.
    const f = { desde: DESDE, hasta: HASTA };
    expect(await excepciones(e.db, ADMIN, f, AHORA)).toEqual(await porEnumeracion(e.db, f));
  });
});

describe.each(MOTORES)('the kept review of finished days (%s)', (motor) => {
  let e: Entorno;
  const F = { desde: DESDE, hasta: HASTA, resueltas: true };
  const guardadas = async () =>
    (
      await sql<{ fecha: string }>`select fecha from dias_revisados order by fecha`.execute(e.db.kysely)
    ).rows.map((r) => r.fecha);
  const conteos = async () => {
    const r = await resumen(e.db, ADMIN, DESDE, HASTA, null, AHORA);
    return { planteles: r.planteles, excepciones: r.excepciones };
  };
  /** The summary's figures as judging every employee-day gives them. */
  const conteosEnumerados = async () => {
    const todas = (await porEnumeracion(e.db, { desde: DESDE, hasta: HASTA })).filter((x) => !x.resolucion);
    const r = await resumen(e.db, ADMIN, DESDE, HASTA, null, AHORA);
    const plantelDe = new Map((await empleadosDe(e.db)).map((x) => [x.numero, x.plantel]));
    const dias = await diasDe(e.db, { desde: DESDE, hasta: HASTA });
    const campus = [...new Set(plantelDe.values())].sort();
    return {
      planteles: campus.map((p) => ({
        plantel: p,
        presentes: r.dias.map(
          (d) => dias.filter((x) => x.fecha === d && plantelDe.get(x.numero) === p).length,
        ),
      })),
      excepciones: r.excepciones.map((x) => ({
        ...x,
        total: todas.filter((t) => t.motivos.includes(x.motivo)).length,
      })),
    };
  };
  beforeAll(async () => {
    e = await entornoConsola(motor);
  });
  afterAll(() => e.cerrar());

  const checadaDe = async (numero: string, fecha: string) =>
    e.db.kysely
      .selectFrom('checadas')
      .selectAll()
      .where('numero', '=', numero)
      .where('fecha', '=', fecha)
      .orderBy('hora')
      .executeTakeFirstOrThrow();

  test.each<[string, () => Promise<unknown>]>([
    [
      'a correction on a kept day',
      () =>
        agregarRegistro(
          e.db,
          ADMIN,
          { numero: LAURA, fecha: '2026-02-17', hora: '11:00', lugar: 'Central', motivo: 'Olvidó checar' },
          AHORA,
        ),
    ],
    [
      'a check-in written into a past day',
      async () => {
        const { id: _id, ...fila } = await checadaDe(LAURA, '2026-02-18');
        await e.db.kysely
          .insertInto('checadas')
          .values({ ...fila, hora: '12:00:00' })
          .execute();
      },
    ],
    [
      'a check-in taken away',
      async () => {
        const { id } = await checadaDe(LAURA, '2026-02-19');
        await e.db.kysely.deleteFrom('checadas').where('id', '=', id).execute();
      },
    ],
    [
      'a new employee with a schedule',
      async () => {
        const modelo = await e.db.kysely
          .selectFrom('empleados')
          .selectAll()
          .where('numero', '=', MIGUEL)
          .executeTakeFirstOrThrow();
        await e.db.kysely
          .insertInto('empleados')
          .values({
            ...modelo,
            numero: '990001',
            correo: 'nuevo.empleado@mirava.edu.mx',
            clave_organigrama: 'NUEVO-990001',
          })
          .execute();
        await e.db.kysely
          .insertInto('horarios')
          .values({ numero: '990001', dia: 1, inicio: '9:00', fin: '15:00' })
          .execute();
      },
    ],
    [
      'an employee moved to another campus',
      () =>
        e.db.kysely.updateTable('empleados').set({ plantel: 'QUENDA' }).where('numero', '=', LAURA).execute(),
    ],
    [
      'a schedule changed',
      () =>
        e.db.kysely.updateTable('horarios').set({ inicio: '10:00' }).where('numero', '=', LAURA).execute(),
    ],
  ])('forgets what %s changes', async (_caso, cambiar) => {
    const antes = await excepciones(e.db, ADMIN, F, AHORA);
    const conteosAntes = await conteos();
    expect(await guardadas()).toContain('2026-02-17');
    await cambiar();
    const despues = await excepciones(e.db, ADMIN, F, AHORA);
    expect(despues).toEqual(await porEnumeracion(e.db, F));
    expect(await conteos()).toEqual(await conteosEnumerados());
    // The change shows: the case is one the kept review would have hidden.
    expect([despues, await conteos()]).not.toEqual([antes, conteosAntes]);
  });

  test.each([
    ['just after midnight', '2026-03-04T00:05:00-06:00', false],
    ['once the last check-ins are in', '2026-03-04T00:10:00-06:00', true],
  ])('yesterday is kept from a while after midnight: %s', async (_caso, iso, guardado) => {
    await sql`delete from dias_revisados`.execute(e.db.kysely);
    const ahora = Date.parse(iso);
    const f = { desde: '2026-03-01', hasta: '2026-03-04' };
    const r = await excepciones(e.db, ADMIN, f, ahora);
    expect(r).toEqual(
      calcularExcepciones(
        {
          delDia: juzgarDias(await diasPorRevisar(e.db, f, diasTerminados(f.desde, f.hasta, ahora), 10)),
          empleados: await empleadosDe(e.db),
          resueltas: await resueltasEntre(e.db, f.desde, f.hasta),
          veredictos: await veredictosEntre(e.db, f),
        },
        f,
      ),
    );
    // Today is never kept; the days before yesterday always are.
    expect(await guardadas()).toEqual(
      guardado ? ['2026-03-01', '2026-03-02', '2026-03-03'] : ['2026-03-01', '2026-03-02'],
    );
  });
});
