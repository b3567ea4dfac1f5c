/*
 * Draws the signed-in employee's home and switches it between a working view and a success view.
 * The phase comes from one attendance store per screen, which the parts below also read. Taps call
 * operations that take this store and `avisar`, change the state and leave the drawing to these
 * components. A photo attempt runs location check, camera, then photo hand-over; "Checar" later
 * starts the upload, whose accepted verdict sets `registrado` and brings up the success view.
 * "Aceptar" clears that flag, builds a fresh working view and opens the history.
 */
import { Activity, memo, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Appbar, Button, IconButton, Text } from 'react-native-paper';
import { Indicador } from '../widgets/indicador';
import { imagenes } from '../config/imagenes';
import { colores } from '../config/colores';
import { useStore } from 'zustand';
import { abrirConResultado, empujar, type PropsPantalla } from '../navegacion';
import { tomarConCamaraSistema } from '../platform/camaraSistema';
import { obtenerhora } from '../provider/obtener_hora';
import { useValorAnimado } from '../widgets/animacion';
import { AppDrawer } from '../widgets/draw_principal';
import { avisar } from './avisos';
import { useStorePantalla } from './estado_pantalla';
import {
  abrirMaps,
  aceptar,
  actualizarUbicacion,
  cerrar,
  checar,
  crearStoreAsistencia,
  fotoFallida,
  obtenerCordenadasInit,
  pulsarCamara,
  recibirFoto,
  type EstadoAsistencia,
  type StoreAsistencia,
} from './principal/asistencia';
import { marcaChecar } from './principal/checar';
import { numeroSinCeros, textoRango } from './principal/logica';
import { imagenNombrada } from '../widgets/imagen_nombrada';
import { Icono } from '../widgets/icono';
import type { NombreIcono } from '../config/iconos';

type Props = PropsPantalla<'Principal'>;

/**
 * The animations here move only opacity and transforms, which the native driver can run on the
 * phones. The web has no native driver, so there they run in JavaScript.
 */
const nativo = Platform.OS !== 'web';

/** The camera button: the location check, then the camera it chose, then what the camera gave. */
async function tomarFoto(store: StoreAsistencia): Promise<void> {
  // When a camera name comes back, `ocupado` is still true and the spinner stays up while the
  // camera is open. Each later path must therefore end in `fotoFallida` or `recibirFoto`, which
  // free the button.
  const camara = await pulsarCamara(store, avisar);
  // Null means `pulsarCamara` has already given its notice and freed the button, so nothing is
  // left to do here.
  if (camara === null) return;
  let foto;
  try {
    foto = camara === 'app' ? await abrirConResultado('CameraScreen') : await tomarConCamaraSistema();
  } catch (fallo) {
    // Only a camera failure lands here. It leaves an earlier waiting photo as it was, because
    // `fotoFallida` changes `ocupado` and nothing else.
    fotoFallida(store, fallo, avisar);
    return;
  }
  // An undefined result is turned into null, which `recibirFoto` treats as a cancelled photo: it
  // logs that, clears the "Checar" mark and empties `hayFoto`.
  await recibirFoto(store, foto ?? null, avisar);
}

/** The success view is drawn ahead (hidden) from the moment a photo waits until its verdict. */
type Fase = 'trabajo' | 'preparada' | 'exito';

/**
 * `registrado` is tested first so that an accepted check-in wins over a waiting photo. `setStatus`
 * sets it and empties `hayFoto` in one change, so the phase goes from 'preparada' straight to
 * 'exito' with no 'trabajo' between. After a time-out `hayFoto` is already empty, so a late
 * acceptance goes from 'trabajo' to 'exito'.
 */
const faseDe = (e: EstadoAsistencia): Fase =>
  e.registrado ? 'exito' : e.hayFoto !== '' ? 'preparada' : 'trabajo';

