import type { DateTime } from 'luxon';
import { horasDelDia } from '../datos/checadas';
import { empleadoPorNumero, horarioDe } from '../datos/empleados';
import type { BaseDeDatos } from '../db';
import { diaSemana, enMexico, minutosDelDia } from '../lib/tiempo';

export { horarioDe as horarioLaboral } from '../datos/empleados';

/** From minute 10 after the start a check-in is late (a tolerance of 09 minutes). */
export const TOLERANCIA_MINUTOS = 10;

export interface Bloque {
  inicio: string; // HH:mm
  fin: string;
}

export type Veredicto =
  'A tiempo' | 'Retardo' | 'Falta' | 'Omisión de registro' | 'Sin horario laboral' | 'Sin registros aún';

export interface Incidencia {
  veredicto: Veredicto;
  detalle: string;
}

/**
 * The verdict of one day from that weekday's blocks and the day's check-in
 * times ("HH:mm:ss"). `minutoActual` is the minute of the day now when the day
 * is today, null for a day that is over, so that blocks that have not ended yet
 * do not count as omitted.
 *
 * Priority: Falta, then Retardo (late entry, or an exit before the end of the
 * day's last block), then Omisión de registro (fewer than two records per
 * ended block), then A tiempo.
 */
export function veredictoDelDia(
  bloques: Bloque[],
  registros: string[],
  minutoActual: number | null,
): Incidencia {
  const horario = bloques.map((b) => `${b.inicio}-${b.fin}`).join(', ');
  const tramos = bloques
    .map((b) => ({ inicio: minutosDelDia(b.inicio) ?? 0, fin: minutosDelDia(b.fin) ?? 0 }))
    .sort((a, b) => a.inicio - b.inicio);
  const horas = [...registros].sort();
  const minutos = horas.map((h) => minutosDelDia(h) ?? 0);
  const conteo = `${horas.length} ${horas.length === 1 ? 'registro' : 'registros'}`;

  if (tramos.length === 0) {
    return { veredicto: 'Sin horario laboral', detalle: `No tienes horario este día; ${conteo}` };
  }
  const ahora = minutoActual ?? Number.POSITIVE_INFINITY;
  if (horas.length === 0) {
    if (ahora < tramos[0].inicio + TOLERANCIA_MINUTOS) {
      return { veredicto: 'Sin registros aún', detalle: `Horario ${horario}` };
    }
    return { veredicto: 'Falta', detalle: `Sin registros; horario ${horario}` };
  }
  if (minutos[0] >= tramos[0].inicio + TOLERANCIA_MINUTOS) {
    return { veredicto: 'Retardo', detalle: `Entrada ${horas[0]}; horario ${horario}` };
  }
  const ultimo = tramos[tramos.length - 1];
  const terminados = tramos.filter((t) => t.fin <= ahora).length;
  if (
    terminados === tramos.length &&
    horas.length >= 2 * tramos.length &&
    minutos[minutos.length - 1] < ultimo.fin
  ) {
    return {
      veredicto: 'Retardo',
      detalle: `Salida ${horas[horas.length - 1]} antes de tiempo; horario ${horario}`,
    };
  }
  if (horas.length < 2 * terminados) {
    return {
      veredicto: 'Omisión de registro',
      detalle: `${conteo} de ${2 * terminados}; horario ${horario}`,
    };
  }
  return { veredicto: 'A tiempo', detalle: `Entrada ${horas[0]}; ${conteo}; horario ${horario}` };
}

/** The verdict of `dia` for an employee, as it stands at `ahora`; null when there is no such employee. */
export async function incidenciaDelDia(
  db: BaseDeDatos,
  numero: string,
  dia: DateTime,
  ahora: Date,
): Promise<Incidencia | null> {
  if (!(await empleadoPorNumero(db, numero))) return null;
  const local = enMexico(ahora);
  const fecha = dia.toFormat('yyyy-MM-dd');
  const hoy = local.toFormat('yyyy-MM-dd');
  const bloques = (await horarioDe(db, numero)).filter((b) => b.dia === diaSemana(dia));
  const horas = await horasDelDia(db, numero, fecha);
  // A future day has not begun: nothing of it counts yet.
  const minutoActual =
    fecha < hoy ? null : fecha === hoy ? (minutosDelDia(local.toFormat('HH:mm')) ?? 0) : -1;
  return veredictoDelDia(bloques, horas, minutoActual);
}
