/*
 * Checks the mail link by itself and then through the rendered screen, with the launcher replaced
 * by a spy so that no link leaves the test. Both parts compare against the same expected link, so
 * the values stored for the screen have to match those passed to the function directly. Storage
 * and spy calls are cleared before each test, and dialogs are closed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { lanzador } from '../platform/lanzador';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../test/reinicio';
import { enlaceSolicitarAlta } from './Nomina_ticket.logica';

const abrir = jest.spyOn(lanzador, 'abrir').mockResolvedValue(true);

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  abrir.mockClear();
});
afterEach(() => cerrarTodosLosDialogos());

/**
 * Written out already encoded instead of built with encodeURIComponent, so a change in the wording
 * or in the encoding shows up as a difference. The "%20" before a line break, after the number and
 * after the e-mail, is the blank that cuerpoAlta adds there.
 */
const CUERPO_NUÑEZ =
  'Nombre%3A%20Mar%C3%ADa%20Nu%C3%B1ez' +
  '%0A%0AMatr%C3%ADcula%3A%20000123%20' +
  '%0A%0ACorreo%20institucional%3A%20maria.nunez%40mirava.edu.mx%20' +
  '%0A%0APuesto%3A%20Auxiliar%20contable' +
  '%0A%0ADivisi%C3%B3n%3A%0A%0AExtensi%C3%B3n%3A';
const ENLACE_NUÑEZ =
  'mailto:mantenimiento.software@mirava.edu.mx?subject=' +
  'Solicitud%20de%20alta%20de%20usuario%20para%20ticket%20de%20n%C3%B3mina&body=' +
  CUERPO_NUÑEZ;

describe('enlaceSolicitarAlta', () => {
  it('encodes "ñ" as %C3%B1, blanks as %20 and line breaks as %0A, subject before body', () => {
    expect(
      enlaceSolicitarAlta('mantenimiento.software@mirava.edu.mx', {
        nombre: 'María Nuñez',
        numeroEmpleado: '000123',
        correo: 'maria.nunez@mirava.edu.mx',
        puesto: 'Auxiliar contable',
      }),
    ).toBe(ENLACE_NUÑEZ);
  });

  it('keeps "&" and "=" of a stored value from starting a new pair', () => {
    const enlace = enlaceSolicitarAlta('m@x.mx', {
      nombre: 'A&b=c',
      numeroEmpleado: '1',
      correo: 'c',
      puesto: 'p',
    });
    // The "&" of "A&b=c" becomes %26, so the one left is the separator between subject and body,
    // and the split gives two pieces.
    expect(enlace.split('&')).toHaveLength(2);
    expect(enlace).toContain('A%26b%3Dc');
  });
});

describe('TicketNomina', () => {
  const sesion: [string, string][] = [
    ['nombre_empleado', 'María Nuñez'],
    ['MiDato', '000123'],
    ['mail', 'maria.nunez@mirava.edu.mx'],
    ['puesto', 'Auxiliar contable'],
  ];

  it('"Crear ticket" opens the ticket page; "Solicitar alta" the prepared mail', async () => {
    await AsyncStorage.multiSet(sesion);
    render(<MyApp pantallaInicial="TicketNomina" />);
    fireEvent.press(await screen.findByText('Crear ticket'));
    expect(abrir).toHaveBeenLastCalledWith('https://tickets.mirava.edu.mx/nuevo');
    fireEvent.press(screen.getByText('Solicitar alta'));
    // The ticket button calls the launcher within the press, but this one awaits the store first,
    // so the call has to be waited for.
    await waitFor(() => expect(abrir).toHaveBeenLastCalledWith(ENLACE_NUÑEZ));
  });

  // Runs once per session key, storing the other three. The map wraps each key in an array because
  // each row holds the arguments of one run.
  it.each(sesion.map(([clave]) => [clave]))('does nothing when "%s" is not stored', async (falta) => {
    await AsyncStorage.multiSet(sesion.filter(([clave]) => clave !== falta));
    render(<MyApp pantallaInicial="TicketNomina" />);
    fireEvent.press(await screen.findByText('Solicitar alta'));
    // The store is read before the launcher would be called; let that settle.
    await waitFor(() => expect(screen.getByText('Solicitar alta')).toBeTruthy());
    await new Promise((r) => setImmediate(r));
    expect(abrir).not.toHaveBeenCalled();
  });
});
