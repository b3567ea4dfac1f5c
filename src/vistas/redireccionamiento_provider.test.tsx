/*
 * Checks which push actions count as openable addresses, then drives the whole app on fake timers
 * to see what such an action does to navigation and to Linking. Each push test renders the app on
 * Faq, adds an action to the shared messages stream, and moves the clock by hand around the 3000
 * ms redirect delay. Launched addresses are read from the mocked openURL, and open screens from
 * the global navigation ref.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { MyApp } from '../MyApp';
import { navegadorRef } from '../navegacion';
import { PushNotificationsProvider } from '../provider/push_notification_provider';
import { direccionValida } from './redireccionamiento_provider';

describe('direccionValida', () => {
  // The tel and javascript rows are well-formed URLs refused for their scheme, while the plain
  // sentence fails to parse; both paths must end in null.
  it.each([
    ['https://www.mirava.edu.mx/avisos', 'https://www.mirava.edu.mx/avisos'],
    ['http://127.0.0.1:8787/x?y=1', 'http://127.0.0.1:8787/x?y=1'],
    ['javascript:alert(1)', null],
    ['tel:5512345678', null],
    ['intent://abrir#Intent;end', null],
    ['no es una direccion', null],
    ['', null],
  ])('%j', (accion, esperado) => {
    expect(direccionValida(accion)).toBe(esperado);
  });
});

describe('push actions', () => {
  beforeEach(() => {
    // Fake timers go in before the app renders, so the redirect screen's timeout is created on the
    // clock the tests advance.
    jest.useFakeTimers();
    // The preset's Linking is already a mock: its calls outlive restoreAllMocks.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function abrirApp() {
    render(<MyApp pantallaInicial="Faq" />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(navegadorRef.isReady()).toBe(true);
  }

  it.each(['No data', 'javascript:alert(1)'])('%j launches nothing', async (accion) => {
    await abrirApp();
    act(() => PushNotificationsProvider.messagesStream.agregar(accion));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
    // 'No data' pushes no screen. The script action does push one, and its timer returns before
    // launching or popping, so that screen is still current after 4000 ms.
    expect(navegadorRef.getCurrentRoute()?.name).toBe(
      accion === 'No data' ? 'Faq' : 'RedirectionWebServices',
    );
  });

  it('an action opens the redirect screen, launches its address after 3 s and closes', async () => {
    await abrirApp();
    act(() => PushNotificationsProvider.messagesStream.agregar('https://www.mirava.edu.mx/avisos'));
    expect(await screen.findByText('Redireccionando... espere un momento')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2900);
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
    await act(async () => {
      // 2900 + 200 = 3100 ms, just past the 3000 ms delay.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.mirava.edu.mx/avisos');
    expect(navegadorRef.getCurrentRoute()?.name).toBe('Faq');
  });

  it('two actions 1 s apart each launch their own address and each screen closes itself', async () => {
    await abrirApp();
    const pila = () => (navegadorRef.getRootState()?.routes ?? []).map((r) => r.name);
    act(() => PushNotificationsProvider.messagesStream.agregar('https://www.mirava.edu.mx/uno'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    act(() => PushNotificationsProvider.messagesStream.agregar('https://www.mirava.edu.mx/dos'));
    expect(pila()).toEqual(['Faq', 'RedirectionWebServices', 'RedirectionWebServices']);

    // The lower one's time is up first: it leaves, the one on top stays.
    await act(async () => {
      // The first screen is now 1000 + 2100 = 3100 ms old and has fired; the second is at 2100 ms
      // and still waiting.
      await jest.advanceTimersByTimeAsync(2100);
    });
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://www.mirava.edu.mx/uno');
    expect(pila()).toEqual(['Faq', 'RedirectionWebServices']);
    expect(screen.getByText('https://www.mirava.edu.mx/dos')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://www.mirava.edu.mx/dos');
    expect(pila()).toEqual(['Faq']);
  });
});
