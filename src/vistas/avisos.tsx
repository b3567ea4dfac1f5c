import type { Aviso } from '../provider/aviso';
import { mostrarToast } from '../widgets/toast';
import { CustomDialogBox } from '../widgets/Dialog';
import { CustomDialogBoxError } from '../widgets/DialogError';
import { CustomDialogBoxPersonalizado } from '../widgets/DialogPersonalizado';
import { mostrarDialogo } from '../widgets/dialogos';

/** Shows a flow's notice; completes when its dialog closes (a toast at once). */
export function mostrarAviso(aviso: Aviso): Promise<void> {
  switch (aviso.tipo) {
    case 'error':
      return mostrarDialogo(<CustomDialogBoxError texto={aviso.texto} />);
    case 'informacion':
      return mostrarDialogo(<CustomDialogBox texto={aviso.texto} />);
    case 'personalizado':
      return mostrarDialogo(
        <CustomDialogBoxPersonalizado titulo={aviso.titulo} texto={aviso.texto} imagen={aviso.imagen} />,
      );
    case 'toast':
      mostrarToast(aviso.texto, 'centro');
      return Promise.resolve();
  }
}

/** The flows' `avisar`: shows the notice without waiting for it. */
export const avisar = (aviso: Aviso): void => void mostrarAviso(aviso);
