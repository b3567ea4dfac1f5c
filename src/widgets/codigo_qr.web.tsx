// The browser draws the code as plain SVG, the same path the phones' QR library hands to its SVG
// renderer, so that the web build carries neither of them.
import QRCode from 'qrcode';
import { useMemo } from 'react';
import type { ComponenteCodigoQr } from './codigo_qr.tipos';

/** Each row's runs of dark modules as horizontal strokes one module thick, through their middle. */
export function trazoQr(valor: string, lado: number): { trazo: string; modulo: number } {
  const { modules } = QRCode.create(valor, { errorCorrectionLevel: 'L' });
  const n = modules.size;
  const modulo = lado / n;
  let trazo = '';
  for (let fila = 0; fila < n; fila++) {
    const y = modulo / 2 + modulo * fila;
    for (let col = 0; col < n; col++) {
      if (!modules.get(fila, col) || (col > 0 && modules.get(fila, col - 1))) continue;
      let fin = col;
      while (fin < n && modules.get(fila, fin)) fin++;
      trazo += `M${modulo * col} ${y} L${modulo * fin} ${y} `;
    }
  }
  return { trazo, modulo };
}

export const CodigoQr: ComponenteCodigoQr = ({ valor, lado, color, fondo }) => {
  const { trazo, modulo } = useMemo(() => trazoQr(valor, lado), [valor, lado]);
  return (
    <svg viewBox={`0 0 ${lado} ${lado}`} width={lado} height={lado}>
      <rect width={lado} height={lado} fill={fondo} />
      <path d={trazo} strokeLinecap="butt" stroke={color} strokeWidth={modulo} />
    </svg>
  );
};
