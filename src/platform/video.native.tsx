import { lazy, Suspense, type ComponentType } from 'react';
import { colores } from '../config/colores';
import type { YoutubeIframeProps } from 'react-native-youtube-iframe';
import { ActivityIndicator } from 'react-native';
import type { PropsReproductor } from './video.tipos';

export { crearControlador, extraerIdVideo, type ControladorVideo } from './video.tipos';

// Loaded when first shown: the player's web view module must not load with every screen.
const YoutubePlayer = lazy(async () => ({
  default: (await import('react-native-youtube-iframe')).default as ComponentType<YoutubeIframeProps>,
}));

/** The video service's own player; its controls show the progress bar and hide while it plays. */
export function ReproductorVideo({ controlador, ancho, alto }: PropsReproductor) {
  return (
    <Suspense fallback={<ActivityIndicator color={colores.blanco} />}>
      <YoutubePlayer
        videoId={controlador.idVideo}
        width={ancho}
        height={alto}
        play={false}
        initialPlayerParams={{ controls: true, rel: false }}
      />
    </Suspense>
  );
}
