import { createHash } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import { consultaDeChecadas } from '../../datos/checadas';
import type { BaseDeDatos, Esquema } from '../../db';
import type { Rol, TablaConsolaRoles, TablaCorrecciones } from '../../db/esquema_consola';
import { CANDADO_PERIODOS, CANDADO_REVISION, horasSql } from '../../db/migraciones_consola';

export type { Rol } from '../../db/esquema_consola';

/** Who the console knows, by e-mail. */
export async function rolDe(db: BaseDeDatos, correo: string): Promise<TablaConsolaRoles | undefined> {
  return db.kysely
    .selectFrom('consola_roles')
    .selectAll()
    .where('correo', '=', correo.toLowerCase())
    .executeTakeFirst();
}

export async function fijarRol(db: BaseDeDatos, correo: string, rol: Rol, plantel: string | null) {
  const fila = { correo: correo.toLowerCase(), rol, plantel: plantel?.toUpperCase() ?? null };
  await db.kysely
    .insertInto('consola_roles')
    .values(fila)
    .onConflict((oc) => oc.column('correo').doUpdateSet({ rol: fila.rol, plantel: fila.plantel }))
    .execute();
}

const huella = (token: string) => createHash('sha256').update(token).digest('hex');

export async function crearSesion(db: BaseDeDatos, token: string, correo: string, ahora: number) {
  await db.kysely
    .insertInto('consola_sesiones')
    .values({ id: huella(token), correo, creada: ahora, ultimo_uso: ahora })
    .execute();
}

export async function sesionPorToken(db: BaseDeDatos, token: string) {
  return db.kysely
    .selectFrom('consola_sesiones as s')
    .leftJoin('consola_roles as r', 'r.correo', 's.correo')
    .select(['s.id', 's.correo', 's.creada', 's.ultimo_uso', 'r.rol', 'r.plantel'])
    .where('s.id', '=', huella(token))
    .executeTakeFirst();
}

export async function tocarSesion(db: BaseDeDatos, id: string, ahora: number) {
  await db.kysely.updateTable('consola_sesiones').set({ ultimo_uso: ahora }).where('id', '=', id).execute();
}

export async function borrarSesion(db: BaseDeDatos, id: string) {
  await db.kysely.deleteFrom('consola_sesiones').where('id', '=', id).execute();
}

/** Sessions idle since before `limite`: they sign no one in any more. */
export async function borrarSesionesInactivas(db: BaseDeDatos, limite: number) {
  await db.kysely.deleteFrom('consola_sesiones').where('ultimo_uso', '<', limite).execute();
}

export interface FiltroRegistros {
  desde: string;
  hasta: string;
  plantel?: string | null;
  numero?: string | null;
}

/** One record as the console sees it: a check-in or a correction's addition, voided or not. */
export interface Registro {
  origen: 'checada' | 'correccion';
  id: number;
  numero: string;
  fecha: string;
  hora: string;
  lugar: string;
  /** Id of the correction that voids it, or null. */
  anulada: number | null;
}

