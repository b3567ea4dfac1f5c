// The attendance work of the main screen, on the screen's store. Operations
// never draw: a notice goes to `avisar` as it comes (an upload's verdict may
// arrive after its time-out notice), and the camera to open is returned for the
// screen to open.
import { ajustes, posicionInicial } from '../../config/settings';
import { geolocalizacion } from '../../platform/geolocalizacion';
import type { Posicion } from '../../platform/geolocalizacion.tipos';
import type { Foto } from '../../platform/foto';
import { lanzador } from '../../platform/lanzador';
import { PermisoDenegado } from '../../platform/permisos';
import type { Aviso, Avisar } from '../../provider/aviso';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { describirFallo } from '../../provider/http';
import {
  anotarDetalle,
  ErrorStatus,
  marcaDeTiempo,
  textoLogAlCerrar,
  textoLogAlIniciar,
} from '../../provider/estados_error';
import { crearStore, type Store } from '../estado_pantalla';
import { ponerFotoLista } from './checar';
import { consultarChecadasDeHoy, consultarLugares, enviarChecada, type ChecadaDeHoy } from './consultas';
import {
  aplicarRango,
  numeroDecimal,
  textoDataGps,
  textoDialogoRango,
  textoUbicacion,
  veredictoDeRespuesta,
  type EstadoRango,
  type Lugares,
} from './logica';

export const LIMITE_UBICACION_MS = 20_000;
export const LIMITE_CHECADA_MS = 20_000;
export const DURACION_ACTUALIZAR_MS = 10_000;

export const TEXTOS = {
  sinLugares: ' No tiene ubicaciones registradas, debe acudir a capital humano',
  tardoUbicacion:
    'Tardo demasiado en obtener ubicación, Verifica que el GPSy WIFI esten activados o intenta reiniciar el dispositivo',
  errorUbicacion: 'Error al obtener ubicación',
  revisaConexion: 'Revisa tu conexión a internet ',
  errorGuardar: 'Error al guardar + ',
  verificaConexion: 'Verifica tu conexión a internet',
  actualizando: 'Actualizando ubicación espera 10 segundos.',
  intenteDeNuevo: 'Intente checar nuevamente',
  tomaFoto: 'Toma la foto de nuevo antes de checar',
  // What the busy state waits for, beside its spinner.
  obteniendoUbicacion: 'Obteniendo ubicación…',
  abriendoCamara: 'Abriendo cámara…',
  enviandoChecada: 'Enviando checada…',
  // Said after the range text when no fix came, so that its empty distance reads as meant.
  sinDistancia: ' (sin distancia: no se obtuvo la ubicación del dispositivo)',
} as const;

export interface DatosEmpleado {
  correo: string;
  numeroEmpleado: string;
}

export interface EstadoAsistencia extends Lugares, DatosEmpleado {
  latitud: number;
  longitud: number;
  latitudElegida: string;
  longitudElegida: string;
  estadoRango: EstadoRango;
  ocupado: boolean;
  /** The photo shown (its address). */
  file2?: string;
  /** The same photo, for the upload's file name. */
  tmpFile?: Foto;
  base64Image?: string;
  /** "SI" while a photo waits for "Checar", else "". */
  hayFoto: 'SI' | '';
  registrado: boolean;
  /** What the busy state waits for, in words. */
  espera: string;
  /**
   * Just back from the in-app camera: the second tap of a double tap on its shutter would land on
   * what lies under it here ("Abrir maps"), so a press there is taken for that tap and dropped.
   */
  guardaToqueActiva?: boolean;
  /** Today's check-ins as the history reads them, oldest first. */
  hoy: Hoy;
  /** The running location refresh: its cancel and its end. */
  cancelarSeguimiento?: () => void;
  temporizadorActualizar?: ReturnType<typeof setTimeout>;
}

export type StoreAsistencia = Store<EstadoAsistencia>;

export type Hoy = { estado: 'cargando' } | { estado: 'listo'; lista: ChecadaDeHoy[] } | { estado: 'fallo' };

/** The camera the photo is taken with: the in-app one, or the system's. */
export type CamaraElegida = 'app' | 'sistema';

export function crearStoreAsistencia(datos: DatosEmpleado): StoreAsistencia {
  const { latitud, longitud } = posicionInicial();
  return crearStore<EstadoAsistencia>({
    ...datos,
    latitud,
    longitud,
    latitud1: '',
    longitud1: '',
    latitud2: '',
    longitud2: '',
    latitudElegida: '',
    longitudElegida: '',
    estadoRango: '',
    ocupado: false,
    hayFoto: '',
    registrado: false,
    espera: '',
    hoy: { estado: 'cargando' },
  });
}

