// The check-in history's one flow: a day's incidence, asked for on a tap.
import type { Avisar } from '../provider/aviso';
import { consultarIncidencia } from './data_checadas.consultas';

/** The incidence of a day, shown in a dialog; a failure goes to the console only. */
export async function incidencia(clave: string, numeroEmpleado: string, avisar: Avisar): Promise<void> {
  avisar({ tipo: 'toast', texto: 'Solicitando incidencia espere un momento.......', posicion: 'arriba' });
  const resultado = await consultarIncidencia(clave, numeroEmpleado);
  if (!resultado.ok) {
    console.log('incidencia: ' + resultado.texto);
    return;
  }
  avisar({
    tipo: 'personalizado',
    texto: resultado.datos,
    titulo: 'Información',
    imagen: 'images/reloj.gif',
  });
}
