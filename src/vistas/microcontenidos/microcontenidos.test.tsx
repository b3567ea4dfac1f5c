import { fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../../MyApp';
import { lanzador } from '../../platform/lanzador';
import { cerrarTodosLosDialogos } from '../../test/reinicio';

/**
 * Replaces the real launcher, so no address is opened and the calls can be inspected.
 */
const abrir = jest.spyOn(lanzador, 'abrir').mockResolvedValue(true);
beforeEach(() => abrir.mockClear());
// Closes the dialog left by the last test, so that its text cannot be found in the next one.
afterEach(() => cerrarTodosLosDialogos());

describe('MicroContenido', () => {
  it.each([
    ['Herramientas digitales', 'https://innovacion.mirava.edu.mx/publicaciones'],
    ['Podcast velmo', 'https://podcast.mirava.edu.mx/velmo'],
    ['Auto capacitación', 'https://videos.mirava.edu.mx/innovacion'],
  ])('"%s" opens its address', async (etiqueta, direccion) => {
    render(<MyApp pantallaInicial="MicroContenido" />);
    fireEvent.press(await screen.findByText(etiqueta));
    expect(abrir).toHaveBeenCalledWith(direccion);
    expect(screen.queryByText('Sitio en construcción')).toBeNull();
  });

  it('"Site tecnológico" never leaves the screen: it shows "Sitio en construcción"', async () => {
    render(<MyApp pantallaInicial="MicroContenido" />);
    fireEvent.press(await screen.findByText('Site tecnológico'));
    expect(await screen.findByText('Sitio en construcción')).toBeTruthy();
    expect(abrir).not.toHaveBeenCalled();
  });
});
