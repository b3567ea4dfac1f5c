export interface DatosAlta {
  nombre: string;
  numeroEmpleado: string;
  correo: string;
  puesto: string;
}

export const ASUNTO_ALTA = 'Solicitud de alta de usuario para ticket de nómina';

/** The prepared message's body; "División" and "Extensión" are left for the employee. */
export function cuerpoAlta({ nombre, numeroEmpleado, correo, puesto }: DatosAlta): string {
  return (
    'Nombre: ' +
    nombre +
    '\n\n' +
    'Matrícula: ' +
    numeroEmpleado +
    ' ' +
    '\n\n' +
    'Correo institucional: ' +
    correo +
    ' ' +
    '\n\n' +
    'Puesto: ' +
    puesto +
    '\n\n' +
    'División:' +
    '\n\n' +
    'Extensión:'
  );
}

/** The mail link of "Solicitar alta": subject then body, each a URI component. */
export function enlaceSolicitarAlta(destino: string, datos: DatosAlta): string {
  const consulta = [
    ['subject', ASUNTO_ALTA],
    ['body', cuerpoAlta(datos)],
  ]
    .map(([nombre, valor]) => nombre + '=' + encodeURIComponent(valor))
    .join('&');
  return 'mailto:' + destino + '?' + consulta;
}
