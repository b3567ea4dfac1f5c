import { ajustes } from '../config/settings';
import { anotarDetalle } from './estados_error';
import { FalloHttp, pedir, type TipoFallo } from './http';
import type { CamposFormulario, OpcionesPedir, Respuesta } from './http.tipos';

const TEXTOS_DE_FALLO: Record<TipoFallo, string> = {
  tiempo: 'Tu conexión a internet tardó demasiado... Intenta conectarte a otra e intenta nuevamente ',
  red: 'No tienes conexión a internet intenta nuevamente ',
  protocolo: 'Error en procesamiento de solicitudes ',
  formato: 'Error al enviar datos ',
};

/**
 * `pedir` as the request objects make it: a transport failure carries their fixed text of its kind,
 * which `describirFallo` puts before the description; any other failure passes unchanged.
 */
export async function pedirComoConsulta(url: string, opciones: OpcionesPedir): Promise<Respuesta> {
  try {
    return await pedir(url, opciones);
  } catch (error) {
    if (!(error instanceof FalloHttp)) throw error;
    anotarDetalle('Fallo de consulta', error);
    throw new FalloHttp(error.tipo, error.descripcion, TEXTOS_DE_FALLO[error.tipo]);
  }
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
    const limiteMs = ConexionesServer.limiteMs;
    return pedirComoConsulta(
      ajustes.urlServidor + this.ruta,
      this.metodo === 'post'
        ? { metodo: 'POST', campos: this.parametros, limiteMs }
        : { metodo: 'GET', limiteMs },
    );
  }
}
