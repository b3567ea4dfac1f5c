import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { colores } from './config/theme';
import type { PantallasDiferidas } from './pantalla_diferida';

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

// One dynamic import for every deferred screen, so the build makes one file of
// them and no shared piece that would load with the app.
let carga: Promise<PantallasDiferidas> | undefined;

function cargarPantallas(): Promise<PantallasDiferidas> {
  carga ??= import('./vistas/pantallas_diferidas');
  // A failed download is tried again the next time.
  carga.catch(() => (carga = undefined));
  return carga;
}

/**
 * A screen whose code the web build downloads when the first deferred screen
 * opens. A spinner shows while it loads; a failed download offers to try again.
 */
export function diferida<P extends object>(
  elegir: (m: PantallasDiferidas) => ComponentType<P>,
): () => ComponentType<P> {
  const nuevaCarga = () => lazy(async () => ({ default: elegir(await cargarPantallas()) }));
  let Perezosa = nuevaCarga();
  function PantallaDiferida(props: P) {
    // A new lazy component per retry: React keeps a rejected one rejected.
    const [, setIntento] = useState(0);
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

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { fontSize: 18, color: colores.primario, textAlign: 'center', marginBottom: 20 },
});
