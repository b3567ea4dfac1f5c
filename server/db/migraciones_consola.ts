import { sql, type Kysely, type Migration } from 'kysely';
import { ZONA } from '../lib/tiempo';
import type { Dialecto } from './esquema';

/** The console's tables, dependants first (the order they can be dropped in). */
export const TABLAS_CONSOLA = [
  'dias_juzgados',
  'presentes_dias',
  'dias_revisados',
  'jornadas',
  'dias_registros',
  'correcciones',
  'resoluciones',
  'historial_cambios',
  'periodos_cerrados',
  'consola_sesiones',
  'consola_roles',
] as const;

/** Tables whose rows, once written, stay as they are. */
const SOLO_AGREGAR = ['correcciones', 'resoluciones', 'historial_cambios', 'periodos_cerrados'];
/** Tables whose rows change a day: refused once the day's month is closed. */
const CON_PERIODO = ['correcciones', 'resoluciones'];

export const PERIODO_CERRADO = 'periodo cerrado';
export const SOLO_SE_AGREGA = 'solo se agregan filas';
/** Key of the PostgreSQL advisory lock that orders a period's closing and the changes to it. */
export const CANDADO_PERIODOS = 25_0425;
/** Key of the PostgreSQL advisory lock that orders the filling of a finished day's review and its forgetting. */
export const CANDADO_REVISION = 25_0426;

/**
 * SQL that reads a schedule's "H:mm" / "HH:mm" and a record's "HH:mm:ss" the
 * way the incidence rule does: whether it is readable, and its whole minute of
 * the day. For the columns named, which are our own identifiers.
 */
export function horasSql(dialecto: Dialecto) {
  if (dialecto === 'postgres') {
    const bloque = (x: string) => `(${x} ~ '^([0-9]|[01][0-9]|2[0-3]):[0-5][0-9]$')`;
    const hora = (x: string) => `(${x} ~ '^([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$')`;
    return {
      bloqueLegible: bloque,
      minutoBloque: (x: string) =>
        `(case when ${bloque(x)} then split_part(${x}, ':', 1)::int * 60 + split_part(${x}, ':', 2)::int end)`,
      horaLegible: hora,
      minutoHora: (x: string) =>
        `(case when ${hora(x)} then substr(${x}, 1, 2)::int * 60 + substr(${x}, 4, 2)::int end)`,
    };
  }
  return {
    bloqueLegible: (x: string) =>
      `(${x} glob '[0-9]:[0-5][0-9]' or ${x} glob '[01][0-9]:[0-5][0-9]' or ${x} glob '2[0-3]:[0-5][0-9]')`,
    minutoBloque: (x: string) =>
      `(cast(substr(${x}, 1, instr(${x}, ':') - 1) as integer) * 60 + cast(substr(${x}, instr(${x}, ':') + 1, 2) as integer))`,
    horaLegible: (x: string) =>
      `(${x} glob '[01][0-9]:[0-5][0-9]:[0-5][0-9]' or ${x} glob '2[0-3]:[0-5][0-9]:[0-5][0-9]')`,
    minutoHora: (x: string) =>
      `(cast(substr(${x}, 1, 2) as integer) * 60 + cast(substr(${x}, 4, 2) as integer))`,
  };
}

/**
 * Per employee and weekday, what its work blocks add up to (the rows of
 * `jornadas`), as SQL; the blocks are listed in the order they were stored,
 * start and end apart by \x1f, blocks by \x1e, which no time contains.
 */
export function jornadasSql(dialecto: Dialecto, donde: string) {
  const h = horasSql(dialecto);
  const unir =
    dialecto === 'postgres'
      ? `string_agg(b.inicio || chr(31) || b.fin, chr(30) order by b.id)`
      : `group_concat(b.inicio || char(31) || b.fin, char(30) order by b.id)`;
  return `
    select b.numero, b.dia, min(${h.minutoBloque('b.inicio')}) as inicio, max(${h.minutoBloque('b.fin')}) as fin,
      count(*) as bloques,
      max(case when ${h.bloqueLegible('b.inicio')} and ${h.bloqueLegible('b.fin')} then 0 else 1 end) as ilegible,
      ${unir} as horario
    from horarios b where ${donde}
    group by b.numero, b.dia`;
}

