import type { ManejadorPush, ServicioPush } from './tipos';

// A browser has no push service of the phone's kind: the token is made up for
// this page, topics are only recorded, and messages arrive only through the
// development channel that the web build may connect to.
const temas = new Set<string>();
const enFrente: ManejadorPush[] = [];
const token = 'web-' + Math.random().toString(36).slice(2) + Date.now().toString(36);

export const push: ServicioPush & { temasSuscritos(): string[]; entregar(data: Record<string, unknown>): void } =
  {
    async inicializar() {},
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
    entregar(data) {
      for (const manejador of enFrente) void manejador({ data });
    },
  };
