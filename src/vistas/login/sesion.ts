import type { ContextoLogin } from './estado';

// Sign-in and the session check arrive with the sign-in work; until then the
// screen says so instead of pretending to sign in.
export async function iniciarSesion(ctx: ContextoLogin): Promise<void> {
  ctx.poner({ cargando: false, estatus: 'El inicio de sesión aún no está disponible en esta versión' });
}

export async function cumple(ctx: ContextoLogin, _numero: string): Promise<void> {
  ctx.poner({ splash: false, cargando: false });
}

export function InicioSesionEspecial(_ctx: ContextoLogin): void {}