/** The signed-in employee's home: location check, photo and check-in. */
export function Principal({ route }: Props) {
  const { correo, numeroEmpleado, urlFoto, supervisorAulas } = route.params;
  // Only the view depends on the whole screen; each part below reads what it shows, so that
  // a change (the busy state of a check-in, a position of the refresh) redraws that part alone.
  const [store, fase] = useStorePantalla(() => crearStoreAsistencia({ correo, numeroEmpleado }), faseDe);
  // Kept here and not in the working view: a new `key` would not reset it, so `alAceptar` shuts
  // the menu itself.
  const [menuAbierto, setMenuAbierto] = useState(false);
  // The working view is drawn afresh after the success view, as when the screen opens.
  const [vuelta, setVuelta] = useState(0);

  useEffect(() => {
    // This only asks for the location permission. A failed request is swallowed inside, so the
    // promise can be left unawaited; no position is read until the camera button or a refresh asks
    // for one.
    void obtenerCordenadasInit();
    // Stops the position updates and the ten-second timer of a running refresh, which would
    // otherwise go on writing to the store of a closed screen. A check-in already being sent is
    // not cancelled.
    return () => cerrar(store);
  }, [store]);

  // The callback must keep its identity between redraws. If it were made anew each time, the
  // memoized `VistaExito` would be drawn again at the very moment the verdict shows.
  const alAceptar = useCallback(() => {
    // Back from the history, the working view starts with the menu shut.
    setMenuAbierto(false);
    // A changed key, 0 to 1 for instance, makes React discard the old working view and mount
    // another, so its entrance animations play again.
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
          <VistaExito alAceptar={alAceptar} />
        </View>
      )}
    </View>
  );
}

// The web hides without taking the view out of the layout; the phones have no such style.
const oculta: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' };

/**
 * Its one prop is a stable callback, so going from 'preparada' to 'exito' changes only the style
 * of the wrapper around it.
 */
const VistaExito = memo(function VistaExito({ alAceptar }: { alAceptar: () => void }) {
  return (
    <ScrollView style={estilos.exito} contentContainerStyle={estilos.exitoContenido}>
      <Image source={imagenes['images/check.png']} style={estilos.imagenExito} resizeMode="contain" />
      <Text variant="headlineSmall" style={estilos.textoExito}>
        Se ha registrado tu checada.
      </Text>
      <Text variant="titleMedium" style={estilos.textoExito}>
        Ten Un buen día
      </Text>
      <Button mode="contained" buttonColor={colores.blanco} textColor={colores.primario} onPress={alAceptar}>
        Aceptar
      </Button>
      <Image source={imagenes['images/realidad.png']} style={estilos.imagenExito} resizeMode="contain" />
      <Text style={estilos.textoExito}>Aviso de privacidad</Text>
      <Text style={estilos.textoExito}>{''}</Text>
    </ScrollView>
  );
});

interface PropsTrabajo {
  /**
   * The store object itself is passed, not its state. Its identity survives every `setState`, so
   * the memoized view is not redrawn for state changes; the small parts subscribe on their own.
   */
  store: StoreAsistencia;
  numeroEmpleado: string;
  urlFoto: Props['route']['params']['urlFoto'];
  supervisorAulas: Props['route']['params']['supervisorAulas'];
  menuAbierto: boolean;
  setMenuAbierto: (abierto: boolean) => void;
}

