/*
 * Covers the error-log screen at two levels: the formatter is called with plain strings, and the
 * screen is rendered through MyApp over AsyncStorage. Both the storage and the store's memory are
 * reset before each test, so a log written by one case cannot show in the next. Records have to be
 * written before the app is rendered, because the screen reads them when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../test/reinicio';
import { formatearLog } from './pantalla_errores';

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
});
afterEach(() => cerrarTodosLosDialogos());

describe('formatearLog', () => {
  // In the third case only the last "&" is cut, so the leading one still splits off an empty
  // piece. That piece brings its own two line breaks, hence four before the text.
  it.each([
    ['absent', undefined, '&', 'Sin datos'],
    ['empty', '', '&', 'Sin datos'],
    [
      'a step log started from empty',
      '&2026-03-05 03:05:09=>Presiono boton login&',
      '&',
      '\n\n\n\n2026-03-05 03:05:09=>Presiono boton login',
    ],
    [
      'two check-in records',
      '(a)ESTATUS==>Inicio de log&(b)ESTATUS==>30&',
      '&',
      '\n\n(a)ESTATUS==>Inicio de log\n\n(b)ESTATUS==>30',
    ],
    ['sign-ins split at "*"', 'uno*dos*', '*', '\n\nuno\n\ndos'],
  ])('%s', (_caso, texto, separador, esperado) => {
    expect(formatearLog(texto, separador as '&' | '*')).toBe(esperado);
  });
});

describe('Errores', () => {
  async function abrir() {
    render(<MyApp pantallaInicial="Errores" />);
    // The headings are there while the texts still load, so this wait says nothing about the logs;
    // each test waits for its own text.
    await screen.findByText('Intentos de checada');
  }

  it('shows "Sin datos" for logs never written', async () => {
    await abrir();
    await waitFor(() => expect(screen.getAllByText('Sin datos')).toHaveLength(3));
  });

  it('deletes the three logs only after "Aceptar", keeping "log_configure"', async () => {
    await AsyncStorage.multiSet([
      ['log', '(t)ESTATUS==>Correcto&'],
      ['log_login', 'a*'],
      ['log-new', '&t=>Presiono boton login&'],
      ['log_configure', 'true'],
    ]);
    await abrir();
    await screen.findByText(/ESTATUS==>Correcto/);

    fireEvent.press(screen.getByLabelText('Eliminar'));
    expect(await screen.findByText('Esta acción eliminará el LOG')).toBeTruthy();
    expect(screen.getByText('Una vez eliminados no pueden ser recuperados')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    // The dialog must be gone before "Eliminar" is pressed again, or the second search could find
    // the first dialog's buttons.
    await waitFor(() => expect(screen.queryByText('Esta acción eliminará el LOG')).toBeNull());
    expect(await AsyncStorage.getItem('log')).toBe('(t)ESTATUS==>Correcto&');

    fireEvent.press(screen.getByLabelText('Eliminar'));
    fireEvent.press(await screen.findByText('Aceptar'));
    await waitFor(() => expect(screen.getAllByText('Sin datos')).toHaveLength(3));
    // Polled, because the screen does not wait for the deletion: "Sin datos" may show before the
    // keys leave the storage.
    await waitFor(async () => expect([...(await AsyncStorage.getAllKeys())]).toEqual(['log_configure']));
  });
});
