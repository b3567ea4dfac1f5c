import type { ComponentType } from 'react';

/** A QR code of `valor`, `lado` points square, without a quiet zone, at error correction level L. */
export type ComponenteCodigoQr = ComponentType<{ valor: string; lado: number; color: string; fondo: string }>;