/** Every record of the range with its voiding, check-ins and additions both, in time order. */
export async function registrosDe(db: BaseDeDatos, f: FiltroRegistros): Promise<Registro[]> {
  let checadas = db.kysely
    .selectFrom('checadas as c')
    .leftJoin('correcciones as a', 'a.anula_checada', 'c.id')
    .select(['c.id', 'c.numero', 'c.fecha', 'c.hora', 'c.lugar', 'a.id as anulada'])
    .where('c.fecha', '>=', f.desde)
    .where('c.fecha', '<=', f.hasta);
  let altas = db.kysely
    .selectFrom('correcciones as k')
    .leftJoin('correcciones as a', 'a.anula_correccion', 'k.id')
    .select(['k.id', 'k.numero', 'k.fecha', 'k.hora', 'k.lugar', 'a.id as anulada'])
    .where('k.tipo', '=', 'alta')
    .where('k.fecha', '>=', f.desde)
    .where('k.fecha', '<=', f.hasta);
  if (f.numero) {
    checadas = checadas.where('c.numero', '=', f.numero);
    altas = altas.where('k.numero', '=', f.numero);
  }
  if (f.plantel) {
    const plantel = f.plantel;
    const delPlantel = db.kysely.selectFrom('empleados').select('numero').where('plantel', '=', plantel);
    checadas = checadas.where('c.numero', 'in', delPlantel);
    altas = altas.where('k.numero', 'in', delPlantel);
  }
  const [a, b] = await Promise.all([checadas.execute(), altas.execute()]);
  const filas: Registro[] = [
    ...a.map((r) => ({ ...r, origen: 'checada' as const, anulada: r.anulada ?? null })),
    ...b.map((r) => ({
      ...r,
      hora: r.hora ?? '',
      lugar: r.lugar ?? '',
      origen: 'correccion' as const,
      anulada: r.anulada ?? null,
    })),
  ];
  return filas.sort((x, y) =>
    x.numero === y.numero
      ? x.fecha === y.fecha
        ? x.hora.localeCompare(y.hora)
        : x.fecha.localeCompare(y.fecha)
      : x.numero.localeCompare(y.numero),
  );
}

export interface EmpleadoResumido {
  numero: string;
  nombre: string;
  plantel: string;
  correo: string;
}

export async function empleadosDe(db: BaseDeDatos, plantel?: string | null): Promise<EmpleadoResumido[]> {
  let q = db.kysely.selectFrom('empleados').select(['numero', 'nombre', 'plantel', 'correo']);
  if (plantel) q = q.where('plantel', '=', plantel);
  return q.orderBy('numero').execute();
}

export async function buscarEmpleados(
  db: BaseDeDatos,
  texto: string,
  plantel: string | null,
  limite: number,
) {
  // "!" escapes the pattern's own wildcards, the same on both engines.
  const patron = `%${texto.toLowerCase().replace(/[!%_]/g, (c) => '!' + c)}%`;
  let q = db.kysely
    .selectFrom('empleados')
    .select(['numero', 'nombre', 'plantel', 'correo'])
    .where(
      sql<boolean>`(lower(nombre) like ${patron} escape '!' or numero like ${patron} escape '!' or correo like ${patron} escape '!')`,
    );
  if (plantel) q = q.where('plantel', '=', plantel);
  return q.orderBy('nombre').limit(limite).execute();
}

export async function planteles(db: BaseDeDatos): Promise<string[]> {
  const filas = await db.kysely
    .selectFrom('empleados')
    .select('plantel')
    .distinct()
    .orderBy('plantel')
    .execute();
  return filas.map((f) => f.plantel);
}

export async function resueltasEntre(db: BaseDeDatos, desde: string, hasta: string) {
  return db.kysely
    .selectFrom('resoluciones')
    .select(['clave', 'decision', 'nota', 'autor', 'instante'])
    .where('fecha', '>=', desde)
    .where('fecha', '<=', hasta)
    .execute();
}

export interface LineaHistorial {
  autor: string;
  accion: string;
  numero: string | null;
  fecha: string | null;
  detalle: string;
  motivo: string;
}

export async function anotar(trx: Kysely<Esquema>, linea: LineaHistorial, instante: number) {
  await trx
    .insertInto('historial_cambios')
    .values({ ...linea, instante })
    .execute();
}

type NuevaCorreccion = Omit<TablaCorrecciones, 'id'>;

/**
 * Appends a correction and its line of "Historial de cambios" in one transaction (who, what day
 * and why are the correction's own); the correction's id.
 */
export async function guardarCorreccion(
  db: BaseDeDatos,
  c: NuevaCorreccion,
  cambio: Pick<LineaHistorial, 'accion' | 'detalle'>,
): Promise<number> {
  return db.escribir(async (trx) => {
    const { id } = await trx.insertInto('correcciones').values(c).returning('id').executeTakeFirstOrThrow();
    await anotar(
      trx,
      { ...cambio, autor: c.autor, numero: c.numero, fecha: c.fecha, motivo: c.motivo },
      c.instante,
    );
    return id;
  });
}

