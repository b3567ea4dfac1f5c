import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { appCompleta } from './archivos_web';
import { LoginPrevio } from '../vistas/login/login';

/**
 * The web page's root. The sign-in screen shows first, drawn on its own; the
 * navigator, the component library and the dialogs come in a file fetched as
 * soon as it shows, and then the navigator's sign-in screen takes its place
 * with the same state (the same look, so nothing visibly changes).
 */
export function Arranque() {
  const [App, setApp] = useState<ComponentType | undefined>(() => appCompleta.cargado()?.MyApp);
  useEffect(() => {
    if (App) return;
    appCompleta.alCargar((m) => setApp(() => m.MyApp));
    // After the frame that shows the screen, so that drawing it comes first. A failed
    // download is tried again by whatever needs that code (a press on "Iniciar", a dialog).
    const temporizador = setTimeout(() => void appCompleta.precargar(), 0);
    return () => clearTimeout(temporizador);
  }, [App]);

  if (App) return <App />;
  return (
    <View style={estilos.raiz}>
      <LoginPrevio />
    </View>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
