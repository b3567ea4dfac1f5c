/*
 * Takes one picture and hands it to the screen that asked for it through entregarResultado. The
 * state goes from loading to loaded when the camera view reports ready, drops to none when the app
 * leaves the foreground, and returns to loading with a new view when it comes back. Refs mirror
 * what the long-lived listener and the asynchronous shot must read up to date.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { Indicador } from '../widgets/indicador';
import { colores } from '../config/colores';
import { entregarResultado, type PropsPantalla } from '../navegacion';
import { Camara, type ControlCamara } from '../platform/camara';
import { Icono } from '../widgets/icono';

/** Progress of the camera's preparation. */
export enum EstadoCamara {
  none = 'none',
  loading = 'loading',
  loaded = 'loaded',
}

type Props = PropsPantalla<'CameraScreen'>;

/** The in-app camera: closes with the picture taken, or with nothing on back. */
export function CameraScreen({ navigation, route }: Props) {
  const [estado, setEstado] = useState<EstadoCamara>(EstadoCamara.loading);
  // Each preparation mounts a new camera view; releasing unmounts it.
  const [abierta, setAbierta] = useState(true);
  // Used as the camera's key: going from 0 to 1 makes React mount a new view instead of reusing
  // the old one.
  const [generacion, setGeneracion] = useState(0);
  const control = useRef<ControlCamara>(null);
  // A ref rather than state, so that a second press sees it at once, without waiting for a render.
  const tomando = useRef(false);
  // Tells the removal listener that a result has already been handed over.
  const entregado = useRef(false);
  // The app state listener is registered once and would otherwise keep seeing the state of the
  // first render.
  const estadoRef = useRef(estado);

  useEffect(() => {
    estadoRef.current = estado;
  }, [estado]);

  useEffect(() => {
    const suscripcion = AppState.addEventListener('change', (siguiente) => {
      // Changes while the camera is not ready are ignored.
      if (estadoRef.current !== EstadoCamara.loaded && siguiente !== 'active') return;
      if (siguiente === 'inactive' || siguiente === 'background') {
        // Unmounts the camera while the app is away; none marks that it has to be prepared again
        // on return.
        setAbierta(false);
        setEstado(EstadoCamara.none);
      } else if (siguiente === 'active' && estadoRef.current === EstadoCamara.none) {
        setEstado(EstadoCamara.loading);
        setGeneracion((g) => g + 1);
        setAbierta(true);
      }
    });
    return () => suscripcion.remove();
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // goBack after a shot also fires this event; without the check, undefined would be
        // delivered after the picture.
        if (entregado.current) return;
        entregado.current = true;
        entregarResultado(route, undefined);
      }),
    [navigation, route],
  );

  async function tomarFoto() {
    // Presses are ignored until the camera is ready, while a shot is under way, or when no view is
    // mounted.
    if (estadoRef.current !== EstadoCamara.loaded || tomando.current || !control.current) return;
    tomando.current = true;
    try {
      const foto = await control.current.tomar();
      // Set before goBack, because leaving the screen triggers the listener that reads it.
      entregado.current = true;
      entregarResultado(route, foto);
      navigation.goBack();
    } catch {
      // A failed shot leaves the camera open for another try.
    } finally {
      // Cleared on failure too, otherwise one failed shot would block the button for good.
      tomando.current = false;
    }
  }

  return (
    <View style={estilos.pantalla}>
      {abierta ? (
        <Camara key={generacion} ref={control} alEstarLista={() => setEstado(EstadoCamara.loaded)} />
      ) : null}
      {estado !== EstadoCamara.loaded ? (
        <View style={estilos.centro}>
          <Indicador color={colores.primario} size="large" accessibilityLabel="Preparando cámara" />
        </View>
      ) : null}
      <FAB
        style={estilos.boton}
        icon={({ size, color }) => <Icono name="camera" size={size} color={color} />}
        label="Tomar foto"
        onPress={() => void tomarFoto()}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.negro },
  centro: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boton: { position: 'absolute', bottom: 24, alignSelf: 'center', minWidth: 220 },
});
