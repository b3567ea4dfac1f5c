import type { CuentaGoogle, InicioGoogle } from '../../platform/googleSignIn.tipos';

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

/** Stored in "invitado" once the guest code was accepted. */
export const MARCA_INVITADO = 'invitado-aceptado';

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

/** What the sign-in screen's operations may read and change. */
export interface ContextoLogin {
  estado(): EstadoLogin;
  poner(cambio: Partial<EstadoLogin>): void;
}

/** Text description of the account last obtained on the screen (or of its absence). */
export function describirCuenta(cuenta: Cuenta | null): string {
  if (cuenta === null) return 'null';
  if (cuenta instanceof Invitado) return cuenta.toString();
  return `GoogleSignInAccount(email: ${cuenta.email}, photoUrl: ${cuenta.photoUrl ?? 'null'})`;
}
