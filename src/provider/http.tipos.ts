// What a request is given and what it answers: named by http.ts, by identidad.ts, which wraps it,
// and by the request modules, apart from the client so that none of them imports another's code.

/** Form fields; insertion order is the order on the wire. */
export type CamposFormulario = Record<string, string>;

export interface OpcionesPedir {
  metodo?: 'GET' | 'POST';
  campos?: CamposFormulario;
  /** Covers the whole answer, body included; no limit when undefined. */
  limiteMs?: number;
  /** Headers besides the form's content type (the caller's identity). */
  cabeceras?: Record<string, string>;
  /** false: never tell this server who is asking, whatever its address. */
  identidad?: false;
}

export interface Respuesta {
  estado: number;
  texto: string;
}
