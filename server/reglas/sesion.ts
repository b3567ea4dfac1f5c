import {
  bloquearEmpleado,
  borrarTokens,
  empleadoPorNumero,
  guardarToken,
  horarioDe,
  tokensRecientes,
  ubicacionesDe,
  empleadoPorCorreo,
  type BloqueLaboral,
  type Empleado,
  type Lugar,
} from '../datos/empleados';
import type { BaseDeDatos } from '../db';
import { enMexico, leerFechaCliente } from '../lib/tiempo';
import { compararVersiones, leerVersion } from '../lib/versiones';

export { empleadoPorOrganigrama } from '../datos/empleados';

export const ACTUALICE = 'Actualice para continuar utilizando la app';
export const INICIE_SESION = 'Inicie sesion nuevamente';
/** For employees without a date of their own; later than the app's default sign-in date, 1992-01-29. */
export const SESION_VALIDA_DESDE = '2000-01-01';
/**
 * Device tokens kept per employee: a phone or two, and the ones they had
 * before. Each token receives the employee's push messages, so a flood of
 * registrations may not pile up: the newest ones stay.
 */
export const TOKENS_POR_EMPLEADO = 5;

/** Birthdays on 29 February are greeted on the 28th in other years. */
export function esCumpleanos(
  fechaNacimiento: string,
  hoy: { year: number; month: number; day: number },
): boolean {
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(fechaNacimiento);
  if (!m) return false;
  let mes = Number(m[1]);
  let dia = Number(m[2]);
  const bisiesto = (hoy.year % 4 === 0 && hoy.year % 100 !== 0) || hoy.year % 400 === 0;
  if (mes === 2 && dia === 29 && !bisiesto) dia = 28;
  return mes === hoy.month && dia === hoy.day;
}

/** The text of the version query. */
export function textoDeVersion(instalada: string, minima: string, actual: string): string {
  const v = leerVersion(instalada);
  const min = leerVersion(minima);
  const act = leerVersion(actual);
  if (!v) return `La versión «${instalada}» no es válida`;
  if (min && compararVersiones(v, min) < 0) {
    return `Tu versión ${instalada} ya no es compatible; actualiza la app a la versión ${actual}`;
  }
  if (act && compararVersiones(v, act) < 0) {
    return `Hay una versión más reciente (${actual}); tu versión es ${instalada}`;
  }
  return `Tu versión ${instalada} es la más reciente`;
}

export async function textoDeVersionInstalada(db: BaseDeDatos, instalada: string): Promise<string> {
  return textoDeVersion(
    instalada,
    await db.configuracion('version_minima'),
    await db.configuracion('version_actual'),
  );
}

/** The employee of an e-mail and always two places: with one registered, it stands in for the second. */
export async function lugaresDeCorreo(
  db: BaseDeDatos,
  correo: string,
): Promise<{ numero: string; lugares: [Lugar, Lugar] } | null> {
  const empleado = await empleadoPorCorreo(db, correo);
  const lugares = empleado ? await ubicacionesDe(db, empleado.numero) : [];
  if (!empleado || lugares.length === 0) return null;
  const [primero, segundo = lugares[0]] = lugares;
  return { numero: empleado.numero, lugares: [primero, segundo] };
}

/** The blocks the app sets reminders for: Monday (0) to Saturday (5); Sunday has none. */
export async function bloquesConRecordatorio(db: BaseDeDatos, numero: string): Promise<BloqueLaboral[]> {
  return (await horarioDe(db, numero)).filter((b) => b.dia <= 5);
}

/** The session check of the app's start: a gate for old versions and old sign-ins, then the greeting. */
export type EstadoSesion =
  | { valida: false; motivo: typeof ACTUALICE | typeof INICIE_SESION }
  | { valida: true; empleado: Empleado; cumpleanos: boolean };

export async function estadoSesion(
  db: BaseDeDatos,
  numero: string,
  version: string,
  fechaInicio: string,
  ahora: Date,
): Promise<EstadoSesion> {
  const instalada = leerVersion(version);
  const minima = leerVersion(await db.configuracion('version_minima'));
  if (!instalada || (minima && compararVersiones(instalada, minima) < 0)) {
    return { valida: false, motivo: ACTUALICE };
  }
  const empleado = await empleadoPorNumero(db, numero);
  const inicio = leerFechaCliente(fechaInicio);
  const validaDesde = leerFechaCliente(empleado?.sesion_valida_desde || SESION_VALIDA_DESDE);
  if (!empleado || !inicio || !validaDesde || inicio.toMillis() < validaDesde.toMillis()) {
    return { valida: false, motivo: INICIE_SESION };
  }
  return { valida: true, empleado, cumpleanos: esCumpleanos(empleado.fecha_nacimiento, enMexico(ahora)) };
}

/** Registers (or refreshes) a device token; beyond TOKENS_POR_EMPLEADO, the oldest ones go. False: no such employee. */
export async function registrarToken(
  db: BaseDeDatos,
  numero: string,
  token: string,
  puesto: string,
  ahora: Date,
): Promise<boolean> {
  if (!(await empleadoPorNumero(db, numero))) return false;
  await db.escribir(async (trx) => {
    // One registration of an employee at a time, so that the count holds.
    await bloquearEmpleado(db, trx, numero);
    await guardarToken(trx, numero, token, puesto, ahora.getTime());
    // The one just registered stays even when others carry the same instant.
    const sobran = (await tokensRecientes(trx, numero))
      .filter((t) => t !== token)
      .slice(TOKENS_POR_EMPLEADO - 1);
    if (sobran.length > 0) await borrarTokens(trx, numero, sobran);
  });
  return true;
}