/** Today's check-ins from the history; a failure keeps what was shown (the step log has its detail). */
export async function cargarChecadasDeHoy(store: StoreAsistencia): Promise<void> {
  store.setState({ hoy: { estado: 'cargando' } });
  const resultado = await consultarChecadasDeHoy(store.getState().numeroEmpleado);
  store.setState({ hoy: resultado.ok ? { estado: 'listo', lista: resultado.datos } : { estado: 'fallo' } });
}

let intentos = 0;

/** A fix that did not come in time. */
class LimiteAgotado extends Error {
  override name = 'LimiteAgotado';
}

/** The promise's value, or LimiteAgotado after `ms`; the promise itself runs on. */
function conLimite<T>(promesa: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const temporizador = setTimeout(() => rechazar(new LimiteAgotado('Tiempo agotado')), ms);
    promesa.then(
      (valor) => {
        clearTimeout(temporizador);
        resolver(valor);
      },
      (error: unknown) => {
        clearTimeout(temporizador);
        rechazar(error);
      },
    );
  });
}

const paso = (texto: string) => new ErrorStatus(texto).CrearRegstro();

const error = (texto: string) => ({ tipo: 'error', texto }) as const;

/** Back to "no photo" after a failed or refused attempt. */
function sinFoto(store: StoreAsistencia) {
  ponerFotoLista(false);
  store.setState({ hayFoto: '', estadoRango: '', ocupado: false });
}

/** Stops the location refresh when the screen goes away. */
export function detenerSeguimiento(store: StoreAsistencia): void {
  const { cancelarSeguimiento, temporizadorActualizar } = store.getState();
  cancelarSeguimiento?.();
  if (temporizadorActualizar !== undefined) clearTimeout(temporizadorActualizar);
  store.setState({ cancelarSeguimiento: undefined, temporizadorActualizar: undefined });
}

export async function obtenerCordenadasInit(): Promise<void> {
  await _requestPermission();
}

export async function _requestPermission(): Promise<void> {
  try {
    await geolocalizacion.pedirPermiso();
  } catch {
    // The answer is not examined: a refusal shows when the fix fails.
  }
}

/** The camera button: the location check, then the camera to open, if any. */
export async function pulsarCamara(store: StoreAsistencia, avisar: Avisar): Promise<CamaraElegida | null> {
  store.setState({ ocupado: true, espera: TEXTOS.obteniendoUbicacion });
  try {
    await paso('Presiono Boton tomar foto');
  } catch (fallo) {
    store.setState({ ocupado: false });
    avisar(error(describirFallo(fallo)));
    return null;
  }
  return obtenerCordenadas(store, avisar);
}

export async function obtenerCordenadas(
  store: StoreAsistencia,
  avisar: Avisar,
): Promise<CamaraElegida | null> {
  store.setState({ ocupado: true, espera: TEXTOS.obteniendoUbicacion });
  const lugares = await consultarLugares(store.getState().correo);
  if (!lugares.ok) return lugaresIlegibles(store, lugares.texto, avisar);
  if (lugares.datos === 'vacio') {
    try {
      await paso('No tiene ubicaciones');
    } catch (fallo) {
      return lugaresIlegibles(store, describirFallo(fallo), avisar);
    }
    avisar({ tipo: 'informacion', texto: TEXTOS.sinLugares });
    store.setState({ ocupado: false });
    return null;
  }
  store.setState(lugares.datos);
  // A fix that failed and the range dialog it leads to are one notice: two dialogs at once, the
  // second with no distance, told the employee nothing.
  let falloFix: Aviso | undefined;
  const estadoRango = await _getCurrentLocation(store, (aviso) => (falloFix = aviso));
  store.setState({ estadoRango });
  if (estadoRango === 'Correcto') {
    try {
      store.setState({ espera: TEXTOS.abriendoCamara });
      await paso('Se abre camara');
      const camara = (await obtenerAlmacen()).leer(CLAVES.camera);
      return camara === undefined || camara === '' || camara === 'nueva' ? 'app' : 'sistema';
    } catch (fallo) {
      fotoFallida(store, fallo, avisar);
      return null;
    }
  }
  store.setState({ ocupado: false });
  const rango = textoDialogoRango(estadoRango);
  avisar(falloFix === undefined ? { tipo: 'informacion', texto: rango } : conRango(falloFix, rango));
  return null;
}

/** The failed fix's notice, followed by the range text and what its empty distance means. */
function conRango(aviso: Aviso, rango: string): Aviso {
  if (aviso.tipo === 'error' || aviso.tipo === 'permiso') {
    return { ...aviso, texto: aviso.texto + '\n\n' + rango + TEXTOS.sinDistancia };
  }
  return aviso;
}

function lugaresIlegibles(store: StoreAsistencia, texto: string, avisar: Avisar): null {
  avisar(error(TEXTOS.revisaConexion + texto));
  store.setState({ ocupado: false });
  return null;
}

