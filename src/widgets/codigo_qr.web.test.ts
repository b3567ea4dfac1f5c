import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';
import { trazoQr } from './codigo_qr.web';

// The browser's QR code must be the very drawing the phones' QR library makes.
describe('trazoQr', () => {
  it.each([
    ['123', 392],
    ['104512', 300],
    // Long enough for a larger version, and a size that does not divide evenly into modules.
    ['https://mirava.edu.mx/asistencia/000123?x=1', 317],
  ])('draws %j at %i points as the phones do', (valor, lado) => {
    const { path, cellSize } = transformMatrixIntoPath(genMatrix(valor, 'L'), lado);
    expect(trazoQr(valor, lado)).toEqual({ trazo: path, modulo: cellSize });
  });
});
