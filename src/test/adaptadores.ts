// Fakes of the platform services that record what the app asked of them.
import type {
  NotificacionesLocales,
  NotificacionInmediata,
  RecordatorioSemanal,
} from '../platform/notificacionesLocales.tipos';
import type { ManejadorPush, ServicioPush } from '../platform/push.tipos';

/**
 * State shared with the `push` fake below: `token`, `inicial` and `fallarInicio` decide its
 * answers, while `temas` and `enFrente` collect what the app registered.
 */
export const pushFalso = {
  token: 'token-de-prueba' as string | null,
  temas: [] as string[],
  inicial: null as { data?: Record<string, unknown> } | null,
  enFrente: [] as ManejadorPush[],
  fallarInicio: false,
  // Assigns new arrays instead of emptying the old ones, so a reference taken earlier stops
  // following the state.
  reiniciar() {
    this.token = 'token-de-prueba';
    this.temas = [];
    this.inicial = null;
    this.enFrente = [];
    this.fallarInicio = false;
  },
};

export const push: ServicioPush = {
  async inicializar() {
    // Being async, this rejects rather than throws, and `initializeApp` stops before it registers
    // a handler.
    if (pushFalso.fallarInicio) throw new Error('sin servicio de mensajería');
  },
  async crearCanalAltaImportancia() {},
  manejarEnSegundoPlano() {},
  alRecibirEnFrente(manejador) {
    pushFalso.enFrente.push(manejador);
  },
  alAbrirNotificacion() {},
  mensajeInicial: async () => pushFalso.inicial,
  obtenerToken: async () => pushFalso.token,
  async suscribirTema(tema) {
    pushFalso.temas.push(tema);
  },
};

export const notificacionesFalsas = {
  programadas: [] as RecordatorioSemanal[],
  mostradas: [] as NotificacionInmediata[],
  cancelaciones: 0,
  reiniciar() {
    this.programadas = [];
    this.mostradas = [];
    this.cancelaciones = 0;
  },
};

export const notificacionesLocales: NotificacionesLocales = {
  async inicializar() {},
  async crearCanal() {},
  async programarSemanal(r) {
    // A reminder with a known id replaces the earlier one and moves to the end: ids 1, 2, then 1
    // again leave 2, 1.
    notificacionesFalsas.programadas = notificacionesFalsas.programadas
      .filter((p) => p.id !== r.id)
      .concat(r);
  },
  async mostrar(n) {
    notificacionesFalsas.mostradas.push(n);
  },
  async cancelarTodas() {
    // Counts calls even when nothing is scheduled; `mostradas` is kept.
    notificacionesFalsas.cancelaciones++;
    notificacionesFalsas.programadas = [];
  },
};
