/*
 * Feeds whole and deliberately damaged pictures to leerFotoBase64 and to the format checks esPng
 * and esJpeg. The damaged PNG and JPEG cases start from a small valid picture, and changes are
 * made on copies because the pictures are shared between cases. The last group alters only the
 * declared size, to pin down the limits on pixels and on inflated bytes.
 */
import { crc32 } from 'node:zlib';
import { base64, jpegMinimo, pngBomba, pngPequeno } from '../test/imagenes';
import { crearPng } from './png';
import { esJpeg, esPng, leerFotoBase64, TAMANO_MAXIMO_FOTO } from './imagen';

/** Rewrites a PNG chunk's CRC after a deliberate change, so that only the change is at fault. */
function conCrcCorregido(png: Buffer, inicioTrozo: number): Buffer {
  const copia = Buffer.from(png);
  // A chunk is length (4 bytes), type (4), data and CRC (4), and the CRC covers type and data
  // only. For an IHDR at 8 with 13 bytes of data, bytes 12 to 28 are summed and the result goes to
  // 29.
  const largo = copia.readUInt32BE(inicioTrozo);
  copia.writeUInt32BE(
    crc32(copia.subarray(inicioTrozo + 4, inicioTrozo + 8 + largo)) >>> 0,
    inicioTrozo + 8 + largo,
  );
  return copia;
}

