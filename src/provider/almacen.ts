import { almacenDispositivo } from '../platform/almacenDispositivo';
import type { AlmacenDispositivo } from '../platform/almacenDispositivo';

/** Every key of the stored session; all values are texts. */
export const CLAVES = {
  MiDato: 'MiDato',
  token: 'token',
  mail: 'mail',
  url: 'url',
  nombreEmpleado: 'nombre_empleado',
  clavePuesto: 'clave_puesto',
  puesto: 'puesto',
  claveReporta: 'clave_reporta',
  reporteA: 'reporteA',
  claveDirector: 'clave_director',
  PuestoDirector: 'Puesto_director',
  GOOGLE: 'GOOGLE',
  NotificacionesProgramadas: 'NotificacionesProgramadas',
  fechainicioSesion: 'fechainicioSesion',
  plantel: 'plantel',
  invitado: 'invitado',
  camera: 'camera',
  ubicacion: 'ubicacion',
  log: 'log',
  logConfigure: 'log_configure',
  logLogin: 'log_login',
  logNew: 'log-new',
} as const;

/** Stored in "invitado" once the guest code was accepted. */
export const MARCA_INVITADO = 'invitado-aceptado';

/** The logs that survive sign-out. */
const LOGS = [CLAVES.log, CLAVES.logLogin, CLAVES.logNew] as const;

export interface Almacen {
  /** Immediate, from memory; undefined when never written. */
  leer(clave: string): string | undefined;
  /** Memory at once; resolves when the device copy is written. */
  escribir(clave: string, valor: string): Promise<void>;
  eliminar(clave: string): Promise<void>;
  limpiar(): Promise<void>;
}

// The device store has no synchronous read, so all keys live in memory. Device
// operations run one after another, so that a clear followed by writes that
// nobody awaits cannot land in the wrong order.
class AlmacenEnMemoria implements Almacen {
  private cola: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly datos: Map<string, string>,
    private readonly dispositivo: AlmacenDispositivo,
  ) {}

  leer(clave: string): string | undefined {
    return this.datos.get(clave);
  }

  escribir(clave: string, valor: string): Promise<void> {
    this.datos.set(clave, valor);
    return this.enCola(() => this.dispositivo.escribir(clave, valor));
  }

  eliminar(clave: string): Promise<void> {
    this.datos.delete(clave);
    return this.enCola(() => this.dispositivo.eliminar(clave));
  }

  limpiar(): Promise<void> {
    this.datos.clear();
    return this.enCola(() => this.dispositivo.limpiar());
  }

  private enCola(operacion: () => Promise<void>): Promise<void> {
    const turno = this.cola.then(operacion);
    this.cola = turno.catch(() => undefined);
    return turno;
  }
}

/**
 * The loaded copy, shared by every caller. An object of its own so that the tests' set-up can drop
 * it between tests (the app loads it once).
 */
export const copiaCargada: { carga?: Promise<Almacen> } = {};

export function obtenerAlmacen(): Promise<Almacen> {
  if (!copiaCargada.carga) {
    const carga = almacenDispositivo
      .leerTodo()
      .then((todo): Almacen => new AlmacenEnMemoria(new Map(Object.entries(todo)), almacenDispositivo));
    // A failed load is not kept, so the next caller tries again.
    carga.catch(() => {
      if (copiaCargada.carga === carga) copiaCargada.carga = undefined;
    });
    copiaCargada.carga = carga;
  }
  return copiaCargada.carga;
}

/** Sign-out: everything goes except the three logs (a missing log comes back as ""). */
export async function cerrarSesionAlmacen(almacen?: Almacen): Promise<void> {
  const a = almacen ?? (await obtenerAlmacen());
  const guardados = LOGS.map((clave) => [clave, a.leer(clave) ?? ''] as const);
  await a.limpiar();
  for (const [clave, valor] of guardados) {
    // Not awaited: memory already holds the value, and sign-out goes on at once.
    a.escribir(clave, valor).catch(() => undefined);
  }
}

/** The log screen's delete: the three logs and nothing else. */
export async function borrarLogs(almacen?: Almacen): Promise<void> {
  const a = almacen ?? (await obtenerAlmacen());
  await Promise.all(LOGS.map((clave) => a.eliminar(clave)));
}
