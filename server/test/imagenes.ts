import { crearPng } from '../lib/png';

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
