/*
 * Turns the body of the featured-video answer into both addresses and the video's identifier,
 * throwing when the JSON, the shape or the video address does not fit.
 */
import { parse, string, looseTuple } from 'valibot';
import { extraerIdVideo } from '../../platform/video.tipos';

export interface VideoDestacado {
  video: string;
  seguimiento: string;
  idVideo: string;
}

/**
 * Extra elements pass; a missing or null one among the first two makes parse throw.
 */
const RESPUESTA = looseTuple([string(), string()]);

/** The featured-video answer: the video's address and the follow-up page ("" for none). */
export function leerVideoDestacado(cuerpo: string): VideoDestacado {
  const [video, seguimiento] = parse(RESPUESTA, JSON.parse(cuerpo));
  const idVideo = extraerIdVideo(video);
  if (idVideo === null) throw new Error('La dirección del video no tiene identificador: ' + video);
  return { video, seguimiento, idVideo };
}
