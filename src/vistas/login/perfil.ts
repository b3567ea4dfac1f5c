import { array, parse, string, unknown, ValiError } from 'valibot';
import type { Avisar } from '../../provider/aviso';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { exito, falloDe, type Resultado } from '../../provider/resultado';
import { consultarPerfil, registrarToken } from './consultas';

/** The organisation-chart elements 0 to 6, in the order they are stored. */
export const CLAVES_PERFIL = [
  CLAVES.nombreEmpleado,
  CLAVES.clavePuesto,
  CLAVES.puesto,
  CLAVES.claveReporta,
  CLAVES.reporteA,
  CLAVES.claveDirector,
  CLAVES.PuestoDirector,
] as const;

export const SIN_USUARIO = ' No hay ningun usuario asignado a este correo  ';

/** A flaw of the answer's data: logged, and sign-in goes on. */
class DatoFaltante extends Error {}

/**
 * Fetches and stores the employee's profile, then registers the push token
 * without waiting. Network failures and a body that is not JSON fail; a short
 * or mistyped list only stops the storing, and an unknown employee is told
 * (sign-in goes on either way).
 */
export async function obtenerdata(numero: string, avisar: Avisar): Promise<Resultado<void>> {
  try {
    if (numero.length < 2) throw new DatoFaltante(`Número de empleado demasiado corto: "${numero}"`);
    const respuesta = await consultarPerfil(numero.substring(2));
    if (!respuesta.ok) return respuesta;
    if (respuesta.datos.sinUsuario) {
      avisar({ tipo: 'informacion', texto: SIN_USUARIO });
      return exito(undefined);
    }
    const lista = parse(array(unknown()), respuesta.datos.json);
    const almacen = await obtenerAlmacen();
    for (let i = 0; i < CLAVES_PERFIL.length; i++) {
      if (i >= lista.length) throw new DatoFaltante(`Falta el elemento ${i} del perfil`);
      await almacen.escribir(CLAVES_PERFIL[i], parse(string(), lista[i]));
    }
    const campos = {
      id: almacen.leer(CLAVES.MiDato) ?? '',
      token: almacen.leer(CLAVES.token) ?? '',
      puesto: lista[1] as string,
    };
    void registrarToken(campos).then((registro) => {
      if (!registro.ok) console.log('Error en data ' + registro.texto);
    });
    return exito(undefined);
  } catch (error) {
    if (error instanceof DatoFaltante || error instanceof ValiError) {
      console.log('lalala ' + String(error));
      return exito(undefined);
    }
    return falloDe(error);
  }
}