type Evento = 'insert' | 'update' | 'delete';

/** One trigger, as both engines spell it. */
export interface Disparador {
  nombre: string;
  momento: 'before' | 'after';
  /** SQLite takes one event per trigger. */
  eventos: Evento[];
  tabla: string;
  /** The condition on the row: SQLite's `when`, PostgreSQL's `when (...)`. */
  cuando?: string;
  /** PostgreSQL: the trigger function it runs, for each row unless `porSentencia`. */
  funcion?: string;
  porSentencia?: boolean;
  /** SQLite: the statements it runs. */
  cuerpo?: string;
}

/** The `create trigger` statement of a trigger on this engine. */
export function textoDisparador(dialecto: Dialecto, d: Disparador): string {
  const cabeza = `create trigger ${d.nombre} ${d.momento} ${d.eventos.join(' or ')} on ${d.tabla}`;
  if (dialecto === 'postgres') {
    if (!d.funcion) throw new Error(`El disparador ${d.nombre} no dice qué función ejecuta`);
    const cuando = d.cuando ? ` when (${d.cuando})` : '';
    return `${cabeza} for each ${d.porSentencia ? 'statement' : 'row'}${cuando} execute function ${d.funcion}()`;
  }
  if (d.eventos.length !== 1 || d.cuerpo === undefined || d.porSentencia)
    throw new Error(`El disparador ${d.nombre} no se puede escribir en SQLite`);
  return `${cabeza}${d.cuando ? ` when ${d.cuando}` : ''} begin ${d.cuerpo}; end`;
}

/** The SQL that keeps `dias_registros`: a day's sums, one record more, a day summed again. */
function sumasDelDia(pg: boolean) {
  const cuentan = (donde: string) => `
          select r.numero, r.fecha, count(*) as n, min(r.hora) as primera, max(r.hora) as ultima from (
            select c.numero, c.fecha, c.hora from checadas c
            where ${donde.replace(/@/g, 'c')}
              and not exists (select 1 from correcciones a where a.anula_checada = c.id)
            union all
            select k.numero, k.fecha, k.hora from correcciones k
            where k.tipo = 'alta' and ${donde.replace(/@/g, 'k')}
              and not exists (select 1 from correcciones a where a.anula_correccion = k.id)
          ) r group by r.numero, r.fecha`;
  // One more record: added to its day. A record voided or taken away: its day summed again.
  const sumar = (fila: string) => `
          insert into dias_registros (numero, fecha, n, primera, ultima)
          values (${fila}.numero, ${fila}.fecha, 1, ${fila}.hora, ${fila}.hora)
          on conflict (fecha, numero) do update set n = dias_registros.n + 1,
            primera = ${pg ? 'least' : 'min'}(dias_registros.primera, excluded.primera),
            ultima = ${pg ? 'greatest' : 'max'}(dias_registros.ultima, excluded.ultima)`;
  const resumar = (fila: string) => `
          delete from dias_registros where fecha = ${fila}.fecha and numero = ${fila}.numero;
          insert into dias_registros (numero, fecha, n, primera, ultima)
          ${cuentan(`@.numero = ${fila}.numero and @.fecha = ${fila}.fecha`)}`;
  return { cuentan, sumar, resumar };
}

