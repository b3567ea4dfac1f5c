// What a server fault comes from, in the words of its log line. The codes are
// those of Node's file and socket calls, SQLite (better-sqlite3) and PostgreSQL
// (pg); a fault of none of them is an internal error.

export type Causa =
  | 'disco lleno'
  | 'permiso denegado'
  | 'sistema de archivos de solo lectura'
  | 'base de datos inalcanzable'
  | 'error interno';

const POR_CODIGO: Record<string, Causa> = {
  ENOSPC: 'disco lleno',
  EDQUOT: 'disco lleno',
  SQLITE_FULL: 'disco lleno',
  '53100': 'disco lleno', // disk_full
  EACCES: 'permiso denegado',
  EPERM: 'permiso denegado',
  SQLITE_PERM: 'permiso denegado',
  SQLITE_AUTH: 'permiso denegado',
  '42501': 'permiso denegado', // insufficient_privilege
  '28000': 'permiso denegado', // invalid_authorization_specification
  '28P01': 'permiso denegado', // invalid_password
  EROFS: 'sistema de archivos de solo lectura',
  ECONNREFUSED: 'base de datos inalcanzable',
  ECONNRESET: 'base de datos inalcanzable',
  ETIMEDOUT: 'base de datos inalcanzable',
  EPIPE: 'base de datos inalcanzable',
  EHOSTUNREACH: 'base de datos inalcanzable',
  ENETUNREACH: 'base de datos inalcanzable',
  ENOTFOUND: 'base de datos inalcanzable',
  EAI_AGAIN: 'base de datos inalcanzable',
  '57P01': 'base de datos inalcanzable', // admin_shutdown (a restart)
  '57P02': 'base de datos inalcanzable', // crash_shutdown
  '57P03': 'base de datos inalcanzable', // cannot_connect_now (starting up)
  '53300': 'base de datos inalcanzable', // too_many_connections
};

// pg reports a lost or refused connection by message only.
const MENSAJES_SIN_CONEXION = [
  /^Connection terminated/,
  /^timeout exceeded when trying to connect/,
  /^Client has encountered a connection error and is not queryable/,
  /^Client was closed and is not queryable/,
];

function codigoDe(error: unknown): string | undefined {
  const codigo = (error as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' || typeof codigo === 'number' ? String(codigo) : undefined;
}

export function causaDe(error: unknown): Causa {
  const codigo = codigoDe(error);
  if (codigo) {
    if (POR_CODIGO[codigo]) return POR_CODIGO[codigo];
    if (codigo.startsWith('SQLITE_READONLY')) return 'sistema de archivos de solo lectura';
    if (codigo.startsWith('SQLITE_FULL')) return 'disco lleno';
    if (codigo.startsWith('08')) return 'base de datos inalcanzable'; // connection_exception
  }
  const mensaje = error instanceof Error ? error.message : String(error);
  if (MENSAJES_SIN_CONEXION.some((m) => m.test(mensaje))) return 'base de datos inalcanzable';
  return 'error interno';
}

/**
 * Faults that go away by themselves or by an operator's hand (space freed, a
 * folder's rights, the database back): the request gets 503 rather than 500.
 */
export const esPasajera = (causa: Causa) => causa !== 'error interno';

/** The fault's own code and first line, without the stack (no request data either). */
export function resumenDe(error: unknown): string {
  const codigo = codigoDe(error);
  const mensaje = (error instanceof Error ? error.message : String(error)).split('\n')[0];
  return codigo && !mensaje.includes(codigo) ? `${codigo}: ${mensaje}` : mensaje;
}
