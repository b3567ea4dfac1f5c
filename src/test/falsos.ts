// The one fake back end and the one set of platform fakes. `src/test/setup.ts`
// hands them to the app in every test file, and they start empty before each test.
import { createElement } from 'react';
import { Text } from 'react-native';
import { ajustes } from '../config/settings';
import { FalloHttp } from '../provider/http';
import type { OpcionesPedir, Respuesta } from '../provider/http.tipos';
import type { CuentaGoogle, InicioGoogle, PeticionToken } from '../platform/googleSignIn.tipos';
import type {
  NotificacionesLocales,
  NotificacionInmediata,
  RecordatorioSemanal,
} from '../platform/notificacionesLocales.tipos';
import type { Brillo } from '../platform/brillo.tipos';
import type { ConfiguracionRemota } from '../platform/configuracionRemota.tipos';
import type { Portapapeles } from '../platform/portapapeles.tipos';
import {
  crearControlador as crearControladorReal,
  type ControladorVideo,
  type PropsReproductor,
} from '../platform/video.tipos';
import type { MensajePush, ServicioPush } from '../platform/push.tipos';

/** Answers by path after `urlServidor`: a body text, a whole answer, a failure, or a function of the path. */
export type Ruta =
  | string
  | Respuesta
  | Error
  | ((ruta: string, opciones?: OpcionesPedir) => string | Respuesta | Promise<string | Respuesta>);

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
    const respuesta = typeof r === 'function' ? await r(ruta, opciones) : r;
    return typeof respuesta === 'object' ? respuesta : { estado: 200, texto: respuesta };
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

/**
 * A Google client whose chooser answers with the next queued account (null: cancelled); its ID
 * token is what `emitir` gives for each request of one (none unless a test sets it).
 */
export function googleFalso() {
  const cola: (CuentaGoogle | null | Promise<CuentaGoogle | null>)[] = [];
  let elecciones = 0;
  const peticionesToken: PeticionToken[] = [];
  const sinToken = async (_p: PeticionToken): Promise<string | null> => null;
  const configuraciones: { dominio: string; alcances: string[] }[] = [];
  const nuevoClienteGoogle = (): InicioGoogle => ({
    configurar: (o) => void configuraciones.push(o),
    iniciar: async () => {
      elecciones++;
      return cola.length ? await cola.shift()! : null;
    },
    cerrar: async () => undefined,
  });
  const falso = {
    nuevoClienteGoogle,
    configuraciones,
    emitir: sinToken,
    peticionesToken,
    tokenId(peticion: PeticionToken) {
      peticionesToken.push(peticion);
      return falso.emitir(peticion);
    },
    elegir(cuenta: CuentaGoogle | null | Promise<CuentaGoogle | null>) {
      cola.push(cuenta);
    },
    elecciones: () => elecciones,
    reiniciar() {
      cola.length = 0;
      elecciones = 0;
      configuraciones.length = 0;
      peticionesToken.length = 0;
      falso.emitir = sinToken;
    },
  };
  return falso;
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
  reiniciarFalsosDispositivo();
  reiniciarFalsosInformacion();
}

// ---- Location, cameras, code scanner and app version (the attendance, sign-in and supervision screens).

type Posicion = import('../platform/geolocalizacion.tipos').Posicion;
type Foto = import('../platform/foto').Foto;
type LecturaFalsa = Posicion | Error | 'nunca';

/** The phone's location: each fix is the next queued reading, else the fixed one ('nunca': it never comes). */
export function ubicacionFalsa() {
  const cola: LecturaFalsa[] = [];
  let fija: LecturaFalsa | undefined;
  let permisos = 0;
  let lecturas = 0;
  const seguimientos: { alCambiar: (p: Posicion) => void; cancelado: boolean }[] = [];
  const servicio: import('../platform/geolocalizacion.tipos').Geolocalizacion = {
    pedirPermiso: async () => void permisos++,
    posicionActual: () => {
      lecturas++;
      const lectura = cola.length ? cola.shift() : fija;
      if (lectura === 'nunca') return new Promise<Posicion>(() => undefined);
      if (lectura === undefined) return Promise.reject(new Error('Sin posición falsa'));
      if (lectura instanceof Error) return Promise.reject(lectura);
      return Promise.resolve(lectura);
    },
    seguir: (alCambiar) => {
      const seguimiento = { alCambiar, cancelado: false };
      seguimientos.push(seguimiento);
      return () => void (seguimiento.cancelado = true);
    },
  };
  return {
    servicio,
    /** The reading of every fix not queued. */
    fijar(lectura: LecturaFalsa) {
      fija = lectura;
    },
    /** The reading of the next fix only. */
    despues(lectura: LecturaFalsa) {
      cola.push(lectura);
    },
    permisos: () => permisos,
    lecturas: () => lecturas,
    seguimientos,
    reiniciar() {
      cola.length = 0;
      fija = undefined;
      permisos = 0;
      lecturas = 0;
      seguimientos.length = 0;
    },
  };
}

/**
 * The camera library: granted, ready as soon as it opens; a picture is `foto`,
 * and a code scanner reads the next queued code when it opens (none: it waits).
 */
