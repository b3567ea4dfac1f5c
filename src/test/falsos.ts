// The one fake back end and the one set of platform fakes. `src/test/setup.ts`
// hands them to the app in every test file, and they start empty before each test.
import { ajustes } from '../config/settings';
import { FalloHttp, type OpcionesPedir, type Respuesta } from '../provider/http';
import type { CuentaGoogle, InicioGoogle } from '../platform/googleSignIn.tipos';
import type {
  NotificacionesLocales,
  NotificacionInmediata,
  RecordatorioSemanal,
} from '../platform/notificacionesLocales.tipos';
import type { MensajePush, ServicioPush } from '../platform/push.tipos';

/** Answers by path after `urlServidor`: a body text, a whole answer, a failure, or a function of the path. */
export type Ruta =
  string | Respuesta | Error | ((ruta: string, opciones?: OpcionesPedir) => string | Promise<string>);

export function backendFalso() {
  const rutas = new Map<string, Ruta>();
  const pedidos: { ruta: string; opciones?: OpcionesPedir }[] = [];
  const pedir = async (direccion: string, opciones?: OpcionesPedir): Promise<Respuesta> => {
    const ruta = direccion.startsWith(ajustes.urlServidor)
      ? direccion.slice(ajustes.urlServidor.length)
      : direccion;
    pedidos.push({ ruta, opciones });
    // The longest matching prefix answers.
    const clave = [...rutas.keys()].filter((p) => ruta.startsWith(p)).sort((a, b) => b.length - a.length)[0];
    if (clave === undefined) throw new FalloHttp('red', 'Sin ruta falsa para ' + ruta);
    const r = rutas.get(clave)!;
    if (r instanceof Error) throw r;
    if (typeof r === 'object') return r;
    return { estado: 200, texto: typeof r === 'function' ? await r(ruta, opciones) : r };
  };
  return {
    pedir,
    pedidos,
    responder(prefijo: string, ruta: Ruta) {
      rutas.set(prefijo, ruta);
    },
    limpiar() {
      rutas.clear();
      pedidos.length = 0;
    },
  };
}

export function pushFalso() {
  const temas: string[] = [];
  const enFrente: ((m: MensajePush) => unknown)[] = [];
  const servicio: ServicioPush = {
    inicializar: async () => undefined,
    crearCanalAltaImportancia: async () => undefined,
    manejarEnSegundoPlano: () => undefined,
    alRecibirEnFrente: (m) => void enFrente.push(m),
    alAbrirNotificacion: () => undefined,
    mensajeInicial: async () => null,
    obtenerToken: async () => 'token-prueba',
    suscribirTema: async (tema) => void temas.push(tema),
  };
  return { servicio, temas, enFrente };
}

export function notificacionesFalsas() {
  const semanales = new Map<number, RecordatorioSemanal>();
  const mostradas: NotificacionInmediata[] = [];
  let canceladas = 0;
  const servicio: NotificacionesLocales = {
    inicializar: async () => undefined,
    crearCanal: async () => undefined,
    programarSemanal: async (r) => void semanales.set(r.id, r),
    mostrar: async (n) => void mostradas.push(n),
    cancelarTodas: async () => {
      canceladas++;
      semanales.clear();
    },
  };
  return {
    servicio,
    semanales: () => [...semanales.values()],
    mostradas,
    canceladas: () => canceladas,
    reiniciar() {
      semanales.clear();
      mostradas.length = 0;
      canceladas = 0;
    },
  };
}

/** A Google client whose chooser answers with the next queued account (null: cancelled). */
export function googleFalso() {
  const cola: (CuentaGoogle | null | Promise<CuentaGoogle | null>)[] = [];
  let elecciones = 0;
  const configuraciones: { dominio: string; alcances: string[] }[] = [];
  const nuevoClienteGoogle = (): InicioGoogle => ({
    configurar: (o) => void configuraciones.push(o),
    iniciar: async () => {
      elecciones++;
      return cola.length ? await cola.shift()! : null;
    },
    cerrar: async () => undefined,
  });
  return {
    nuevoClienteGoogle,
    configuraciones,
    elegir(cuenta: CuentaGoogle | null | Promise<CuentaGoogle | null>) {
      cola.push(cuenta);
    },
    elecciones: () => elecciones,
    reiniciar() {
      cola.length = 0;
      elecciones = 0;
      configuraciones.length = 0;
    },
  };
}

/** One set per test file (jest gives each file its own modules). */
export const falsos = {
  backend: backendFalso(),
  push: pushFalso(),
  notificaciones: notificacionesFalsas(),
  google: googleFalso(),
};

/** Everything back to empty: run before each test. */
export function reiniciarFalsos(): void {
  falsos.backend.limpiar();
  falsos.push.temas.length = 0;
  falsos.push.enFrente.length = 0;
  falsos.notificaciones.reiniciar();
  falsos.google.reiniciar();
}
