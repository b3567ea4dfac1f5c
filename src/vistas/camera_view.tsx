/*
 * Runs the in-app camera from its preparation to the picture handed back to the caller. The state
 * moves from loading to loaded when the view reports ready, to none when the app leaves the
 * foreground, and to failed when the camera cannot open, which is final for this screen. A ref
 * mirrors the state for the callbacks that outlive a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, FAB, Text } from 'react-native-paper';
import { Indicador } from '../widgets/indicador';
import { colores } from '../config/colores';
import { entregarResultado, useResultadoAlSalir, type PropsPantalla } from '../navegacion';
import { Camara, type ControlCamara } from '../platform/camara';
import { Icono } from '../widgets/icono';
import { PermisoDenegado } from '../platform/permisos';
import { anotarDetalle } from '../provider/estados_error';
import type { Aviso } from '../provider/aviso';
import { describirFallo } from '../provider/http';
import { mostrarAviso } from './avisos';

/** Progress of the camera's preparation. */
export enum EstadoCamara {
  /**
   * Released because the app left the foreground; the next "active" starts a new preparation.
   */
  none = 'none',
  loading = 'loading',
  loaded = 'loaded',
  /** It cannot open: the permission is refused or the device failed. */
  failed = 'failed',
}

type Props = PropsPantalla<'CameraScreen'>;

/** The in-app camera: closes with the picture taken, or with nothing on back. */
export function CameraScreen({ navigation, route }: Props) {
  const [estado, setEstado] = useState<EstadoCamara>(EstadoCamara.loading);
  // Each preparation mounts a new camera view; releasing unmounts it.
  const [abierta, setAbierta] = useState(true);
  // Used as the camera's key, so raising it makes React mount a fresh view instead of reusing the
  // old one.
  const [generacion, setGeneracion] = useState(0);
  const control = useRef<ControlCamara>(null);
  // A ref and not state, because a second tap can come before a render and must already see the
  // shot in progress.
  const tomando = useRef(false);
  const estadoRef = useRef(estado);
  const { width } = useWindowDimensions();

  useEffect(() => {
    // The app state listener is registered once and would otherwise keep seeing the state of the
    // first render.
    estadoRef.current = estado;
  }, [estado]);

  useEffect(() => {
    // A system prompt may make the app inactive while the camera is still loading; that change is
    // skipped, so the view being prepared is not unmounted. Coming back to "active" in the loading
    // state matches neither branch and changes nothing.
    const suscripcion = AppState.addEventListener('change', (siguiente) => {
      // Changes while the camera is not ready are ignored.
      if (estadoRef.current !== EstadoCamara.loaded && siguiente !== 'active') return;
      if (siguiente === 'inactive' || siguiente === 'background') {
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

  useResultadoAlSalir(navigation, route);

  // The screen says why instead of staying black; closing the notice goes back without a picture.
  const alFallar = useCallback(
    (fallo: unknown) => {
      if (estadoRef.current === EstadoCamara.failed) return;
      // Written here without waiting for the effect, so that a second failure reported before the
      // next render stops at the check above and shows no second notice.
      estadoRef.current = EstadoCamara.failed;
      setEstado(EstadoCamara.failed);
      anotarDetalle('Camara', fallo);
      const aviso: Aviso =
        fallo instanceof PermisoDenegado
          ? { tipo: 'permiso', permiso: 'camara', texto: '' }
          : { tipo: 'error', texto: 'No se pudo abrir la cámara. ' + describirFallo(fallo) };
      void mostrarAviso(aviso).then(() => {
        // "Volver" may already have left the screen while the notice was open; without the focus
        // check, closing the notice would go back once more.
        if (navigation.isFocused()) navigation.goBack();
      });
    },
    [navigation],
  );

  async function tomarFoto() {
    if (estadoRef.current !== EstadoCamara.loaded || tomando.current || !control.current) return;
    tomando.current = true;
    try {
      const foto = await control.current.tomar();
      // The picture is handed over before going back, while this screen's route is still the
      // current one.
      entregarResultado(route, foto);
      navigation.goBack();
    } catch {
      // A failed shot leaves the camera open for another try.
    } finally {
      tomando.current = false;
    }
  }

  // The camera stays mounted beneath the loading indicator, since it is its own ready report that
  // ends the loading. The button is also visible then, but tomarFoto returns at once until the
  // state is loaded.
  return (
    <View style={estilos.pantalla}>
      {abierta && estado !== EstadoCamara.failed ? (
        <Camara
          key={generacion}
          ref={control}
          alEstarLista={() => setEstado(EstadoCamara.loaded)}
          alFallar={alFallar}
        />
      ) : null}
      {estado === EstadoCamara.failed ? (
        <View style={estilos.centro}>
          <Text style={estilos.aviso}>No se puede usar la cámara.</Text>
          <Button mode="contained" onPress={() => navigation.goBack()}>
            Volver
          </Button>
        </View>
      ) : estado !== EstadoCamara.loaded ? (
        <View style={estilos.centro}>
          <Indicador color={colores.primario} size="large" accessibilityLabel="Preparando cámara" />
        </View>
      ) : null}
      {estado === EstadoCamara.failed ? null : (
        <FAB
          style={[estilos.boton, { minWidth: Math.min(220, width - 32) }]}
          icon={({ size, color }) => <Icono name="camera" size={size} color={color} />}
          label="Tomar foto"
          onPress={() => void tomarFoto()}
        />
      )}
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
  boton: { position: 'absolute', bottom: 24, alignSelf: 'center' },
  aviso: { color: colores.blanco, textAlign: 'center', marginBottom: 16, paddingHorizontal: 24 },
});
