import Database from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type SelectQueryBuilder,
  type SqliteDatabase,
} from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import pg from 'pg';
import Cursor from 'pg-cursor';
import type { Dialecto, Esquema } from './esquema';
import { migraciones, TABLAS, type ClaveConfiguracion } from './migraciones';

export type { Dialecto, Esquema } from './esquema';

export const ARCHIVO_PREDETERMINADO = 'data/asistencia.sqlite';

const TABLA_MIGRACIONES = 'esquema_migraciones';
const TABLA_BLOQUEO = 'esquema_migraciones_bloqueo';

/** The data layer: one Kysely instance over SQLite or PostgreSQL, and what differs between them. */
export class BaseDeDatos {
  constructor(
    readonly kysely: Kysely<Esquema>,
    readonly dialecto: Dialecto,
    private readonly alCerrar: () => Promise<void>,
    /** Folder for check-in photos; null keeps them in the database. */
    readonly carpetaFotos: string | null = null,
    /** The SQLite file, which other threads may open too; null for PostgreSQL and memory. */
    readonly archivo: string | null = null,
    /** The PostgreSQL address, which other threads may connect to too; null for SQLite. */
    readonly url: string | null = null,
  ) {}

  /**
   * Runs `fn` as one write transaction. SQLite takes the write lock at the start
   * (BEGIN IMMEDIATE), so that two processes on one file cannot both read and
   * then both write; on PostgreSQL the rows that decide are locked with
   * `bloqueada`.
   */
  async escribir<T>(fn: (trx: Kysely<Esquema>) => Promise<T>): Promise<T> {
    if (this.dialecto === 'postgres') return this.kysely.transaction().execute(fn);
    return this.kysely.connection().execute(async (con) => {
      this.turno?.tomar();
      try {
        await sql`begin immediate`.execute(con);
        try {
          const resultado = await fn(con);
          await sql`commit`.execute(con);
          return resultado;
        } catch (error) {
          // SQLite has already rolled back after some faults (a full disk): its
          // "no transaction is active" would hide the fault itself.
          await sql`rollback`.execute(con).catch(() => undefined);
          throw error;
        }
      } finally {
        this.turno?.soltar();
      }
    });
  }

  /**
   * Threads of one process that write to this SQLite file take turns here
   * before SQLite's own lock, whose busy handler would make them sleep in
   * steps of milliseconds. Correctness rests on SQLite's lock alone.
   */
  turno: Turno | null = null;

  /** SELECT ... FOR UPDATE on PostgreSQL; SQLite's transaction already holds the only write lock. */
  bloqueada<DB, TB extends keyof DB, O>(
    consulta: SelectQueryBuilder<DB, TB, O>,
  ): SelectQueryBuilder<DB, TB, O> {
    return this.dialecto === 'postgres' ? consulta.forUpdate() : consulta;
  }

  async configuracion(clave: ClaveConfiguracion): Promise<string> {
    const fila = await this.kysely
      .selectFrom('configuracion')
      .select('valor')
      .where('clave', '=', clave)
      .executeTakeFirst();
    if (!fila) throw new Error(`Falta el ajuste ${clave} en la base de datos`);
    return fila.valor;
  }

  async fijarConfiguracion(clave: ClaveConfiguracion, valor: string): Promise<void> {
    await this.kysely
      .insertInto('configuracion')
      .values({ clave, valor })
      .onConflict((oc) => oc.column('clave').doUpdateSet({ valor }))
      .execute();
  }

  /** Whether the database answers a query within `ms` (the health route). */
  async responde(ms = 2000): Promise<boolean> {
    let reloj: ReturnType<typeof setTimeout> | undefined;
    const tarde = new Promise<false>((ok) => (reloj = setTimeout(() => ok(false), ms)));
    try {
      return await Promise.race([
        sql`select 1`.execute(this.kysely).then(
          () => true,
          () => false,
        ),
        tarde,
      ]);
    } finally {
      clearTimeout(reloj);
    }
  }

  /**
   * Told of a connection PostgreSQL ended while no request used it (a restart,
   * an administrator); the app points it at its log. Faults of connections in
   * use fail their query, and the request logs them.
   */
  alPerderConexion: (error: Error) => void = (error) =>
    process.stderr.write(`PostgreSQL cerró una conexión inactiva: ${error.message}\n`);

  async estaVacia(): Promise<boolean> {
    const fila = await this.kysely.selectFrom('empleados').select('numero').limit(1).executeTakeFirst();
    return fila === undefined;
  }

  /** Drops every table of the back end (for --fresh), then recreates the schema. */
  async reiniciar(): Promise<void> {
    for (const tabla of [...TABLAS, TABLA_MIGRACIONES, TABLA_BLOQUEO]) {
      await this.kysely.schema.dropTable(tabla).ifExists().execute();
    }
    await migrar(this.kysely, this.dialecto);
  }

  async cerrar(): Promise<void> {
    await this.alCerrar();
  }
}

