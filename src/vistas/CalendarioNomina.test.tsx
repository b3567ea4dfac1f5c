/*
 * Renders the payroll calendar through the whole app and fires the image's error and load events
 * by hand, since no picture is downloaded under jest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../MyApp';

describe('CalendarioNomina', () => {
  it('shows the loading picture in place of the calendar until it has loaded', async () => {
    render(<MyApp pantallaInicial="CalendarioNomina" />);
    const calendario = await screen.findByLabelText('Calendario de nómina');
    expect(calendario.props.source).toEqual({
      uri: 'http://127.0.0.1:8787/asistencia/storage/calendario_nomina.jpg',
    });
    expect(screen.getByLabelText('Cargando calendario')).toBeTruthy();
    // The identity normalizer keeps the trailing blank, which the default one would trim before
    // comparing.
    expect(
      screen.getByText('Para una mejor vista gira tu dispositivo ', { normalizer: (t) => t }),
    ).toBeTruthy();

    // A failed download must leave the loading picture up.
    fireEvent(calendario, 'error', { nativeEvent: { error: 'sin red' } });
    expect(screen.getByLabelText('Cargando calendario')).toBeTruthy();
    fireEvent(calendario, 'load', { nativeEvent: {} });
    expect(screen.queryByLabelText('Cargando calendario')).toBeNull();
  });
});
