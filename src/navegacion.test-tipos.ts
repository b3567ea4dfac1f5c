// Read by tsc only, never run nor bundled: each @ts-expect-error must stay an
// error, so loosening the screens' types breaks the type check.
import { useNavigation } from '@react-navigation/native';
import type { Foto } from './platform/foto';
import {
  abrirConResultado,
  empujar,
  entregarResultado,
  navegadorRef,
  reemplazarTodo,
  type PropsPantalla,
} from './navegacion';
import type { PantallasDeArea, EntradaPantalla } from './arranque/lista_pantallas';
import { Faq } from './vistas/preguntas_frecuentes';
import { Modificaciones } from './vistas/prefectura/modificacionAulas';

export function empujes() {
  empujar('Faq');
  empujar('DataChecadas', { numeroEmpleado: '000123' });
  // @ts-expect-error -- a value the screen does not take
  empujar('DataChecadas', { numero: '000123' });
  // @ts-expect-error -- its one value left out
  empujar('DataChecadas');
  // @ts-expect-error -- the number travels as a text
  empujar('QrScreen', { numeroEmpleado: 123 });
  // @ts-expect-error -- a screen the app does not have
  empujar('Inexistente');
  // @ts-expect-error -- the main screen is built with the employee's data
  reemplazarTodo('Principal');
  // @ts-expect-error -- the photo address is missing
  navegadorRef.navigate('InfoUser', { numeroEmpleado: '000123' });
}

export function BotonDePrueba() {
  // useNavigation() knows the screens too.
  const navigation = useNavigation();
  navigation.navigate('DataHorarios', { numeroEmpleado: '000123' });
  // @ts-expect-error -- its one value left out
  navigation.navigate('DataHorarios');
  return null;
}

export async function resultados() {
  const foto: Foto | undefined = await abrirConResultado('CameraScreen');
  // @ts-expect-error -- the classroom browser closes with a text
  const numero: number | undefined = await abrirConResultado('Aulas');
  // @ts-expect-error -- the form needs the employee number
  void abrirConResultado('FormularioData');
  // @ts-expect-error -- the key is the helper's own
  void abrirConResultado('FormularioData', { numeroEmpleado: '000123', idResultado: 'r1' });
  // @ts-expect-error -- the questions screen returns nothing
  void abrirConResultado('Faq');
  return [foto, numero];
}

export function entregas(camara: PropsPantalla<'CameraScreen'>, preguntas: PropsPantalla<'Faq'>) {
  entregarResultado(camara.route, undefined);
  // @ts-expect-error -- the camera closes with a picture, not a text
  entregarResultado(camara.route, 'foto.jpg');
  // @ts-expect-error -- a screen that returns nothing
  entregarResultado(preguntas.route, undefined);
}

export const bienListada: EntradaPantalla<'Faq'> = { componente: () => Faq };
// @ts-expect-error -- the record edit cannot stand for the classroom browser: their values differ
export const malListada: EntradaPantalla<'Aulas'> = { componente: () => Modificaciones };
// @ts-expect-error -- a name the param list does not have
export const areaDesconocida = { Inexistente: { componente: () => null } } satisfies PantallasDeArea;
