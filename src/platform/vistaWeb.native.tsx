import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';
import type { PropsVistaWeb } from './vistaWeb.tipos';

// Loaded when first shown: the library looks its native module up at import
// time, which would fail wherever the screen list is imported without it.
// (A plain require: jest cannot run a dynamic import.)
const WebView = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('react-native-webview') as typeof import('react-native-webview')).WebView,
}));

/** A web page filling its parent: scripts on, media only after a user gesture. */
export function VistaWeb({ url }: PropsVistaWeb) {
  return (
    <Suspense fallback={null}>
      <WebView
        source={{ uri: url }}
        style={estilos.vista}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        originWhitelist={['*']}
      />
    </Suspense>
  );
}

const estilos = StyleSheet.create({ vista: { flex: 1 } });
