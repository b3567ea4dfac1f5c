import type { Generated } from 'kysely';

// Tables of the institution's console. Nothing in them is ever updated or
// deleted (triggers refuse it): a correction is a row of its own pointing at
// what it adds or voids, and every change appends a line to the history.

export type Rol = 'administrador' | 'coordinador' | 'auditor';

export interface TablaConsolaRoles {
  correo: string; // lower case
  rol: Rol;
  plantel: string | null; // the coordinator's campus, upper case; null for the other roles
}

export interface TablaConsolaSesiones {
  /** sha256 (hex) of the cookie's value: a copy of the table signs no one in. */
  id: string;
  correo: string;
  creada: number;
  ultimo_uso: number;
}

export interface TablaCorrecciones {
  id: Generated<number>;
  /** "alta": a record the employee forgot; "anulacion": voids a record or an earlier "alta". */
  tipo: 'alta' | 'anulacion';
  numero: string;
  fecha: string; // yyyy-MM-dd, the day it changes
  hora: string | null; // HH:mm:ss of an "alta"
  lugar: string | null;
  anula_checada: number | null;
  anula_correccion: number | null;
  motivo: string;
  autor: string;
  instante: number;
}

export interface TablaResoluciones {
  id: Generated<number>;
  /** What the exception is about: "checada:ID", "sin_salida:NUMERO:FECHA", "retardo:…", "falta:…". */
  clave: string;
  numero: string;
  fecha: string;
  decision: 'aceptada' | 'rechazada';
  nota: string;
  autor: string;
  instante: number;
}

export interface TablaHistorialCambios {
  id: Generated<number>;
  instante: number;
  autor: string;
  accion: string;
  numero: string | null;
  fecha: string | null;
  detalle: string;
  motivo: string;
}

export interface TablaPeriodosCerrados {
  mes: string; // yyyy-MM
  autor: string;
  instante: number;
}

/** What the records that count of an employee's day add up to (kept by triggers). */
export interface TablaDiasRegistros {
  fecha: string;
  numero: string;
  n: number;
  primera: string;
  ultima: string;
}

export interface EsquemaConsola {
  dias_registros: TablaDiasRegistros;
  consola_roles: TablaConsolaRoles;
  consola_sesiones: TablaConsolaSesiones;
  correcciones: TablaCorrecciones;
  resoluciones: TablaResoluciones;
  historial_cambios: TablaHistorialCambios;
  periodos_cerrados: TablaPeriodosCerrados;
}