const VistaTrabajo = memo(function VistaTrabajo({
  store,
  numeroEmpleado,
  urlFoto,
  supervisorAulas,
  menuAbierto,
  setMenuAbierto,
}: PropsTrabajo) {
  // Order decides what lies on top: the floating bar comes after the scrolling list, and the
  // drawer comes last to cover everything. The drawer is mounted only while open, so each opening
  // starts its slide from the beginning.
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
      </ScrollView>
      <Rebotar>
        <BarraFlotante store={store} />
      </Rebotar>
      <View style={estilos.barraInferior}>
        <ItemInferior
          icono="clock-outline"
          texto="Hora de servidor"
          alPulsar={() => void obtenerhora().then((aviso) => aviso && avisar(aviso))}
        />
        <ItemInferior icono="map" texto="Abrir maps" alPulsar={() => void abrirMaps()} />
        <ItemInferior
          icono="crosshairs-gps"
          texto="Actualizar ubicación"
          alPulsar={() => void actualizarUbicacion(store, avisar)}
        />
      </View>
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
  // Two selectors, each returning a plain value. One selector building a new object would look
  // changed on every store update.
  const hayFoto = useStore(store, (e) => e.hayFoto);
  const file2 = useStore(store, (e) => e.file2);
  // `file2` keeps its old address after a verdict or a failure, so it cannot tell alone whether a
  // photo waits; `hayFoto` decides.
  if (hayFoto === '' || !file2) return null;
  return <Image source={{ uri: file2 }} style={estilos.foto} {...imagenNombrada('Foto para la checada')} />;
}

/** The camera button (a spinner while busy) and "Checar" when a photo waits. */
function BarraFlotante({ store }: { store: StoreAsistencia }) {
  // Shared by the photo steps, the check-in and the location refresh, so any of them replaces the
  // camera button with the spinner.
  const ocupado = useStore(store, (e) => e.ocupado);
  // Read from a store of its own, not the screen's, and it outlives the screen. `checar` turns it
  // off as its first step, which takes the button away before the upload starts.
  const fotoLista = useStore(marcaChecar, (e) => e.fotoLista);
  return (
    <View style={estilos.flotante}>
      {ocupado ? (
        <View style={estilos.hueco}>
          <Indicador color={colores.primario} accessibilityLabel="Procesando" />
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
  /**
   * The result is not awaited, so callers with asynchronous work discard the promise themselves.
   */
  alPulsar: () => void;
}) {
  return (
    <Pressable style={estilos.item} accessibilityRole="button" accessibilityLabel={texto} onPress={alPulsar}>
      <Icono name={icono} size={24} color={colores.blanco} />
      <Text style={estilos.textoItem}>{texto}</Text>
    </Pressable>
  );
}

/** The two rows slide down into place over 600 ms. */
function Deslizar({ children }: { children: React.ReactNode }) {
  const avance = useValorAnimado(0);
  useEffect(() => {
    Animated.timing(avance, { toValue: 1, duration: 600, useNativeDriver: nativo }).start();
  }, [avance]);
  // Halfway, at 0.5, the rows are 30 above their place and half transparent.
  const translateY = avance.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] });
  return <Animated.View style={{ opacity: avance, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** The floating bar bounces up into place over one second. */
function Rebotar({ children }: { children: React.ReactNode }) {
  const avance = useValorAnimado(0);
  useEffect(() => {
    // The bounce easing reaches 1 early, then falls back in shrinking dips without passing 1. At
    // the first dip, to 0.75, the bar sits 30 below its resting place.
    Animated.timing(avance, {
      toValue: 1,
      duration: 1000,
      easing: Easing.bounce,
      useNativeDriver: nativo,
    }).start();
  }, [avance]);
  const translateY = avance.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  return <Animated.View style={[estilos.rebote, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/** The drawer: slides in from the left over 80 % of the width, dims the rest; a tap outside closes it. */
function PanelLateral({ children, alCerrar }: { children: React.ReactNode; alCerrar: () => void }) {
  const avance = useValorAnimado(0);
  useEffect(() => {
    Animated.timing(avance, { toValue: 1, duration: 250, useNativeDriver: nativo }).start();
  }, [avance]);
  // `alCerrar` unmounts the drawer, so it waits for the end of the slide; called at once, it would
  // make the panel vanish. The callback also runs if the animation is interrupted, so the menu
  // state is still cleared.
  function cerrar() {
    Animated.timing(avance, { toValue: 0, duration: 200, useNativeDriver: nativo }).start(() => alCerrar());
  }
  // The panel is 80 % wide, so a shift of 400 hides it fully on screens up to 500 wide (0.8 × 500
  // = 400).
  const translateX = avance.interpolate({ inputRange: [0, 1], outputRange: [-400, 0] });
  return (
    <View style={estilos.capa}>
      <Animated.View style={[estilos.sombra, { opacity: avance }]}>
        <Pressable
          style={estilos.llenar}
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          onPress={cerrar}
        />
      </Animated.View>
      <Animated.View style={[estilos.panel, { transform: [{ translateX }] }]}>{children}</Animated.View>
    </View>
  );
}

/**
 * `as const` keeps 'absolute' a literal type, which the style types require; a plain string would
 * not be accepted.
 */
const lleno = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * Some numbers depend on each other: `rebote` is placed 72 from the bottom to clear
 * `barraInferior`, and the 120 of bottom padding in `lista` lets the last item scroll out from
 * under the floating bar.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  fuera: { display: 'none' },
  barra: { backgroundColor: colores.primario },
  lista: { padding: 16, paddingBottom: 120, gap: 12 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  textoFila: { color: colores.primario },
  mrv: { alignSelf: 'center', marginVertical: 8 },
  foto: { width: 260, height: 340, borderRadius: 20, alignSelf: 'center' },
  rebote: { position: 'absolute', bottom: 72, left: 0, right: 0, alignItems: 'center' },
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
  sombra: { ...lleno, backgroundColor: colores.velo },
  llenar: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', backgroundColor: colores.blanco },
});