describe('leerFotoBase64', () => {
  const png = pngPequeno();
  const jpeg = jpegMinimo();

  test.each([
    ['PNG', base64(png), 'image/png'],
    ['JPEG', base64(jpeg), 'image/jpeg'],
  ])('accepts a %s in standard Base64', (_nombre, texto, tipo) => {
    const r = leerFotoBase64(texto);
    expect(r).toEqual({ ok: true, tipo, datos: Buffer.from(texto, 'base64') });
  });

  // The shortened pictures are cut before encoding, so their text is valid Base64 and the picture
  // check has to refuse them. The added '-_' puts URL-safe characters in that case whatever the
  // picture encodes to.
  test.each([
    ['empty', '', 'base64'],
    ['URL-safe alphabet', base64(png).replace(/\+/g, '-').replace(/\//g, '_') + '-_', 'base64'],
    ['line breaks', base64(png).replace(/(.{20})/g, '$1\n'), 'base64'],
    ['missing padding', base64(Buffer.concat([png, Buffer.from([0])])).replace(/=+$/, ''), 'base64'],
    ['blanks where "+" was (a form sent without encoding)', 'iVBORw0KGgo AAAA', 'base64'],
    [
      'text that is Base64 but no picture',
      Buffer.from('hola, esto no es una foto').toString('base64'),
      'formato',
    ],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1').toString('base64'), 'formato'],
    ['a truncated PNG', base64(png.subarray(0, png.length - 20)), 'formato'],
    ['a JPEG without its end marker', base64(jpeg.subarray(0, jpeg.length - 2)), 'formato'],
  ])('refuses %s', (_caso, texto, motivo) => {
    expect(leerFotoBase64(texto)).toEqual({ ok: false, motivo });
  });

  test('refuses a photo over 5 MB without decoding it, and takes one of exactly 5 MB', () => {
    // With a JPEG of n bytes this is (n - 2) + (limit - n) + 2, exactly the limit, and the end
    // marker stays last.
    const justo = Buffer.concat([
      jpeg.subarray(0, jpeg.length - 2),
      Buffer.alloc(TAMANO_MAXIMO_FOTO - jpeg.length),
      jpeg.subarray(-2),
    ]);
    expect(justo.length).toBe(TAMANO_MAXIMO_FOTO);
    // Zero padding inside the scan data keeps the picture readable.
    expect(leerFotoBase64(base64(justo))).toMatchObject({ ok: true, tipo: 'image/jpeg' });
    // Two bytes over and still ending in the end marker FF D9, so that the size is what refuses
    // it.
    const grande = Buffer.concat([justo, Buffer.from([0xff, 0xd9])]);
    expect(leerFotoBase64(base64(grande))).toEqual({ ok: false, motivo: 'tamano' });
  });
});

describe('esPng', () => {
  const png = crearPng(3, 2, () => [10, 20, 30]);
  // The PNG signature takes 8 bytes. From here the IHDR's width is at +8, its height at +12 and
  // its bit depth at +16.
  const inicioIhdr = 8;

  test('a well-formed PNG passes', () => expect(esPng(png)).toBe(true));

  test.each<[string, (b: Buffer) => Buffer]>([
    [
      'a chunk with a wrong CRC',
      (b) => {
        const c = Buffer.from(b);
        c[inicioIhdr + 8] ^= 1;
        return c;
      },
    ],
    [
      'a width of zero',
      (b) => {
        const c = Buffer.from(b);
        c.writeUInt32BE(0, inicioIhdr + 8);
        return conCrcCorregido(c, inicioIhdr);
      },
    ],
    [
      'pixel data for another size (height 3 announced, 2 rows sent)',
      (b) => {
        const c = Buffer.from(b);
        // The pixel data keeps two rows: at 8 bits a channel, 2 x (1 + 3 x 3) = 20 bytes where
        // three rows need 30.
        c.writeUInt32BE(3, inicioIhdr + 12);
        return conCrcCorregido(c, inicioIhdr);
      },
    ],
    [
      'an invalid bit depth for truecolour',
      (b) => {
        const c = Buffer.from(b);
        // PNG allows truecolour only 8 or 16 bits a channel.
        c[inicioIhdr + 16] = 4;
        return conCrcCorregido(c, inicioIhdr);
      },
    ],
    ['no IEND chunk', (b) => b.subarray(0, b.length - 12)],
  ])('refuses %s', (_caso, romper) => {
    expect(esPng(romper(png))).toBe(false);
  });
});

describe('esJpeg', () => {
  const jpeg = jpegMinimo();
  const sinSegmento = (marcador: number) => {
    const partes: number[] = [];
    let pos = 2;
    // Stops at the start of scan: the compressed data after it has no length to step over and is
    // copied whole below.
    while (jpeg[pos + 1] !== 0xda) {
      // The length counts its own two bytes but not the marker's, so a segment of length 67 takes
      // 69 bytes.
      const largo = jpeg.readUInt16BE(pos + 2);
      if (jpeg[pos + 1] !== marcador) partes.push(...jpeg.subarray(pos, pos + 2 + largo));
      pos += 2 + largo;
    }
    return Buffer.concat([jpeg.subarray(0, 2), Buffer.from(partes), jpeg.subarray(pos)]);
  };

  test('the minimal baseline JPEG passes', () => expect(esJpeg(jpeg)).toBe(true));

  test.each([
    ['no quantisation table', sinSegmento(0xdb)],
    ['no Huffman tables', sinSegmento(0xc4)],
    ['no frame header', sinSegmento(0xc0)],
    ['a segment length past the end', Buffer.concat([jpeg.subarray(0, 4), Buffer.from([0xff, 0xff])])],
  ])('refuses %s', (_caso, datos) => {
    expect(esJpeg(datos)).toBe(false);
  });
});

/** The minimal JPEG with its frame header declaring another size (the scan is not read). */
function jpegDeclarado(ancho: number, alto: number): Buffer {
  const jpeg = Buffer.from(jpegMinimo());
  // FF C0 opens the baseline frame header: marker (2 bytes), length (2), precision (1), then
  // height before width, hence +5 and +7.
  const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
  jpeg.writeUInt16BE(alto, sof + 5);
  jpeg.writeUInt16BE(ancho, sof + 7);
  return jpeg;
}

// 6000 x 4000 is 24,000,000 pixels and passes; one more column makes 24,004,000 and does not.
// Inflated bytes count separately: a 4032 x 3024 PNG passes at 4 bytes a pixel (48,771,072) and is
// refused at 6 (73,156,608).
describe('declared picture size', () => {
  // The limit is checked on the header, so a bomb costs what its upload does.
  test.each<[string, Buffer, 'image/png' | 'image/jpeg' | 'dimensiones']>([
    ['a PNG bomb of 20000 x 20000', pngBomba(20000, 20000), 'dimensiones'],
    ['a PNG one pixel over the limit', pngBomba(6001, 4000), 'dimensiones'],
    ['a PNG of exactly the limit (6000 x 4000)', pngBomba(6000, 4000), 'image/png'],
    ['a front-camera PNG (640 x 480)', pngBomba(640, 480), 'image/png'],
    // Under the pixel limit, but its pixels inflate to 192 MB.
    [
      'a 16-bit RGBA PNG just under the pixel limit (5999 x 4000)',
      pngBomba(5999, 4000, { tipoColor: 6, profundidad: 16 }),
      'dimensiones',
    ],
    ['a 16-bit RGB PNG of 12 megapixels', pngBomba(4032, 3024, { tipoColor: 2, profundidad: 16 }), 'dimensiones'],
    ['an 8-bit RGBA PNG of 12 megapixels (48 MB inflated)', pngBomba(4032, 3024, { tipoColor: 6 }), 'image/png'],
    ['a JPEG declaring 20000 x 20000', jpegDeclarado(20000, 20000), 'dimensiones'],
    ['a JPEG declaring 65535 x 65535', jpegDeclarado(65535, 65535), 'dimensiones'],
    ['a JPEG of a 12-megapixel camera (4032 x 3024)', jpegDeclarado(4032, 3024), 'image/jpeg'],
  ])('%s', (_caso, datos, esperado) => {
    const r = leerFotoBase64(base64(datos));
    if (esperado === 'dimensiones') expect(r).toEqual({ ok: false, motivo: 'dimensiones' });
    else expect(r).toMatchObject({ ok: true, tipo: esperado });
  });
});
