import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Indicador } from '../widgets/indicador';
import { colores } from '../config/colores';
import { precargadas, secundarias, TEXTO_FALLO_CARGA, type Cargador } from './archivos_web';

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

/**
 * The screens of a file of the build, downloaded on first need. A screen shows a
 * spinner while its file loads; a failed download offers to try again.
 */
export function diferidasDe<M>({ cargar, cargado }: Cargador<M>) {
  return function diferida<P extends object>(elegir: (m: M) => ComponentType<P>): () => ComponentType<P> {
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
                <Indicador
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
  };
}

/** A screen of the second group, fetched when the first of them opens. */
export const diferida = diferidasDe(secundarias);
/** The main screen, the FAQ or the log screen, from their own file. */
export const diferidaPrecargada = diferidasDe(precargadas);

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { fontSize: 18, color: colores.primario, textAlign: 'center', marginBottom: 20 },
});
