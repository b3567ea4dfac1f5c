import { looseTuple, string } from 'valibot';
import { pedir } from '../provider/http';
import { leerRespuesta } from '../provider/lectura';
import { obtenerInformacionEmpleado, url } from '../provider/rutas';
import { intentar, type Resultado } from '../provider/resultado';
import { construirEstudios, type DatosEmpleado } from './info_user.logica';

/** The fourteen texts the screen shows, read by position; later elements are ignored. */
const RESPUESTA = looseTuple(Array.from({ length: 14 }, () => string()));

/** Reads the employee answer (already decoded text); throws on anything unusable. */
export function leerInformacionEmpleado(cuerpo: string): DatosEmpleado {
  const v = leerRespuesta(RESPUESTA, cuerpo) as string[];
  const t = (i: number) => v[i] as string;
  return {
    encabezado: t(0),
    curp: t(1),
    rfc: t(2),
    nss: t(3),
    direccion: t(4),
    email: t(5),
    tel: t(6) + '/ ' + t(7),
    fechaNacimiento: t(8),
    fechaIngreso: t(9),
    area: t(10),
    departamento: t(11),
    puesto: t(12),
    estudios: construirEstudios(t(13)),
  };
}

/** The employee's personal and work data. */
export function consultarInformacionEmpleado(numeroEmpleado: string): Promise<Resultado<DatosEmpleado>> {
  return intentar(async () => {
    const { texto } = await pedir(url(obtenerInformacionEmpleado(numeroEmpleado)));
    return leerInformacionEmpleado(texto);
  });
}
