// Every operation of the attendance back end, as the path after the base
// address. Path values go through `codificarSegmento` so that none of them can
// change the path (a "/" in a scanned code, a "?" in a key).
import { ajustes } from '../config/settings';
import { codificarSegmento as s } from './http';

/** The full address of a path of the attendance back end. */
export const url = (ruta: string): string => ajustes.urlServidor + ruta;

// Session and profile
export const ubicaciones = (correo: string) => 'ubicaciones/' + s(correo);
export const consultaHorarios = (numero: string) => 'consulta_horarios/' + s(numero);
export const consultaInfoOrganigrama = (numeroSinDos: string) => 'consultaInfoOrganigrama/' + s(numeroSinDos);
export const tokenotification = 'tokenotification';
export const cumple2 = (numero: string, version: string, fecha: string) =>
  'Cumple2/' + s(numero) + '/' + s(version) + '/' + s(fecha);
export const consultaUltimaVersion = (version: string) => 'consultaUltimaVersion/' + s(version);
export const obtenerHora = 'obtenerhora/1';

// Attendance
export const guardarChecadas = 'guardar_checadas';
export const consultaChecadas = (numero: string) => 'consulta_checadas/' + s(numero);
export const consultaIncidensia = (clave: string, numero: string) =>
  'consultaIncidensia/' + s(clave) + '/' + s(numero);
export const consultaHorariosLaboral = (numero: string) => 'consulta_horarios_laboral/' + s(numero);

// Classroom supervision
export const obtenerNombreAula = (codigo: string, digito: string) =>
  'ObtenerNombreAula/' + s(codigo) + '/' + s(digito);
export const horarioAulaApartada = 'horarioAulaApartada';
export const horarioAulaSave = 'horarioAulaSave';
export const horarioAulaEdit = 'horarioAulaEdit';

// Ambassador programme
export const consultaEmbajadores = (numero: string) => 'consultaEmbajadores/' + s(numero);
export const consultacodigoPuntos = (numero: string) => 'consultacodigoPuntos/' + s(numero);
export const altaEmbajadores = 'AltaEmbajadores';
export const carreras = 'carreras';
export const altaEmbajadoresCandidatos = 'AltaEmbajadoresCandidatos';
export const consultaCategoriasEmbajadores = 'consultaCategoriasEmbajadores';
export const reclamoPuntos = 'reclamoPuntos';
export const consultaPremiosReclamados = (numero: string) => 'consultaPremiosReclamados/' + s(numero);

// Employee information and services
export const obtenerInformacionEmpleado = (numero: string) => 'obtenerInformacionEmpleado/' + s(numero);
export const obtenerlinkAdministrativos = 'obtenerlink/administrativos';
export const obtenerlinkCursosTomar = 'obtenerlink/CursosTomar';
export const cursosTomados = (numero: string) => 'CursosTomados/' + s(numero);
export const consultaComerciales = 'consultaComerciales';

// Pictures
export const fotoPredeterminada = 'storage/mrv.png';
export const infografiaEmbajadores = 'storage2/infografia_embajadores.jpg';
export const calendarioNomina = 'storage/calendario_nomina.jpg';

// Student-portal API (after `urlPortal` + "/")
export const horarioAlumno = 'horario-alumno';
export const horarioDocente = 'horario-docente';
