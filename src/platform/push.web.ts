import { ajustes } from '../config/settings';
import type { ManejadorPush, ServicioPush } from './push.tipos';

// A browser has no push service of the phone's kind: the token is made up for
// this page, topics are only recorded, and messages arrive only through the
// development channel of the demo back end, when it offers one.
const temas = new Set<string>();
const enFrente: ManejadorPush[] = [];
const token = 'web-' + Math.random().toString(36).slice(2) + Date.now().toString(36);
let canal: EventSource | null = null;

function entregar(data: Record<string, unknown>): void {
  for (const manejador of enFrente) void manejador({ data });
}

function conectarCanalDesarrollo(): void {
  if (canal || typeof EventSource === 'undefined') return;
  // A back end without the channel answers 404, and EventSource then gives up for good.
  canal = new EventSource(ajustes.urlServidor + 'dev/push/eventos?token=' + encodeURIComponent(token));
  canal.onmessage = (evento) => {
    try {
      const mensaje = JSON.parse(String(evento.data)) as { data?: Record<string, unknown> };
      entregar(mensaje.data ?? {});
    } catch {
      // Not a message of ours.
    }
  };
}

export const push: ServicioPush & {
  temasSuscritos(): string[];
  entregar(data: Record<string, unknown>): void;
} = {
  async inicializar() {
    conectarCanalDesarrollo();
  },
  async crearCanalAltaImportancia() {},
  manejarEnSegundoPlano() {},
  alRecibirEnFrente(manejador) {
    enFrente.push(manejador);
  },
  alAbrirNotificacion() {},
  mensajeInicial: async () => null,
  obtenerToken: async () => token,
  async suscribirTema(tema) {
    temas.add(tema);
  },
  temasSuscritos: () => [...temas],
  entregar,
};
