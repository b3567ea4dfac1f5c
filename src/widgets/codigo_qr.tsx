/*
 * Draws the QR code on the phones through the library, with the module size left to it.
 */
import QRCode from 'react-native-qrcode-svg';
import type { ComponenteCodigoQr } from './codigo_qr.tipos';

export const CodigoQr: ComponenteCodigoQr = ({ valor, lado, color, fondo }) => (
  <QRCode value={valor} size={lado} ecl="L" color={color} backgroundColor={fondo} quietZone={0} />
);