export async function historialDe(
  db: BaseDeDatos,
  f: { plantel: string | null; numero: string | null; limite: number },
) {
  let q = db.kysely
    .selectFrom('historial_cambios as h')
    .leftJoin('empleados as e', 'e.numero', 'h.numero')
    .select([
      'h.id',
      'h.instante',
      'h.autor',
      'h.accion',
      'h.numero',
      'e.nombre',
      'h.fecha',
      'h.detalle',
      'h.motivo',
    ]);
  // A coordinator reads the changes to the campus's employees and what changed for everyone.
  if (f.plantel) {
    const plantel = f.plantel;
    q = q.where((eb) => eb.or([eb('h.numero', 'is', null), eb('e.plantel', '=', plantel)]));
  }
  if (f.numero) q = q.where('h.numero', '=', f.numero);
  return q.orderBy('h.id', 'desc').limit(f.limite).execute();
}

export async function periodosCerrados(db: BaseDeDatos) {
  return db.kysely.selectFrom('periodos_cerrados').selectAll().orderBy('mes', 'desc').execute();
}

/** Inside a write, on PostgreSQL: waits for the changes in flight, and makes new ones wait for this closing. */
export async function bloquearPeriodos(db: BaseDeDatos, trx: Kysely<Esquema>) {
  if (db.dialecto === 'postgres') await sql`select pg_advisory_xact_lock(${CANDADO_PERIODOS})`.execute(trx);
}

export async function checadaPorId(db: BaseDeDatos, id: number) {
  return db.kysely
    .selectFrom('checadas as c')
    .innerJoin('empleados as e', 'e.numero', 'c.numero')
    .select([
      'c.id',
      'c.numero',
      'c.fecha',
      'c.hora',
      'c.lugar',
      'e.plantel',
      'c.foto_tipo',
      'c.foto_datos',
      'c.foto_archivo',
    ])
    .where('c.id', '=', id)
    .executeTakeFirst();
}

export async function correccionPorId(db: BaseDeDatos, id: number) {
  return db.kysely
    .selectFrom('correcciones as k')
    .innerJoin('empleados as e', 'e.numero', 'k.numero')
    .select(['k.id', 'k.tipo', 'k.numero', 'k.fecha', 'k.hora', 'k.lugar', 'e.plantel'])
    .where('k.id', '=', id)
    .executeTakeFirst();
}

export async function correccionesDe(db: BaseDeDatos, numero: string, desde: string, hasta: string) {
  return db.kysely
    .selectFrom('correcciones')
    .selectAll()
    .where('numero', '=', numero)
    .where('fecha', '>=', desde)
    .where('fecha', '<=', hasta)
    .orderBy('id')
    .execute();
}

/** The back end's verdict of each check-in of a range (reasons joined with "|", "" for none). */
export async function veredictosEntre(db: BaseDeDatos, f: FiltroRegistros) {
  let q = db.kysely
    .selectFrom('checadas as c')
    .leftJoin('correcciones as a', 'a.anula_checada', 'c.id')
    .select([
      'c.id',
      'c.numero',
      'c.fecha',
      'c.hora',
      'c.lugar',
      'c.veredicto',
      'c.distancia_m',
      'a.id as anulada',
    ])
    .where('c.fecha', '>=', f.desde)
    .where('c.fecha', '<=', f.hasta)
    // As a literal, so that the planner may use the partial index of the records with a reason.
    .where(sql<boolean>`c.veredicto <> ''`);
  if (f.numero) q = q.where('c.numero', '=', f.numero);
  if (f.plantel)
    q = q.where(
      'c.numero',
      'in',
      db.kysely.selectFrom('empleados').select('numero').where('plantel', '=', f.plantel),
    );
  return q.execute();
}

/**
 * Check-ins of a range with their voiding, oldest first, as a stream (no photo
 * bytes): the plain export's rows with their day, time and voiding. The campus
 * comes checked and in upper case from the session's scope; none or an empty
 * one is every campus.
 */
