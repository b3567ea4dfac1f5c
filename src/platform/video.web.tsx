import { createElement } from 'react';
import type { PropsReproductor } from './video.tipos';

export { crearControlador, extraerIdVideo, type ControladorVideo } from './video.tipos';

/** The video service's embedded player in an iframe; its controls hide by themselves while playing. */
export function ReproductorVideo({ controlador, ancho, alto }: PropsReproductor) {
  return createElement('iframe', {
    src:
      'https://www.youtube-nocookie.com/embed/' +
      encodeURIComponent(controlador.idVideo) +
      '?controls=1&playsinline=1&rel=0',
    title: 'Video',
    width: ancho,
    height: alto,
    style: { border: 0, display: 'block' },
    allow: 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
    allowFullScreen: true,
  });
}