/** PostgreSQL's functions that keep the day sums; `despues` runs once the day's sums are kept. */
function funcionesDiasPg(despues: (fila: string) => string = () => '') {
  const { sumar, resumar } = sumasDelDia(true);
  return [
    `create or replace function dias_registros_checada() returns trigger as $$
               begin
                 if tg_op = 'INSERT' then ${sumar('new')};${despues('new')}
                 else
                   -- Waits for a check-in in flight; each statement then reads what it committed.
                   perform 1 from dias_registros where fecha = old.fecha and numero = old.numero for update;
                   ${resumar('old')};${despues('old')}
                 end if;
                 return null;
               end $$ language plpgsql`,
    `create or replace function dias_registros_correccion() returns trigger as $$
               begin
                 if new.tipo = 'alta' then ${sumar('new')};${despues('new')}
                 else
                   perform 1 from dias_registros where fecha = new.fecha and numero = new.numero for update;
                   ${resumar('new')};${despues('new')}
                 end if;
                 return null;
               end $$ language plpgsql`,
  ];
}

export function migracionesConsola(dialecto: Dialecto): Record<string, Migration> {
  const pg = dialecto === 'postgres';
  const instante = pg ? 'bigint' : 'integer';
  const conId = pg ? ('serial' as const) : ('integer' as const);
  const disparador = (db: Kysely<any>, d: Disparador) => sql.raw(textoDisparador(dialecto, d)).execute(db);
  return {
    '0004_consola': {
      async up(db: Kysely<any>) {
        await db.schema
          .createTable('consola_roles')
          .addColumn('correo', 'text', (c) => c.primaryKey())
          .addColumn('rol', 'text', (c) => c.notNull())
          .addColumn('plantel', 'text')
          .addCheckConstraint('consola_roles_rol', sql`rol in ('administrador', 'coordinador', 'auditor')`)
          // A coordinator has exactly one campus; the others see every campus.
          .addCheckConstraint('consola_roles_plantel', sql`(rol = 'coordinador') = (plantel is not null)`)
          .execute();

        await db.schema
          .createTable('consola_sesiones')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('correo', 'text', (c) => c.notNull())
          .addColumn('creada', instante, (c) => c.notNull())
          .addColumn('ultimo_uso', instante, (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('correcciones')
          .addColumn('id', conId, (c) => (pg ? c.primaryKey() : c.primaryKey().autoIncrement()))
          .addColumn('tipo', 'text', (c) => c.notNull())
          .addColumn('numero', 'text', (c) => c.notNull().references('empleados.numero'))
          .addColumn('fecha', 'text', (c) => c.notNull())
          .addColumn('hora', 'text')
          .addColumn('lugar', 'text')
          .addColumn('anula_checada', 'integer', (c) => c.references('checadas.id'))
          .addColumn('anula_correccion', 'integer', (c) => c.references('correcciones.id'))
          .addColumn('motivo', 'text', (c) => c.notNull())
          .addColumn('autor', 'text', (c) => c.notNull())
          .addColumn('instante', instante, (c) => c.notNull())
          .addCheckConstraint(
            'correcciones_forma',
            sql`(tipo = 'alta' and hora is not null and lugar is not null and anula_checada is null and anula_correccion is null)
             or (tipo = 'anulacion' and hora is null and lugar is null and (anula_checada is null) <> (anula_correccion is null))`,
          )
          .addCheckConstraint('correcciones_motivo', sql`length(trim(motivo)) > 0`)
          .execute();
        // A record is voided once.
        await db.schema
          .createIndex('correcciones_anula_checada')
          .unique()
          .on('correcciones')
          .column('anula_checada')
          .execute();
        await db.schema
          .createIndex('correcciones_anula_correccion')
          .unique()
          .on('correcciones')
          .column('anula_correccion')
          .execute();
        await db.schema
          .createIndex('correcciones_dia')
          .on('correcciones')
          .columns(['fecha', 'numero'])
          .execute();
        await db.schema
          .createIndex('correcciones_numero')
          .on('correcciones')
          .columns(['numero', 'fecha'])
          .execute();

        await db.schema
          .createTable('resoluciones')
          .addColumn('id', conId, (c) => (pg ? c.primaryKey() : c.primaryKey().autoIncrement()))
          .addColumn('clave', 'text', (c) => c.notNull().unique())
          .addColumn('numero', 'text', (c) => c.notNull().references('empleados.numero'))
          .addColumn('fecha', 'text', (c) => c.notNull())
          .addColumn('decision', 'text', (c) => c.notNull())
          .addColumn('nota', 'text', (c) => c.notNull())
          .addColumn('autor', 'text', (c) => c.notNull())
          .addColumn('instante', instante, (c) => c.notNull())
          .addCheckConstraint('resoluciones_decision', sql`decision in ('aceptada', 'rechazada')`)
          .execute();
        await db.schema
          .createIndex('resoluciones_dia')
          .on('resoluciones')
          .columns(['fecha', 'numero'])
          .execute();

        await db.schema
          .createTable('historial_cambios')
          .addColumn('id', conId, (c) => (pg ? c.primaryKey() : c.primaryKey().autoIncrement()))
          .addColumn('instante', instante, (c) => c.notNull())
          .addColumn('autor', 'text', (c) => c.notNull())
          .addColumn('accion', 'text', (c) => c.notNull())
          .addColumn('numero', 'text')
          .addColumn('fecha', 'text')
          .addColumn('detalle', 'text', (c) => c.notNull())
          .addColumn('motivo', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('historial_instante')
          .on('historial_cambios')
          .column('instante')
          .execute();
        await db.schema
          .createIndex('historial_numero')
          .on('historial_cambios')
          .columns(['numero', 'instante'])
          .execute();

        await db.schema
          .createTable('periodos_cerrados')
          .addColumn('mes', 'text', (c) => c.primaryKey())
          .addColumn('autor', 'text', (c) => c.notNull())
          .addColumn('instante', instante, (c) => c.notNull())
          .execute();

        // The live views and the exports read records by day across employees. On the day alone:
        // covering (day, employee, time, place) halved the check-in's throughput on SQLite, each
        // insert landing at a random place among the day's entries, while the day sums now come
        // from their own table.
        await db.schema.createIndex('checadas_fecha').on('checadas').column('fecha').execute();
        await db.schema
          .createIndex('empleados_plantel')
          .on('empleados')
          .columns(['plantel', 'numero'])
          .execute();

        if (pg) {
          await sql
            .raw(
              `create or replace function consola_solo_agregar() returns trigger as $$
               begin raise exception '${SOLO_SE_AGREGA}' using errcode = 'P0001'; end $$ language plpgsql`,
            )
            .execute(db);
          // The shared advisory lock waits for a closing in progress; each
          // statement of a volatile function then reads what it committed.
          await sql
            .raw(
              `create or replace function consola_periodo_abierto() returns trigger as $$
               begin
                 perform pg_advisory_xact_lock_shared(${CANDADO_PERIODOS});
                 if exists (select 1 from periodos_cerrados where mes = substr(new.fecha, 1, 7)) then
                   raise exception '${PERIODO_CERRADO}' using errcode = 'P0001';
                 end if;
                 -- NEW's fields are resolved when the expression is planned: only a correction has these.
                 if tg_table_name = 'correcciones' then
                   if new.anula_checada is not null and exists (
                     select 1 from checadas c join periodos_cerrados p on p.mes = substr(c.fecha, 1, 7)
                     where c.id = new.anula_checada) then
                     raise exception '${PERIODO_CERRADO}' using errcode = 'P0001';
                   end if;
                   if new.anula_correccion is not null and exists (
                     select 1 from correcciones c join periodos_cerrados p on p.mes = substr(c.fecha, 1, 7)
                     where c.id = new.anula_correccion) then
                     raise exception '${PERIODO_CERRADO}' using errcode = 'P0001';
                   end if;
                 end if;
                 return new;
               end $$ language plpgsql`,
            )
            .execute(db);
          for (const tabla of SOLO_AGREGAR)
            await disparador(db, {
              nombre: `${tabla}_solo_agregar`,
              momento: 'before',
              eventos: ['update', 'delete'],
              tabla,
              funcion: 'consola_solo_agregar',
            });
          for (const tabla of CON_PERIODO)
            await disparador(db, {
              nombre: `${tabla}_periodo`,
              momento: 'before',
              eventos: ['insert'],
              tabla,
              funcion: 'consola_periodo_abierto',
            });
        } else {
          for (const tabla of SOLO_AGREGAR)
            for (const accion of ['update', 'delete'] as const)
              await disparador(db, {
                nombre: `${tabla}_sin_${accion}`,
                momento: 'before',
                eventos: [accion],
                tabla,
                cuerpo: `select raise(abort, '${SOLO_SE_AGREGA}')`,
              });
          for (const tabla of CON_PERIODO)
            await disparador(db, {
              nombre: `${tabla}_periodo`,
              momento: 'before',
              eventos: ['insert'],
              tabla,
              cuando: 'exists (select 1 from periodos_cerrados where mes = substr(new.fecha, 1, 7))',
              cuerpo: `select raise(abort, '${PERIODO_CERRADO}')`,
            });
          await disparador(db, {
            nombre: 'correcciones_periodo_anulada',
            momento: 'before',
            eventos: ['insert'],
            tabla: 'correcciones',
            cuando: `new.anula_checada is not null and exists (
                 select 1 from checadas c join periodos_cerrados p on p.mes = substr(c.fecha, 1, 7)
                 where c.id = new.anula_checada)
               or new.anula_correccion is not null and exists (
                 select 1 from correcciones c join periodos_cerrados p on p.mes = substr(c.fecha, 1, 7)
                 where c.id = new.anula_correccion)`,
            cuerpo: `select raise(abort, '${PERIODO_CERRADO}')`,
          });
        }
      },
    },
    '0005_consola_indices': {
      async up(db: Kysely<any>) {
        // The inbox reads one weekday's blocks of every employee, from the index alone.
        await db.schema
          .createIndex('horarios_jornada')
          .on('horarios')
          .columns(['dia', 'numero', 'inicio', 'fin'])
          .execute();
        // Few records carry a reason: the inbox finds them without reading a day's others.
        await db.schema
          .createIndex('checadas_con_motivo')
          .on('checadas')
          .column('fecha')
          .where(sql.ref('veredicto'), '<>', sql.lit(''))
          .execute();
      },
    },
    '0006_dias_registros': {
      async up(db: Kysely<any>) {
        // Per employee and day, what its records that count add up to: the
        // inbox and the summary read a range's days without summing its records.
        // Triggers keep it, in the transaction of each check-in and correction.
        await db.schema
          .createTable('dias_registros')
          .addColumn('fecha', 'text', (c) => c.notNull())
          .addColumn('numero', 'text', (c) => c.notNull())
          .addColumn('n', 'integer', (c) => c.notNull())
          .addColumn('primera', 'text', (c) => c.notNull())
          .addColumn('ultima', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('dias_registros_llave', ['fecha', 'numero'])
          // Stored in key order on SQLite: a range of days is read from contiguous pages.
          .$call((t) => (pg ? t : t.modifyEnd(sql`without rowid`)))
          .execute();
        const { cuentan, sumar, resumar } = sumasDelDia(pg);
        await sql
          .raw(
            `insert into dias_registros (numero, fecha, n, primera, ultima) ${cuentan('true')} order by 2, 1`,
          )
          .execute(db);
        if (pg) {
          for (const funcion of funcionesDiasPg()) await sql.raw(funcion).execute(db);
          await disparador(db, {
            nombre: 'checadas_dia',
            momento: 'after',
            eventos: ['insert', 'delete'],
            tabla: 'checadas',
            funcion: 'dias_registros_checada',
          });
          await disparador(db, {
            nombre: 'correcciones_dia',
            momento: 'after',
            eventos: ['insert'],
            tabla: 'correcciones',
            funcion: 'dias_registros_correccion',
          });
        } else {
          const despues = (nombre: string, evento: Evento, tabla: string, cuerpo: string, cuando?: string) =>
            disparador(db, { nombre, momento: 'after', eventos: [evento], tabla, cuando, cuerpo });
          await despues('checadas_dia_alta', 'insert', 'checadas', sumar('new'));
          await despues('checadas_dia_baja', 'delete', 'checadas', resumar('old'));
          await despues('correcciones_dia_alta', 'insert', 'correcciones', sumar('new'), "new.tipo = 'alta'");
          await despues(
            'correcciones_dia_anulacion',
            'insert',
            'correcciones',
            resumar('new'),
            "new.tipo = 'anulacion'",
          );
        }
      },
    },
    '0007_jornadas': {
      async up(db: Kysely<any>) {
        // Per employee and weekday, the blocks summed as the exceptions inbox
        // first asks of them: the earliest start and latest end (minutes), how
        // many, whether one cannot be read, and the blocks themselves in order.
        // Schedules change seldom; triggers keep it in their transaction.
        await db.schema
          .createTable('jornadas')
          .addColumn('numero', 'text', (c) => c.notNull())
          .addColumn('dia', 'integer', (c) => c.notNull())
          .addColumn('inicio', 'integer')
          .addColumn('fin', 'integer')
          .addColumn('bloques', 'integer', (c) => c.notNull())
          .addColumn('ilegible', 'integer', (c) => c.notNull())
          .addColumn('horario', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('jornadas_llave', ['numero', 'dia'])
          .$call((t) => (pg ? t : t.modifyEnd(sql`without rowid`)))
          .execute();
        const columnas = 'numero, dia, inicio, fin, bloques, ilegible, horario';
        await sql.raw(`insert into jornadas (${columnas}) ${jornadasSql(dialecto, 'true')}`).execute(db);
        const resumar = (fila: string) => `
          delete from jornadas where numero = ${fila}.numero and dia = ${fila}.dia;
          insert into jornadas (${columnas})
          ${jornadasSql(dialecto, `b.numero = ${fila}.numero and b.dia = ${fila}.dia`)}`;
        if (pg) {
          await sql
            .raw(
              `create or replace function jornadas_horario() returns trigger as $$
               begin
                 if tg_op <> 'INSERT' then ${resumar('old')}; end if;
                 if tg_op <> 'DELETE' then ${resumar('new')}; end if;
                 return null;
               end $$ language plpgsql`,
            )
            .execute(db);
          await disparador(db, {
            nombre: 'horarios_jornada',
            momento: 'after',
            eventos: ['insert', 'update', 'delete'],
            tabla: 'horarios',
            funcion: 'jornadas_horario',
          });
        } else {
          for (const [nombre, evento, cuerpo] of [
            ['horarios_jornada_alta', 'insert', resumar('new')],
            ['horarios_jornada_baja', 'delete', resumar('old')],
            ['horarios_jornada_cambio', 'update', `${resumar('old')}; ${resumar('new')}`],
          ] as const)
            await disparador(db, { nombre, momento: 'after', eventos: [evento], tabla: 'horarios', cuerpo });
        }
      },
    },
    '0008_dias_revisados': {
      async up(db: Kysely<any>) {
        // What the inbox and the summary read of a finished day, kept once it
        // has been read: the items the day's rules give (a forgotten check-out,
        // a late arrival, an absence, in the inbox's order) and the employees
        // present per campus. `dias_revisados` lists the days kept.
        // Everything they come from (the day sums, the schedules' sums, the
        // employees) forgets the days it changes; resolutions and the
        // verdicts' reasons are read anew each time.
        await db.schema
          .createTable('dias_revisados')
          .addColumn('fecha', 'text', (c) => c.primaryKey())
          .execute();
        await db.schema
          .createTable('dias_juzgados')
          .addColumn('fecha', 'text', (c) => c.notNull())
          .addColumn('orden', 'integer', (c) => c.notNull())
          .addColumn('numero', 'text', (c) => c.notNull())
          .addColumn('motivo', 'text', (c) => c.notNull())
          .addColumn('clave', 'text', (c) => c.notNull())
          .addColumn('hora', 'text')
          .addColumn('detalle', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('dias_juzgados_llave', ['fecha', 'orden'])
          .$call((t) => (pg ? t : t.modifyEnd(sql`without rowid`)))
          .execute();
        await db.schema
          .createTable('presentes_dias')
          .addColumn('fecha', 'text', (c) => c.notNull())
          .addColumn('plantel', 'text', (c) => c.notNull())
          .addColumn('presentes', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('presentes_dias_llave', ['fecha', 'plantel'])
          .$call((t) => (pg ? t : t.modifyEnd(sql`without rowid`)))
          .execute();
        const olvidar = (fecha: string | null) =>
          ['dias_juzgados', 'presentes_dias', 'dias_revisados']
            .map((t) => `delete from ${t}${fecha ? ` where fecha = ${fecha}` : ''}`)
            .join('; ');
        if (pg) {
          // A filling holds the lock alone; a change waits for it and then
          // forgets what it kept, or the filling waits and reads the change.
          await sql
            .raw(
              `create or replace function dias_revisados_olvidar_dia(dia text) returns void as $$
               begin
                 perform pg_advisory_xact_lock_shared(${CANDADO_REVISION});
                 ${olvidar('dia')};
               end $$ language plpgsql`,
            )
            .execute(db);
          await sql
            .raw(
              `create or replace function dias_revisados_olvidar() returns trigger as $$
               begin
                 perform pg_advisory_xact_lock_shared(${CANDADO_REVISION});
                 ${olvidar(null)};
                 return null;
               end $$ language plpgsql`,
            )
            .execute(db);
          // The functions that keep the day sums forget the day too: a trigger
          // of its own on the sums slowed a bare check-in insert by about 8 %.
          // Today's check-ins, the many, only compare the date: a day is kept
          // once it has been over for a while (see the console's rules).
          const olvidarSiPasado = (fila: string) => `
                 if ${fila}.fecha < to_char(now() at time zone '${ZONA}', 'YYYY-MM-DD') then
                   perform dias_revisados_olvidar_dia(${fila}.fecha);
                 end if;`;
          for (const funcion of funcionesDiasPg(olvidarSiPasado)) await sql.raw(funcion).execute(db);
          for (const tabla of ['jornadas', 'empleados'])
            await disparador(db, {
              nombre: `${tabla}_revisados`,
              momento: 'after',
              eventos: ['insert', 'update', 'delete'],
              tabla,
              funcion: 'dias_revisados_olvidar',
              porSentencia: true,
            });
        } else {
          // SQLite writes one transaction at a time, and a filling is one of them.
          const hay = (fecha: string) => `exists (select 1 from dias_revisados where fecha = ${fecha})`;
          for (const [op, cuando, dias] of [
            ['insert', hay('new.fecha'), ['new.fecha']],
            ['update', `${hay('old.fecha')} or ${hay('new.fecha')}`, ['old.fecha', 'new.fecha']],
            ['delete', hay('old.fecha'), ['old.fecha']],
          ] as const)
            await disparador(db, {
              nombre: `dias_registros_revisados_${op}`,
              momento: 'after',
              eventos: [op],
              tabla: 'dias_registros',
              cuando,
              cuerpo: dias.map(olvidar).join('; '),
            });
          for (const tabla of ['jornadas', 'empleados'])
            for (const op of ['insert', 'update', 'delete'] as const)
              await disparador(db, {
                nombre: `${tabla}_revisados_${op}`,
                momento: 'after',
                eventos: [op],
                tabla,
                cuando: 'exists (select 1 from dias_revisados)',
                cuerpo: olvidar(null),
              });
        }
      },
    },
  };
}
