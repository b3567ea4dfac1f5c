import { constants, deflateRawSync } from 'node:zlib';
import { armarPng, crearPng } from '../lib/png';

/**
 * The smallest baseline JPEG: one 8x8 grey block. One quantisation table, one
 * Huffman table each for DC (category 0 only) and AC (end-of-block only); the
 * scan is the two one-bit codes "0" "0", padded with ones.
 */
export function jpegMinimo(): Buffer {
  const segmento = (marcador: number, cuerpo: number[]) => [0xff, marcador, 0, cuerpo.length + 2, ...cuerpo];
  const huffman = (clase: number) => [clase, 1, ...Array(15).fill(0), 0];
  return Buffer.from([
    0xff,
    0xd8,
    ...segmento(0xdb, [0, ...Array(64).fill(1)]),
    ...segmento(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    ...segmento(0xc4, huffman(0x00)),
    ...segmento(0xc4, huffman(0x10)),
    ...segmento(0xda, [1, 1, 0x00, 0, 63, 0]),
    0x3f,
    0xff,
    0xd9,
  ]);
}

export const pngPequeno = (): Buffer => crearPng(4, 3, (x, y) => [x * 60, y * 80, 200]);

export const base64 = (datos: Buffer): string => datos.toString('base64');

/**
 * A baseline JPEG of about `bytes` bytes: the minimal image above carrying a
 * metadata segment (APP1, as cameras write their EXIF data) of pseudo-random bytes.
 */
export function jpegDeTamano(bytes: number): Buffer {
  const base = jpegMinimo();
  const segmentos: Buffer[] = [];
  let falta = Math.max(0, bytes - base.length);
  let estado = 12345;
  while (falta > 4) {
    const largo = Math.min(65533, falta - 2);
    const cuerpo = Buffer.alloc(largo - 2);
    for (let i = 0; i < cuerpo.length; i++) {
      estado = (estado * 1103515245 + 12345) >>> 0;
      cuerpo[i] = estado >>> 24;
    }
    segmentos.push(Buffer.from([0xff, 0xe1, largo >> 8, largo & 0xff]), cuerpo);
    falta -= largo + 2;
  }
  return Buffer.concat([base.subarray(0, 2), ...segmentos, base.subarray(2)]);
}

/**
 * A valid PNG of `ancho` x `alto` pixels, all black (grey unless told), whose pixel data
 * (its samples and a filter byte per row) is deflated zeros: 20000 x
 * 20000 takes 0.4 MB and inflates to 400 MB. Built in milliseconds: one block
 * of deflated zeros, made independent of what precedes it by a full flush, is
 * repeated; the zlib check value of n zeros is (n mod 65521) << 16 | 1.
 */
export function pngBomba(
  ancho: number,
  alto: number,
  { tipoColor = 0, profundidad = 8 }: { tipoColor?: 0 | 2 | 6; profundidad?: 8 | 16 } = {},
): Buffer {
  const fila = 1 + ancho * { 0: 1, 2: 3, 6: 4 }[tipoColor] * (profundidad / 8);
  const filasPorBloque = Math.max(1, Math.floor((1 << 20) / fila));
  const bloque = deflateRawSync(Buffer.alloc(fila * filasPorBloque), {
    finishFlush: constants.Z_FULL_FLUSH,
  });
  const bloques: Buffer[] = Array(Math.floor(alto / filasPorBloque)).fill(bloque);
  const resto = alto % filasPorBloque;
  if (resto > 0)
    bloques.push(deflateRawSync(Buffer.alloc(fila * resto), { finishFlush: constants.Z_FULL_FLUSH }));
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE((((fila * alto) % 65521) * 65536 + 1) >>> 0, 0);
  const idat = Buffer.concat([Buffer.from([0x78, 0xda]), ...bloques, deflateRawSync(Buffer.alloc(0)), adler]);
  return armarPng(ancho, alto, tipoColor, idat, profundidad);
}
