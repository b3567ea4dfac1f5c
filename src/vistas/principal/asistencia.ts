// The attendance work of the main screen, on the screen's store. Operations
// never draw: a notice goes to `avisar` as it comes (an upload's verdict may
// arrive after its time-out notice), and the camera to open is returned for the
// screen to open.
import { ajustes, posicionInicial } from '../../config/settings';
import { geolocalizacion } from '../../platform/geolocalizacion';
import type { Posicion } from '../../platform/geolocalizacion.tipos';
import type { Foto } from '../../platform/foto';
import { lanzador } from '../../platform/lanzador';
import type { Avisar } from '../../provider/aviso';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { describirFallo } from '../../provider/http';
import {
  ErrorStatus,
  marcaDeTiempo,
  textoLogAlCerrar,
  textoLogAlIniciar,
} from '../../provider/estados_error';
import { crearStore, type Store } from '../estado_pantalla';
import { ponerFotoLista } from './checar';
import { consultarLugares, enviarChecada } from './consultas';
import {
  aplicarRango,
  numeroDecimal,
  textoDataGps,
  textoDialogoRango,
  textoUbicacion,
  veredictoDeRespuesta,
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
  estadoRango: string;
  ocupado: boolean;
  /** The photo shown (its address). */
  file2?: string;
  /** The same photo, for the upload's file name. */
  tmpFile?: Foto;
  base64Image?: string;
  hayFoto: string;
  registrado: boolean;
  /** The running location refresh: its cancel and its end. */
  cancelarSeguimiento?: () => void;
  temporizadorActualizar?: ReturnType<typeof setTimeout>;
}

export type StoreAsistencia = Store<EstadoAsistencia>;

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
  });
}

/** A fix that did not come in time. */
class LimiteAgotado extends Error {
  override name = 'LimiteAgotado';
}

/** The promise's value, or LimiteAgotado after `ms`; the promise itself runs on. */
function conLimite<T>(promesa: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const temporizador = setTimeout(() => rechazar(new LimiteAgotado('Tiempo agotado: ' + ms + ' ms')), ms);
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
export function cerrar(store: StoreAsistencia): void {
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
  store.setState({ ocupado: true });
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
  store.setState({ ocupado: true });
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
  const estadoRango = await _getCurrentLocation(store, avisar);
  store.setState({ estadoRango });
  if (estadoRango === 'Correcto') {
    try {
      await paso('Se abre camara');
      const camara = (await obtenerAlmacen()).leer(CLAVES.camera);
      return camara === undefined || camara === '' || camara === 'nueva' ? 'app' : 'sistema';
    } catch (fallo) {
      fotoFallida(store, fallo, avisar);
      return null;
    }
  }
  store.setState({ ocupado: false });
  avisar({ tipo: 'informacion', texto: textoDialogoRango(estadoRango) });
  return null;
}

function lugaresIlegibles(store: StoreAsistencia, texto: string, avisar: Avisar): null {
  avisar(error(TEXTOS.revisaConexion + texto));
  store.setState({ ocupado: false });
  return null;
}

export async function _getCurrentLocation(store: StoreAsistencia, avisar: Avisar): Promise<string> {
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
    avisar(error(fallo instanceof LimiteAgotado ? TEXTOS.tardoUbicacion : TEXTOS.errorUbicacion));
    store.setState({ estadoRango: '', hayFoto: '' });
    return 'Incorrecto';
  }
}

/** The photo step failed (the camera, or the store): its description, and the button is free again. */
export function fotoFallida(store: StoreAsistencia, fallo: unknown, avisar: Avisar): void {
  avisar(error(describirFallo(fallo)));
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
  store.setState({ ocupado: true });
  // The second reading is independent of the logs: it runs while they are written.
  const segunda = segundaLectura();
  try {
    await paso('Preciono botono checar');
    await startUpload(store, avisar, segunda);
    await paso('termino proceso de checado');
  } catch (fallo) {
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
  const temporizador = setTimeout(() => {
    agotado = true;
    avisar(error(TEXTOS.verificaConexion));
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
    // A late answer still counts: the back end has recorded it.
    void setStatus(store, respuesta.datos, avisar).catch((fallo: unknown) =>
      avisar(error(describirFallo(fallo))),
    );
    return;
  }
  if (agotado) return;
  sinFoto(store);
  avisar(error(TEXTOS.errorGuardar + respuesta.texto));
}

export async function setStatus(store: StoreAsistencia, respuesta: string, avisar: Avisar): Promise<void> {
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
  if (veredicto.mensaje !== undefined) avisar(error(veredicto.mensaje));
  ponerFotoLista(false);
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
  store.setState({ ocupado: true });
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