export function flujoExportacion(db: BaseDeDatos, f: FiltroRegistros) {
  return consultaDeChecadas(db, {
    desde: f.desde,
    hasta: f.hasta,
    plantel: f.plantel || undefined,
    numero: f.numero || undefined,
  })
    .leftJoin('correcciones as a', 'a.anula_checada', 'c.id')
    .select(['c.fecha', 'c.hora', 'a.id as anulada'])
    .orderBy('c.fecha')
    .orderBy('c.hora')
    .orderBy('c.id')
    .stream(500);
}

/** The records corrections added in a range, with their voiding, oldest first. */
export async function altasParaExportar(db: BaseDeDatos, f: FiltroRegistros) {
  let q = db.kysely
    .selectFrom('correcciones as k')
    .innerJoin('empleados as e', 'e.numero', 'k.numero')
    .leftJoin('correcciones as a', 'a.anula_correccion', 'k.id')
    .select(['k.id', 'k.numero', 'e.nombre', 'k.fecha', 'k.hora', 'k.lugar', 'a.id as anulada'])
    .where('k.tipo', '=', 'alta')
    .where('k.fecha', '>=', f.desde)
    .where('k.fecha', '<=', f.hasta);
  if (f.plantel) q = q.where('e.plantel', '=', f.plantel);
  if (f.numero) q = q.where('k.numero', '=', f.numero);
  return q.orderBy('k.fecha').orderBy('k.hora').orderBy('k.id').execute();
}

/** The records that count of a range, as SQL: not voided check-ins and not voided additions. */
function registrosQueCuentan(f: FiltroRegistros) {
  const numeroC = f.numero ? sql`and c.numero = ${f.numero}` : sql``;
  const numeroK = f.numero ? sql`and k.numero = ${f.numero}` : sql``;
  return sql`(
    select c.numero, c.fecha, c.hora, c.lugar from checadas c
    where c.fecha >= ${f.desde} and c.fecha <= ${f.hasta} ${numeroC}
      and not exists (select 1 from correcciones a where a.anula_checada = c.id)
    union all
    select k.numero, k.fecha, k.hora, k.lugar from correcciones k
    where k.tipo = 'alta' and k.fecha >= ${f.desde} and k.fecha <= ${f.hasta} ${numeroK}
      and not exists (select 1 from correcciones a where a.anula_correccion = k.id)
  )`;
}

/** Employees whose day `fecha` has an odd number of records that count, with the last one. */
export async function abiertosDe(db: BaseDeDatos, fecha: string, plantel: string | null) {
  const filtro = plantel ? sql`join empleados e on e.numero = r.numero and e.plantel = ${plantel}` : sql``;
  const { rows } = await sql<{ numero: string; hora: string; lugar: string; n: number }>`
    select numero, hora, lugar, n from (
      select r.numero, r.hora, r.lugar,
        count(*) over (partition by r.numero) as n,
        row_number() over (partition by r.numero order by r.hora desc) as k
      from ${registrosQueCuentan({ desde: fecha, hasta: fecha })} r ${filtro}
    ) t where k = 1 and n % 2 = 1`.execute(db.kysely);
  return rows;
}

/** A day that is over, with its weekday (Monday 0), as the schedules store it. */
export interface DiaTerminado {
  fecha: string;
  dia: number;
}

/** An employee-day handed to the day's rule: what its records add up to (n 0 when none). */
export interface DiaPorRevisar {
  numero: string;
  fecha: string;
  n: number;
  primera: string | null;
  ultima: string | null;
  /** That weekday's blocks in their order (start \x1f end, blocks apart by \x1e), null when none. */
  horario: string | null;
}

/**
 * The employee-days of finished days that the day's rules may flag, by day and
 * employee: an odd number of records, or a schedule that day and no record, a
 * first record from the tolerance on, or every record there and the last before
 * the latest end of a block. The database picks them so that the tens of
 * thousands of ordinary days never reach the server's memory; where it cannot
 * read a block or a time it hands the day over, since the rule decides.
 */
