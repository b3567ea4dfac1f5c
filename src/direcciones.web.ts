// The web build's addresses: every screen has one, the browser's back and forward step through the
// stack, and a reload opens the same screen again, after the start-up session check. Addresses
// carry no values (an employee number has no place in the browser's history): the screens under
// an address are rebuilt from the main screen's values, and a screen whose values only its opener
// knows (a picture to take, a classroom to edit) opens what lies under it instead.
import {
  CommonActions,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import {
  fijarLlegadaAPrincipal,
  navegadorRef,
  ultimaPrincipal,
  type NombrePantalla,
  type Pantallas,
} from './navegacion';

type DatosPrincipal = Pantallas['Principal'];

export const DIRECCIONES: Record<NombrePantalla, string> = {
  Login: '',
  Principal: 'principal',
  RedirectionWebServices: 'aviso',
  Errores: 'log',
  Faq: 'preguntas-frecuentes',
  CameraScreen: 'camara',
  WebViewContainer: 'club-de-beneficios',
  DataChecadas: 'checadas',
  DataHorarios: 'horario',
  QrScreen: 'mi-qr',
  SupervicionAulas: 'supervision',
  Aulas: 'supervision/aulas',
  Modificaciones: 'supervision/modificar',
  EscanerAula: 'supervision/escaner',
  EmbajadorMrv: 'embajador',
  FormularioData: 'embajador/aspirante',
  PuntosReclamer: 'embajador/premios',
  MisPremios: 'embajador/historial',
  InfoUser: 'mi-informacion',
  ServiciosAdministrativos: 'servicios-administrativos',
  CursosFuturos: 'cursos-por-tomar',
  Cursos: 'cursos',
  InfoNomina: 'nomina',
  CalendarioNomina: 'nomina/calendario',
  TicketNomina: 'nomina/ticket',
  VideoPlayerRep: 'mrv-4-0',
  MicroContenido: 'innovacion',
};

/** The screen each one is opened from, when that is not the main screen. */
const DEBAJO: Partial<Record<NombrePantalla, NombrePantalla>> = {
  FormularioData: 'EmbajadorMrv',
  PuntosReclamer: 'EmbajadorMrv',
  MisPremios: 'EmbajadorMrv',
  Aulas: 'SupervicionAulas',
  Modificaciones: 'SupervicionAulas',
  EscanerAula: 'SupervicionAulas',
};

/** Screens built with values only their opener has: a reload opens the screen under them. */
const SOLO_DESDE_SU_PANTALLA = new Set<NombrePantalla>([
  'CameraScreen',
  'WebViewContainer',
  'RedirectionWebServices',
  'FormularioData',
  'PuntosReclamer',
  'Aulas',
  'Modificaciones',
  'EscanerAula',
]);

type Ruta = { name: NombrePantalla; params?: object };

/** A screen's values, from the main screen's; undefined where it takes none. */
function valoresDe(nombre: NombrePantalla, datos: DatosPrincipal): object | undefined {
  const { numeroEmpleado, urlFoto } = datos;
  switch (nombre) {
    case 'Principal':
      return datos;
    case 'InfoUser':
      return { numeroEmpleado, urlFoto };
    case 'DataChecadas':
    case 'DataHorarios':
    case 'QrScreen':
    case 'SupervicionAulas':
    case 'EmbajadorMrv':
    case 'MisPremios':
    case 'Cursos':
      return { numeroEmpleado };
    default:
      return undefined;
  }
}

export function pantallaDeDireccion(direccion: string): NombrePantalla | undefined {
  const camino = direccion.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  return (Object.keys(DIRECCIONES) as NombrePantalla[]).find((n) => DIRECCIONES[n] === camino);
}

/**
 * The stack an address opens. Without a session only the sign-in screen and what it opens; with
 * one, the main screen with the screens under the address's own.
 */
export function rutasDeDireccion(direccion: string, datos: DatosPrincipal | undefined): Ruta[] {
  let nombre = pantallaDeDireccion(direccion);
  if (datos === undefined)
    return nombre === 'Faq' ? [{ name: 'Login' }, { name: 'Faq' }] : [{ name: 'Login' }];
  if (nombre !== undefined && SOLO_DESDE_SU_PANTALLA.has(nombre)) nombre = DEBAJO[nombre];
  // Supervision is only for those who may supervise.
  if (nombre !== undefined && (nombre === 'SupervicionAulas' || DEBAJO[nombre] === 'SupervicionAulas')) {
    if (!datos.supervisorAulas) nombre = undefined;
  }
  const cadena: NombrePantalla[] = ['Principal'];
  if (nombre !== undefined && nombre !== 'Login' && nombre !== 'Principal') {
    const debajo = DEBAJO[nombre];
    if (debajo) cadena.push(debajo);
    cadena.push(nombre);
  }
  return cadena.map((name) => {
    const params = valoresDe(name, datos);
    return params === undefined ? { name } : { name, params };
  });
}

function estadoDe(rutas: Ruta[]): PartialState<NavigationState> {
  return { index: rutas.length - 1, routes: rutas } as PartialState<NavigationState>;
}

// The address the page was opened at. The navigator starts on the sign-in screen whatever it is,
// so that the session check runs first; once the check opens the main screen, this address opens.
let direccionPendiente: string | undefined =
  typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search
    : undefined;

/** The navigator's linking on the web. */
export const enlaces: LinkingOptions<Pantallas> = {
  prefixes: [],
  getStateFromPath: (direccion) => estadoDe(rutasDeDireccion(direccion, ultimaPrincipal())),
  getPathFromState: (estado) => {
    let actual: { index?: number; routes: { name: string; state?: unknown }[] } | undefined = estado;
    let nombre = 'Login';
    while (actual) {
      const ruta = actual.routes[actual.index ?? actual.routes.length - 1];
      nombre = ruta.name;
      actual = ruta.state as typeof actual;
    }
    return '/' + (DIRECCIONES[nombre as NombrePantalla] ?? '');
  },
};

/** Reaching the main screen after the session check: opens the address of the page, if any. */
fijarLlegadaAPrincipal((datos) => {
  const direccion = direccionPendiente;
  direccionPendiente = undefined;
  if (direccion === undefined) return false;
  const rutas = rutasDeDireccion(direccion, datos);
  if (rutas.length <= 1) return false;
  navegadorRef.dispatch(CommonActions.reset(estadoDe(rutas) as Parameters<typeof CommonActions.reset>[0]));
  return true;
});
