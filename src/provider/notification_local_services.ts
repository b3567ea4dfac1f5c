import { notificacionesLocales } from '../platform/notificacionesLocales';
import { instanteEnZona, partesEn } from '../lib/fechas';
import type { Canal, NotificacionesLocales } from '../platform/notificacionesLocales.tipos';

/** Reminder times are wall-clock times of this zone, whatever the device's own. */
export const ZONA_RECORDATORIOS = 'America/Mexico_City';

/**
 * The birthday channel keeps its id; its name and description are what the
 * phone's settings show to every employee, so they are real Spanish texts.
 */
export const CANAL_CUMPLE: Canal = {
  id: 'your channel id',
  nombre: 'Felicitaciones',
  descripcion: 'Felicitaciones de cumpleaños de la Universidad Mirava',
};

export interface ParametrosRecordatorio {
  id: number;
  titulo: string;
  mensaje: string;
  canal_id: string;
  canal_name: string;
  canal_Descripcion: string;
  payload: string;
  dia: number;
  hora: number;
  minuto: number;
}

const DIA_MS = 86_400_000;

/** The only way the app schedules, shows or cancels local notifications. */
export class NotifyHelper {
  constructor(
    readonly servicio: NotificacionesLocales = notificacionesLocales,
    private readonly ahora: () => Date = () => new Date(),
    // The device's zone, named only by tests; the phone's own otherwise.
    private readonly zonaDispositivo?: string,
  ) {}

  async initializeNotification(): Promise<void> {
    // Zones come from the platform's Intl: there is no database to load.
    await this.servicio.inicializar();
  }

  async scheduledNotification(p: ParametrosRecordatorio): Promise<void> {
    console.log(
      `scheduledNotification id=${p.id} titulo=${p.titulo} mensaje=${p.mensaje} canal_id=${p.canal_id} ` +
        `canal_name=${p.canal_name} canal_Descripcion=${p.canal_Descripcion} payload=${p.payload} ` +
        `dia=${p.dia} hora=${p.hora} minuto=${p.minuto}`,
    );
    const primera = this._nextInstanceOfMondayTenAM(p.hora, p.minuto, p.dia);
    // The platform repeats weekly in the device's own calendar.
    const local = partesEn(primera, this.zonaDispositivo);
    await this.servicio.programarSemanal({
      id: p.id,
      titulo: p.titulo,
      mensaje: p.mensaje,
      canal: { id: p.canal_id, nombre: p.canal_name, descripcion: p.canal_Descripcion },
      payload: p.payload,
      primera,
      diaDispositivo: local.diaSemana,
      horaDispositivo: local.hora,
      minutoDispositivo: local.minuto,
      zona: ZONA_RECORDATORIOS,
      diaZona: p.dia,
      horaZona: p.hora,
      minutoZona: p.minuto,
    });
  }

  async displayNotification({ title, body }: { title: string; body: string }): Promise<void> {
    await this.servicio.mostrar({
      id: 0,
      titulo: title,
      cuerpo: body,
      canal: CANAL_CUMPLE,
      payload: 'item x',
    });
  }

  async cancelarNotification(): Promise<void> {
    await this.servicio.cancelarTodas();
  }

  /** The next instant at hour:minute in Mexico City (today's, unless already past). */
  _nextInstanceOfTenAM(hora: number, minuto: number): Date {
    const entero = (n: number, max: number) => Number.isInteger(n) && n >= 0 && n <= max;
    if (!entero(hora, 23) || !entero(minuto, 59)) throw new RangeError(`Hora no válida: ${hora}:${minuto}`);
    const ahora = this.ahora();
    const hoy = partesEn(ahora, ZONA_RECORDATORIOS);
    let candidato = instanteEnZona(ZONA_RECORDATORIOS, hoy.anio, hoy.mes, hoy.dia, hora, minuto);
    if (candidato < ahora) candidato = new Date(candidato.getTime() + DIA_MS);
    return candidato;
  }

  /** The next instant at hour:minute on the weekday (1 Monday ... 7 Sunday), in Mexico City. */
  _nextInstanceOfMondayTenAM(hora: number, minuto: number, dia: number): Date {
    if (!Number.isInteger(dia) || dia < 1 || dia > 7)
      throw new RangeError(`Día de la semana no válido: ${dia}`);
    let candidato = this._nextInstanceOfTenAM(hora, minuto);
    while (partesEn(candidato, ZONA_RECORDATORIOS).diaSemana !== dia) {
      candidato = new Date(candidato.getTime() + DIA_MS);
    }
    return candidato;
  }
}
