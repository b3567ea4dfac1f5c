// The classroom-supervision flow on the screen's store. Operations never draw
// nor navigate: notices go to `avisar` as they come, and the screen opens the
// scanner, the classroom browser and the edit screen, then hands their result here.
import type { HorariosResponseElement } from '../../helpers/aulas';
import { consultarBloques } from '../../helpers/aulas.consultas';
import type { Aviso, Avisar } from '../../provider/aviso';
import { crearStore, type Store } from '../estado_pantalla';
import { consultarApartado, guardarRevision, leerBloques, obtenerNombresCorrectos } from './consultas';
import {
  type AulaElegida,
  busquedaXhora,
  construirRegistro,
  crearSelect,
  decodificarEscaneo,
  elegirBloque,
  FICHA_VACIA,
  fichaSinHorario,
  type Ficha,
  type Revision,
} from './logica';
import { reloj } from './reloj';

export interface EstadoSupervision extends Ficha, Revision {
  seleccion: string;
  diaElegido: string;
  cargando: boolean;
  checklistVisible: boolean;
  selectorVisible: boolean;
  bloques: HorariosResponseElement[];
  entradas: string[];
}

export type StoreSupervision = Store<EstadoSupervision>;

const INICIAL: EstadoSupervision = {
  ...FICHA_VACIA,
  notas: '',
  seleccion: 'Selecciona una opción',
  diaElegido: '',
  cargando: false,
  alumnosPresentes: false,
  docentePresente: false,
  equiposEnOrden: false,
  checklistVisible: false,
  selectorVisible: false,
  bloques: [],
  entradas: [''],
};

export const crearStoreSupervision = (): StoreSupervision => crearStore(INICIAL);

/** The reset: everything of a classroom goes; the three view flags stay. */
const LIMPIEZA = {
  ...FICHA_VACIA,
  diaElegido: '',
  alumnosPresentes: false,
  docentePresente: false,
  equiposEnOrden: false,
  bloques: [],
  entradas: [],
  seleccion: 'Selecciona un horario',
  notas: '',
} satisfies Partial<EstadoSupervision>;

/** Idle again, with nothing of a classroom shown. */
const REPOSO = { ...LIMPIEZA, cargando: false, selectorVisible: false, checklistVisible: false };

const aviso = (titulo: string, texto: string, imagen: string): Aviso => ({
  tipo: 'personalizado',
  titulo,
  texto,
  imagen,
});

const sinInformacion = (texto: string, imagen = 'images/no_found.gif') =>
  aviso('No hay información', texto, imagen);

/** Appends the class blocks of a classroom text; a failure is told, and what was appended stays. */
async function cargaHorarios(
  store: StoreSupervision,
  aula: string,
  bloques: HorariosResponseElement[],
  avisar: Avisar,
): Promise<void> {
  const respuesta = await consultarBloques(aula);
  const leidos = respuesta.ok ? leerBloques(respuesta.datos) : { bloques: [], texto: respuesta.texto };
  bloques.push(...leidos.bloques);
  if (leidos.texto === undefined) return;
  avisar(aviso('Error', leidos.texto, 'images/error.png'));
  store.setState({ cargando: false });
}

/** "Escanear": the screen opens the scanner next. */
export function empezarEscaneo(store: StoreSupervision): void {
  store.setState({ cargando: true, ...LIMPIEZA, selectorVisible: false });
}

// A code whose name the back end cannot give is still looked up: the portal is asked for this text.
const AULA_SIN_NOMBRE = 'error';

/** The classroom text of what the scanner read (nothing: cancelled); null when it names no classroom. */
async function aulaEscaneada(leido: string | undefined): Promise<string | null> {
  if (leido === undefined) return null;
  const codigo = decodificarEscaneo(leido);
  // A text that is no Base64 of UTF-8 names no classroom.
  if (codigo === null) return null;
  const clave = await obtenerNombresCorrectos(codigo);
  return clave.ok ? clave.datos : AULA_SIN_NOMBRE;
}

