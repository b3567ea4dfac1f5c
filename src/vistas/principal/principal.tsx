import { Activity, memo, useCallback, useEffect, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Appbar, Button, IconButton, Text } from 'react-native-paper';
import { Indicador } from '../../widgets/indicador';
import { imagenes } from '../../config/imagenes';
import { colores } from '../../config/colores';
import { useStore } from 'zustand';
import { abrirConResultado, empujar, type PropsPantalla } from '../../navegacion';
import { tomarConCamaraSistema } from '../../platform/camaraSistema';
import { obtenerhora } from './hora_servidor';
import { Deslizar, PanelLateral, Rebotar } from '../../widgets/animados';
import { AppDrawer } from '../../widgets/draw_principal';
import { avisar } from '../avisos';
import { useStorePantalla } from '../estado_pantalla';
import {
  abrirMaps,
  aceptar,
  actualizarUbicacion,
  detenerSeguimiento,
  checar,
  crearStoreAsistencia,
  fotoFallida,
  cargarChecadasDeHoy,
  obtenerCordenadasInit,
  pulsarCamara,
  recibirFoto,
  type EstadoAsistencia,
  type StoreAsistencia,
} from './asistencia';
import { marcaChecar } from './checar';
import { numeroSinCeros, textoRango } from './logica';
import { imagenNombrada } from '../../widgets/imagen_nombrada';
import { Icono } from '../../widgets/icono';
import type { NombreIcono } from '../../config/iconos';

type Props = PropsPantalla<'Principal'>;

/** The camera button: the location check, then the camera it chose, then what the camera gave. */
async function tomarFoto(store: StoreAsistencia): Promise<void> {
  const camara = await pulsarCamara(store, avisar);
  if (camara === null) return;
  let foto;
  try {
    foto = camara === 'app' ? await abrirConResultado('CameraScreen') : await tomarConCamaraSistema();
  } catch (fallo) {
    fotoFallida(store, fallo, avisar);
    return;
  }
  if (camara === 'app' && foto) {
    store.setState({ guardaToqueActiva: true });
    setTimeout(() => store.setState({ guardaToqueActiva: false }), GUARDA_TOQUE_MS);
  }
  await recibirFoto(store, foto ?? null, avisar);
}

const ANCHO_FOTO = 260;
const ALTO_FOTO = 340;

/** How long a press where the camera's shutter was counts as a second tap of it. */
const GUARDA_TOQUE_MS = 1500;

/** Takes the second tap of the camera's shutter where the shutter was (over the bottom bar). */
function GuardaToque({ store }: { store: StoreAsistencia }) {
  const activa = useStore(store, (e) => e.guardaToqueActiva === true);
  if (!activa) return null;
  return (
    <Pressable
      style={estilos.guarda}
      accessible={false}
      focusable={false}
      importantForAccessibility="no-hide-descendants"
      onPress={() => store.setState({ guardaToqueActiva: false })}
    />
  );
}

/** The success view is drawn ahead (hidden) from the moment a photo waits until its verdict. */
type Fase = 'trabajo' | 'preparada' | 'exito';

const faseDe = (e: EstadoAsistencia): Fase =>
  e.registrado ? 'exito' : e.hayFoto !== '' ? 'preparada' : 'trabajo';

