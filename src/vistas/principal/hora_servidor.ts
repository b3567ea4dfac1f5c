// "Hora de servidor" of the main screen: the back end's clock, which stamps the check-ins.
import type { Avisar } from '../../provider/aviso';
import { consultarHoraServidor } from './consultas';

// The same words as the sign-in screen's connection error.
export const TEXTO_ERROR_CONEXION =
  'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ';

export const SIN_HORA = 'El servidor no envió la hora. Intenta de nuevo en un momento.';

/** Asks the back end for its time and tells it; an answer that is not JSON tells nothing. */
export async function obtenerhora(avisar: Avisar): Promise<void> {
  const respuesta = await consultarHoraServidor();
  if (!respuesta.ok) {
    avisar({ tipo: 'error', texto: TEXTO_ERROR_CONEXION });
    return;
  }
  const lectura = respuesta.datos;
  switch (lectura.tipo) {
    case 'ilegible':
      return;
    case 'malformada':
      avisar({ tipo: 'informacion', texto: lectura.texto });
      return;
    case 'sinHora':
      avisar({ tipo: 'informacion', texto: SIN_HORA });
      return;
    case 'hora':
      avisar({
        tipo: 'personalizado',
        titulo: ' La hora del servidor es\n' + lectura.hora,
        texto: 'Recuerda que la checada toma la hora del servidor',
        imagen: 'images/reloj.gif',
      });
  }
}
