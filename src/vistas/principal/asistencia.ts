// The attendance work of the main screen, outside React so that each step can
// be driven and checked on its own. The screen shows `estado` and calls the
// operations; every change of state is one new snapshot.
import { createElement, type ComponentType } from 'react';
import { array, minLength, number, parse, pipe, string, union, unknown } from 'valibot';
import { ajustes, posicionInicial } from '../../config/settings';
import { abrirConResultado, empujar } from '../../navegacion';
import { geolocalizacion } from '../../platform/geolocalizacion';
import { tomarConCamaraSistema } from '../../platform/camaraSistema';
import type { Foto } from '../../platform/foto';
import { lanzador } from '../../platform/lanzador';
import { mostrarToast } from '../../platform/toast';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { describirFallo, pedir } from '../../provider/http';
import {
  ErrorStatus,
  marcaDeTiempo,
  textoLogAlCerrar,
  textoLogAlIniciar,
} from '../../provider/estados_error';
import { guardarChecadas, ubicaciones, url } from '../../provider/operaciones';
import { mostrarDialogo } from '../../widgets/dialogos';
import { CustomDialogBox } from '../../widgets/Dialog';
import { CustomDialogBoxError } from '../../widgets/DialogError';
import {
  aplicarRango,
  numeroDecimal,
  textoDataGps,
  textoDialogoRango,
  textoUbicacion,
  veredictoDeRespuesta,
  type Lugares,
} from './reglas';

export const LIMITE_LUGARES_MS = 20_000;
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

export interface EstadoAsistencia extends Lugares {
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
  /** The app-wide "Checar" flag, copied into each snapshot. */
  fotoLista: boolean;
}

// "Checar" is one flag for the whole app: it outlives the screen that set it.
let fotoListaGlobal = false;
const oyentesFotoLista = new Set<() => void>();
function setFotoLista(valor: boolean) {
  if (fotoListaGlobal === valor) return;
  fotoListaGlobal = valor;
  oyentesFotoLista.forEach((oyente) => oyente());
}
export const fotoLista = () => fotoListaGlobal;
/** For tests: the flag as at application start. */
export function reiniciarFotoLista() {
  setFotoLista(false);
}

class TiempoAgotado extends Error {
  override name = 'TimeoutException';
}

