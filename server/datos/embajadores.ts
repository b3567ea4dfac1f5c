import { randomInt } from 'node:crypto';
import type { BaseDeDatos } from '../db';
import { enMexico } from '../lib/tiempo';

export const ESTATUS_CANDIDATO = ['EN ESPERA', 'EN PROCESO', 'INSCRITO', 'DECLINADO'] as const;
export type EstatusCandidato = (typeof ESTATUS_CANDIDATO)[number];

export interface EstadoEmbajador {
  puntos: number;
  candidatos: { nombre: string; carrera: string; estatus: string }[];
}

export async function estadoEmbajador(db: BaseDeDatos, numero: string): Promise<EstadoEmbajador | null> {
  const embajador = await db.kysely
    .selectFrom('embajadores')
    .select('puntos')
    .where('numero', '=', numero)
    .executeTakeFirst();
  if (!embajador) return null;
  const candidatos = await db.kysely
    .selectFrom('candidatos')
    .select(['nombre', 'apellido_paterno', 'apellido_materno', 'carrera', 'estatus'])
    .where('embajador', '=', numero)
    .orderBy('alta')
    .orderBy('id')
    .execute();
  return {
    puntos: embajador.puntos,
    candidatos: candidatos.map((c) => ({
      nombre: [c.nombre, c.apellido_paterno, c.apellido_materno].filter((p) => p.trim() !== '').join(' '),
      carrera: c.carrera,
      estatus: c.estatus,
    })),
  };
}

/** Registers an ambassador; registering again changes nothing. False when there is no such employee. */
export async function altaEmbajador(
  db: BaseDeDatos,
  numero: string,
  nombre: string,
  email: string,
  ahora: Date,
): Promise<boolean> {
  const empleado = await db.kysely
    .selectFrom('empleados')
    .select('numero')
    .where('numero', '=', numero)
    .executeTakeFirst();
  if (!empleado) return false;
  await db.kysely
    .insertInto('embajadores')
    .values({ numero, nombre, email, puntos: 0, alta: ahora.getTime() })
    .onConflict((oc) => oc.column('numero').doNothing())
    .execute();
  return true;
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

/** A new candidate waits ("EN ESPERA") for the admissions office; null when the employee is no ambassador. */
export async function altaCandidato(db: BaseDeDatos, c: NuevoCandidato, ahora: Date): Promise<number | null> {
  const embajador = await db.kysely
    .selectFrom('embajadores')
    .select('numero')
    .where('numero', '=', c.embajador)
    .executeTakeFirst();
  if (!embajador) return null;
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
      estatus: 'EN ESPERA',
      alta: ahora.getTime(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

const fechaMovimiento = (ahora: Date) => enMexico(ahora).toFormat('dd-MM-yyyy');

/**
 * The admissions office moves a candidate on. Becoming "INSCRITO" (once) earns
 * the ambassador the configured points and an "ENTRADA" movement; points earned
 * are kept if the status changes again later.
 */
export async function cambiarEstatusCandidato(
  db: BaseDeDatos,
  id: number,
  estatus: EstatusCandidato,
  ahora: Date,
): Promise<boolean> {
  const puntosPorInscrito = Number(await db.configuracion('puntos_por_inscrito'));
  return db.escribir(async (trx) => {
    const candidato = await db
      .bloqueada(trx.selectFrom('candidatos').selectAll().where('id', '=', id))
      .executeTakeFirst();
    if (!candidato) return false;
    await trx.updateTable('candidatos').set({ estatus }).where('id', '=', id).execute();
    if (estatus === 'INSCRITO' && candidato.estatus !== 'INSCRITO') {
      await trx
        .updateTable('embajadores')
        .set((eb) => ({ puntos: eb('puntos', '+', puntosPorInscrito) }))
        .where('numero', '=', candidato.embajador)
        .execute();
      await trx
        .insertInto('movimientos_puntos')
        .values({
          numero: candidato.embajador,
          concepto: `Aspirante inscrito: ${candidato.nombre} ${candidato.apellido_paterno}`.trim(),
          fecha: fechaMovimiento(ahora),
          puntos: puntosPorInscrito,
          tipo: 'ENTRADA',
          codigo: null,
          presentado: 0,
          instante: ahora.getTime(),
        })
        .execute();
    }
    return true;
  });
}

export async function premios(db: BaseDeDatos) {
  return db.kysely.selectFrom('premios').selectAll().orderBy('orden').orderBy('id').execute();
}

// No 0/O or 1/I: the code is read aloud at a desk.
const ALFABETO_CODIGO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function nuevoCodigo(): string {
  let codigo = 'MRV-';
  for (let i = 0; i < 6; i++) codigo += ALFABETO_CODIGO[randomInt(ALFABETO_CODIGO.length)];
  return codigo;
}

/**
 * Exchanges points for a prize: the prize must exist at that price and the
 * ambassador's points must cover it. Returns the redemption code, or null
 * (answered as "error"). The ambassador's row is locked for the decision.
 */
export async function reclamarPremio(
  db: BaseDeDatos,
  numero: string,
  descripcion: string,
  puntos: number,
  ahora: Date,
): Promise<string | null> {
  return db.escribir(async (trx) => {
    const premio = await trx
      .selectFrom('premios')
      .select(['descripcion', 'puntos'])
      .where('descripcion', '=', descripcion)
      .executeTakeFirst();
    if (!premio || premio.puntos !== puntos) return null;
    const embajador = await db
      .bloqueada(trx.selectFrom('embajadores').select('puntos').where('numero', '=', numero))
      .executeTakeFirst();
    if (!embajador || embajador.puntos < premio.puntos) return null;
    let codigo = nuevoCodigo();
    while (
      await trx.selectFrom('movimientos_puntos').select('id').where('codigo', '=', codigo).executeTakeFirst()
    ) {
      codigo = nuevoCodigo();
    }
    await trx
      .updateTable('embajadores')
      .set({ puntos: embajador.puntos - premio.puntos })
      .where('numero', '=', numero)
      .execute();
    await trx
      .insertInto('movimientos_puntos')
      .values({
        numero,
        concepto: premio.descripcion,
        fecha: fechaMovimiento(ahora),
        puntos: premio.puntos,
        tipo: 'CANJE',
        codigo,
        presentado: 0,
        instante: ahora.getTime(),
      })
      .execute();
    return codigo;
  });
}

/** The newest redemption code not yet presented at the admissions office, or "". */
export async function codigoPendiente(db: BaseDeDatos, numero: string): Promise<string> {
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
