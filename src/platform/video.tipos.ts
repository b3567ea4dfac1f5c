import type { ReactNode } from 'react';

/** The featured video's player: one per video, released when its screen closes. */
export interface ControladorVideo {
  readonly idVideo: string;
  readonly liberado: boolean;
  liberar(): void;
}

export interface PropsReproductor {
  controlador: ControladorVideo;
  ancho: number;
  alto: number;
}

export interface ModuloVideo {
  ReproductorVideo(props: PropsReproductor): ReactNode;
  crearControlador: typeof crearControlador;
  extraerIdVideo: typeof extraerIdVideo;
}

/** A controller for one video with the player's default settings. */
export function crearControlador(idVideo: string): ControladorVideo {
  let liberado = false;
  return {
    idVideo,
    get liberado() {
      return liberado;
    },
    liberar() {
      liberado = true;
    },
  };
}

const ID = '[A-Za-z0-9_-]{11}';
const FORMAS = [
  // watch?v=ID, anywhere in the query
  new RegExp(
    `^https?://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=(${ID})(?![A-Za-z0-9_-])`,
  ),
  new RegExp(
    `^https?://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/(?:embed|shorts|live|v)/(${ID})(?![A-Za-z0-9_-])`,
  ),
  new RegExp(`^https?://youtu\\.be/(${ID})(?![A-Za-z0-9_-])`),
];

/** The video's identifier in an address of the video service; null when it holds none. */
export function extraerIdVideo(direccion: string): string | null {
  const texto = direccion.trim();
  if (new RegExp(`^${ID}$`).test(texto)) return texto;
  for (const forma of FORMAS) {
    const encontrado = forma.exec(texto);
    if (encontrado) return encontrado[1] as string;
  }
  return null;
}
