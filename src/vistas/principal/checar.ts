// "Checar" is one flag for the whole app: it outlives the main screen that set
// it (after signing out and in again, a new main screen still shows the button).
import { crearStore } from '../estado_pantalla';

export const marcaChecar = crearStore({ fotoLista: false });

export const ponerFotoLista = (fotoLista: boolean): void => marcaChecar.setState({ fotoLista });
