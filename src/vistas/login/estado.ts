import type { Pantallas } from '../../navegacion';
import type { CuentaGoogle, InicioGoogle } from '../../platform/googleSignIn.tipos';
import { crearStore, type Store } from '../estado_pantalla';

/** The guest account: answers the same two questions as a Google account. */
export class Invitado {
  constructor(
    readonly email: string,
    readonly photoUrl: string,
  ) {}
  toString(): string {
    return `Invitado(${this.email})`;
  }
}

export type Cuenta = CuentaGoogle | Invitado;

export { MARCA_INVITADO } from '../../provider/almacen';

export interface EstadoLogin {
  splash: boolean;
  cargando: boolean;
  estatus: string;
  invitado: string;
  nombre: string;
  correo: string;
  urlFoto: string;
  numeroEmpleado: string;
  token: string;
  supervisorAulas: boolean;
  cuenta: Cuenta | null;
  clienteGoogle: InicioGoogle | null;
}

export const ESTADO_INICIAL: EstadoLogin = {
  splash: true,
  cargando: false,
  estatus: '',
  invitado: '',
  nombre: '',
  correo: '',
  urlFoto: '',
  numeroEmpleado: '',
  token: '',
  supervisorAulas: false,
  cuenta: null,
  clienteGoogle: null,
};

/** The sign-in screen's store: its operations read and change it. */
export type StoreLogin = Store<EstadoLogin>;

export const crearStoreLogin = (): StoreLogin => crearStore(ESTADO_INICIAL);

/** Where a successful sign-in or session check leads: the main screen, with these values. */
export type DatosPrincipal = Pantallas['Principal'];

/** Text description of the account last obtained on the screen (or of its absence). */
export function describirCuenta(cuenta: Cuenta | null): string {
  if (cuenta === null) return 'null';
  if (cuenta instanceof Invitado) return cuenta.toString();
  return `GoogleSignInAccount(email: ${cuenta.email}, photoUrl: ${cuenta.photoUrl ?? 'null'})`;
}
