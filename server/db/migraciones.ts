/*
 * Supplies Kysely's Migrator, run by `migrar` in index.ts, with the steps that build the schema,
 * each written once for SQLite and PostgreSQL. The first step creates the tables and indexes, the
 * second fills the settings, the third widens the check-ins, and the console's steps are merged in
 * after them. The names recorded in the database decide which steps still run, so data survives a
 * reopening. `reiniciar` drops what TABLAS lists and then runs all the steps again: a table
 * created here but left out of TABLAS would survive the drop, and its `createTable` would then
 * fail because it already exists.
 */
import { sql, type CreateTableBuilder, type Kysely, type Migration } from 'kysely';
import type { Dialecto } from './esquema';
import { migracionesConsola, TABLAS_CONSOLA } from './migraciones_consola';

// Versioned schema steps. Names sort in the order they run; a step, once
// released, is never edited: a change is a new step.
export function migraciones(dialecto: Dialecto): Record<string, Migration> {
  const pg = dialecto === 'postgres';
  // Epoch milliseconds, about 1.7 million million today, overflow PostgreSQL's 4-byte `integer`
  // (at most 2,147,483,647). SQLite's `integer` holds up to 8 bytes. index.ts turns the `bigint`
  // text that pg returns into a number.
  const instante = pg ? 'bigint' : 'integer';
  const binario = pg ? 'bytea' : 'blob';
  // Auto-numbered key, the one column type the two engines spell differently.
  const conId = <T extends string>(tabla: CreateTableBuilder<T, never>) =>
    pg
      ? tabla.addColumn('id', 'serial', (c) => c.primaryKey())
      : tabla.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());

  // The Migrator sorts by name, so the position in this object does not set the order. Renaming a
  // step that has run makes the Migrator stop with an error, because the recorded name is no
  // longer found. A console step with the same key as one here would silently replace it, since
  // the spread comes last.
  return {
    '0001_esquema_inicial': {
      // `Kysely<any>` because a step works on the tables as they stand at that moment, while
      // `Esquema` describes the final ones: `checadas` has no `veredicto` yet. Tables are created
      // after those they reference, which PostgreSQL demands.
      async up(db: Kysely<any>) {
        // The primary key on `clave` is also what the upsert in `fijarConfiguracion` needs for its
        // conflict on that column.
        await db.schema
          .createTable('configuracion')
          .addColumn('clave', 'text', (c) => c.primaryKey())
          .addColumn('valor', 'text', (c) => c.notNull())
          .execute();

        // Builders are immutable: `addColumn` returns a new one, so the loop must assign the
        // result back or the column is lost. Nothing reaches the database until `execute`.
        let empleados = db.schema.createTable('empleados').addColumn('numero', 'text', (c) => c.primaryKey());
        for (const columna of [
          'correo',
          'nombre',
          'clave_organigrama',
          'clave_puesto',
          'puesto',
          'clave_reporta',
          'reporte_a',
          'clave_director',
          'puesto_director',
          'plantel',
          'fecha_nacimiento',
          'sesion_valida_desde',
          'curp',
          'rfc',
          'nss',
          'direccion',
          'telefono',
          'telefono2',
          'fecha_ingreso',
          'area',
          'departamento',
          'estudios',
        ]) {
          // The default lets an insert leave out what it does not know, and readers get '' instead
          // of null. It does not help with `correo` and `clave_organigrama`: they are unique
          // below, so a second employee without one collides on ''.
          empleados = empleados.addColumn(columna, 'text', (c) => c.notNull().defaultTo(''));
        }
        await empleados.addColumn('supervisa_aulas', 'integer', (c) => c.notNull().defaultTo(0)).execute();
        // Both engines compare text case-sensitively here, so this stops duplicates only if
        // addresses are put in lower case before they are written.
        await db.schema.createIndex('empleados_correo').unique().on('empleados').column('correo').execute();
        // The key is the number without its first two characters, so 123456 and 993456 both give
        // 3456 and the second insert fails.
        await db.schema
          .createIndex('empleados_organigrama')
          .unique()
          .on('empleados')
          .column('clave_organigrama')
          .execute();

        // SQLite enforces `references` only because index.ts turns `foreign_keys` on for the
        // connection. There is no cascade: an employee who still has places cannot be deleted.
        await conId(db.schema.createTable('ubicaciones'))
          .addColumn('numero', 'text', (c) => c.notNull().references('empleados.numero'))
          .addColumn('orden', 'integer', (c) => c.notNull())
          .addColumn('nombre', 'text', (c) => c.notNull())
          .addColumn('latitud', 'text', (c) => c.notNull())
          .addColumn('longitud', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('ubicaciones_numero')
          .on('ubicaciones')
          .columns(['numero', 'orden'])
          .execute();

        // Nothing makes employee and day unique, so one day may hold several spans, such as 07:00
        // to 11:00 and 16:00 to 20:00 as two rows with `dia` 0.
        await conId(db.schema.createTable('horarios'))
          .addColumn('numero', 'text', (c) => c.notNull().references('empleados.numero'))
          .addColumn('dia', 'integer', (c) => c.notNull())
          .addColumn('inicio', 'text', (c) => c.notNull())
          .addColumn('fin', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('horarios_numero').on('horarios').columns(['numero', 'dia']).execute();

        // The photo is in `foto_datos`, or in the photo folder under `foto_archivo`.
        await conId(db.schema.createTable('checadas'))
          .addColumn('numero', 'text', (c) => c.notNull().references('empleados.numero'))
          .addColumn('instante', instante, (c) => c.notNull())
          .addColumn('fecha', 'text', (c) => c.notNull())
          .addColumn('hora', 'text', (c) => c.notNull())
          .addColumn('lugar', 'text', (c) => c.notNull())
          .addColumn('localizacion', 'text', (c) => c.notNull())
          .addColumn('data_gps', 'text', (c) => c.notNull())
          .addColumn('ubicacion_falsa', 'integer', (c) => c.notNull())
          .addColumn('nombre_foto', 'text', (c) => c.notNull())
          .addColumn('foto_tipo', 'text', (c) => c.notNull())
          .addColumn('foto_datos', binario)
          .addColumn('foto_archivo', 'text')
          .addCheckConstraint(
            'checadas_foto_en_un_lugar',
            sql`(foto_datos is null) <> (foto_archivo is null)`,
          )
          .execute();
        // One index serves the day's count, the latest record and the history.
        await db.schema
          .createIndex('checadas_numero_dia')
          .on('checadas')
          .columns(['numero', 'fecha', 'hora'])
          .execute();

        // The key is the pair: an employee may have several devices and one token may appear under
        // several employees, but the same pair is stored once.
        await db.schema
          .createTable('tokens_dispositivo')
          .addColumn('numero', 'text', (c) => c.notNull().references('empleados.numero'))
          .addColumn('token', 'text', (c) => c.notNull())
          .addColumn('puesto', 'text', (c) => c.notNull())
          .addColumn('actualizado', instante, (c) => c.notNull())
          .addPrimaryKeyConstraint('tokens_dispositivo_pk', ['numero', 'token'])
          .execute();

        // `codigo` is unique so that a scanned code leads to one classroom at most; `clave` and
        // `nombre` may repeat.
        await db.schema
          .createTable('aulas')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('plantel', 'text', (c) => c.notNull())
          .addColumn('clave', 'text', (c) => c.notNull())
          .addColumn('nombre', 'text', (c) => c.notNull())
          .addColumn('codigo', 'text', (c) => c.notNull().unique())
          .addColumn('nombre_control', 'text', (c) => c.notNull())
          .execute();

        let clases = conId(db.schema.createTable('clases'))
          .addColumn('aula_id', 'text', (c) => c.notNull().references('aulas.id'))
          .addColumn('dia', 'integer', (c) => c.notNull())
          .addColumn('num_hr', 'integer', (c) => c.notNull());
        for (const columna of [
          'hora_inicio',
          'hora_fin',
          'grupo',
          'clave_profesor',
          'nombre_profesor',
          'carrera',
          'plan_anio',
          'materia_short',
          'materia_nombre',
        ]) {
          clases = clases.addColumn(columna, 'text', (c) => c.notNull().defaultTo(''));
        }
        await clases.execute();
        await db.schema.createIndex('clases_aula').on('clases').columns(['aula_id', 'dia']).execute();

        await conId(db.schema.createTable('apartados'))
          .addColumn('aula_id', 'text', (c) => c.notNull().references('aulas.id'))
          .addColumn('grupo', 'text', (c) => c.notNull())
          .addColumn('docente', 'text', (c) => c.notNull())
          .addColumn('fecha_inicio', 'text', (c) => c.notNull())
          .addColumn('fecha_fin', 'text', (c) => c.notNull())
          .addColumn('hora_inicio', 'text', (c) => c.notNull())
          .addColumn('hora_fin', 'text', (c) => c.notNull())
          .execute();

        let supervisiones = conId(db.schema.createTable('supervisiones'));
        for (const columna of [
          'aula',
          'grupo',
          'hora_inicio',
          'hora_fin',
          'clave_inicio',
          'docente',
          'check_alumno',
          'check_docente',
          'check_material',
          'notas',
          'people_id',
          'dia_fecha',
          'materia',
          'fecha',
        ]) {
          // No default here, unlike `empleados` and `clases`: an insert must give every one of
          // these columns, with '' written out where there is nothing to say.
          supervisiones = supervisiones.addColumn(columna, 'text', (c) => c.notNull());
        }
        // Both edit columns stay null until a record is edited, so they take no `notNull`.
        await supervisiones
          .addColumn('creado', instante, (c) => c.notNull())
          .addColumn('editado_por', 'text')
          .addColumn('editado', instante)
          .execute();
        // Of two simultaneous inserts for the same room, start and day, the second fails instead
        // of leaving a duplicate. The key uses the trimmed `clave_inicio`, so "7:00 " and "7:00"
        // count as one start, while `fecha` lets the same class be recorded again on another day.
        await db.schema
          .createIndex('supervisiones_unica')
          .unique()
          .on('supervisiones')
          .columns(['aula', 'clave_inicio', 'fecha'])
          .execute();

        // `numero` is both primary and foreign key: an ambassador must be an employee, and each
        // employee is one at most once.
        await db.schema
          .createTable('embajadores')
          .addColumn('numero', 'text', (c) => c.primaryKey().references('empleados.numero'))
          .addColumn('nombre', 'text', (c) => c.notNull())
          .addColumn('email', 'text', (c) => c.notNull())
          .addColumn('puntos', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('alta', instante, (c) => c.notNull())
          .execute();

        // References `embajadores`, not `empleados`, so the ambassador's row has to exist before
        // the first candidate is added.
        let candidatos = conId(db.schema.createTable('candidatos')).addColumn('embajador', 'text', (c) =>
          c.notNull().references('embajadores.numero'),
        );
        for (const columna of [
          'nombre',
          'apellido_paterno',
          'apellido_materno',
          'cel',
          'plantel',
          'modalidad',
          'nivel',
          'carrera',
          'estatus',
        ]) {
          candidatos = candidatos.addColumn(columna, 'text', (c) => c.notNull());
        }
        await candidatos.addColumn('alta', instante, (c) => c.notNull()).execute();
        await db.schema.createIndex('candidatos_embajador').on('candidatos').column('embajador').execute();

        await conId(db.schema.createTable('premios'))
          .addColumn('categoria', 'text', (c) => c.notNull())
          .addColumn('descripcion', 'text', (c) => c.notNull().unique())
          .addColumn('puntos', 'integer', (c) => c.notNull())
          .addColumn('orden', 'integer', (c) => c.notNull())
          .execute();

        // `codigo` may be null on many rows, since both engines treat nulls as distinct in a
        // unique column, but a given code appears once. `fecha` is display text that does not sort
        // by time ("02-01-2026" comes before "31-12-2025"); chronological order needs `instante`.
        await conId(db.schema.createTable('movimientos_puntos'))
          .addColumn('numero', 'text', (c) => c.notNull().references('embajadores.numero'))
          .addColumn('concepto', 'text', (c) => c.notNull())
          .addColumn('fecha', 'text', (c) => c.notNull())
          .addColumn('puntos', 'integer', (c) => c.notNull())
          .addColumn('tipo', 'text', (c) => c.notNull())
          .addColumn('codigo', 'text', (c) => c.unique())
          .addColumn('presentado', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('instante', instante, (c) => c.notNull())
          .execute();
        await db.schema.createIndex('movimientos_numero').on('movimientos_puntos').column('numero').execute();

        let carreras = conId(db.schema.createTable('carreras'));
        for (const columna of [
          'plantel',
          'modalidad',
          'nivel',
          'program',
          'degree',
          'curriculum',
          'code_value_key',
          'long_desc',
          'code_xdesc',
        ]) {
          carreras = carreras.addColumn(columna, 'text', (c) => c.notNull());
        }
        await carreras.addColumn('orden', 'integer', (c) => c.notNull()).execute();
        // Not unique, since several programmes share a campus, modality and level. The column
        // order also serves searches by campus alone, or by campus and modality.
        await db.schema
          .createIndex('carreras_oferta')
          .on('carreras')
          .columns(['plantel', 'modalidad', 'nivel'])
          .execute();

        await conId(db.schema.createTable('enlaces'))
          .addColumn('grupo', 'text', (c) => c.notNull())
          .addColumn('clave', 'text', (c) => c.notNull())
          .addColumn('url', 'text')
          .addColumn('orden', 'integer', (c) => c.notNull())
          .execute();

        await conId(db.schema.createTable('cursos_tomados'))
          .addColumn('numero', 'text', (c) => c.notNull().references('empleados.numero'))
          .addColumn('fecha', 'text', (c) => c.notNull())
          .addColumn('curso', 'text', (c) => c.notNull())
          .addColumn('orden', 'integer', (c) => c.notNull())
          .execute();

        await conId(db.schema.createTable('comerciales'))
          .addColumn('video', 'text', (c) => c.notNull())
          .addColumn('seguimiento', 'text', (c) => c.notNull())
          .addColumn('activo', 'integer', (c) => c.notNull())
          .addColumn('orden', 'integer', (c) => c.notNull())
          .execute();
      },
    },
    '0002_configuracion_inicial': {
      // Runs once per database, so later changes made with `fijarConfiguracion` are not reset on
      // reopening. For the same reason, a key added to CONFIGURACION_INICIAL reaches only
      // databases that have not run this step; in the others `configuracion` throws for it until a
      // new step inserts it. That step must tolerate an existing row, because a new database
      // already gets the key here.
      async up(db: Kysely<any>) {
        await db
          .insertInto('configuracion')
          .values(Object.entries(CONFIGURACION_INICIAL).map(([clave, valor]) => ({ clave, valor })))
          .execute();
      },
    },
    // The server's own judgement of each check-in, for review; older records have none.
    '0003_veredicto': {
      // One column per statement, because SQLite's ALTER TABLE adds only one at a time.
      // PostgreSQL's `real` has 4 bytes, so `double precision` is what matches SQLite's 8-byte
      // `real`.
      async up(db: Kysely<any>) {
        await db.schema
          .alterTable('checadas')
          .addColumn('distancia_m', pg ? 'double precision' : 'real')
          .execute();
        // A `notNull` column added to a table with rows needs a default to fill them. Older
        // check-ins therefore read '', the same as a check-in with no reasons; their null
        // `foto_hash` tells them apart.
        await db.schema
          .alterTable('checadas')
          .addColumn('veredicto', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        await db.schema.alterTable('checadas').addColumn('foto_hash', 'text').execute();
        // Finds other check-ins with the same photo quickly. It is not unique, so a repeated photo
        // can still be stored.
        await db.schema.createIndex('checadas_foto_hash').on('checadas').column('foto_hash').execute();
      },
    },
    ...migracionesConsola(dialecto),
  };
}

/** Settings kept in the database, with the values a new database starts with. */
export const CONFIGURACION_INICIAL = {
  version_minima: '1.0.0', // older apps are told to update
  version_actual: '1.0.0', // the newest published version
  puntos_por_inscrito: '100', // points an ambassador earns per enrolled candidate
  periodo: '2026-1', // the student portal's school period
};

/**
 * Derived from the keys above, so a misspelt setting name fails to compile, and a new key is
 * accepted by `configuracion` and `fijarConfiguracion` without further edits.
 */
export type ClaveConfiguracion = keyof typeof CONFIGURACION_INICIAL;

/** Tables in an order that lets them be dropped one by one (dependants first). */
export const TABLAS = [
  ...TABLAS_CONSOLA,
  'checadas',
  'tokens_dispositivo',
  'ubicaciones',
  'horarios',
  'supervisiones',
  'apartados',
  'clases',
  'aulas',
  'movimientos_puntos',
  'candidatos',
  'embajadores',
  'cursos_tomados',
  'empleados',
  'premios',
  'carreras',
  'enlaces',
  'comerciales',
  'configuracion',
] as const;
