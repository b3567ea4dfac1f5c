/*
 * Renders the drop-down with spies for its two callbacks and drives it by accessible role and
 * name, as a screen reader user would. The same open, toggle and choose sequence runs for both
 * looks, so a variant may change the styling but not the behaviour. The title is checked apart,
 * for the form field.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Desplegable, type VarianteDesplegable } from './desplegable';

const DIAS = ['Lunes', 'Martes', 'Miércoles'];

function dibujar(variante: VarianteDesplegable, titulo?: string) {
  const alAbrir = jest.fn();
  const alElegir = jest.fn();
  render(
    <Desplegable
      texto="Martes"
      opciones={DIAS}
      etiqueta="Día: Martes"
      titulo={titulo}
      variante={variante}
      alAbrir={alAbrir}
      alElegir={alElegir}
    />,
  );
  return { alAbrir, alElegir };
}

/**
 * Finding the button is itself an assertion: `getByRole` throws unless the full name and the
 * expanded state both match.
 */
const cerrado = () => screen.getByRole('button', { name: 'Día: Martes', expanded: false });
const abierto = () => screen.getByRole('button', { name: 'Día: Martes', expanded: true });

describe.each<VarianteDesplegable>(['tarjeta', 'campo'])('the drop-down as a %s', (variante) => {
  it('is named by its whole label and tells whether it is open; only the opening tap runs alAbrir', () => {
    const { alAbrir, alElegir } = dibujar(variante);
    expect(screen.getByText('Martes')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    fireEvent.press(cerrado());
    const entradas = screen.getAllByRole('menuitem');
    // Reads the text inside each item, so a missing, extra or reordered option fails the
    // comparison.
    expect(entradas.map((e) => within(e).getByText(/./).props.children)).toEqual(DIAS);
    fireEvent.press(abierto());
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(alAbrir).toHaveBeenCalledTimes(1);
    expect(alElegir).not.toHaveBeenCalled();
  });

  it('choosing an entry hands it over and closes the list', () => {
    const { alAbrir, alElegir } = dibujar(variante);
    fireEvent.press(cerrado());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Miércoles' }));
    expect(alElegir).toHaveBeenCalledWith('Miércoles');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(cerrado()).toBeTruthy();
    expect(alAbrir).toHaveBeenCalledTimes(1);
  });
});

it('shows its title above it only when given one, outside its name', () => {
  dibujar('campo', 'Día');
  expect(screen.getByText('Día')).toBeTruthy();
  // The name still matches in full, so "Día" was not added to it.
  expect(cerrado()).toBeTruthy();
});
