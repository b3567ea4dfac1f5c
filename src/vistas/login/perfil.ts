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
 * (sign-in goes on either way). Completes with the name it stored, if it got
 * that far: sign-in needs it and cannot go on without it.
 */
export async function obtenerdata(
  numero: string,
  token: string,
  avisar: Avisar,
): Promise<Resultado<string | undefined>> {
  const guardados: string[] = [];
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
      const valor = parse(string(), lista[i]);
      await almacen.escribir(CLAVES_PERFIL[i], valor);
      guardados.push(valor);
    }
    void registrarToken({ id: numero, token, puesto: guardados[1]! }).then((registro) => {
      if (!registro.ok) console.log('Error en data ' + registro.texto);
    });
    return exito(guardados[0]);
  } catch (error) {
    if (error instanceof DatoFaltante || error instanceof ValiError) {
      console.log('lalala ' + String(error));
      return exito(guardados[0]);
    }
    return falloDe(error);
  }
}
