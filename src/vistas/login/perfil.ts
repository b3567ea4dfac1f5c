import { createElement } from 'react';
import { array, parse, string, unknown, ValiError } from 'valibot';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { describirFallo, pedir } from '../../provider/http';
import { consultaInfoOrganigrama, tokenotification, url } from '../../provider/operaciones';
import { mostrarDialogo } from '../../widgets/dialogos';
import { CustomDialogBox } from '../../widgets/Dialog';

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
 * without waiting. Network failures and a body that is not JSON reach the
 * caller; a short or mistyped list only stops the storing.
 */
export async function obtenerdata(numero: string): Promise<void> {
  try {
    if (numero.length < 2) throw new DatoFaltante(`Número de empleado demasiado corto: "${numero}"`);
    const { texto } = await pedir(url(consultaInfoOrganigrama(numero.substring(2))));
    if (texto === 'No hay resultados') {
      void mostrarDialogo(createElement(CustomDialogBox, { texto: SIN_USUARIO }));
      return;
    }
    const json: unknown = JSON.parse(texto);
    const lista = parse(array(unknown()), json);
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
    pedir(url(tokenotification), { metodo: 'POST', campos }).catch((fallo: unknown) => {
      console.log('Error en data ' + describirFallo(fallo));
    });
  } catch (fallo) {
    if (fallo instanceof DatoFaltante || fallo instanceof ValiError) {
      console.log('lalala ' + String(fallo));
      return;
    }
    throw fallo;
  }
}
