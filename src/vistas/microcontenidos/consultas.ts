import { looseTuple, parse, string } from 'valibot';
import { extraerIdVideo } from '../../platform/video.tipos';
import { ConexionesServer } from '../../provider/conexion_provider';
import { FalloLectura } from '../../provider/lectura';
import { consultaComerciales } from '../../provider/rutas';
import { intentar, type Resultado } from '../../provider/resultado';

export interface VideoDestacado {
  video: string;
  seguimiento: string;
  idVideo: string;
}

/**
 * The first two elements must be texts; further ones are accepted and ignored.
 */
const RESPUESTA = looseTuple([string(), string()]);

/** The featured-video answer: the video's address and the follow-up page ("" for none). */
export function leerVideoDestacado(cuerpo: string): VideoDestacado {
  const [video, seguimiento] = parse(RESPUESTA, JSON.parse(cuerpo));
  const idVideo = extraerIdVideo(video);
  if (idVideo === null) throw new FalloLectura('La dirección del video no es válida.');
  return { video, seguimiento, idVideo };
}

/** The featured video of the innovation screen. */
export function consultarVideoDestacado(): Promise<Resultado<VideoDestacado>> {
  return intentar(async () =>
    leerVideoDestacado(await new ConexionesServer(consultaComerciales, 'get', {}).CrearConsulta()),
  );
}