export async function _getCurrentLocation(
  store: StoreAsistencia,
  avisar: Avisar,
): Promise<EstadoRango> {
  try {
    const fix = await conLimite(geolocalizacion.posicionActual(), LIMITE_UBICACION_MS);
    store.setState({ latitud: fix.latitud, longitud: fix.longitud });
    const resultado = aplicarRango(fix.latitud, fix.longitud, store.getState());
    if ('latitudElegida' in resultado) {
      store.setState({
        latitudElegida: resultado.latitudElegida,
        longitudElegida: resultado.longitudElegida,
      });
      return 'Correcto';
    }
    await paso('Fuera de rango ' + numeroDecimal(fix.latitud) + ' , ' + numeroDecimal(fix.longitud));
    return resultado.estado;
  } catch (fallo) {
    anotarDetalle('Ubicacion', fallo);
    if (fallo instanceof PermisoDenegado) {
      avisar({ tipo: 'permiso', permiso: 'ubicacion', texto: TEXTOS.errorUbicacion });
    } else {
      avisar(error(fallo instanceof LimiteAgotado ? TEXTOS.tardoUbicacion : TEXTOS.errorUbicacion));
    }
    store.setState({ estadoRango: '', hayFoto: '' });
    return 'Incorrecto';
  }
}

/** The photo step failed (the camera, or the store): its description, and the button is free again. */
export function fotoFallida(store: StoreAsistencia, fallo: unknown, avisar: Avisar): void {
  anotarDetalle('Foto', fallo);
  avisar(
    fallo instanceof PermisoDenegado
      ? { tipo: 'permiso', permiso: fallo.permiso, texto: '' }
      : error(describirFallo(fallo)),
  );
  store.setState({ ocupado: false });
}

/** What the camera gave: the photo waits with "Checar", or nothing does. */
export async function recibirFoto(store: StoreAsistencia, foto: Foto | null, avisar: Avisar): Promise<void> {
  if (foto) {
    ponerFotoLista(true);
    store.setState({
      file2: foto.uri,
      tmpFile: foto,
      hayFoto: 'SI',
      base64Image: foto.base64,
      ocupado: false,
    });
    return;
  }
  try {
    await paso('Cancelo toma de foto');
  } catch (fallo) {
    fotoFallida(store, fallo, avisar);
    return;
  }
  ponerFotoLista(false);
  store.setState({ ocupado: false, hayFoto: '' });
}

/** The "Checar" button; the upload's verdict comes to `avisar` later. */
export async function checar(store: StoreAsistencia, avisar: Avisar): Promise<void> {
  ponerFotoLista(false);
  // The flag outlives the screen, the photo does not: after signing out and in again "Checar" can
  // show with no photo behind it, and an empty check-in must not reach the back end.
  if (store.getState().base64Image === undefined) {
    store.setState({ hayFoto: '', ocupado: false });
    avisar(error(TEXTOS.tomaFoto));
    return;
  }
  store.setState({ ocupado: true, espera: TEXTOS.enviandoChecada });
  // The second reading is independent of the logs: it runs while they are written.
  const segunda = segundaLectura();
  try {
    await paso('Preciono botono checar');
    await startUpload(store, avisar, segunda);
    await paso('termino proceso de checado');
  } catch (fallo) {
    anotarDetalle('Checada', fallo);
    avisar(error(describirFallo(fallo)));
    sinFoto(store);
  }
}

/** The check-in's own position reading, under the same limit as the first fix. */
function segundaLectura(): Promise<Posicion> {
  const lectura = conLimite(geolocalizacion.posicionActual(), LIMITE_UBICACION_MS);
  // Awaited later by the upload; an attempt that ends before must not leave it unhandled.
  lectura.catch(() => undefined);
  return lectura;
}

export async function startUpload(
  store: StoreAsistencia,
  avisar: Avisar,
  segunda: Promise<Posicion> = segundaLectura(),
): Promise<void> {
  const almacen = await obtenerAlmacen();
  const configurado = almacen.leer(CLAVES.logConfigure);
  if (configurado === undefined || configurado === '') {
    await almacen.escribir(CLAVES.log, almacen.leer(CLAVES.log) ?? '');
    await almacen.escribir(CLAVES.logConfigure, 'true');
  }
  await almacen.escribir(CLAVES.log, textoLogAlIniciar(almacen.leer(CLAVES.log), marcaDeTiempo()));
  void upload(store, store.getState().tmpFile?.nombre ?? '', avisar, segunda);
}

