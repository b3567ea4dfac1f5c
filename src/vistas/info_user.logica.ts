export interface DatosEmpleado {
  encabezado: string;
  curp: string;
  rfc: string;
  nss: string;
  direccion: string;
  email: string;
  tel: string;
  fechaNacimiento: string;
  fechaIngreso: string;
  area: string;
  departamento: string;
  puesto: string;
  estudios: string;
}

/**
 * The studies text: one leading character dropped, pieces split at "&", each
 * piece's parts at "//" (third the career, fourth the school). A piece with two
 * or three parts has no school and fails the whole answer, as an empty value does.
 */
export function construirEstudios(valor: string): string {
  if (valor === '') throw new RangeError('ESTUDIOS vacío');
  let texto = '';
  for (const pieza of valor.slice(1).split('&')) {
    const partes = pieza.split('//');
    if (partes.length === 1) {
      texto += 'CARRERA: pendiente de captura';
      continue;
    }
    const [, , carrera, escuela] = partes;
    if (carrera === undefined || escuela === undefined) {
      throw new RangeError('Pieza de ESTUDIOS con ' + partes.length + ' partes');
    }
    // A piece of more than six parts still names one career and one school.
    texto += 'CARRERA: ' + carrera + '\n\n' + 'ESCUELA: ' + escuela + '\n\n';
  }
  return texto;
}

type Pestana = 'personal' | 'laboral';

/** The cards of each tab, label and value, in their order. */
export function tarjetasDe(datos: DatosEmpleado, pestana: Pestana): [string, string][] {
  if (pestana === 'personal') {
    return [
      ['CURP', datos.curp],
      ['RFC', datos.rfc],
      ['NSS', datos.nss],
      ['DIRECCIÓN', datos.direccion],
      ['EMAIL', datos.email],
      ['TEL', datos.tel],
      ['FECHA DE NACIMIENTO', datos.fechaNacimiento],
    ];
  }
  return [
    ['FECHA DE INGRESO', datos.fechaIngreso],
    ['PUESTO', datos.puesto],
    ['DEPARTAMENTO', datos.departamento],
    ['ÁREA', datos.area],
    ['ESTUDIOS', datos.estudios],
  ];
}
