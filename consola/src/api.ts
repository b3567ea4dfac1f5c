// Requests to the console's API: the session cookie goes by itself; every
// change carries the CSRF token, fetched once per page load.
import { MOTIVOS as NOMBRES_MOTIVOS } from '../../compartido/motivos';

export class ErrorApi extends Error {
  constructor(
    mensaje: string,
    readonly estado: number,
  ) {
    super(mensaje);
  }
}

let csrf: Promise<string> | null = null;
function tokenCsrf(): Promise<string> {
  csrf ??= fetch('/consola/api/csrf', { credentials: 'same-origin' })
    .then((r) => r.json() as Promise<{ token: string }>)
    .then((r) => r.token)
    .catch((error) => {
      csrf = null;
      throw error;
    });
  return csrf;
}

async function leer<T>(r: Response): Promise<T> {
  const texto = await r.text();
  let cuerpo: unknown = null;
  try {
    cuerpo = texto ? JSON.parse(texto) : null;
  } catch {
    cuerpo = texto;
  }
  if (!r.ok) throw new ErrorApi(typeof cuerpo === 'string' ? cuerpo : `Error ${r.status}`, r.status);
  return cuerpo as T;
}

export async function obtener<T>(
  ruta: string,
  parametros: Record<string, string | undefined | null> = {},
): Promise<T> {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(parametros)) if (v) q.set(k, v);
  const texto = q.toString();
  const r = await fetch(`/consola/api/${ruta}${texto ? `?${texto}` : ''}`, { credentials: 'same-origin' });
  return leer<T>(r);
}

export async function enviar<T>(metodo: 'POST' | 'DELETE', ruta: string, cuerpo?: unknown): Promise<T> {
  const r = await fetch(`/consola/api/${ruta}`, {
    method: metodo,
    credentials: 'same-origin',
    headers: {
      'x-csrf-token': await tokenCsrf(),
      ...(cuerpo !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: cuerpo !== undefined ? JSON.stringify(cuerpo) : undefined,
  });
  return leer<T>(r);
}

export type Rol = 'administrador' | 'coordinador' | 'auditor';
export interface Usuario {
  correo: string;
  rol: Rol;
  plantel: string | null;
  nombre: string | null;
}

// Codes come from the back end as text: one it does not name is shown as it came.
export const MOTIVOS: Record<string, string> = NOMBRES_MOTIVOS;

/** yyyy-MM-dd of the Mexico City calendar, `dias` days from today. */
export function fechaMx(dias = 0): string {
  const d = new Date(Date.now() + dias * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(d);
}

export const NOMBRES_ROL: Record<Rol, string> = {
  administrador: 'Administrador',
  coordinador: 'Coordinador',
  auditor: 'Auditor',
};
