// The candidate form on the screen's store: the typed fields, the chained
// choice (campus, modality, level, career) and the save. Operations never draw
// nor navigate: notices go to `avisar`, and the screen closes itself after a save.
import type { Aviso, Avisar } from '../../provider/aviso';
import { crearStore, type Store } from '../estado_pantalla';
import { consultarCarreras, guardarAspirante } from './consultas';
import { listaDeCarreras, nivelesDeModalidad } from './logica';

export const SIN_CARRERA = 'Selecciona un plantel-modalidad-nivel';
export const CARGANDO_CARRERAS = 'Cargando carreras';
export const SIN_PLANTEL = 'Selecciona plantel';

export type CampoTexto = 'nombre' | 'paterno' | 'materno' | 'cel';

export interface EstadoFormulario extends Record<CampoTexto, string> {
  plantel: string;
  modalidad: string;
  nivel: string;
  numeroLista: number;
  modalidadVisible: boolean;
  nivelVisible: boolean;
  carrerasVisible: boolean;
  carrera: string;
  listaCarreras: string[];
  /**
   * The careers query that may still fill the list. Every reset or new query
   * moves it on, so that an older answer never shows careers of a campus,
   * modality or level no longer chosen.
   */
  consultaVigente: number;
}

export type StoreFormulario = Store<EstadoFormulario>;

const INICIAL: EstadoFormulario = {
  nombre: '',
  paterno: '',
  materno: '',
  cel: '',
  plantel: SIN_PLANTEL,
  modalidad: 'Presencial de Lunes a Sábado',
  nivel: 'Licenciatura',
  numeroLista: 4,
  modalidadVisible: false,
  nivelVisible: false,
  carrerasVisible: false,
  carrera: SIN_CARRERA,
  listaCarreras: [SIN_CARRERA],
  consultaVigente: 0,
};

export const crearStoreFormulario = (): StoreFormulario => crearStore(INICIAL);

const sinCarrera = (e: EstadoFormulario) => ({
  carrera: SIN_CARRERA,
  listaCarreras: [SIN_CARRERA],
  consultaVigente: e.consultaVigente + 1,
});

export function escribir(store: StoreFormulario, campo: CampoTexto, texto: string): void {
  store.setState({ [campo]: texto });
}

/** The tap that opens the campus choice: everything after it is hidden and reset. */
export function abrirPlantel(store: StoreFormulario): void {
  store.setState((e) => ({
    ...sinCarrera(e),
    modalidadVisible: false,
    nivelVisible: false,
    carrerasVisible: false,
  }));
}

export function elegirPlantel(store: StoreFormulario, plantel: string): void {
  store.setState((e) => ({ ...sinCarrera(e), plantel, modalidadVisible: plantel !== SIN_PLANTEL }));
}

/** The tap that opens the modality choice: the level and the career are hidden and reset. */
export function abrirModalidad(store: StoreFormulario): void {
  store.setState((e) => ({ ...sinCarrera(e), nivelVisible: false, carrerasVisible: false }));
}

/** A modality sets its level list and first level; the careers wait for a level. */
export function elegirModalidad(store: StoreFormulario, modalidad: string): void {
  const { lista, nivel } = nivelesDeModalidad(modalidad);
  store.setState((e) => ({ ...sinCarrera(e), modalidad, numeroLista: lista, nivel, nivelVisible: true }));
}

/** A level, also the one already shown, fetches its careers; the form stays usable meanwhile. */
export function elegirNivel(store: StoreFormulario, nivel: string, avisar: Avisar): Promise<void> {
  store.setState({
    nivel,
    carrera: CARGANDO_CARRERAS,
    listaCarreras: [CARGANDO_CARRERAS],
    carrerasVisible: true,
  });
  return calcularCarreras(store, avisar);
}

export function elegirCarrera(store: StoreFormulario, carrera: string): void {
  store.setState({ carrera });
}

/** The careers of the campus, modality and level chosen now; only the latest query's answer is kept. */
export async function calcularCarreras(store: StoreFormulario, avisar: Avisar): Promise<void> {
  store.setState((e) => ({ consultaVigente: e.consultaVigente + 1 }));
  const { plantel, modalidad, nivel, consultaVigente: numero } = store.getState();
  const resultado = await consultarCarreras(plantel, modalidad, nivel);
  if (store.getState().consultaVigente !== numero) return;
  if (!resultado.ok) {
    avisar({ tipo: 'error', texto: resultado.texto });
    // Nothing is loading any more: "Guardar" must ask for a career, not to wait for one.
    store.setState({
      modalidadVisible: false,
      nivelVisible: false,
      carrerasVisible: false,
      carrera: SIN_CARRERA,
      listaCarreras: [],
    });
    return;
  }
  if (resultado.datos.carreras.length === 0) {
    avisar({ tipo: 'error', texto: 'No hay ninguna carrera en esta modalidad, Selecciona otra' });
    store.setState({ carrerasVisible: false, carrera: '', listaCarreras: [] });
    return;
  }
  const lista = listaDeCarreras(resultado.datos, modalidad);
  store.setState({ listaCarreras: lista, carrera: lista[0] });
}

/** What "Guardar" says instead of saving, if anything; a name of spaces is not empty. */
export function avisoAntesDeGuardar(e: EstadoFormulario): Aviso | null {
  if (e.nombre === '' || e.paterno === '' || e.materno === '' || e.cel === '') {
    return { tipo: 'error', texto: 'El nombre, apellidos ni el cel se pueden quedar vacíos' };
  }
  if (e.carrera === SIN_CARRERA) return { tipo: 'informacion', texto: 'Selecciona una carrera de interés' };
  // Our choice where the careers are still loading: that text is no career to send.
  if (e.carrera === CARGANDO_CARRERAS) {
    return { tipo: 'informacion', texto: 'Espera a que terminen de cargar las carreras' };
  }
  return null;
}

/**
 * Sends the candidate as the form holds it now; true once the back end took it.
 * A failure is told and leaves everything typed and chosen as it was.
 */
export async function guardarInformacion(
  store: StoreFormulario,
  numeroEmpleado: string,
  avisar: Avisar,
): Promise<boolean> {
  const { nombre, paterno, materno, cel, plantel, modalidad, nivel, carrera } = store.getState();
  if (carrera === '' || carrera === SIN_CARRERA) {
    avisar({ tipo: 'error', texto: 'No hay carreras para esta modalidad' });
    return false;
  }
  const resultado = await guardarAspirante(numeroEmpleado, {
    nombre,
    paterno,
    materno,
    cel,
    plantel,
    modalidad,
    nivel,
    carrera,
  });
  if (!resultado.ok) avisar({ tipo: 'error', texto: resultado.texto });
  return resultado.ok;
}