/** After the scanner: the card of the class running now, of the reservation, or of an occupied room. */
export async function buscarEscaneada(
  store: StoreSupervision,
  leido: string | undefined,
  avisar: Avisar,
): Promise<void> {
  const aula = await aulaEscaneada(leido);
  if (aula === null) {
    avisar(aviso('Esta aula no existe', 'Intenta una búsqueda manual', 'images/no_found.gif'));
    store.setState({ cargando: false, checklistVisible: false, ...LIMPIEZA });
    return;
  }
  const bloques: HorariosResponseElement[] = [];
  await cargaHorarios(store, aula, bloques, avisar);
  if (bloques.length === 0) {
    avisar(sinInformacion('Intenta una búsqueda manual'));
    store.setState({ cargando: false, checklistVisible: false, ...LIMPIEZA });
    return;
  }
  const ahora = reloj.ahora();
  const hallado = busquedaXhora(bloques, ahora, FICHA_VACIA);
  let ficha = hallado.ficha;
  if (!hallado.encontrado) {
    const apartada = await consultarApartado(aula);
    if (apartada.ok && apartada.datos) ficha = apartada.datos;
    else {
      avisar(
        aviso('No hay información en esta hora', 'Puede ingresar una obserbación', 'images/no_found.gif'),
      );
      ficha = fichaSinHorario(aula, ahora);
    }
  }
  store.setState({ ...ficha, bloques, cargando: false, checklistVisible: true });
}

/** "Manual": the screen opens the classroom browser next. */
export function empezarManual(store: StoreSupervision): void {
  store.setState({ cargando: true, ...LIMPIEZA });
}

/** After the browser: the classroom and day chosen there, or nothing when it was left. */
export async function buscarElegida(
  store: StoreSupervision,
  elegida: AulaElegida | undefined,
  avisar: Avisar,
): Promise<void> {
  if (elegida) await consultaHorariosxDia(store, elegida, avisar);
  else store.setState(REPOSO);
}

/** The chosen day's blocks of the classroom, by name, else by key. */
async function consultaHorariosxDia(
  store: StoreSupervision,
  { nombre, clave, dia }: AulaElegida,
  avisar: Avisar,
): Promise<void> {
  store.setState({ diaElegido: dia });
  const bloques: HorariosResponseElement[] = [];
  await cargaHorarios(store, nombre, bloques, avisar);
  if (bloques.length > 0) return seleccionar(store, bloques, dia, avisar);
  await cargaHorarios(store, clave, bloques, avisar);
  if (bloques.length > 0) return seleccionar(store, bloques, dia, avisar);
  avisar(sinInformacion('No hay horario en el aula'));
  store.setState(REPOSO);
}

function seleccionar(
  store: StoreSupervision,
  bloques: HorariosResponseElement[],
  dia: string,
  avisar: Avisar,
): void {
  const r = crearSelect(bloques, dia);
  if (r.bloques.length > 0) {
    store.setState({
      bloques: r.bloques,
      entradas: r.entradas,
      cargando: false,
      selectorVisible: true,
      checklistVisible: false,
    });
  } else {
    store.setState(REPOSO);
    avisar(sinInformacion('No hay horario en el aula', 'images/error.png'));
  }
}

/** An entry of the schedule selector. */
export function alElegir(store: StoreSupervision, entrada: string): void {
  store.setState((previo) => ({
    ...elegirBloque(previo.bloques, entrada, previo),
    seleccion: entrada,
    cargando: false,
    selectorVisible: true,
    checklistVisible: true,
  }));
}

/** A save the back end refused because the record exists: its answer, and the checklist that was sent. */
export interface Rechazo {
  respuesta: unknown;
  enviado: Revision;
}

/** "Guardar"; a refused save is returned, for the screen to ask whether to change the record. */
export async function guardar(
  store: StoreSupervision,
  numeroEmpleado: string,
  avisar: Avisar,
): Promise<Rechazo | null> {
  const estado = store.getState();
  const sinElegir = estado.selectorVisible && estado.horario === '' && estado.entradas.length > 0;
  const registro = construirRegistro(estado, estado, numeroEmpleado, estado.diaElegido, reloj.ahora());
  // Without a "-" there is no end time to send: a block must be chosen (again).
  if (sinElegir || registro === null) {
    avisar(aviso('Selecciona un horario', '', 'images/no_found.gif'));
    store.setState({ cargando: false });
    return null;
  }
  const { alumnosPresentes, docentePresente, equiposEnOrden, notas } = estado;
  store.setState({ cargando: true });
  const respuesta = await guardarRevision(registro);
  if (!respuesta.ok) {
    avisar(aviso('Error', respuesta.texto, 'images/error.png'));
    store.setState({ cargando: false });
    return null;
  }
  if (respuesta.datos === 'GUARDADO') {
    avisar(aviso('Guardado con éxito', '', 'images/me_gusta.png'));
    store.setState(REPOSO);
    return null;
  }
  store.setState({ ...LIMPIEZA, cargando: false });
  return {
    respuesta: respuesta.datos,
    enviado: { alumnosPresentes, docentePresente, equiposEnOrden, notas },
  };
}

/** Back from the edit screen, with a stored change or without: the screen is left idle. */
export function trasModificar(store: StoreSupervision): void {
  store.setState(REPOSO);
}
