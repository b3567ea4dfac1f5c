import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { colores } from './config/colores';
import { cargador, precargadas, secundarias, TEXTO_FALLO_CARGA, type Cargador } from './archivos_web';

export { TEXTO_FALLO_CARGA };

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
  return pantallasDe(cargador(importar));
}

function pantallasDe<M>({ cargar, cargado }: Cargador<M>) {
  /**
   * A screen of the group. A spinner shows while its file loads; a failed
   * download offers to try again.
   */
  function diferida<P extends object>(elegir: (m: M) => ComponentType<P>): () => ComponentType<P> {
    const nuevaCarga = () => lazy(async () => ({ default: elegir(await cargar()) }));
    let Perezosa: ComponentType<P> | undefined;
    function PantallaDiferida(props: P) {
      // Chosen once per screen: switching from the lazy path would remount the screen.
      const [modulo] = useState(cargado);
      // A new lazy component per retry: React keeps a rejected one rejected.
      const [, setIntento] = useState(0);
      if (modulo !== undefined) {
        const Pantalla = elegir(modulo);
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

/** A screen of the second group, fetched when the first of them opens. */
export const diferida = pantallasDe(secundarias).diferida;
/** The main screen, the FAQ or the log screen, from their own file. */
export const diferidaPrecargada = pantallasDe(precargadas).diferida;

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { fontSize: 18, color: colores.primario, textAlign: 'center', marginBottom: 20 },
});
