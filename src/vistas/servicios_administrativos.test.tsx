/*
 * Tests the administrative forms links at two levels: first the parsing of the flat answer and the
 * choice of address by campus, then the rendered screen with a fake back end and a spied launcher.
 * The screen tests register the answer and switch to fake timers before rendering, then move the
 * clock by hand through the one-second campus switch. The address given to the launcher is what
 * shows which campus is active.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lanzador } from '../platform/lanzador';
import { falsos } from '../test/falsos';
import { renderPantalla } from '../test/pantalla';
import { leerEnlaces } from './servicios_administrativos.consultas';
import { CLAVES_SORVELA, direccionDe } from './servicios_administrativos.logica';

const { backend } = falsos;
/**
 * Installed once for the file, so no address is really opened. Clearing it before each test drops
 * the recorded calls but keeps the resolved value.
 */
const abrir = jest.spyOn(lanzador, 'abrir').mockResolvedValue(true);

beforeEach(() => {
  abrir.mockClear();
  // Besides keeping the output quiet, this makes console.warn a mock, which the failed-query test
  // needs in order to wait for the warning.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Seven keys give four elements each, 28 in all. The two hosts differ so that an address from the
 * wrong campus cannot pass.
 */
const AMBOS = CLAVES_SORVELA.flatMap((c) => [c, 'https://s/' + c, c + 'Q', 'https://q/' + c]);

describe('leerEnlaces', () => {
  // Keys absent from the answer keep the empty address they were prefilled with, which is why the
  // Quenda lookup after a Sorvela-only answer gives '' and not undefined.
  it.each([
    ['both campuses', AMBOS, 'Quenda', 'LogisticaTraslado', 'https://q/LogisticaTraslado'],
    ['both campuses', AMBOS, 'Sorvela', 'Adquisiciones', 'https://s/Adquisiciones'],
    [
      'a key twice: the later wins',
      ['Adquisiciones', 'uno', 'Adquisiciones', 'dos'],
      'Sorvela',
      'Adquisiciones',
      'dos',
    ],
    ['only Sorvela keys', ['Adquisiciones', 'uno'], 'Quenda', 'Adquisiciones', ''],
    [
      'an odd length ignores the last key',
      ['Adquisiciones', 'uno', 'SistemasServicio'],
      'Sorvela',
      'SistemasServicio',
      '',
    ],
    ['keys compared exactly', ['adquisiciones', 'uno'], 'Sorvela', 'Adquisiciones', ''],
    ['an address that is not a text', ['SistemasServicio', 42], 'Sorvela', 'SistemasServicio', '42'],
  ] as const)('%s: %s %s → %j', (_caso, respuesta, campus, clave, esperado) => {
    expect(direccionDe(leerEnlaces(JSON.stringify(respuesta)), campus, clave)).toBe(esperado);
  });

  it('fails on an answer that is not an array', () => {
    expect(() => leerEnlaces('{"Adquisiciones":"x"}')).toThrow();
  });
});

describe('ServiciosAdministrativos', () => {
  it('uses the Quenda column after the one-second switch, without asking again', async () => {
    backend.responder('obtenerlink/administrativos', JSON.stringify(AMBOS));
    jest.useFakeTimers();
    await renderPantalla('ServiciosAdministrativos');
    fireEvent.press(await screen.findByText('Adquisiciones'));
    expect(abrir).toHaveBeenLastCalledWith('https://s/Adquisiciones');

    fireEvent.press(screen.getByText('Quenda'));
    expect(screen.getByText('Espere configurando app')).toBeTruthy();
    // 999 ms and then 1 ms pin the switch to exactly one second.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Espere configurando app')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    fireEvent.press(screen.getByText('Adquisiciones'));
    expect(abrir).toHaveBeenLastCalledWith('https://q/Adquisiciones');

    fireEvent.press(screen.getByText('Logística y Planta Física'));
    expect(await screen.findByText('Selecciona una opción')).toBeTruthy();
    fireEvent.press(screen.getByText('Solicitud de traslado'));
    expect(abrir).toHaveBeenLastCalledWith('https://q/LogisticaTraslado');
    // The dialog stays for a second choice.
    fireEvent.press(screen.getByText('Solicitud de mantenimiento'));
    expect(abrir).toHaveBeenLastCalledWith('https://q/LogisticaMantenimiento');
    // One recorded request after the campus change shows that both columns come from the first
    // answer.
    expect(backend.pedidos).toEqual([{ ruta: 'obtenerlink/administrativos', opciones: undefined }]);
  });

  it('after a failed query a campus tap shows the cards, whose empty addresses open nothing', async () => {
    backend.responder('obtenerlink/administrativos', new Error('sin red'));
    jest.useFakeTimers();
    await renderPantalla('ServiciosAdministrativos');
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    // The failure alone does not end the waiting text; the campus tap and its second do.
    expect(screen.getByText('Espere configurando app')).toBeTruthy();
    fireEvent.press(screen.getByText('Sorvela'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Adquisiciones'));
    expect(await screen.findByText('Enlace no disponible')).toBeTruthy();
    expect(abrir).not.toHaveBeenCalled();
  });

  // Quenda is tapped at 0 ms and Sorvela at 500 ms; the clock then reaches 1500 ms, past one
  // second from either tap, so a leftover effect of the first tap would show in the opened
  // address.
  it('two taps within the second leave the campus of the later', async () => {
    backend.responder('obtenerlink/administrativos', JSON.stringify(AMBOS));
    jest.useFakeTimers();
    await renderPantalla('ServiciosAdministrativos');
    await screen.findByText('Adquisiciones');
    fireEvent.press(screen.getByText('Quenda'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Sorvela'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Adquisiciones'));
    expect(abrir).toHaveBeenLastCalledWith('https://s/Adquisiciones');
  });
});
