import { notificacionesLocales } from '../platform/notificacionesLocales';
import type { NotificacionesLocales } from '../platform/tipos';

/** The only way the app schedules, shows or cancels local notifications. */
export class NotifyHelper {
  constructor(readonly servicio: NotificacionesLocales = notificacionesLocales) {}

  async initializeNotification(): Promise<void> {
    await this.servicio.inicializar();
  }

  async cancelarNotification(): Promise<void> {
    await this.servicio.cancelarTodas();
  }
}
