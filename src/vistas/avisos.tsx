import type { Aviso } from '../provider/aviso';
import { DialogoConfirmacion } from '../widgets/DialogoConfirmacion';
import { DialogoEnlaces } from '../widgets/DialogoEnlaces';
import { abrirEnlace } from './enlaces';
import { mostrarToast } from '../widgets/toast';
import { CustomDialogBox } from '../widgets/Dialog';
import { CustomDialogBoxError } from '../widgets/DialogError';
import { CustomDialogBoxPersonalizado } from '../widgets/DialogPersonalizado';
import { DialogoPermiso } from '../widgets/DialogoPermiso';
import { cerrarDialogo, mostrarDialogo } from '../widgets/dialogos';

/** Shows a flow's notice; completes when its dialog closes (a toast at once). */
export function mostrarAviso(aviso: Aviso): Promise<void> {
  switch (aviso.tipo) {
    case 'error':
      return mostrarDialogo(<CustomDialogBoxError texto={aviso.texto} />, { clave: aviso.clave });
    case 'informacion':
      return mostrarDialogo(<CustomDialogBox texto={aviso.texto} />, { clave: aviso.clave });
    case 'personalizado':
      return mostrarDialogo(
        <CustomDialogBoxPersonalizado titulo={aviso.titulo} texto={aviso.texto} imagen={aviso.imagen} />,
        { clave: aviso.clave },
      );
    case 'permiso':
      return mostrarDialogo(<DialogoPermiso permiso={aviso.permiso} texto={aviso.texto} />, {
        clave: aviso.clave,
      });
    case 'confirmacion':
      return preguntar(aviso).then(() => undefined);
    case 'enlaces':
      return mostrarDialogo(
        <DialogoEnlaces opciones={aviso.opciones} alElegir={(direccion) => abrirEnlace(direccion, avisar)} />,
      );
    case 'cerrar':
      cerrarDialogo(aviso.clave);
      return Promise.resolve();
    case 'toast':
      mostrarToast(aviso.texto, aviso.posicion ?? 'centro');
      return Promise.resolve();
  }
}

/** The flows' `avisar`: shows the notice without waiting for it. */
export const avisar = (aviso: Aviso): void => void mostrarAviso(aviso);

/**
 * Asks a question; completes with true for "Aceptar" once its dialog is closing,
 * so that a screen the answer opens is not put under it.
 */
export async function preguntar(aviso: Extract<Aviso, { tipo: 'confirmacion' }>): Promise<boolean> {
  let aceptado = false;
  await mostrarDialogo(
    <DialogoConfirmacion
      titulo={aviso.titulo}
      lineas={aviso.lineas}
      imagen={aviso.imagen}
      alResponder={(respuesta) => (aceptado = respuesta)}
    />,
    { clave: aviso.clave, cerrarAlTocarFuera: false },
  );
  return aceptado;
}
