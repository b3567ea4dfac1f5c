import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PropsPantalla } from '../navegacion';
import { VistaWeb } from '../platform/vistaWeb';

type Props = PropsPantalla<'WebViewContainer'>;

let ultimaClave = 0;

/** A web page under a title bar without title; the back action leaves it. */
export function WebViewContainer({ route }: Props) {
  const { url } = route.params;
  // Each showing gets its own web view.
  const [clave] = useState(() => ++ultimaClave);
  return (
    <View style={estilos.pantalla}>
      <VistaWeb key={clave} url={url} />
    </View>
  );
}

const estilos = StyleSheet.create({ pantalla: { flex: 1 } });
