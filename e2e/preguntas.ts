// The help screen's entries, in the order it shows them.
export const PREGUNTAS_FRECUENTES: { pregunta: string; respuesta: string }[] = [
  {
    pregunta: 'Inicio sesión y no pasa de la pantalla principal',
    respuesta:
      '-Verificar que tenga acceso a internet y la conexión sea estable.\n\n-Verificar que puede acceder a su correo institucional\n\n-Acudir a programación o capital humano para verificar sus datos',
  },
  {
    pregunta: 'Mi checada aparece como “A tiempo”',
    respuesta:
      '-- Esto sucede cuando se checa 30 minutos antes de su hora de entrada y/o 30 minutos después de su hora de salida, su registro si se guarda con la hora en la que checo. Solo la aplicación la muestra con esa leyenda. ',
  },
  {
    pregunta: 'Intento checar y me aparece fuera de rango',
    respuesta:
      '- Presione el icono de ubicación en la parte inferior. La ubicación en cache se actualizaría (El proceso dura de 5 a 10 segundos)\n\n- Presione el botón “Abrir mapas” Esto abrirá google maps en android o mapas en iPhone y presione el botón de actualizar ubicación. Vuelva a la app e intente nuevamente\n\n- Este problema sucede cuando el GPS no está encendido y se enciende al momento de utilizar la app, lo que provoca que el teléfono muestre la última ubicación conocida. Es recomendable no apagar el GPS o encenderlo con un periodo de tiempo considerable\n\n-Si nada de esto funciona comuníquese a capital humano o programación para verificar que los datos que están en sistema coincidan',
  },
  {
    pregunta: 'Mis checadas se borraron',
    respuesta:
      'Esto puede deberse a que se tienen checadas combinadas (App y biométrico). Por lo que se recomienda no mezclar checadas.\n\nNota: Esta es la única razón por la que se puede borrar una checada, sin embargo, se cuenta con un respaldo de las mismas.\n\nSi una checada no le aparece puede verificar el log que se encuentra en el menú de la app. \nEste registro almacena los intentos de checada, errores, inicios de sesión y una bitácora de los pasos que realizó al checar. \n\nA este log nadie tiene acceso por lo cual si su checada no aparece y el log no tiene información es porque olvido checar.\n\nSi su checada no está y el log muestra información, debe acudir a capital humano y programación.\n\nEs importante que no cierre sesión ni desinstale la app porque al hacerlo se elimina el log',
  },
  {
    pregunta: 'No puedo ver ninguna checada',
    respuesta:
      '-Verifique su conexión a internet\n\n-Verifique que su aplicación muestre sus datos en el menú de la app “información del usuario”\n\n-Si todo está correcto y sigue con el problema acuda a programación',
  },
  {
    pregunta: 'Al presionar el botón de tomar foto no me abre la cámara',
    respuesta:
      '-La app le solicita un permiso para grabar audio. \nEsta función NO se utiliza en ningún modulo, sin embargo, se solicita porque la aplicación utiliza la cámara nativa de su dispositivo (foto y video) ,\nsi bien la app esta optimizada para solo admitir fotos, android nos obliga a solicitar ambos permisos.\n\nSi al iniciar la app usted negó este permiso la cámara no se abrirá, por lo que debe otorgar manualmente los permisos desde la configuración de su teléfono o desinstalar e instalar la app.\n\nAdicionalmente la aplicación tiene la opción de utilizar una cámara diferente, sin embargo, esta cámara es más lenta y utiliza más recursos por lo cual en dispositivos de gama baja puede provocar que la app no funcione.\n\nPara activar esta cámara diríjase al menú de la app y presione dos veces el botón que dice “selección de cámara”',
  },
  {
    pregunta: 'Al presionar el botón de tomar foto se queda en pensando con un círculo azul',
    respuesta:
      'Cuando esto sucede es porque su dispositivo tiene problemas al acceder a su GPS, verifique que lo tiene encendido, cierre la app e intente nuevamente ',
  },
  {
    pregunta: 'Al presionar checar se queda pensando o tarda demasiado',
    respuesta:
      '-Verifique su conexión a internet\n\n-Si se encuentra en la red MRV no olvide iniciar sesión\n\n-Cierre la app e intente nuevamente.\n\n-Si no funciona puede deberse a que el servidor este caído, puede reportar el incidente a través de la app',
  },
  {
    pregunta: 'La checada se guardó a una hora distinta a la que tiene mi celular',
    respuesta:
      'La hora con la que se guardan las checadas es la hora del servidor y no la del teléfono de cada usuario.\n              \nPara consultar la hora exacta del servidor en la pantalla principal se debe presionar el botón en forma de reloj que está en la parte inferior. Esto mostrara un mensaje con la hora',
  },
  {
    pregunta: 'Me quede sin batería, no tengo internet u olvide mi teléfono',
    respuesta:
      'Debe realizar su checado en biométrico, recuerde que no hay incidencias por estas cuestiones.',
  },
];
