import { randomInt } from 'node:crypto';
import {
  anotarMovimiento,
  candidatoBloqueado,
  candidatosDe,
  codigoUsado,
  fijarEstatus,
  insertarCandidato,
  insertarEmbajador,
  premioPorDescripcion,
  puntosBloqueados,
  puntosDe,
  sumarPuntos,
  type EstatusCandidato,
  type NuevoCandidato,
} from '../datos/embajadores';
import { existeEmpleado } from '../datos/empleados';
import type { BaseDeDatos } from '../db';
import { enMexico } from '../lib/tiempo';

export { codigoPendiente, movimientos, premios } from '../datos/embajadores';

export interface EstadoEmbajador {
  puntos: number;
  candidatos: { nombre: string; carrera: string; estatus: string }[];
}

export async function estadoEmbajador(db: BaseDeDatos, numero: string): Promise<EstadoEmbajador | null> {
  const puntos = await puntosDe(db, numero);
  if (puntos === null) return null;
  const candidatos = await candidatosDe(db, numero);
  return {
    puntos,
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
  if (!(await existeEmpleado(db, numero))) return false;
  await insertarEmbajador(db, numero, nombre, email, ahora);
  return true;
}

/** A new candidate waits ("EN ESPERA") for the admissions office; null when the employee is no ambassador. */
export async function altaCandidato(db: BaseDeDatos, c: NuevoCandidato, ahora: Date): Promise<number | null> {
  if ((await puntosDe(db, c.embajador)) === null) return null;
  return insertarCandidato(db, c, 'EN ESPERA', ahora);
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
    const candidato = await candidatoBloqueado(db, trx, id);
    if (!candidato) return false;
    await fijarEstatus(trx, id, estatus);
    if (estatus === 'INSCRITO' && candidato.estatus !== 'INSCRITO') {
      await sumarPuntos(trx, candidato.embajador, puntosPorInscrito);
      await anotarMovimiento(trx, {
        numero: candidato.embajador,
        concepto: `Aspirante inscrito: ${candidato.nombre} ${candidato.apellido_paterno}`.trim(),
        fecha: fechaMovimiento(ahora),
        puntos: puntosPorInscrito,
        tipo: 'ENTRADA',
        codigo: null,
        instante: ahora.getTime(),
      });
    }
    return true;
  });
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
    const premio = await premioPorDescripcion(trx, descripcion);
    if (!premio || premio.puntos !== puntos) return null;
    const saldo = await puntosBloqueados(db, trx, numero);
    if (saldo === null || saldo < premio.puntos) return null;
    let codigo = nuevoCodigo();
    while (await codigoUsado(trx, codigo)) codigo = nuevoCodigo();
    await sumarPuntos(trx, numero, -premio.puntos);
    await anotarMovimiento(trx, {
      numero,
      concepto: premio.descripcion,
      fecha: fechaMovimiento(ahora),
      puntos: premio.puntos,
      tipo: 'CANJE',
      codigo,
      instante: ahora.getTime(),
    });
    return codigo;
  });
}