export async function diasPorRevisar(
  db: BaseDeDatos,
  f: FiltroRegistros,
  dias: DiaTerminado[],
  toleranciaMin: number,
): Promise<DiaPorRevisar[]> {
  if (dias.length === 0) return [];
  const { rows } = await sql<DiaPorRevisar>`
    select * from (${seleccionPorRevisar(db.dialecto, f, dias, toleranciaMin)}) r
    order by r.fecha, r.numero`.execute(db.kysely);
  return rows.map((r) => ({ ...r, n: Number(r.n) }));
}

function seleccionPorRevisar(
  dialecto: BaseDeDatos['dialecto'],
  f: Pick<FiltroRegistros, 'plantel' | 'numero'>,
  dias: DiaTerminado[],
  toleranciaMin: number,
) {
  const h = horasSql(dialecto);
  const valores = sql.join(dias.map((d) => sql`(cast(${d.fecha} as text), ${sql.lit(d.dia)})`));
  const plantel = f.plantel ? sql`and e.plantel = ${f.plantel}` : sql``;
  const numero = f.numero ? sql`and e.numero = ${f.numero}` : sql``;
  return sql`
    with terminados (fecha, dia) as (values ${valores})
    select t.fecha, e.numero, coalesce(d.n, 0) as n, d.primera, d.ultima, j.horario
    from terminados t
    cross join empleados e
    left join dias_registros d on d.fecha = t.fecha and d.numero = e.numero
    left join jornadas j on j.numero = e.numero and j.dia = t.dia
    where true ${plantel} ${numero}
      and (d.n % 2 = 1 or (j.numero is not null and (
        d.numero is null or j.ilegible = 1
        or not ${sql.raw(h.horaLegible('d.primera'))} or not ${sql.raw(h.horaLegible('d.ultima'))}
        or ${sql.raw(h.minutoHora('d.primera'))} >= j.inicio + ${sql.lit(toleranciaMin)}
        or (d.n >= 2 * j.bloques and ${sql.raw(h.minutoHora('d.ultima'))} < j.fin))))`;
}

const presentesSql = (fechas: string[]) => sql`
  select d.fecha, e.plantel, count(*) as presentes
  from dias_registros d join empleados e on e.numero = d.numero
  where d.fecha in (${sql.join(fechas)})
  group by d.fecha, e.plantel`;

/** Employees with records that count, per day (of those given) and campus. */
export async function presentesPorDia(db: BaseDeDatos, fechas: string[], plantel?: string | null) {
  if (fechas.length === 0) return [];
  const { rows } = await sql<{ fecha: string; plantel: string; presentes: number | string }>`
    select * from (${presentesSql(fechas)}) p ${plantel ? sql`where p.plantel = ${plantel}` : sql``}`.execute(
    db.kysely,
  );
  return rows.map((r) => ({ ...r, presentes: Number(r.presentes) }));
}

/** An item of a finished day: a forgotten check-out, a late arrival or an absence, with its text. */
export interface ItemDelDia {
  clave: string;
  numero: string;
  fecha: string;
  hora: string | null;
  motivos: string[];
  detalle: string;
}

/**
 * Keeps the review of the finished days given that are not kept yet: the items
 * `juzgar` makes of their employee-days that may need a look, in its order, and
 * their employees present per campus, for every campus, in one transaction that
 * no change to them runs beside.
 */
