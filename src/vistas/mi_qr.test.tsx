/*
 * Checks the text encoded in the employee's QR code and the screen's handling of brightness. The
 * screen tests share the brightness fake, which records each level set and can hold back its
 * reading, so the order of reading, raising and leaving can be controlled.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { reemplazarTodo } from '../navegacion';
import { falsosInformacion } from '../test/falsos';
import { renderPantalla } from '../test/pantalla';
import { contenidoQr } from './mi_qr';

const { brillo } = falsosInformacion;

describe('contenidoQr', () => {
  // The 20-digit row is beyond what a JavaScript number holds exactly, so it fails if the
  // conversion ever goes through Number.
  it.each([
    ['000123', '123'],
    ['123', '123'],
    ['0', '0'],
    ['00012345678901234567', '12345678901234567'],
    ['12a', undefined],
    ['', undefined],
  ])('%j is encoded as %j', (numero, contenido) => {
    expect(contenidoQr(numero)).toBe(contenido);
  });
});

describe('QrScreen', () => {
  async function abrir(numeroEmpleado: string) {
    await renderPantalla('QrScreen', { numeroEmpleado });
    return screen.findByLabelText('qr code');
  }
  // Leaving the screen: another one takes its place.
  const salir = () => act(() => reemplazarTodo('Faq'));

  it('encodes the number without leading zeros at level L, in white', async () => {
    const codigo = await abrir('000123');
    expect(codigo.findByType(QRCode).props).toMatchObject({ value: '123', ecl: 'L', color: '#FFFFFF' });
  });

  it('raises the brightness while shown and restores the earlier value on leaving', async () => {
    await abrir('000123');
    await waitFor(() => expect(brillo.fijados).toEqual([1]));
    expect(brillo.lecturas()).toBe(1);
    salir();
    // 0.35 is the level the fake reported before the screen raised it to 1.
    await waitFor(() => expect(brillo.fijados).toEqual([1, 0.35]));
  });

  it('leaving before the brightness is read leaves it untouched', async () => {
    // The reading stays pending until soltar is called, so the screen is gone by the time the
    // level arrives.
    const soltar = brillo.demorarLectura();
    await abrir('000123');
    salir();
    await act(async () => soltar());
    expect(brillo.fijados).toEqual([]);
  });
});
