// The payroll policies, word for word (the runs of spaces in 13 and 15 and the
// missing space after "10." are part of the text).
export const POLITICAS_NOMINA: readonly string[] = [
  '1. No se justifican retardos',
  '2. Cuando se reponen horas por permiso personal no se paga el premio de puntualidad.',
  '3. El personal académico administrativo tiene que registrar su entrada conforme al horario del personal administrativo para recibir el premio de puntualidad.',
  '4. Se debe registrar puntualmente las entradas (por lo menos un segundo antes de la hora de entrada) en todo el corte de quincena para recibir el premio de puntualidad, revisar fechas de corte de nómina.',
  '5. Si se registran las salidas antes de tiempo se considera retardo.',
  '6. Si la solicitud de permiso laboral o incidencia no es entregada en la fecha de corte no se considerará para efectos de pago de nómina.',
  '7. Las reposiciones de horas deben considerar horas completas.',
  '8. El personal administrativo académico debe entregar por separado incidencias de nómina administrativo y nómina docente.',
  '9. No se justifican omisiones de registro en el checador si el motivo es “por olvido”.',
  '10.Por cada 3 retardos que se acumulen en el periodo de corte de nómina se aplicarán las sanciones correspondientes. La tolerancia en cada registro será de 09 minutos, a partir del minuto 10 se considera retardo.',
  '11. En caso de existir faltas injustificadas o justificadas se descuenta el día y no se recibe premio de puntualidad.',
  '12. Las reposiciones de horas deben de cubrirse antes de gozar del permiso.',
  '13. El personal administrativo es el responsable de sus incidencias, no es     responsabilidad del Jefe directo o Director, ellos únicamente autorizan incidencias.',
  '14. Si el personal administrativo se queda laborando en su horario en su horario de comida, debe registrar la salida y entrada de comida de acuerdo al horario autorizado.',
  '15. No se autorizan horarios corridos. Todas las personas deben de tener horario de comida en el cual se deberá cubrir como mínimo 30 minutos,    entre la salida y entrada de la misma ya que será causa de omisión por haber checado en menos de éste tiempo.',
  '16. En el supuesto que el reloj checador o cualquier sistema de registro esté fallando, se deberá avisar de inmediato a Capital Humano y Nómina administrativos y anotarse en la bitácora de prefectura/vigilancia, quien a su vez debe entregar el reporte a Capital Humano (no es necesario entregar incidencia por fallo en el checador).',
  '17. En caso de que el personal ingrese 2 horas después de su horario autorizado se le descontará el equivalente a ½ día. La sanción será aplicada de igual manera cuando se retire antes de su hora de salida.',
  '18. En caso de que exista una causa médica que imposibilite al personal desarrollar su trabajo, debe acudir al Servicio de Médico de la Universidad para que se expida el justificante.',
  '19. El personal administrativo tendrá como máximo 2 días hábiles para firmar su recibo de nómina, de lo contrario será causa de amonestación.',
  '20. En caso de que el personal salga de viaje, deberá entregar su incidencia antes de salir, ya que no se aceptarán después del corte de nómina.',
  '21. Ya no se aplicarán reembolsos de quincenas pasadas.',
  '22. Las solicitudes de aclaración de nómina se deben realizar por medio de ticket digital a más tardar el día siguiente del pago de la nómina',
];

/** The policies as one text: paragraphs separated by an empty line. */
export const TEXTO_POLITICAS = POLITICAS_NOMINA.join('\n\n');
