import { ajustes } from '../config/settings';
import { anotarDetalle } from './estados_error';
import { describirFallo, FalloHttp, pedir, type TipoFallo } from './http';
import type { CamposFormulario, Respuesta } from './http.tipos';

/** A request object's failure: its message is the whole text the screen shows. */
export class FalloConsulta extends Error {
  /** A refusal of the back end by default; the transport's kind when the transport failed. */
  constructor(
    texto: string,
    readonly tipo: TipoFallo | 'estado' = 'estado',
  ) {
    super(texto);
    this.name = 'FalloConsulta';
  }

  override toString(): string {
    return this.message;
  }
}

const TEXTOS_DE_FALLO: Record<TipoFallo, string> = {
  tiempo: 'Tu conexión a internet tardó demasiado... Intenta conectarte a otra e intenta nuevamente ',
  red: 'No tienes conexión a internet intenta nuevamente ',
  protocolo: 'Error en procesamiento de solicitudes ',
  formato: 'Error al enviar datos ',
};

/**
 * The request objects' own request: the body as text, or a FalloConsulta with
 * the fixed text of the failure's kind; failures that are not the transport's
 * pass unchanged.
 */
export async function consultar(
  url: string,
  metodo: 'GET' | 'POST',
  campos: CamposFormulario,
  limiteMs: number,
  identidad?: false,
): Promise<string> {
  return (await consultarConEstado(url, metodo, campos, limiteMs, identidad)).texto;
}

/** The same, with the answer's status code for the one caller that needs it. */
export async function consultarConEstado(
  url: string,
  metodo: 'GET' | 'POST',
  campos: CamposFormulario,
  limiteMs: number,
  identidad?: false,
): Promise<Respuesta> {
  const opciones = metodo === 'POST' ? { metodo, campos, limiteMs } : { metodo, limiteMs };
  try {
    return await pedir(url, identidad === false ? { ...opciones, identidad } : opciones);
  } catch (error) {
    if (error instanceof FalloHttp) {
      anotarDetalle('Fallo de consulta', error);
      throw new FalloConsulta(TEXTOS_DE_FALLO[error.tipo] + describirFallo(error), error.tipo);
    }
    throw error;
  }
}

/** The text a screen shows for a failed request object. */
export function textoDeFallo(error: unknown): string {
  if (error instanceof FalloConsulta) return error.message;
  return describirFallo(error);
}

/** One request to the attendance back end, made per request and dropped after it. */
export class ConexionesServer {
  static limiteMs = 15000;

  ruta: string;
  metodo: string;
  parametros: CamposFormulario;

  constructor(ruta: string, metodo: string, parametros: CamposFormulario) {
    this.ruta = ruta;
    this.metodo = metodo;
    this.parametros = parametros;
  }

  // `urlServidor` is used as configured: downgrading it to plain HTTP would
  // send the employees' data unencrypted.
  CrearConsulta(): Promise<string> {
    return this.CrearConsultaConEstado().then((r) => r.texto);
  }

  /** For an operation whose answer has no body to read: its status code tells a refusal. */
  CrearConsultaConEstado(): Promise<Respuesta> {
    const metodo = this.metodo === 'post' ? 'POST' : 'GET';
    return consultarConEstado(
      ajustes.urlServidor + this.ruta,
      metodo,
      this.parametros,
      ConexionesServer.limiteMs,
    );
  }
}