export function camaraFalsa() {
  const FOTO = { uri: 'file:///cache/Camera/selfie.jpg', base64: 'U0VMRklF' };
  const estado = { foto: { ...FOTO }, codigos: [] as string[], concedida: true, pedidos: 0 };
  // As a browser answers: "may ask again" even after a refusal.
  const permiso = () =>
    estado.concedida
      ? { granted: true, canAskAgain: true, status: 'granted' }
      : { granted: false, canAskAgain: true, status: 'denied' };
  interface PropsVista {
    ref?: import('react').Ref<unknown>;
    onCameraReady?: () => void;
    onBarcodeScanned?: (r: { data: string; type: string }) => void;
  }
  function CameraView({ ref, onCameraReady, onBarcodeScanned }: PropsVista) {
    const { useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
    useImperativeHandle(ref, () => ({
      takePictureAsync: async () => ({ ...estado.foto }),
      getAvailablePictureSizesAsync: async () => ['1920x1080', '640x480'],
    }));
    useEffect(() => onCameraReady?.(), [onCameraReady]);
    useEffect(() => {
      const codigo = onBarcodeScanned && estado.codigos.shift();
      if (codigo !== undefined && onBarcodeScanned) onBarcodeScanned({ data: codigo, type: 'qr' });
    }, [onBarcodeScanned]);
    return null;
  }
  const modulo = {
    CameraView,
    useCameraPermissions: () => {
      const { useState } = jest.requireActual<typeof import('react')>('react');
      const [actual, setActual] = useState(permiso);
      const pedir = async () => {
        estado.pedidos++;
        const nuevo = permiso();
        setActual(nuevo);
        return nuevo;
      };
      return [actual, pedir] as const;
    },
  };
  return {
    modulo,
    estado,
    /** The code the next scanner reads. */
    leer(codigo: string) {
      estado.codigos.push(codigo);
    },
    /** The camera permission is refused. */
    negar() {
      estado.concedida = false;
    },
    reiniciar() {
      estado.foto = { ...FOTO };
      estado.codigos.length = 0;
      estado.concedida = true;
      estado.pedidos = 0;
    },
  };
}

/** The system camera: answers with the next queued picture (null: cancelled), and counts its uses. */
export function camaraSistemaFalsa() {
  const cola: (Foto | null)[] = [];
  let usos = 0;
  return {
    tomar: async (): Promise<Foto | null> => {
      usos++;
      return cola.length ? cola.shift()! : null;
    },
    despues(foto: Foto | null) {
      cola.push(foto);
    },
    usos: () => usos,
    reiniciar() {
      cola.length = 0;
      usos = 0;
    },
  };
}

/** One set per test file, as `falsos`. */
export const falsosDispositivo = {
  ubicacion: ubicacionFalsa(),
  camara: camaraFalsa(),
  camaraSistema: camaraSistemaFalsa(),
  /** The installed version's name. */
  version: { nombre: '1.0.0' },
};

export function reiniciarFalsosDispositivo(): void {
  falsosDispositivo.ubicacion.reiniciar();
  falsosDispositivo.camara.reiniciar();
  falsosDispositivo.camaraSistema.reiniciar();
  falsosDispositivo.version.nombre = '1.0.0';
}

// --- Brightness, clipboard, remote configuration and the video player (screens of information) ---
/** The screen's brightness; `demorarLectura` holds the next reading until its release is called. */
export function brilloFalso() {
  let valor = 0.35;
  let lecturas = 0;
  let demora: Promise<void> | null = null;
  const fijados: number[] = [];
  const servicio: Brillo = {
    leer: async () => {
      lecturas++;
      if (demora) await demora;
      return valor;
    },
    fijar: async (v) => {
      fijados.push(v);
      valor = v;
    },
  };
  return {
    servicio,
    fijados,
    lecturas: () => lecturas,
    demorarLectura(): () => void {
      let soltar = () => undefined as void;
      demora = new Promise<void>((r) => (soltar = r));
      return () => {
        demora = null;
        soltar();
      };
    },
    reiniciar() {
      valor = 0.35;
      lecturas = 0;
      demora = null;
      fijados.length = 0;
    },
  };
}

/** The clipboard; `rechazarSiguiente` makes the next copy fail as a refused permission does. */
export function portapapelesFalso() {
  const copiados: string[] = [];
  let rechazo: Error | null = null;
  const servicio: Portapapeles = {
    copiar: async (texto) => {
      const error = rechazo;
      rechazo = null;
      if (error) throw error;
      copiados.push(texto);
    },
  };
  return {
    servicio,
    copiados,
    rechazarSiguiente(error: Error) {
      rechazo = error;
    },
    reiniciar() {
      copiados.length = 0;
      rechazo = null;
    },
  };
}

/** Remote values by key (absent: ""); a value that is an Error fails the fetch. */
export function configuracionRemotaFalsa() {
  const valores = new Map<string, string | Error>();
  const leidas: string[] = [];
  const servicio: ConfiguracionRemota = {
    leerTexto: async (clave) => {
      leidas.push(clave);
      const valor = valores.get(clave) ?? '';
      if (valor instanceof Error) throw valor;
      return valor;
    },
  };
  return {
    servicio,
    valores,
    leidas,
    reiniciar() {
      valores.clear();
      leidas.length = 0;
    },
  };
}

/** The video service's player stands in as a text with the video and its shape; every controller is kept. */
export function videoFalso() {
  const controladores: ControladorVideo[] = [];
  return {
    controladores,
    crearControlador(idVideo: string): ControladorVideo {
      const controlador = crearControladorReal(idVideo);
      controladores.push(controlador);
      return controlador;
    },
    ReproductorVideo({ controlador, ancho, alto }: PropsReproductor) {
      return createElement(Text, null, `video ${controlador.idVideo} ${Math.round((ancho / alto) * 9)}:9`);
    },
    reiniciar() {
      controladores.length = 0;
    },
  };
}

export const falsosInformacion = {
  brillo: brilloFalso(),
  portapapeles: portapapelesFalso(),
  configuracionRemota: configuracionRemotaFalsa(),
  video: videoFalso(),
};

export function reiniciarFalsosInformacion(): void {
  for (const falso of Object.values(falsosInformacion)) falso.reiniciar();
}
