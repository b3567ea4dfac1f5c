import type { Generated } from 'kysely';
import type { EsquemaConsola } from './esquema_consola';

/** The two databases the schema steps are written for. */
export type Dialecto = 'sqlite' | 'postgres';

// Tables of the reference back end. Flags are 0/1 integers and instants are
// epoch milliseconds on both engines, so that one set of queries serves both.

export interface TablaConfiguracion {
  clave: string;
  valor: string;
}

export interface TablaEmpleados {
  numero: string;
  correo: string; // lower case
  nombre: string;
  /**
   * A unique index covers this column, so 123456 and 993456 cannot both be stored: each gives
   * 3456.
   */
  clave_organigrama: string; // the number less its first two characters
  clave_puesto: string;
  puesto: string;
  clave_reporta: string;
  reporte_a: string;
  clave_director: string;
  puesto_director: string;
  plantel: string; // upper case
  fecha_nacimiento: string; // yyyy-MM-dd
  supervisa_aulas: number;
  sesion_valida_desde: string; // yyyy-MM-dd
  curp: string;
  rfc: string;
  nss: string;
  direccion: string;
  telefono: string;
  telefono2: string;
  fecha_ingreso: string;
  area: string;
  departamento: string;
  estudios: string;
}

export interface TablaUbicaciones {
  id: Generated<number>;
  numero: string;
  orden: number;
  nombre: string;
  latitud: string;
  longitud: string;
}

export interface TablaHorarios {
  id: Generated<number>;
  numero: string;
  dia: number; // Monday 0 ... Sunday 6
  inicio: string; // HH:mm
  fin: string;
}

export interface TablaChecadas {
  id: Generated<number>;
  numero: string;
  instante: number;
  fecha: string; // yyyy-MM-dd, Mexico City
  hora: string; // HH:mm:ss, Mexico City
  lugar: string;
  localizacion: string;
  data_gps: string;
  ubicacion_falsa: number;
  nombre_foto: string;
  foto_tipo: string;
  foto_datos: Buffer | null;
  foto_archivo: string | null; // relative to the photo folder
  /** Metres to the nearest of the employee's places; null when the position cannot be read. */
  distancia_m: number | null;
  /** The reasons for review joined with "|" (reglas/veredicto.ts); "" for none. */
  veredicto: Generated<string>;
  /** sha256 hex of the decoded photo; null for records older than the verdict. */
  foto_hash: string | null;
}

export interface TablaTokensDispositivo {
  numero: string;
  token: string;
  puesto: string;
  actualizado: number;
}

export interface TablaAulas {
  id: string;
  plantel: string;
  clave: string;
  nombre: string;
  codigo: string; // what the classroom's QR code holds (Base64-decoded)
  nombre_control: string; // the name the attendance back end knows it by
}

export interface TablaClases {
  id: Generated<number>;
  aula_id: string;
  dia: number; // Monday 0 ... Sunday 6
  num_hr: number;
  /**
   * Without a leading zero, text order is not time order: '10:00' sorts before '7:00'. Compare
   * these as times, not as strings.
   */
  hora_inicio: string; // H:mm
  hora_fin: string;
  grupo: string;
  clave_profesor: string;
  nombre_profesor: string;
  carrera: string;
  plan_anio: string;
  materia_short: string;
  materia_nombre: string;
}

export interface TablaApartados {
  id: Generated<number>;
  aula_id: string;
  grupo: string;
  docente: string;
  fecha_inicio: string; // yyyy-MM-dd
  fecha_fin: string;
  hora_inicio: string; // HH:mm
  hora_fin: string;
}

export interface TablaSupervisiones {
  id: Generated<number>;
  aula: string;
  grupo: string;
  hora_inicio: string;
  hora_fin: string;
  clave_inicio: string; // trimmed start time: with aula and fecha, one record each
  docente: string;
  check_alumno: string;
  check_docente: string;
  check_material: string;
  notas: string;
  people_id: string;
  dia_fecha: string;
  materia: string;
  fecha: string; // yyyy-MM-dd, Mexico City
  creado: number;
  editado_por: string | null;
  editado: number | null;
}

export interface TablaEmbajadores {
  numero: string;
  nombre: string;
  email: string;
  puntos: number;
  alta: number;
}

export interface TablaCandidatos {
  id: Generated<number>;
  embajador: string;
  nombre: string;
  apellido_paterno: string;
  apellido_materno: string;
  cel: string;
  plantel: string;
  modalidad: string;
  nivel: string;
  carrera: string;
  estatus: string;
  alta: number;
}

export interface TablaPremios {
  id: Generated<number>;
  categoria: string;
  descripcion: string;
  puntos: number;
  orden: number;
}

export interface TablaMovimientosPuntos {
  id: Generated<number>;
  numero: string;
  concepto: string;
  /**
   * Day first, so sorting this text does not sort by date: '02-01-2026' comes before '31-12-2025'.
   * Use `instante` for order in time.
   */
  fecha: string; // dd-MM-yyyy, as shown
  puntos: number;
  tipo: string; // "ENTRADA" or "CANJE"
  codigo: string | null;
  presentado: number;
  instante: number;
}

export interface TablaCarreras {
  id: Generated<number>;
  plantel: string;
  modalidad: string;
  nivel: string;
  program: string;
  degree: string;
  curriculum: string;
  code_value_key: string;
  long_desc: string;
  code_xdesc: string;
  orden: number;
}

export interface TablaEnlaces {
  id: Generated<number>;
  grupo: string;
  clave: string;
  /**
   * `enlaces` returns this unchanged, so its callers have to expect null.
   */
  url: string | null;
  orden: number;
}

export interface TablaCursosTomados {
  id: Generated<number>;
  numero: string;
  fecha: string;
  curso: string;
  orden: number;
}

export interface TablaComerciales {
  id: Generated<number>;
  video: string;
  seguimiento: string;
  activo: number;
  orden: number;
}

export interface Esquema extends EsquemaConsola {
  configuracion: TablaConfiguracion;
  empleados: TablaEmpleados;
  ubicaciones: TablaUbicaciones;
  horarios: TablaHorarios;
  checadas: TablaChecadas;
  tokens_dispositivo: TablaTokensDispositivo;
  aulas: TablaAulas;
  clases: TablaClases;
  apartados: TablaApartados;
  supervisiones: TablaSupervisiones;
  embajadores: TablaEmbajadores;
  candidatos: TablaCandidatos;
  premios: TablaPremios;
  movimientos_puntos: TablaMovimientosPuntos;
  carreras: TablaCarreras;
  enlaces: TablaEnlaces;
  cursos_tomados: TablaCursosTomados;
  comerciales: TablaComerciales;
}