/** The promise's value, or TiempoAgotado after `ms`; the promise itself runs on. */
function conLimite<T>(promesa: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const temporizador = setTimeout(() => rechazar(new TiempoAgotado('Tiempo agotado: ' + ms + ' ms')), ms);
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

function dialogo(componente: ComponentType<{ texto: string }>, texto: string) {
  void mostrarDialogo(createElement(componente, { texto }));
}

// Elements are read by position as texts; a JSON number or string both work,
// and the elements that are not read may hold anything.
const esquemaLugares = array(unknown());
const esquemaSeisElementos = pipe(
  array(unknown()),
  minLength(6, 'La respuesta trae menos de seis elementos'),
);
const esquemaElemento = union([string(), number()]);
const comoTexto = (valor: unknown): string => String(parse(esquemaElemento, valor));

export interface DatosEmpleado {
  correo: string;
  numeroEmpleado: string;
}

export class Asistencia {
  private estadoActual: EstadoAsistencia;
  private readonly oyentes = new Set<() => void>();
  private cancelarSeguimiento: (() => void) | undefined;
  private temporizadorActualizar: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly datos: DatosEmpleado) {
    const { latitud, longitud } = posicionInicial();
    this.estadoActual = {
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
      fotoLista: fotoListaGlobal,
    };
  }

  get estado(): EstadoAsistencia {
    return this.estadoActual;
  }

  suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    const alCambiarFotoLista = () => this.cambiar({});
    oyentesFotoLista.add(alCambiarFotoLista);
    return () => {
      this.oyentes.delete(oyente);
      oyentesFotoLista.delete(alCambiarFotoLista);
    };
  };

  obtener = (): EstadoAsistencia => this.estadoActual;

  private cambiar(parcial: Partial<Omit<EstadoAsistencia, 'fotoLista'>>) {
    this.estadoActual = { ...this.estadoActual, ...parcial, fotoLista: fotoListaGlobal };
    this.oyentes.forEach((oyente) => oyente());
  }

  /** Back to "no photo" after a failed or refused attempt. */
  private sinFoto() {
    setFotoLista(false);
    this.cambiar({ hayFoto: '', estadoRango: '', ocupado: false });
  }

  /** Stops the location refresh when the screen goes away. */
  cerrar() {
    this.cancelarSeguimiento?.();
    this.cancelarSeguimiento = undefined;
    if (this.temporizadorActualizar !== undefined) clearTimeout(this.temporizadorActualizar);
  }

  async obtenerCordenadasInit(): Promise<void> {
    await this._requestPermission();
  }

  async _requestPermission(): Promise<void> {
    try {
      await geolocalizacion.pedirPermiso();
    } catch {
      // The answer is not examined: a refusal shows when the fix fails.
    }
  }

  /** The camera button. */
  async pulsarCamara(): Promise<void> {
    this.cambiar({ ocupado: true });
    try {
      await paso('Presiono Boton tomar foto');
    } catch (error) {
      this.cambiar({ ocupado: false });
      dialogo(CustomDialogBoxError, describirFallo(error));
      return;
    }
    void this.obtenerCordenadas();
  }

  async obtenerCordenadas(): Promise<void> {
    this.cambiar({ ocupado: true });
    let lugares: Lugares;
    try {
      // A time limit, so that a silent back end cannot keep the screen busy.
      const { texto } = await pedir(url(ubicaciones(this.datos.correo)), { limiteMs: LIMITE_LUGARES_MS });
      // Not JSON: shown like any other unreadable answer instead of leaving the screen busy.
      const lista = parse(esquemaLugares, JSON.parse(texto));
      if (comoTexto(lista[0]) === 'vacio') {
        await paso('No tiene ubicaciones');
        dialogo(CustomDialogBox, TEXTOS.sinLugares);
        this.cambiar({ ocupado: false });
        return;
      }
      parse(esquemaSeisElementos, lista);
      lugares = {
        latitud1: comoTexto(lista[1]),
        longitud1: comoTexto(lista[2]),
        latitud2: comoTexto(lista[4]),
        longitud2: comoTexto(lista[5]),
      };
    } catch (error) {
      dialogo(CustomDialogBoxError, TEXTOS.revisaConexion + describirFallo(error));
      this.cambiar({ ocupado: false });
      return;
    }
    this.cambiar(lugares);
    const estadoRango = await this._getCurrentLocation();
    this.cambiar({ estadoRango });
    if (estadoRango === 'Correcto') {
      try {
        await this.capturarFoto();
      } catch (error) {
        dialogo(CustomDialogBoxError, describirFallo(error));
        this.cambiar({ ocupado: false });
      }
      return;
    }
    this.cambiar({ ocupado: false });
    dialogo(CustomDialogBox, textoDialogoRango(estadoRango));
  }

  async _getCurrentLocation(): Promise<string> {
    try {
      const fix = await conLimite(geolocalizacion.posicionActual(), LIMITE_UBICACION_MS);
      this.cambiar({ latitud: fix.latitud, longitud: fix.longitud });
      const resultado = aplicarRango(fix.latitud, fix.longitud, this.estadoActual);
      if ('latitudElegida' in resultado) {
        this.cambiar({
          latitudElegida: resultado.latitudElegida,
          longitudElegida: resultado.longitudElegida,
        });
        return 'Correcto';
      }
      await paso('Fuera de rango ' + numeroDecimal(fix.latitud) + ' , ' + numeroDecimal(fix.longitud));
      return resultado.estado;
    } catch (error) {
      dialogo(
        CustomDialogBoxError,
        error instanceof TiempoAgotado ? TEXTOS.tardoUbicacion : TEXTOS.errorUbicacion,
      );
      this.cambiar({ estadoRango: '', hayFoto: '' });
      return 'Incorrecto';
    }
  }

  /** After "Correcto": the photo, from the in-app camera or the system's. */
  private async capturarFoto(): Promise<void> {
    await paso('Se abre camara');
    const camara = (await obtenerAlmacen()).leer(CLAVES.camera);
    const foto =
      camara === undefined || camara === '' || camara === 'nueva'
        ? await abrirConResultado('CameraScreen')
        : await tomarConCamaraSistema();
    if (!foto) {
      await paso('Cancelo toma de foto');
      setFotoLista(false);
      this.cambiar({ ocupado: false, hayFoto: '' });
      return;
    }
    setFotoLista(true);
    this.cambiar({ file2: foto.uri, tmpFile: foto, hayFoto: 'SI', base64Image: foto.base64, ocupado: false });
  }

  /** The "Checar" button. */
  async checar(): Promise<void> {
    setFotoLista(false);
    // The flag outlives the screen, the photo does not: after signing out and in again "Checar" can
    // show with no photo behind it, and an empty check-in must not reach the back end.
    if (this.estadoActual.base64Image === undefined) {
      this.cambiar({ hayFoto: '', ocupado: false });
      dialogo(CustomDialogBoxError, TEXTOS.tomaFoto);
      return;
    }
    this.cambiar({ ocupado: true });
    try {
      await paso('Preciono botono checar');
      await this.startUpload();
      await paso('termino proceso de checado');
    } catch (error) {
      dialogo(CustomDialogBoxError, describirFallo(error));
      this.sinFoto();
    }
  }

  async startUpload(): Promise<void> {
    const almacen = await obtenerAlmacen();
    const configurado = almacen.leer(CLAVES.logConfigure);
    if (configurado === undefined || configurado === '') {
      await almacen.escribir(CLAVES.log, almacen.leer(CLAVES.log) ?? '');
      await almacen.escribir(CLAVES.logConfigure, 'true');
    }
    await almacen.escribir(CLAVES.log, textoLogAlIniciar(almacen.leer(CLAVES.log), marcaDeTiempo()));
    void this.upload(this.estadoActual.tmpFile?.nombre ?? '');
  }

  async upload(nombre: string): Promise<void> {
    const { latitudElegida, longitudElegida, base64Image } = this.estadoActual;
    const localizacion = latitudElegida + ' ' + longitudElegida;
    let dataGps: string;
    try {
      // The same limit as the first fix: a reading that never comes must not leave the screen busy.
      const segunda = await conLimite(geolocalizacion.posicionActual(), LIMITE_UBICACION_MS);
      dataGps = textoDataGps(segunda.latitud, segunda.longitud, segunda.simulada);
    } catch {
      // Ends the attempt visibly rather than leaving the screen busy.
      dialogo(CustomDialogBoxError, TEXTOS.errorUbicacion);
      this.sinFoto();
      return;
    }
    let agotado = false;
    const temporizador = setTimeout(() => {
      agotado = true;
      dialogo(CustomDialogBoxError, TEXTOS.verificaConexion);
      this.sinFoto();
    }, LIMITE_CHECADA_MS);
    try {
      const { texto } = await pedir(url(guardarChecadas), {
        metodo: 'POST',
        campos: {
          image: base64Image ?? '',
          name: nombre,
          matricula: this.datos.numeroEmpleado,
          localizacion,
          DataGps: dataGps,
        },
      });
      clearTimeout(temporizador);
      // A late answer still counts: the back end has recorded it.
      void this.setStatus(texto).catch((error: unknown) =>
        dialogo(CustomDialogBoxError, describirFallo(error)),
      );
    } catch (error) {
      clearTimeout(temporizador);
      if (agotado) return;
      this.sinFoto();
      dialogo(CustomDialogBoxError, TEXTOS.errorGuardar + describirFallo(error));
    }
  }

  async setStatus(respuesta: string): Promise<void> {
    this.cambiar({ hayFoto: '', estadoRango: '' });
    const almacen = await obtenerAlmacen();
    const veredicto = veredictoDeRespuesta(respuesta);
    await almacen.escribir(CLAVES.log, textoLogAlCerrar(almacen.leer(CLAVES.log) ?? '', veredicto.textoLog));
    if (veredicto.mensaje !== undefined) dialogo(CustomDialogBoxError, veredicto.mensaje);
    setFotoLista(false);
    this.cambiar({ ocupado: false, ...(veredicto.registrado ? { registrado: true } : {}) });
  }

  /** "Aceptar" of the success view. */
  aceptar() {
    this.cambiar({ registrado: false });
    empujar('DataChecadas', { numeroEmpleado: this.datos.numeroEmpleado });
  }

  async abrirMaps(): Promise<void> {
    await paso('Presiono abrir maps');
    await lanzador.abrir(ajustes.urlMapas);
  }

  /** "Actualizar ubicación": ten seconds of position updates. */
  async actualizarUbicacion(): Promise<void> {
    await paso('Presiono actualizar ubicacion');
    this.cambiar({ ocupado: true });
    mostrarToast(TEXTOS.actualizando, 'centro');
    this.cancelarSeguimiento?.();
    this.cancelarSeguimiento = geolocalizacion.seguir((p) =>
      this.cambiar({ latitud: p.latitud, longitud: p.longitud }),
    );
    if (this.temporizadorActualizar !== undefined) clearTimeout(this.temporizadorActualizar);
    this.temporizadorActualizar = setTimeout(() => {
      this.temporizadorActualizar = undefined;
      this.cancelarSeguimiento?.();
      this.cancelarSeguimiento = undefined;
      const { latitud, longitud } = this.estadoActual;
      void obtenerAlmacen().then((a) => a.escribir(CLAVES.ubicacion, textoUbicacion(latitud, longitud)));
      mostrarToast(TEXTOS.intenteDeNuevo, 'centro');
      this.cambiar({ ocupado: false });
    }, DURACION_ACTUALIZAR_MS);
  }
}
