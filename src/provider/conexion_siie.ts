import { ajustes } from '../config/settings';
import { ConexionesServer, pedirComoConsulta } from './conexion_provider';
import type { CamposFormulario } from './http.tipos';

/** One request to the student-portal API; always a form POST. */
export class ConexionesServerSiie {
  ruta: string;
  metodo: string;
  parametros: CamposFormulario;
  urlBase: string;

  constructor(
    ruta: string,
    metodo: string,
    parametros: CamposFormulario,
    urlBase: string = ajustes.urlPortal,
  ) {
    this.ruta = ruta;
    this.metodo = metodo;
    this.parametros = parametros;
    this.urlBase = urlBase;
  }

  // The portal is not the attendance back end: it is never told who is asking.
  async crearConsulta(): Promise<string> {
    const direccion = this.urlBase + '/' + this.ruta;
    const { limiteMs } = ConexionesServer;
    return (
      await pedirComoConsulta(direccion, {
        metodo: 'POST',
        campos: this.parametros,
        limiteMs,
        identidad: false,
      })
    ).texto;
  }
}