export async function upload(
  store: StoreAsistencia,
  nombre: string,
  avisar: Avisar,
  lectura: Promise<Posicion> = segundaLectura(),
): Promise<void> {
  const { latitudElegida, longitudElegida, base64Image, numeroEmpleado } = store.getState();
  let dataGps: string;
  try {
    // The same limit as the first fix: a reading that never comes must not leave the screen busy.
    const segunda = await lectura;
    dataGps = textoDataGps(segunda.latitud, segunda.longitud, segunda.simulada);
  } catch {
    // Ends the attempt visibly rather than leaving the screen busy.
    avisar(error(TEXTOS.errorUbicacion));
    sinFoto(store);
    return;
  }
  let agotado = false;
  // The time limit's notice is shown under this attempt's key: an answer that comes after it takes
  // its place, so that the employee never sees a failure and a success for one check-in.
  const clave = 'checada-' + ++intentos;
  const temporizador = setTimeout(() => {
    agotado = true;
    void paso('Checada sin respuesta en ' + LIMITE_CHECADA_MS / 1000 + ' s').catch(() => undefined);
    avisar({ ...error(TEXTOS.verificaConexion), clave });
    sinFoto(store);
  }, LIMITE_CHECADA_MS);
  const respuesta = await enviarChecada({
    image: base64Image ?? '',
    name: nombre,
    matricula: numeroEmpleado,
    localizacion: latitudElegida + ' ' + longitudElegida,
    DataGps: dataGps,
  });
  clearTimeout(temporizador);
  if (respuesta.ok) {
    // A late answer still counts: the back end has recorded it, and its outcome replaces the notice.
    if (agotado) {
      const texto = veredictoDeRespuesta(respuesta.datos).textoLog;
      void paso('Respuesta tardia de checada: ' + texto).catch(() => undefined);
    }
    void setStatus(store, respuesta.datos, avisar, agotado ? clave : undefined).catch((fallo: unknown) =>
      avisar(error(describirFallo(fallo))),
    );
    return;
  }
  if (agotado) return;
  sinFoto(store);
  avisar(error(TEXTOS.errorGuardar + respuesta.texto));
}

export async function setStatus(
  store: StoreAsistencia,
  respuesta: string,
  avisar: Avisar,
  /** The key of a notice this answer replaces (the time limit's, when it came late). */
  clave?: string,
): Promise<void> {
  const almacen = await obtenerAlmacen();
  const veredicto = veredictoDeRespuesta(respuesta);
  // The record is closed in memory at once; the back end has recorded the check-in, so its
  // verdict shows without waiting for the device copy, whose failure is reported after it.
  const escrito = almacen.escribir(
    CLAVES.log,
    textoLogAlCerrar(almacen.leer(CLAVES.log) ?? '', veredicto.textoLog),
  );
  // One change of the screen's state: each one redraws the whole main screen.
  store.setState({
    hayFoto: '',
    estadoRango: '',
    ocupado: false,
    ...(veredicto.registrado ? { registrado: true } : {}),
  });
  if (veredicto.mensaje !== undefined) avisar({ ...error(veredicto.mensaje), clave });
  else if (clave !== undefined) avisar({ tipo: 'cerrar', clave });
  if (veredicto.textoLog === 'Error base de datos') anotarDetalle('Respuesta de checada', respuesta);
  ponerFotoLista(false);
  // The success view names the time and the place the back end recorded; the main screen lists them.
  if (veredicto.registrado) void cargarChecadasDeHoy(store);
  await escrito;
}

/** "Aceptar" of the success view: back to the working view (the screen opens the history over it). */
export function aceptar(store: StoreAsistencia): void {
  store.setState({ registrado: false });
}

export async function abrirMaps(): Promise<void> {
  await paso('Presiono abrir maps');
  await lanzador.abrir(ajustes.urlMapas);
}

/** "Actualizar ubicación": ten seconds of position updates. */
export async function actualizarUbicacion(store: StoreAsistencia, avisar: Avisar): Promise<void> {
  await paso('Presiono actualizar ubicacion');
  store.setState({ ocupado: true, espera: TEXTOS.obteniendoUbicacion });
  avisar({ tipo: 'toast', texto: TEXTOS.actualizando });
  const anterior = store.getState();
  anterior.cancelarSeguimiento?.();
  if (anterior.temporizadorActualizar !== undefined) clearTimeout(anterior.temporizadorActualizar);
  const cancelarSeguimiento = geolocalizacion.seguir((p) =>
    store.setState({ latitud: p.latitud, longitud: p.longitud }),
  );
  const temporizadorActualizar = setTimeout(() => {
    store.getState().cancelarSeguimiento?.();
    store.setState({ cancelarSeguimiento: undefined, temporizadorActualizar: undefined });
    const { latitud, longitud } = store.getState();
    void obtenerAlmacen().then((a) => a.escribir(CLAVES.ubicacion, textoUbicacion(latitud, longitud)));
    avisar({ tipo: 'toast', texto: TEXTOS.intenteDeNuevo });
    store.setState({ ocupado: false });
  }, DURACION_ACTUALIZAR_MS);
  store.setState({ cancelarSeguimiento, temporizadorActualizar });
}
