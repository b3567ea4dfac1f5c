import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { Foto } from './platform/foto';
import type { AulaElegida, ParametrosModificaciones } from './vistas/prefectura/logica';

/** The values of a screen that returns a result, plus the key its opener waits under. */
type ConResultado<P extends object = object> = P & { idResultado?: string };

/**
 * Screens, under their class names, with the values each is built with;
 * undefined where a screen takes none. A screen missing here cannot be
 * registered, and one registered must be here (see src/arranque/lista_pantallas.ts).
 */
export type Pantallas = {
  Login: undefined;
  RedirectionWebServices: { accion: string };
  Errores: undefined;
  Faq: undefined;
  Principal: {
    nombre: string;
    correo: string;
    urlFoto: string;
    numeroEmpleado: string;
    supervisorAulas: boolean;
  };
  CameraScreen: ConResultado | undefined;
  WebViewContainer: { url: string };
  DataChecadas: { numeroEmpleado: string };
  DataHorarios: { numeroEmpleado: string };
  QrScreen: { numeroEmpleado: string };
  SupervicionAulas: { numeroEmpleado: string };
  Aulas: ConResultado | undefined;
  Modificaciones: ConResultado<ParametrosModificaciones>;
  EscanerAula: ConResultado | undefined;
  EmbajadorMrv: { numeroEmpleado: string };
  FormularioData: ConResultado<{ numeroEmpleado: string }>;
  // The title as the home builds it, and the points it shows as a number (null: not a whole number).
  PuntosReclamer: ConResultado<{ numeroEmpleado: string; titulo: string; puntos: number | null }>;
  MisPremios: { numeroEmpleado: string };
  InfoUser: { numeroEmpleado: string; urlFoto: string };
  ServiciosAdministrativos: undefined;
  CursosFuturos: undefined;
  Cursos: { numeroEmpleado: string };
  InfoNomina: undefined;
  CalendarioNomina: undefined;
  TicketNomina: undefined;
  VideoPlayerRep: undefined;
  MicroContenido: undefined;
};

export type NombrePantalla = keyof Pantallas;

/** What each screen that returns a result closes with (its back action closes with undefined). */
export type Resultados = {
  CameraScreen: Foto;
  FormularioData: string;
  Aulas: AulaElegida;
  // The code read; a cancelled scan closes without one.
  EscanerAula: string;
  PuntosReclamer: 'MODIFICADO';
  Modificaciones: 'MODIFICADO';
};

export type PantallaConResultado = keyof Resultados;

/** The props a screen receives: its own route, with its own values, and the stack's navigation. */
export type PropsPantalla<N extends NombrePantalla> = NativeStackScreenProps<Pantallas, N>;

/** After a screen's name: its values, which may be left out only where the screen takes none. */
export type ArgumentosPantalla<N extends NombrePantalla> = N extends unknown
  ? undefined extends Pantallas[N]
    ? [params?: Pantallas[N]]
    : [params: Pantallas[N]]
  : never;

/** After the name of a screen that returns a result: its values, without the key the helper adds. */
type ArgumentosConResultado<N extends PantallaConResultado> = undefined extends Pantallas[N]
  ? []
  : [params: Omit<NonNullable<Pantallas[N]>, 'idResultado'>];

declare global {
  // React Navigation's own way to type useNavigation() and linking.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging needs an interface
    interface RootParamList extends Pantallas {}
  }
}

/** The navigator key: the only way code outside a screen reaches the navigator. */
export const navegadorRef = createNavigationContainerRef<Pantallas>();

export function empujar<N extends NombrePantalla>(nombre: N, ...[params]: ArgumentosPantalla<N>): boolean {
  if (!navegadorRef.isReady()) return false;
  navegadorRef.dispatch(StackActions.push(nombre, params));
  return true;
}

// The web page draws its first sign-in screen before the navigator's code has
// arrived: a move asked for meanwhile waits for the navigator.
const esperando: (() => void)[] = [];

/** The root calls this once its navigator is ready. */
export function navegadorMontado(): void {
  for (const seguir of esperando.splice(0)) seguir();
}

/** Settles once the navigator takes moves (at once when it already does). */
export function navegadorListo(): Promise<void> {
  if (navegadorRef.isReady()) return Promise.resolve();
  return new Promise<void>((seguir) => esperando.push(seguir));
}

/** As `empujar`; before the navigator is ready, the screen opens once it is. */
export function empujarAlEstarListo<N extends NombrePantalla>(
  nombre: N,
  ...args: ArgumentosPantalla<N>
): void {
  if (!empujar(nombre, ...args)) void navegadorListo().then(() => empujar(nombre, ...args));
}

// The values the main screen was last opened with, while a session lasts: the web's addresses
// rebuild the screens under an address from them.
let principalActual: Pantallas['Principal'] | undefined;
let llegadaAPrincipal: ((datos: Pantallas['Principal']) => boolean) | undefined;

export const ultimaPrincipal = (): Pantallas['Principal'] | undefined => principalActual;

/** What reaching the main screen does instead of opening it alone (the web opens the page's address); true when it did. */
export function fijarLlegadaAPrincipal(alEntrar: (datos: Pantallas['Principal']) => boolean): void {
  llegadaAPrincipal = alEntrar;
}

/** Replaces everything on the navigator with one screen. */
export function reemplazarTodo<N extends NombrePantalla>(
  nombre: N,
  ...[params]: ArgumentosPantalla<N>
): void {
  if (nombre === 'Principal') {
    principalActual = params as Pantallas['Principal'];
    if (llegadaAPrincipal?.(principalActual)) return;
  } else if (nombre === 'Login') principalActual = undefined;
  navegadorRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: nombre, params }] }));
}

// Screens that return a value when they close: the caller waits for it.
const pendientes = new Map<string, (valor: unknown) => void>();
let siguiente = 0;

export function abrirConResultado<N extends PantallaConResultado>(
  nombre: N,
  ...[params]: ArgumentosConResultado<N>
): Promise<Resultados[N] | undefined> {
  const idResultado = `r${++siguiente}`;
  return new Promise<Resultados[N] | undefined>((resolver) => {
    pendientes.set(idResultado, resolver as (valor: unknown) => void);
    // As empujar, with the key added to values already checked against the screen.
    if (!navegadorRef.isReady()) {
      pendientes.delete(idResultado);
      resolver(undefined);
      return;
    }
    navegadorRef.dispatch(StackActions.push(nombre, { ...params, idResultado }));
  });
}

/**
 * Settles the result of the screen on `ruta` for whoever opened it; called with
 * undefined when it closes without one. A screen not opened for a result has no key.
 */
export function entregarResultado<N extends PantallaConResultado>(
  ruta: Readonly<{ name: N; params?: Readonly<{ idResultado?: string }> }>,
  valor: Resultados[N] | undefined,
): void {
  const idResultado = ruta.params?.idResultado;
  if (!idResultado) return;
  const resolver = pendientes.get(idResultado);
  pendientes.delete(idResultado);
  resolver?.(valor);
}

/**
 * While a screen opened for a result is shown: when it closes without one (the back arrow, the
 * gesture, a reset) whoever opened it gets `alSalir`. A result already given stays as it was.
 */
export function useResultadoAlSalir<N extends PantallaConResultado>(
  navigation: Pick<PropsPantalla<N>['navigation'], 'addListener'>,
  ruta: Readonly<{ name: N; params?: Readonly<{ idResultado?: string }> }>,
  alSalir?: Resultados[N],
): void {
  useEffect(
    () => navigation.addListener('beforeRemove', () => entregarResultado(ruta, alSalir)),
    [navigation, ruta, alSalir],
  );
}
