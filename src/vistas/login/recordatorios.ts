import { string } from 'valibot';
import { comprobar, enGrupos, FalloLectura } from '../../provider/lectura';
import type { ParametrosRecordatorio } from '../../provider/notification_local_services';

/** What one weekly reminder request carries (the arguments of `scheduledNotification`). */
export type PedidoRecordatorio = ParametrosRecordatorio;

export const CANAL_RECORDATORIOS = {
  canal_id: '003',
  canal_name: 'Canal_Informacion',
  canal_Descripcion: 'Se encarga de gestionar las notificaciones del canal de entradas y salidas',
} as const;

export const TEXTOS = {
  inicioPrimero: { titulo: 'Buenos días🌞', mensaje: 'Hoy va a ser un gran día 💪😀, no olvides checar ' },
  inicioOtro: {
    titulo: '🔋Hora de volver',
    mensaje: '🚀 A continuar el día,  No olvides checar tu regreso 📲',
  },
  finUltimo: { titulo: 'A descansar 🛌 ', mensaje: 'Mañana será otro día🥱😴, no olvides checar' },
  finRespiro: { titulo: '¿Un respiro? 😮💨', mensaje: 'A recargar energía 🍜, No olvides checar' },
} as const;

const DIAS = ['0', '1', '2', '3', '4', '5'];

// A reading failure: its Spanish message is what the employee is told.
export class HorarioInvalido extends FalloLectura {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'HorarioInvalido';
  }
}

/** Characters 1-2 are the hour, 4-5 the minute; longer texts are allowed. */
export function leerHora(texto: string): { hora: number; minuto: number } {
  const hora = texto.slice(0, 2);
  const minuto = texto.slice(3, 5);
  if (texto.length < 5 || !/^\d\d$/.test(hora) || !/^\d\d$/.test(minuto)) {
    throw new HorarioInvalido(`Hora no válida en el horario: "${texto}"`);
  }
  const h = Number(hora);
  const m = Number(minuto);
  // An out-of-range time has no next instance to schedule.
  if (h > 23 || m > 59) throw new HorarioInvalido(`Hora fuera de rango en el horario: "${texto}"`);
  return { hora: h, minuto: m };
}

/** The microsecond clock the reminder ids are drawn from. */
export const microsegundosAhora = (): number =>
  Date.now() * 1000 + Math.floor(((typeof performance !== 'undefined' ? performance.now() : 0) % 1) * 1000);

/**
 * Turns the work schedule (groups of day code, start, end) into weekly reminder
 * requests. The whole list is checked before any request is made, so that a bad
 * schedule plans nothing.
 */
export function planearRecordatorios(
  respuesta: unknown,
  pedir: (pedido: PedidoRecordatorio) => void,
  microsegundos: () => number = microsegundosAhora,
): void {
  // Times of skipped days are parsed too: a malformed one fails the whole plan.
  const grupos = comprobar(enGrupos([string(), string(), string()]), respuesta).map(([dia, inicio, fin]) => ({
    dia,
    inicio: leerHora(inicio),
    fin: leerHora(fin),
  }));

  const bloquesPorDia = new Map<string, number>();
  for (const g of grupos) bloquesPorDia.set(g.dia, (bloquesPorDia.get(g.dia) ?? 0) + 1);

  // Ids only replace earlier reminders with the same id, so none may repeat within one plan.
  const usados = new Set<number>();
  const nuevoId = () => {
    let id = Math.floor(microsegundos()) % 100000;
    while (usados.has(id)) id = (id + 1) % 100000;
    usados.add(id);
    return id;
  };

  const planeados: string[] = [];
  for (const g of grupos) {
    if (!DIAS.includes(g.dia)) continue;
    const dia = Number(g.dia) + 1;
    let inicio: { titulo: string; mensaje: string };
    let fin: { titulo: string; mensaje: string };
    if (planeados.includes(g.dia)) {
      inicio = TEXTOS.inicioOtro;
      fin = TEXTOS.finUltimo;
    } else {
      inicio = TEXTOS.inicioPrimero;
      fin = bloquesPorDia.get(g.dia) === 1 ? TEXTOS.finUltimo : TEXTOS.finRespiro;
    }
    planeados.push(g.dia);
    pedir({ id: nuevoId(), ...inicio, ...CANAL_RECORDATORIOS, payload: '', dia, ...g.inicio });
    pedir({ id: nuevoId(), ...fin, ...CANAL_RECORDATORIOS, payload: '', dia, ...g.fin });
  }
}
