import { act, render, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { MyApp } from '../MyApp';
import { navegadorRef } from '../navegacion';
import { brillo } from '../platform/brillo';
import { contenidoQr } from './mi_qr';

// The web view's native module does not exist under jest; no screen here shows one.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

jest.mock('../platform/brillo', () => ({
  brillo: { leer: jest.fn(), fijar: jest.fn(async () => undefined) },
}));
const leerFalso = brillo.leer as jest.Mock;
const fijarFalso = brillo.fijar as jest.Mock;

beforeEach(() => {
  leerFalso.mockReset().mockResolvedValue(0.35);
  fijarFalso.mockClear();
});

describe('contenidoQr', () => {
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
    render(<MyApp pantallaInicial="Faq" />);
    await waitFor(() => {
      expect(navegadorRef.isReady()).toBe(true);
      navegadorRef.navigate('QrScreen', { numeroEmpleado });
    });
    return screen.findByLabelText('qr code');
  }

  it('encodes the number without leading zeros at level L, in white', async () => {
    const codigo = await abrir('000123');
    expect(codigo.findByType(QRCode).props).toMatchObject({ value: '123', ecl: 'L', color: '#FFFFFF' });
  });

  it('raises the brightness while shown and restores the earlier value on leaving', async () => {
    await abrir('000123');
    await waitFor(() => expect(fijarFalso).toHaveBeenCalledWith(1));
    expect(leerFalso).toHaveBeenCalledTimes(1);
    act(() => navegadorRef.goBack());
    await waitFor(() => expect(fijarFalso).toHaveBeenLastCalledWith(0.35));
  });

  it('leaving before the brightness is read leaves it untouched', async () => {
    let responder: (valor: number) => void = () => undefined;
    leerFalso.mockReturnValue(new Promise<number>((r) => (responder = r)));
    await abrir('000123');
    act(() => navegadorRef.goBack());
    await act(async () => responder(0.35));
    expect(fijarFalso).not.toHaveBeenCalled();
  });
});
