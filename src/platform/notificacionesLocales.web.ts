import type { NotificacionesLocales, RecordatorioSemanal } from './notificacionesLocales.tipos';

// Browsers cannot schedule notifications for a closed page: weekly reminders are
// kept in memory, where the page (and its tests) can read them; immediate ones
// go through the Notification API when the user allows it.
const programados = new Map<number, RecordatorioSemanal>();

declare global {
  interface Window {
    __recordatorios?: () => RecordatorioSemanal[];
  }
}

export const notificacionesLocales: NotificacionesLocales & { programados(): RecordatorioSemanal[] } = {
  async inicializar() {
    if (typeof window !== 'undefined') window.__recordatorios = () => [...programados.values()];
  },
  async crearCanal() {},
  async programarSemanal(r) {
    programados.set(r.id, r);
  },
  async mostrar(n) {
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission === 'granted')
      new Notification(n.titulo, { body: n.cuerpo, tag: String(n.id) });
  },
  async cancelarTodas() {
    programados.clear();
  },
  programados: () => [...programados.values()],
};
