// What the main screen's side menu does: which screen each entry opens, the support e-mail,
// the camera choice and the benefits club. The drawer only draws these rows.
import type { NombreIcono } from '../../config/iconos';
import { ajustes } from '../../config/settings';
import { empujar, navegadorRef, type ArgumentosPantalla, type NombrePantalla } from '../../navegacion';
import { configuracionRemota } from '../../platform/configuracionRemota';
import { lanzador } from '../../platform/lanzador';
import { CLAVES, obtenerAlmacen, type Almacen } from '../../provider/almacen';
import type { Avisar } from '../../provider/aviso';
import { cerrarSesion } from '../login/salida';

/** The values the main screen builds its menu with. */
export interface DatosMenu {
  urlFoto: string;
  numeroEmpleado: string;
  supervisorAulas: boolean;
}

export type FilaMenu =
  | { tipo: 'encabezado' }
  | { tipo: 'divisor' }
  | { tipo: 'entrada'; texto: string; icono: NombreIcono; accion: () => void };

/**
 * Pushes a screen by name when the navigator has it; a screen that is not
 * registered yet leaves the entry without effect.
 */
export function abrirPantalla<N extends NombrePantalla>(
  nombre: N,
  ...params: ArgumentosPantalla<N>
): boolean {
  const nombres = navegadorRef.isReady() ? navegadorRef.getRootState()?.routeNames : undefined;
  if (!nombres?.includes(nombre)) return false;
  return empujar(nombre, ...params);
}

/** The support e-mail's address; undefined when the number is not a decimal integer. */
export function correoDeSoporte(numeroEmpleado: string): string | undefined {
  if (!/^\d+$/.test(numeroEmpleado)) return undefined;
  // BigInt: a long number keeps every digit.
  const asunto = 'Duda con mi app de asistencia. Mi matricula es ' + BigInt(numeroEmpleado).toString();
  return 'mailto:' + ajustes.correoSoporte + '?subject=' + encodeURIComponent(asunto);
}

/** "Informar problemas": the support e-mail, or nothing for a number that is not one. */
export function informarProblemas(numeroEmpleado: string): void {
  const direccion = correoDeSoporte(numeroEmpleado);
  if (direccion) void lanzador.abrir(direccion);
}

const CAMBIOS_CAMARA: Record<string, { nuevo: string; aviso?: string }> = {
  '': { nuevo: 'nueva' },
  nueva: { nuevo: 'vieja', aviso: 'Se cambió a cáramara externa.' },
  vieja: { nuevo: 'nueva', aviso: 'Se cambió a cáramara nativa.' },
};

/** Toggles the stored camera choice; resolves with the toast to show, if any. */
export async function cambiarCamara(almacen: Almacen): Promise<string | undefined> {
  const actual = almacen.leer(CLAVES.camera) ?? '';
  // Own keys only: a stored "constructor" is just another unknown choice.
  if (!Object.prototype.hasOwnProperty.call(CAMBIOS_CAMARA, actual)) return undefined;
  const cambio = CAMBIOS_CAMARA[actual];
  await almacen.escribir(CLAVES.camera, cambio.nuevo);
  return cambio.aviso;
}

/** "Selección de cámara": the stored choice toggled, and its toast in the middle of the screen. */
export async function seleccionarCamara(avisar: Avisar): Promise<void> {
  const aviso = await cambiarCamara(await obtenerAlmacen());
  if (aviso) avisar({ tipo: 'toast', texto: aviso, posicion: 'centro' });
}

/** The benefits club's address: the remote "liga", or the club's own address when it is empty. */
export async function direccionBeneficios(): Promise<string> {
  const liga = await configuracionRemota.leerTexto('liga');
  return liga.trim() === '' ? ajustes.urlBeneficios : liga;
}

/** "Club de beneficios MRV": the web view on the club's address; a failed fetch opens nothing. */
export async function abrirBeneficios(): Promise<void> {
  try {
    abrirPantalla('WebViewContainer', { url: await direccionBeneficios() });
  } catch (error) {
    console.log('Club de beneficios: ' + String(error));
  }
}

/** The drawer's rows from top to bottom; without supervision there is no row for it. */
export function filasDelMenu({ urlFoto, numeroEmpleado, supervisorAulas }: DatosMenu, avisar: Avisar): FilaMenu[] {
  const entrada = (texto: string, icono: NombreIcono, accion: () => void): FilaMenu => ({
    tipo: 'entrada',
    texto,
    icono,
    accion,
  });
  const pantalla = <N extends NombrePantalla>(
    texto: string,
    icono: NombreIcono,
    nombre: N,
    ...params: ArgumentosPantalla<N>
  ) => entrada(texto, icono, () => void abrirPantalla(nombre, ...params));
  const conNumero = { numeroEmpleado };
  const divisor: FilaMenu = { tipo: 'divisor' };
  return [
    { tipo: 'encabezado' },
    divisor,
    ...(supervisorAulas
      ? [pantalla('supervisión de aulas', 'google-classroom', 'SupervicionAulas', conNumero)]
      : []),
    pantalla('Consultar checadas', 'clock-check-outline', 'DataChecadas', conNumero),
    pantalla('Ticket de nómina', 'receipt-text-outline', 'TicketNomina'),
    pantalla('Consultar horario', 'calendar-clock', 'DataHorarios', conNumero),
    pantalla('Calendario nómina', 'calendar-month', 'CalendarioNomina'),
    pantalla('Políticas para el pago de nómina', 'file-document-outline', 'InfoNomina'),
    divisor,
    pantalla('Mi QR', 'qrcode', 'QrScreen', conNumero),
    pantalla('Información del usuario', 'account-circle', 'InfoUser', { numeroEmpleado, urlFoto }),
    pantalla('Cursos que he tomado', 'school', 'Cursos', conNumero),
    pantalla('Cursos por tomar', 'book-open-page-variant', 'CursosFuturos'),
    pantalla('Innovación tecnológica', 'lightbulb-on-outline', 'MicroContenido'),
    divisor,
    entrada('Club de beneficios MRV', 'gift', () => void abrirBeneficios()),
    pantalla('Embajador MRV', 'account-star', 'EmbajadorMrv', conNumero),
    pantalla('Servicios administrativos', 'briefcase', 'ServiciosAdministrativos'),
    divisor,
    pantalla('Preguntas frecuentes', 'frequently-asked-questions', 'Faq'),
    entrada('Informar problemas', 'email-alert', () => informarProblemas(numeroEmpleado)),
    pantalla('Consulta de LOG', 'text-box-search-outline', 'Errores'),
    divisor,
    entrada('Selección de cámara', 'camera-switch', () => void seleccionarCamara(avisar)),
    entrada('Cerrar sesión', 'logout', () => void cerrarSesion()),
  ];
}
