import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { colores } from './config/theme';
import type { PantallasDiferidas, PantallasPrecargadas } from './pantalla_diferida';

export const TEXTO_FALLO_CARGA = 'No se pudo abrir esta pantalla. Revisa tu conexión a internet.';

interface PropsGuarda {
  alReintentar: () => void;
  children: ReactNode;
}

/** Catches a failed download of a screen's code, which would otherwise blank the whole app. */
class GuardaDeCarga extends Component<PropsGuarda, { fallo: boolean }> {
  override state = { fallo: false };

  static getDerivedStateFromError() {
    return { fallo: true };
  }

  override render() {
    if (!this.state.fallo) return this.props.children;
    return (
      <View style={estilos.centro}>
        <Text style={estilos.texto}>{TEXTO_FALLO_CARGA}</Text>
        <Button
          mode="contained"
          buttonColor={colores.primario}
          onPress={() => {
            this.props.alReintentar();
            this.setState({ fallo: false });
          }}
        >
          Reintentar
        </Button>
      </View>
    );
  }
}

/** A group of screens that the build puts in one file of its own, downloaded on first need. */
export function grupo<M>(importar: () => Promise<M>) {
  let carga: Promise<M> | undefined;
  // Set once the file has run: a screen opened after that draws at once, without a spinner.
  let modulo: M | undefined;

  function cargar(): Promise<M> {
    carga ??= importar().then((m) => (modulo = m));
    // A failed download is tried again the next time.
    carga.catch(() => (carga = undefined));
    return carga;
  }

  /**
   * A screen of the group. A spinner shows while its file loads; a failed
   * download offers to try again.
   */
  function diferida<P extends object>(elegir: (m: M) => ComponentType<P>): () => ComponentType<P> {
    const nuevaCarga = () => lazy(async () => ({ default: elegir(await cargar()) }));
    let Perezosa: ComponentType<P> | undefined;
    function PantallaDiferida(props: P) {
      // Chosen once per screen: switching from the lazy path would remount the screen.
      const [cargado] = useState(() => modulo);
      // A new lazy component per retry: React keeps a rejected one rejected.
      const [, setIntento] = useState(0);
      if (cargado !== undefined) {
        const Pantalla = elegir(cargado);
        return <Pantalla {...props} />;
      }
      Perezosa ??= nuevaCarga();
      return (
        <GuardaDeCarga
          alReintentar={() => {
            Perezosa = nuevaCarga();
            setIntento((n) => n + 1);
          }}
        >
          <Suspense
            fallback={
              <View style={estilos.centro}>
                <ActivityIndicator
                  color={colores.primario}
                  size="large"
                  accessibilityLabel="Abriendo pantalla"
                />
              </View>
            }
          >
            <Perezosa {...props} />
          </Suspense>
        </GuardaDeCarga>
      );
    }
    return () => PantallaDiferida;
  }

  /** Fetches the group's file ahead of need; a failure is left for the screen to show. */
  const precargar = (): Promise<void> =>
    cargar().then(
      () => undefined,
      () => undefined,
    );

  return { diferida, precargar };
}

// One dynamic import per group, so the build makes one file of each.
const secundarias = grupo<PantallasDiferidas>(() => import('./vistas/pantallas_diferidas'));
// The main screen and what only a signed-in employee needs (location, camera, the drawer),
// with the two screens the sign-in screen and the drawer open, stay out of the start-up
// file; the sign-in screen fetches them once it is usable.
const precargadas = grupo<PantallasPrecargadas>(() => import('./vistas/pantallas_precargadas'));

/** A screen of the second group, fetched when the first of them opens. */
export const diferida = secundarias.diferida;
/** The main screen, the FAQ or the log screen, from their own file. */
export const diferidaPrecargada = precargadas.diferida;
/** Fetches the file of the main screen, the FAQ and the log screen; resolves when it has run or failed. */
export const precargarPantallas = precargadas.precargar;

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { fontSize: 18, color: colores.primario, textAlign: 'center', marginBottom: 20 },
});