export async function guardarRevision(
  db: BaseDeDatos,
  dias: DiaTerminado[],
  toleranciaMin: number,
  juzgar: (dias: DiaPorRevisar[]) => ItemDelDia[],
) {
  const faltan = async (k: Kysely<Esquema>) => {
    if (dias.length === 0) return [];
    const { rows } = await sql<{ fecha: string }>`
      select fecha from dias_revisados where fecha in (${sql.join(dias.map((d) => d.fecha))})`.execute(k);
    const hechos = new Set(rows.map((r) => r.fecha));
    return dias.filter((d) => !hechos.has(d.fecha));
  };
  if ((await faltan(db.kysely)).length === 0) return;
  await db.escribir(async (trx) => {
    if (db.dialecto === 'postgres') await sql`select pg_advisory_xact_lock(${CANDADO_REVISION})`.execute(trx);
    // Another request or process may have kept some meanwhile.
    const nuevos = await faltan(trx);
    if (nuevos.length === 0) return;
    const fechas = nuevos.map((d) => d.fecha);
    // Rows left of a day not listed as kept are not trusted.
    for (const tabla of ['dias_juzgados', 'presentes_dias'])
      await sql`delete from ${sql.table(tabla)} where fecha in (${sql.join(fechas)})`.execute(trx);
    const { rows } = await sql<DiaPorRevisar>`
      select * from (${seleccionPorRevisar(db.dialecto, {}, nuevos, toleranciaMin)}) r
      order by r.fecha, r.numero`.execute(trx);
    const items = juzgar(rows.map((r) => ({ ...r, n: Number(r.n) })));
    for (let i = 0; i < items.length; i += 500)
      await sql`insert into dias_juzgados (fecha, orden, numero, motivo, clave, hora, detalle) values ${sql.join(
        items
          .slice(i, i + 500)
          .map(
            (x, j) =>
              sql`(${x.fecha}, ${i + j}, ${x.numero}, ${x.motivos[0]}, ${x.clave}, ${x.hora}, ${x.detalle})`,
          ),
      )}`.execute(trx);
    await sql`insert into presentes_dias (fecha, plantel, presentes) ${presentesSql(fechas)}`.execute(trx);
    await sql`insert into dias_revisados (fecha) values ${sql.join(fechas.map((x) => sql`(${x})`))}`.execute(
      trx,
    );
  });
}

const delPlantel = (columna: string, plantel?: string | null) =>
  plantel ? sql`and ${sql.ref(columna)} in (select numero from empleados where plantel = ${plantel})` : sql``;

/** The kept items of finished days, by day and then in the order they were judged. */
export async function itemsGuardados(db: BaseDeDatos, f: FiltroRegistros, fechas: string[]) {
  if (fechas.length === 0) return [];
  const { rows } = await sql<Omit<ItemDelDia, 'motivos'> & { motivo: string }>`
    select j.clave, j.numero, j.fecha, j.hora, j.motivo, j.detalle from dias_juzgados j
    where j.fecha in (${sql.join(fechas)}) ${delPlantel('j.numero', f.plantel)}
      ${f.numero ? sql`and j.numero = ${f.numero}` : sql``}
    order by j.fecha, j.orden`.execute(db.kysely);
  return rows.map(({ motivo, ...x }): ItemDelDia => ({ ...x, motivos: [motivo] }));
}

/** How many kept items of finished days are not resolved, by reason. */
export async function pendientesGuardados(db: BaseDeDatos, plantel: string | null, fechas: string[]) {
  if (fechas.length === 0) return [];
  const { rows } = await sql<{ motivo: string; total: number | string }>`
    select j.motivo, count(*) as total from dias_juzgados j
    where j.fecha in (${sql.join(fechas)}) ${delPlantel('j.numero', plantel)}
      and not exists (select 1 from resoluciones r where r.clave = j.clave)
    group by j.motivo`.execute(db.kysely);
  return rows.map((r) => ({ motivo: r.motivo, total: Number(r.total) }));
}

/** The kept employees present per campus of finished days. */
export async function presentesGuardados(db: BaseDeDatos, plantel: string | null, fechas: string[]) {
  if (fechas.length === 0) return [];
  const { rows } = await sql<{ fecha: string; plantel: string; presentes: number | string }>`
    select fecha, plantel, presentes from presentes_dias
    where fecha in (${sql.join(fechas)}) ${plantel ? sql`and plantel = ${plantel}` : sql``}`.execute(
    db.kysely,
  );
  return rows.map((x) => ({ ...x, presentes: Number(x.presentes) }));
}