async function migrar(kysely: Kysely<Esquema>, dialecto: Dialecto): Promise<void> {
  const migrador = new Migrator({
    db: kysely,
    provider: { getMigrations: async () => migraciones(dialecto) },
    migrationTableName: TABLA_MIGRACIONES,
    migrationLockTableName: TABLA_BLOQUEO,
  });
  const { error } = await migrador.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

/** A lock shared by threads through a SharedArrayBuffer (Int32Array of length 1). */
export class Turno {
  private static readonly ESPERA_MAXIMA_MS = 2000;
  constructor(private readonly celda: Int32Array) {}

  tomar(): void {
    // Past the deadline (a thread that died holding it) SQLite's lock still orders the writers.
    const limite = Date.now() + Turno.ESPERA_MAXIMA_MS;
    while (Atomics.compareExchange(this.celda, 0, 0, 1) !== 0) {
      if (Date.now() > limite) return;
      Atomics.wait(this.celda, 0, 1, 20);
    }
  }

  soltar(): void {
    Atomics.store(this.celda, 0, 0);
    Atomics.notify(this.celda, 0, 1);
  }
}

const MAXIMO_SENTENCIAS = 500;

/**
 * Kysely prepares every statement anew; preparing costs as much as running a
 * small query. The same SQL text (parameters are bound apart) reuses its
 * prepared statement. Safe because Kysely runs one statement at a time on the
 * single SQLite connection.
 */
function conSentenciasReusadas(sqlite: Database.Database): SqliteDatabase {
  const preparadas = new Map<string, Database.Statement>();
  return {
    prepare(texto: string) {
      let sentencia = preparadas.get(texto);
      if (!sentencia) {
        if (preparadas.size >= MAXIMO_SENTENCIAS) preparadas.clear();
        sentencia = sqlite.prepare(texto);
        preparadas.set(texto, sentencia);
      }
      return sentencia;
    },
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
  } as SqliteDatabase;
}

export interface OpcionesBase {
  /** SQLite file; created (with its folder) when missing. */
  archivo?: string;
  /** PostgreSQL connection string; chosen over `archivo` when given. */
  url?: string;
  /**
   * Folder for the check-in photos. SQLite keeps them by default in the folder
   * `<archivo>-fotos` beside its file (writing them there costs the event loop
   * nothing); PostgreSQL by default in the database, where every server process
   * on it sees them. A folder given for PostgreSQL must be shared by those processes.
   */
  fotos?: string;
  /** For the check-in threads, which open a file whose schema the server has already brought up to date. */
  sinMigrar?: boolean;
  /** PostgreSQL connections kept at most (10): each check-in thread keeps a few of its own. */
  conexiones?: number;
}

/** The photo folder that goes with a SQLite file. */
export const carpetaFotosDe = (archivo: string) => `${archivo}-fotos`;

export async function abrirBaseDeDatos(opciones: OpcionesBase = {}): Promise<BaseDeDatos> {
  let base: BaseDeDatos;
  if (opciones.url) {
    const pool = new pg.Pool({
      connectionString: opciones.url,
      max: opciones.conexiones ?? 10,
      // While the database is away a request fails after this rather than waiting for ever.
      connectionTimeoutMillis: 5000,
      application_name: 'asistencia_mrv',
      // Instants are epoch milliseconds in bigint columns: read them as numbers.
      types: {
        getTypeParser: ((oid: number, formato?: 'text' | 'binary') =>
          oid === pg.types.builtins.INT8
            ? (valor: string) => Number(valor)
            : pg.types.getTypeParser(oid, formato as 'text')) as typeof pg.types.getTypeParser,
      },
    });
    // A connection that PostgreSQL ends (a restart, an administrator) emits
    // "error"; without a listener that brings the whole process down. Idle ones
    // are reported by the pool; one in use also fails its query, which its
    // request answers and logs, and the pool drops it when it comes back.
    pool.on('error', (error) => base.alPerderConexion(error));
    pool.on('connect', (cliente) => cliente.on('error', () => undefined));
    // The cursor lets long reads (the export) stream instead of loading every row.
    const kysely = new Kysely<Esquema>({ dialect: new PostgresDialect({ pool, cursor: Cursor }) });
    base = new BaseDeDatos(
      kysely,
      'postgres',
      () => kysely.destroy(),
      opciones.fotos ? resolve(opciones.fotos) : null,
      null,
      opciones.url,
    );
  } else {
    const archivo = opciones.archivo ?? ARCHIVO_PREDETERMINADO;
    if (archivo !== ':memory:') mkdirSync(dirname(resolve(archivo)), { recursive: true });
    // Another build of the addon, for a Node version other than the one
    // node_modules was installed for (the CI's second Node).
    const addon = process.env.ASISTENCIA_SQLITE_ADDON;
    const sqlite = new Database(archivo, addon ? { nativeBinding: addon } : {});
    sqlite.pragma('journal_mode = WAL');
    // WAL with NORMAL cannot corrupt the file; a power cut may lose the last commits.
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    const kysely = new Kysely<Esquema>({
      dialect: new SqliteDialect({ database: conSentenciasReusadas(sqlite) }),
    });
    const fotos = opciones.fotos ?? (archivo === ':memory:' ? null : carpetaFotosDe(archivo));
    base = new BaseDeDatos(
      kysely,
      'sqlite',
      () => kysely.destroy(),
      fotos ? resolve(fotos) : null,
      archivo === ':memory:' ? null : resolve(archivo),
    );
  }
  try {
    if (!opciones.sinMigrar) await migrar(base.kysely, base.dialecto);
  } catch (error) {
    await base.cerrar();
    throw error;
  }
  return base;
}