/** The signed-in employee's home: location check, photo and check-in. */
export function Principal({ route }: Props) {
  const { nombre, correo, numeroEmpleado, urlFoto, supervisorAulas } = route.params;
  // Only the view depends on the whole screen; each part below reads what it shows, so that
  // a change (the busy state of a check-in, a position of the refresh) redraws that part alone.
  const [store, fase] = useStorePantalla(() => crearStoreAsistencia({ correo, numeroEmpleado }), faseDe);
  const [menuAbierto, setMenuAbierto] = useState(false);
  // The working view is drawn afresh after the success view, as when the screen opens.
  const [vuelta, setVuelta] = useState(0);

  useEffect(() => {
    void obtenerCordenadasInit();
    void cargarChecadasDeHoy(store);
    return () => detenerSeguimiento(store);
  }, [store]);

  const alAceptar = useCallback(() => {
    // Back from the history, the working view starts with the menu shut.
    setMenuAbierto(false);
    setVuelta((v) => v + 1);
    aceptar(store);
    empujar('DataChecadas', { numeroEmpleado });
  }, [store, numeroEmpleado]);

  // While a photo waits and its check-in travels, the success view is drawn and laid out under a
  // hidden style, so that an accepted check-in shows by changing one style. Once it shows, the working view is
  // taken out of sight and reach, and `Activity` draws what the verdict changes in it later, off
  // the critical path; it is drawn afresh when the employee comes back to it.
  return (
    <View style={estilos.llenar}>
      <View style={fase === 'exito' ? estilos.fuera : estilos.llenar}>
        <Activity mode={fase === 'exito' ? 'hidden' : 'visible'}>
          <VistaTrabajo
            key={vuelta}
            store={store}
            nombre={nombre}
            numeroEmpleado={numeroEmpleado}
            urlFoto={urlFoto}
            supervisorAulas={supervisorAulas}
            menuAbierto={menuAbierto}
            setMenuAbierto={setMenuAbierto}
          />
        </Activity>
      </View>
      {fase === 'trabajo' ? null : (
        <View style={fase === 'exito' ? estilos.capa : [estilos.capa, oculta]}>
          <VistaExito store={store} alAceptar={alAceptar} />
        </View>
      )}
    </View>
  );
}

// The web hides without taking the view out of the layout; the phones have no such style.
const oculta: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };

const VistaExito = memo(function VistaExito({
  store,
  alAceptar,
}: {
  store: StoreAsistencia;
  alAceptar: () => void;
}) {
  return (
    <ScrollView style={estilos.exito} contentContainerStyle={estilos.exitoContenido}>
      <Image source={imagenes['images/check.png']} style={estilos.imagenExito} resizeMode="contain" />
      <Text variant="headlineSmall" style={estilos.textoExito}>
        Se ha registrado tu checada.
      </Text>
      <Text variant="titleMedium" style={estilos.textoExito}>
        Ten Un buen día
      </Text>
      <RegistroHecho store={store} />
      <Button mode="contained" buttonColor={colores.blanco} textColor={colores.primario} onPress={alAceptar}>
        Aceptar
      </Button>
      <Image source={imagenes['images/realidad.png']} style={estilos.imagenExito} resizeMode="contain" />
      <Text style={estilos.textoExito}>Aviso de privacidad</Text>
      <Text style={estilos.textoExito}>{''}</Text>
    </ScrollView>
  );
});

/** The time and place the back end recorded: the newest of today's check-ins, read after the verdict. */
function RegistroHecho({ store }: { store: StoreAsistencia }) {
  const hoy = useStore(store, (e) => e.hoy);
  const registrado = useStore(store, (e) => e.registrado);
  if (!registrado) return null;
  const ultima = hoy.estado === 'listo' ? hoy.lista[hoy.lista.length - 1] : undefined;
  const texto =
    hoy.estado === 'cargando'
      ? 'Consultando la hora registrada…'
      : ultima
        ? `Registrada a las ${ultima.hora} en ${ultima.lugar}`
        : 'Consulta la hora registrada en tu historial.';
  return (
    <Text variant="titleMedium" style={estilos.textoExito} accessibilityLiveRegion="polite">
      {texto}
    </Text>
  );
}

/** Today's check-ins at a glance: the back end's time and place of each, or one line when there are none. */
function ChecadasDeHoy({ store }: { store: StoreAsistencia }) {
  const hoy = useStore(store, (e) => e.hoy);
  return (
    <View style={estilos.hoy}>
      <Text variant="titleSmall" style={estilos.textoFila} accessibilityRole="header">
        Checadas de hoy
      </Text>
      {hoy.estado === 'cargando' ? (
        <Text style={estilos.lineaHoy}>Consultando…</Text>
      ) : hoy.estado === 'fallo' ? (
        <Text style={estilos.lineaHoy}>No se pudieron consultar las checadas de hoy.</Text>
      ) : hoy.lista.length === 0 ? (
        <Text style={estilos.lineaHoy}>Aún no tienes checadas hoy.</Text>
      ) : (
        hoy.lista.map((c, i) => (
          <View key={i} style={estilos.filaHoy}>
            <Text style={estilos.horaHoy}>{c.hora}</Text>
            <Text style={estilos.lugarHoy}>{c.lugar}</Text>
          </View>
        ))
      )}
    </View>
  );
}

