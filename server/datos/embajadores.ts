/*
 * Keeps ambassadors, their candidates, their point balances and movements, and reads the prizes.
 * Functions that receive `trx` take part in a write the caller has opened; those with only `db`
 * run on their own. The balance and the list of movements are changed by separate functions, so
 * `sumarPuntos` and `anotarMovimiento` belong in the same transaction to stay in step. A decision
 * that depends on a status or a balance should read it through the locking functions first.
 */
import type { Kysely } from 'kysely';
import type { BaseDeDatos, Esquema } from '../db';

/**
 * `EstatusCandidato` is derived from this list, so a status added here is accepted by the type as
 * well.
 */
export const ESTATUS_CANDIDATO = ['EN ESPERA', 'EN PROCESO', 'INSCRITO', 'DECLINADO'] as const;
export type EstatusCandidato = (typeof ESTATUS_CANDIDATO)[number];

export async function puntosDe(db: BaseDeDatos, numero: string): Promise<number | null> {
  const fila = await db.kysely
    .selectFrom('embajadores')
    .select('puntos')
    .where('numero', '=', numero)
    .executeTakeFirst();
  // Null means there is no such ambassador; a balance of 0 is returned as 0, because `??` replaces
  // only null and undefined.
  return fila?.puntos ?? null;
}

export async function candidatosDe(db: BaseDeDatos, numero: string) {
  return db.kysely
    .selectFrom('candidatos')
    .select(['nombre', 'apellido_paterno', 'apellido_materno', 'carrera', 'estatus'])
    .where('embajador', '=', numero)
    .orderBy('alta')
    .orderBy('id')
    .execute();
}

/** Registering again changes nothing. */
export async function insertarEmbajador(
  db: BaseDeDatos,
  numero: string,
  nombre: string,
  email: string,
  ahora: Date,
): Promise<void> {
  // On a repeat the whole row is left alone, so points already earned are not reset to 0 and the
  // first name and email remain.
  await db.kysely
    .insertInto('embajadores')
    .values({ numero, nombre, email, puntos: 0, alta: ahora.getTime() })
    .onConflict((oc) => oc.column('numero').doNothing())
    .execute();
}

export interface NuevoCandidato {
  embajador: string;
  nombre: string;
  apellidoPaterno: string;
  apellidoMaterno: string;
  cel: string;
  plantel: string;
  modalidad: string;
  nivel: string;
  carrera: string;
}

export async function insertarCandidato(
  db: BaseDeDatos,
  c: NuevoCandidato,
  estatus: EstatusCandidato,
  ahora: Date,
): Promise<number> {
  const { id } = await db.kysely
    .insertInto('candidatos')
    .values({
      embajador: c.embajador,
      nombre: c.nombre,
      apellido_paterno: c.apellidoPaterno,
      apellido_materno: c.apellidoMaterno,
      cel: c.cel,
      plantel: c.plantel,
      modalidad: c.modalidad,
      nivel: c.nivel,
      carrera: c.carrera,
      estatus,
      alta: ahora.getTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Inside a write: the candidate, its row locked until the write ends. */
export async function candidatoBloqueado(db: BaseDeDatos, trx: Kysely<Esquema>, id: number) {
  // A second write that wants the same candidate waits here and then reads the committed status,
  // so two writes cannot both act on the old one.
  return db.bloqueada(trx.selectFrom('candidatos').selectAll().where('id', '=', id)).executeTakeFirst();
}

export async function fijarEstatus(
  trx: Kysely<Esquema>,
  id: number,
  estatus: EstatusCandidato,
): Promise<void> {
  // An unknown id changes nothing and raises no error.
  await trx.updateTable('candidatos').set({ estatus }).where('id', '=', id).execute();
}

/** Inside a write: the ambassador's points, the row locked until the write ends. */
export async function puntosBloqueados(
  db: BaseDeDatos,
  trx: Kysely<Esquema>,
  numero: string,
): Promise<number | null> {
  // The lock covers the time between checking the balance and `sumarPuntos`; without it two
  // redemptions could both count the same points.
  const fila = await db
    .bloqueada(trx.selectFrom('embajadores').select('puntos').where('numero', '=', numero))
    .executeTakeFirst();
  return fila?.puntos ?? null;
}

/** Adds `puntos` (negative: takes them) to the ambassador's balance. */
export async function sumarPuntos(trx: Kysely<Esquema>, numero: string, puntos: number): Promise<void> {
  // The database does the addition, so no earlier reading is written back: 100 with +50 and -20
  // ends at 130 in either order. The balance is not checked here; a caller taking points must do
  // that beforehand.
  await trx
    .updateTable('embajadores')
    .set((eb) => ({ puntos: eb('puntos', '+', puntos) }))
    .where('numero', '=', numero)
    .execute();
}

export interface Movimiento {
  numero: string;
  concepto: string;
  /** dd-MM-yyyy, as the app shows it. */
  fecha: string;
  puntos: number;
  tipo: 'ENTRADA' | 'CANJE';
  codigo: string | null;
  /**
   * Sort key for the movements. `fecha` cannot serve, since as text "01-02-2025" comes before
   * "31-01-2025".
   */
  instante: number;
}

export async function anotarMovimiento(trx: Kysely<Esquema>, m: Movimiento): Promise<void> {
  // The fields are spread straight into the row, so the names in `Movimiento` must be column
  // names. `presentado` starts at 0, which is what `codigoPendiente` looks for.
  await trx
    .insertInto('movimientos_puntos')
    .values({ ...m, presentado: 0 })
    .execute();
}

export async function premios(db: BaseDeDatos) {
  return db.kysely.selectFrom('premios').selectAll().orderBy('orden').orderBy('id').execute();
}

export async function premioPorDescripcion(trx: Kysely<Esquema>, descripcion: string) {
  return trx
    .selectFrom('premios')
    .select(['descripcion', 'puntos'])
    .where('descripcion', '=', descripcion)
    .executeTakeFirst();
}

export async function codigoUsado(trx: Kysely<Esquema>, codigo: string): Promise<boolean> {
  // Looks through the movements of all ambassadors, presented or not, so a code is never free
  // again while its movement exists.
  const fila = await trx
    .selectFrom('movimientos_puntos')
    .select('id')
    .where('codigo', '=', codigo)
    .executeTakeFirst();
  return fila !== undefined;
}

/** The newest redemption code not yet presented at the admissions office, or "". */
export async function codigoPendiente(db: BaseDeDatos, numero: string): Promise<string> {
  // `id` settles the order of movements with the same instant.
  const fila = await db.kysely
    .selectFrom('movimientos_puntos')
    .select('codigo')
    .where('numero', '=', numero)
    .where('tipo', '=', 'CANJE')
    .where('presentado', '=', 0)
    .where('codigo', 'is not', null)
    .orderBy('instante', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return fila?.codigo ?? '';
}

/** The admissions office received the code. */
export async function marcarPresentado(db: BaseDeDatos, codigo: string): Promise<boolean> {
  // A code presented earlier matches again and also gives true; false means that no movement has
  // it.
  const r = await db.kysely
    .updateTable('movimientos_puntos')
    .set({ presentado: 1 })
    .where('codigo', '=', codigo)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

export async function movimientos(db: BaseDeDatos, numero: string) {
  return db.kysely
    .selectFrom('movimientos_puntos')
    .select(['concepto', 'fecha', 'puntos', 'tipo'])
    .where('numero', '=', numero)
    .orderBy('instante', 'desc')
    .orderBy('id', 'desc')
    .execute();
}
