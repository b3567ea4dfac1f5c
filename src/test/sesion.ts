import AsyncStorage from '@react-native-async-storage/async-storage';
import { falsos } from './falsos';

/** What the store holds for an employee who signed in before and planned her reminders. */
export const SESION_GUARDADA = {
  MiDato: '0012345',
  NotificacionesProgramadas: 'si',
  mail: 'ana@mirava.edu.mx',
  nombre_empleado: 'Ana López',
  url: '',
  fechainicioSesion: '01-02-2026',
};

/** A stored session that the start-up check lets through to the main screen. */
export async function guardarSesionVigente(): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(SESION_GUARDADA));
  falsos.backend.responder('Cumple2/', '["NO","false","SORVELA"]');
  falsos.backend.responder('ubicaciones/', '["vacio"]');
}