interface PropsTrabajo {
  store: StoreAsistencia;
  nombre: string;
  numeroEmpleado: string;
  urlFoto: Props['route']['params']['urlFoto'];
  supervisorAulas: Props['route']['params']['supervisorAulas'];
  menuAbierto: boolean;
  setMenuAbierto: (abierto: boolean) => void;
}

const VistaTrabajo = memo(function VistaTrabajo({
  store,
  nombre,
  numeroEmpleado,
  urlFoto,
  supervisorAulas,
  menuAbierto,
  setMenuAbierto,
}: PropsTrabajo) {
  return (
    <View style={estilos.pantalla}>
      <Appbar.Header style={estilos.barra}>
        <Appbar.Action
          icon={({ size, color }) => <Icono name="menu" size={size} color={color} />}
          color={colores.blanco}
          accessibilityLabel="Menú"
          onPress={() => setMenuAbierto(true)}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={estilos.lista}>
        {nombre.trim() === '' ? null : (
          <Text variant="titleLarge" style={estilos.nombre} accessibilityRole="header">
            {nombre}
          </Text>
        )}
        <Deslizar>
          <Pressable
            style={estilos.fila}
            accessibilityRole="button"
            accessibilityLabel={numeroSinCeros(numeroEmpleado) + '    Ver mi QR'}
            onPress={() => empujar('QrScreen', { numeroEmpleado })}
          >
            <Icono name="card-account-details" size={26} color={colores.primario} />
            <Text variant="titleMedium" style={estilos.textoFila}>
              {numeroSinCeros(numeroEmpleado) + '    Ver mi QR'}
            </Text>
          </Pressable>
          <FilaRango store={store} />
        </Deslizar>
        <Button mode="contained" style={estilos.mrv} onPress={() => empujar('VideoPlayerRep')}>
          MRV 4.0
        </Button>
        <FotoChecada store={store} />
        <ChecadasDeHoy store={store} />
      </ScrollView>
      <Rebotar style={estilos.rebote}>
        <BarraFlotante store={store} />
      </Rebotar>
      <View style={estilos.barraInferior}>
        <ItemInferior
          icono="clock-outline"
          texto="Hora de servidor"
          alPulsar={() => void obtenerhora(avisar)}
        />
        <ItemInferior icono="map" texto="Abrir maps" alPulsar={() => void abrirMaps()} />
        <ItemInferior
          icono="crosshairs-gps"
          texto="Actualizar ubicación"
          alPulsar={() => void actualizarUbicacion(store, avisar)}
        />
      </View>
      <GuardaToque store={store} />
      {menuAbierto ? (
        <PanelLateral alCerrar={() => setMenuAbierto(false)}>
          <AppDrawer urlFoto={urlFoto} numeroEmpleado={numeroEmpleado} supervisorAulas={supervisorAulas} />
        </PanelLateral>
      ) : null}
    </View>
  );
});

function FilaRango({ store }: { store: StoreAsistencia }) {
  const estadoRango = useStore(store, (e) => e.estadoRango);
  return (
    <View style={estilos.fila}>
      <Icono name="map-marker" size={26} color={colores.primario} />
      <Text variant="titleMedium" style={estilos.textoFila}>
        {'Rango ' + textoRango(estadoRango)}
      </Text>
    </View>
  );
}

