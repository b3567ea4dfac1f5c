import { screen } from '@testing-library/react-native';
import type { NombrePantalla } from '../navegacion';
import { falsos } from '../test/falsos';
import { renderPantalla } from '../test/pantalla';

const { backend } = falsos;

// Every list that can come back empty says so in one line instead of leaving the screen blank.
describe('empty lists', () => {
  it.each<[NombrePantalla, string, string]>([
    ['DataChecadas', 'consulta_checadas/', 'No tienes checadas en los últimos 30 días.'],
    ['DataHorarios', 'consulta_horarios_laboral/', 'No tienes un horario registrado.'],
    ['MisPremios', 'consultaPremiosReclamados/', 'Aún no tienes movimientos de puntos.'],
  ])('%s with an empty answer: one line', async (pantalla, ruta, linea) => {
    backend.responder(ruta, '[]');
    await renderPantalla(pantalla as 'DataChecadas', { numeroEmpleado: '000123' });
    expect(await screen.findByText(linea)).toBeTruthy();
  });
});
