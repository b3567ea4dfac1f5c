import { createElement } from 'react';
import { array, parse, unknown } from 'valibot';
import { formatearFecha } from '../helpers/fechas';
import { mostrarDialogo } from '../widgets/dialogos';
import { CustomDialogBox } from '../widgets/Dialog';
import { CustomDialogBoxError } from '../widgets/DialogError';
import { CustomDialogBoxPersonalizado } from '../widgets/DialogPersonalizado';
import { describirFallo, FalloHttp, pedir } from './http';
import { obtenerHora, url } from './operaciones';

export const LIMITE_HORA_MS = 20_000;

// The same words as the sign-in screen's connection error.
export const TEXTO_ERROR_CONEXION =
  'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ';

export const SIN_HORA = 'El servidor no envió la hora. Intenta de nuevo en un momento.';

export class ObtenerHora {
  constructor(private readonly ahora: () => Date = () => new Date()) {}

  /** The device's own local date, "dd-MM-yyyy". */
  get fechaDispositivo(): string {
    return formatearFecha(this.ahora(), 'dd-MM-yyyy');
  }
}

/** "Hora de servidor": shows the back end's current time. */
export async function obtenerhora(): Promise<void> {
  let texto: string;
  try {
    texto = (await pedir(url(obtenerHora), { limiteMs: LIMITE_HORA_MS })).texto;
  } catch (fallo) {
    // An undecodable body is a bad answer, not a lost connection: no dialog, like one that is not JSON.
    if (!(fallo instanceof FalloHttp) || fallo.tipo !== 'formato') {
      void mostrarDialogo(createElement(CustomDialogBoxError, { texto: TEXTO_ERROR_CONEXION }));
    }
    return;
  }
  let json: unknown;
  try {
    json = JSON.parse(texto);
  } catch {
    return;
  }
  let lista: unknown[];
  try {
    lista = parse(array(unknown()), json);
  } catch (fallo) {
    void mostrarDialogo(createElement(CustomDialogBox, { texto: describirFallo(fallo) }));
    return;
  }
  const hora = lista[0];
  if (typeof hora !== 'string') {
    void mostrarDialogo(createElement(CustomDialogBox, { texto: SIN_HORA }));
    return;
  }
  await mostrarDialogo(
    createElement(CustomDialogBoxPersonalizado, {
      titulo: ' La hora del servidor es\n' + hora,
      texto: 'Recuerda que la checada toma la hora del servidor',
      imagen: 'images/reloj.gif',
    }),
  );
}