function FotoChecada({ store }: { store: StoreAsistencia }) {
  const hayFoto = useStore(store, (e) => e.hayFoto);
  const file2 = useStore(store, (e) => e.file2);
  const { width, height } = useWindowDimensions();
  if (hayFoto === '' || !file2) return null;
  // 260 by 340, smaller on a phone on its side or with large text, so that it fits the list.
  const escala = Math.min(1, (height * 0.6) / ALTO_FOTO, (width - 32) / ANCHO_FOTO);
  return (
    <Image
      source={{ uri: file2 }}
      style={[estilos.foto, { width: ANCHO_FOTO * escala, height: ALTO_FOTO * escala }]}
      {...imagenNombrada('Foto para la checada')}
    />
  );
}

/** The camera button (a spinner while busy) and "Checar" when a photo waits. */
function BarraFlotante({ store }: { store: StoreAsistencia }) {
  const ocupado = useStore(store, (e) => e.ocupado);
  const espera = useStore(store, (e) => e.espera);
  const fotoLista = useStore(marcaChecar, (e) => e.fotoLista);
  return (
    <View style={estilos.flotante}>
      {ocupado ? (
        <View style={[estilos.hueco, estilos.esperando]} accessibilityLiveRegion="polite">
          <Indicador color={colores.primario} accessibilityLabel="Procesando" />
          {espera === '' ? null : <Text style={estilos.textoEspera}>{espera}</Text>}
        </View>
      ) : (
        <IconButton
          mode="contained"
          containerColor={colores.primario}
          iconColor={colores.blanco}
          size={30}
          icon={({ size, color }) => <Icono name="camera" size={size} color={color} />}
          accessibilityLabel="Cámara"
          onPress={() => void tomarFoto(store)}
        />
      )}
      {fotoLista ? (
        <Button mode="contained" style={estilos.checar} onPress={() => void checar(store, avisar)}>
          Checar
        </Button>
      ) : (
        <View style={estilos.hueco} />
      )}
    </View>
  );
}

function ItemInferior({
  icono,
  texto,
  alPulsar,
}: {
  icono: NombreIcono;
  texto: string;
  alPulsar: () => void;
}) {
  return (
    <Pressable style={estilos.item} accessibilityRole="button" accessibilityLabel={texto} onPress={alPulsar}>
      <Icono name={icono} size={24} color={colores.blanco} />
      <Text style={estilos.textoItem}>{texto}</Text>
    </Pressable>
  );
}

const lleno = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  fuera: { display: 'none' },
  barra: { backgroundColor: colores.primario },
  lista: { padding: 16, gap: 12 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  textoFila: { color: colores.primario },
  nombre: { color: colores.primario, fontWeight: '600' },
  hoy: { gap: 4, paddingTop: 8 },
  lineaHoy: { color: colores.texto },
  filaHoy: { flexDirection: 'row', gap: 12 },
  horaHoy: { color: colores.texto, fontVariant: ['tabular-nums'] },
  lugarHoy: { color: colores.texto, flex: 1, flexShrink: 1 },
  esperando: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: colores.blanco,
    borderRadius: 28,
    paddingHorizontal: 12,
  },
  textoEspera: { color: colores.primario, fontWeight: '600' },
  mrv: { alignSelf: 'center', marginVertical: 8 },
  foto: { borderRadius: 20, alignSelf: 'center' },
  // In the flow between the list and the bottom bar, so that it never covers the photo.
  rebote: { alignItems: 'center', paddingVertical: 6 },
  flotante: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  hueco: { height: 56, minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  checar: { height: 44, justifyContent: 'center' },
  barraInferior: { flexDirection: 'row', backgroundColor: colores.primario, paddingVertical: 8 },
  item: { flex: 1, alignItems: 'center', gap: 2 },
  textoItem: { color: colores.blanco, fontSize: 12 },
  exito: { flex: 1, backgroundColor: colores.primario },
  exitoContenido: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  imagenExito: { width: 160, height: 160 },
  textoExito: { color: colores.blanco, textAlign: 'center' },
  capa: lleno,
  // Where the camera screen's shutter sits: its bottom 24 and 56 high, 220 wide, with a margin.
  guarda: { position: 'absolute', bottom: 0, height: 96, alignSelf: 'center', width: 260 },
  llenar: { flex: 1 },
});
