import { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imagenes } from '../config/imagenes';
import { ajustes } from '../config/settings';
import { colores } from '../config/colores';
import {
  empujar,
  navegadorListo,
  navegadorRef,
  reemplazarTodo,
  type ArgumentosPantalla,
  type NombrePantalla,
} from '../navegacion';
import { configuracionRemota } from '../platform/configuracionRemota';
import { lanzador } from '../platform/lanzador';
import { mostrarToast } from './toast';
import { CLAVES, cerrarSesionAlmacen, obtenerAlmacen, type Almacen } from '../provider/almacen';
import { imagenNombrada } from './imagen_nombrada';
import type { NombreIcono } from '../config/iconos';
import { Icono } from './icono';
import { CustomDialogBoxError } from './DialogError';
import { mostrarDialogo } from './dialogos';

export interface PropsAppDrawer {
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

/** The benefits club's address: the remote "liga", or the club's own address when it is empty. */
export async function direccionBeneficios(): Promise<string> {
  const liga = await configuracionRemota.leerTexto('liga');
  return liga.trim() === '' ? ajustes.urlBeneficios : liga;
}

async function abrirBeneficios() {
  try {
    abrirPantalla('WebViewContainer', { url: await direccionBeneficios() });
  } catch (error) {
    // A failed fetch opens nothing.
    console.log('Club de beneficios: ' + String(error));
  }
}

async function seleccionarCamara() {
  const aviso = await cambiarCamara(await obtenerAlmacen());
  if (aviso) mostrarToast(aviso, 'centro');
}

/** "Cerrar sesión": the store cleared but its logs, and a new sign-in screen. */
export async function cerrarSesion(): Promise<void> {
  // Reminders and the Google account stay: the next sign-in clears both first.
  await cerrarSesionAlmacen();
  reemplazarTodo('Login');
}

export const TEXTO_CREDENCIALES = 'Es necesario que inicies sesión nuevamente para actualizar credenciales';

/** The back end refused the session even with a renewed token: this sign-out, and the session check's notice. */
export async function sesionRechazada(): Promise<void> {
  await navegadorListo();
  await cerrarSesion();
  void mostrarDialogo(<CustomDialogBoxError texto={TEXTO_CREDENCIALES} />);
}

function informarProblemas(numeroEmpleado: string) {
  const direccion = correoDeSoporte(numeroEmpleado);
  if (direccion) void lanzador.abrir(direccion);
}

/** The drawer's rows from top to bottom; without supervision there is no row for it. */
export function filasDelMenu({ urlFoto, numeroEmpleado, supervisorAulas }: PropsAppDrawer): FilaMenu[] {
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
    entrada('Selección de cámara', 'camera-switch', () => void seleccionarCamara()),
    entrada('Cerrar sesión', 'logout', () => void cerrarSesion()),
  ];
}

/** The main screen's side menu: a scrolling column on the theme's primary colour. */
export function AppDrawer(props: PropsAppDrawer) {
  return (
    <ScrollView style={estilos.menu} contentContainerStyle={estilos.columna}>
      {filasDelMenu(props).map((fila, i) => {
        if (fila.tipo === 'encabezado') return <Encabezado key={i} urlFoto={props.urlFoto} />;
        if (fila.tipo === 'divisor') return <View key={i} style={estilos.divisor} />;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={fila.texto}
            onPress={fila.accion}
            style={({ pressed }) => [estilos.entrada, pressed && estilos.presionada]}
          >
            <Icono name={fila.icono} size={24} color={colores.blanco} />
            <Text style={estilos.texto}>{fila.texto}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function Encabezado({ urlFoto }: { urlFoto: string }) {
  const [cargada, setCargada] = useState(false);
  return (
    <View style={estilos.tarjeta}>
      <ImageBackground source={imagenes['images/portada.gif']} style={estilos.portada} resizeMode="cover">
        <View style={estilos.marcoFoto}>
          {urlFoto !== '' && (
            <Image
              source={{ uri: urlFoto }}
              style={[estilos.foto, !cargada && estilos.oculta]}
              onLoad={() => setCargada(true)}
              {...imagenNombrada('Foto del empleado')}
            />
          )}
          {!cargada && (
            <Image
              source={imagenes['images/loading.gif']}
              style={estilos.foto}
              {...imagenNombrada('Cargando foto')}
            />
          )}
        </View>
      </ImageBackground>
    </View>
  );
}

const estilos = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colores.primario },
  columna: { paddingBottom: 20 },
  tarjeta: {
    backgroundColor: colores.amarillo,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 4,
  },
  portada: { height: 120, alignItems: 'center', justifyContent: 'center' },
  marcoFoto: { height: 100, width: 100, alignItems: 'center', justifyContent: 'center' },
  foto: { height: 100, width: 100, borderRadius: 50 },
  oculta: { position: 'absolute', opacity: 0 },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: colores.blancoVelado, marginVertical: 4 },
  entrada: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  presionada: { backgroundColor: colores.blancoSutil },
  texto: { color: colores.blanco, fontSize: 15, marginLeft: 20, flexShrink: 1 },
});
