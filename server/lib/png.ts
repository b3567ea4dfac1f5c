import { crc32, deflateSync } from 'node:zlib';

function trozo(tipo: string, cuerpo: Buffer): Buffer {
  const cabeza = Buffer.alloc(8);
  cabeza.writeUInt32BE(cuerpo.length, 0);
  cabeza.write(tipo, 4, 'latin1');
  const cola = Buffer.alloc(4);
  cola.writeUInt32BE(crc32(Buffer.concat([cabeza.subarray(4), cuerpo])) >>> 0, 0);
  return Buffer.concat([cabeza, cuerpo, cola]);
}

/** An RGB PNG of the given size; `pixel` gives each pixel's colour (demo photos and test fixtures). */
export function crearPng(
  ancho: number,
  alto: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const filas = Buffer.alloc(alto * (1 + ancho * 3));
  let pos = 0;
  for (let y = 0; y < alto; y++) {
    filas[pos++] = 0; // filter: none
    for (let x = 0; x < ancho; x++) {
      const [r, g, b] = pixel(x, y);
      filas[pos++] = r;
      filas[pos++] = g;
      filas[pos++] = b;
    }
  }
  return armarPng(ancho, alto, 2, deflateSync(filas));
}

/** A PNG file from its already deflated pixel data (colour type 0: grey, 2: RGB, 6: RGBA). */
export function armarPng(
  ancho: number,
  alto: number,
  tipoColor: 0 | 2 | 6,
  idat: Buffer,
  profundidad: 8 | 16 = 8,
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(ancho, 0);
  ihdr.writeUInt32BE(alto, 4);
  ihdr[8] = profundidad; // bits per sample
  ihdr[9] = tipoColor;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', ihdr),
    trozo('IDAT', idat),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}
