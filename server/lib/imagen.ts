import { crc32, inflateSync } from 'node:zlib';

export const TAMANO_MAXIMO_FOTO = 5 * 1024 * 1024;

export type TipoImagen = 'image/jpeg' | 'image/png';

/**
 * Pixels a photo may declare. The app's photos are far below it (the front
 * camera at its lowest preset, 0.3 to 5 megapixels; a 12-megapixel rear-camera
 * shot of the system camera passes twice over); a PNG of 20000 x 20000 pixels
 * compresses to 1.5 MB and would inflate to 1.2 GB.
 */
export const MAXIMO_PIXELES = 24_000_000;
/**
 * What a PNG's pixel data may inflate to: a 12-megapixel RGBA photo of 8-bit
 * samples (48 MB) passes; one of 16-bit samples just under the pixel limit
 * would take 192 MB in a check-in thread, and a few at once the whole server.
 */
export const MAXIMO_BYTES_PNG = 50 * 1024 * 1024;

export type ResultadoFoto =
  | { ok: true; datos: Buffer; tipo: TipoImagen }
  | { ok: false; motivo: 'base64' | 'tamano' | 'formato' | 'dimensiones' };

/**
 * Standard Base64 with padding and no line breaks, as the app sends it, holding
 * a JPEG or PNG that a decoder can read. Anything else would store a photo
 * nobody can ever look at.
 */
export function leerFotoBase64(texto: string): ResultadoFoto {
  if (texto.length === 0 || texto.length % 4 !== 0) return { ok: false, motivo: 'base64' };
  // Checked before decoding so that a huge text is not decoded just to be refused.
  const relleno = texto.endsWith('==') ? 2 : texto.endsWith('=') ? 1 : 0;
  if ((texto.length / 4) * 3 - relleno > TAMANO_MAXIMO_FOTO) return { ok: false, motivo: 'tamano' };
  // Node's decoder skips what it cannot read; only a text that encodes back to
  // itself is standard, padded Base64 without breaks (and a tenth of a regex's cost).
  const datos = Buffer.from(texto, 'base64');
  if (datos.toString('base64') !== texto) return { ok: false, motivo: 'base64' };
  const tipo = tipoDeImagen(datos);
  if (tipo === 'grande') return { ok: false, motivo: 'dimensiones' };
  return tipo ? { ok: true, datos, tipo } : { ok: false, motivo: 'formato' };
}

/** 'grande': a PNG or JPEG whose declared size is over MAXIMO_PIXELES (a PNG's: or MAXIMO_BYTES_PNG). */
export function tipoDeImagen(datos: Buffer): TipoImagen | 'grande' | null {
  const png = esPng(datos);
  if (png !== false) return png === 'grande' ? 'grande' : 'image/png';
  const jpeg = esJpeg(datos);
  if (jpeg !== false) return jpeg === 'grande' ? 'grande' : 'image/jpeg';
  return null;
}

const FIRMA_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAXIMO_LADO = 20000;
// Bit depths allowed for each PNG colour type.
const PROFUNDIDADES: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
const CANALES: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Walks the chunks, checks every CRC and inflates the pixel data to its exact
 * expected size; 'grande' when the header declares more than MAXIMO_PIXELES,
 * which is known before anything is inflated.
 */
export function esPng(datos: Buffer): boolean | 'grande' {
  if (datos.length < 8 + 25 + 12 || !datos.subarray(0, 8).equals(FIRMA_PNG)) return false;
  let pos = 8;
  let ancho = 0;
  let alto = 0;
  let bytesPorFila = 0;
  let entrelazado = false;
  let hayPaleta = false;
  let tipoColor = -1;
  const idat: Buffer[] = [];
  let primero = true;
  while (pos + 12 <= datos.length) {
    const largo = datos.readUInt32BE(pos);
    const tipo = datos.toString('latin1', pos + 4, pos + 8);
    if (largo > datos.length - pos - 12) return false;
    const cuerpo = datos.subarray(pos + 8, pos + 8 + largo);
    if (crc32(datos.subarray(pos + 4, pos + 8 + largo)) >>> 0 !== datos.readUInt32BE(pos + 8 + largo))
      return false;
    pos += 12 + largo;
    if (primero) {
      if (tipo !== 'IHDR' || largo !== 13) return false;
      ancho = cuerpo.readUInt32BE(0);
      alto = cuerpo.readUInt32BE(4);
      const profundidad = cuerpo[8];
      tipoColor = cuerpo[9];
      if (ancho === 0 || alto === 0 || ancho > MAXIMO_LADO || alto > MAXIMO_LADO) return false;
      if (ancho * alto > MAXIMO_PIXELES) return 'grande';
      if (
        !PROFUNDIDADES[tipoColor]?.includes(profundidad) ||
        cuerpo[10] !== 0 ||
        cuerpo[11] !== 0 ||
        cuerpo[12] > 1
      ) {
        return false;
      }
      entrelazado = cuerpo[12] === 1;
      bytesPorFila = 1 + Math.ceil((ancho * profundidad * CANALES[tipoColor]) / 8);
      primero = false;
    } else if (tipo === 'PLTE') {
      hayPaleta = true;
    } else if (tipo === 'IDAT') {
      idat.push(cuerpo);
    } else if (tipo === 'IEND') {
      break;
    }
  }
  if (primero || idat.length === 0 || (tipoColor === 3 && !hayPaleta)) return false;
  if (datos.toString('latin1', pos - 8, pos - 4) !== 'IEND') return false;
  const esperado = alto * bytesPorFila;
  // Known from the header, before a byte is inflated.
  if (esperado > MAXIMO_BYTES_PNG) return 'grande';
  try {
    // Interlaced rows are shorter per pass; the plain size is then only an upper bound.
    const pixeles = inflateSync(Buffer.concat(idat), { maxOutputLength: esperado + 1 });
    return entrelazado ? pixeles.length > 0 && pixeles.length <= esperado * 2 : pixeles.length === esperado;
  } catch {
    return false;
  }
}

/** Markers of the start-of-frame segments that a decoder can read. */
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * Walks the segments up to the scan and requires the tables, a frame with a
 * size, a scan and the end marker; 'grande' when the frame declares more than
 * MAXIMO_PIXELES.
 */
export function esJpeg(datos: Buffer): boolean | 'grande' {
  if (datos.length < 4 || datos[0] !== 0xff || datos[1] !== 0xd8) return false;
  let pos = 2;
  let hayCuantizacion = false;
  let hayHuffman = false;
  let marco = -1;
  while (pos + 4 <= datos.length) {
    if (datos[pos] !== 0xff) return false;
    const marcador = datos[pos + 1];
    if (marcador === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (
      marcador === 0xd8 ||
      marcador === 0xd9 ||
      (marcador >= 0xd0 && marcador <= 0xd7) ||
      marcador === 0x01
    ) {
      return false; // no image data before the scan
    }
    const largo = datos.readUInt16BE(pos + 2);
    if (largo < 2 || pos + 2 + largo > datos.length) return false;
    const cuerpo = datos.subarray(pos + 4, pos + 2 + largo);
    if (marcador === 0xdb) hayCuantizacion = true;
    else if (marcador === 0xc4) hayHuffman = true;
    else if (SOF.has(marcador)) {
      if (cuerpo.length < 6) return false;
      const alto = cuerpo.readUInt16BE(1);
      const ancho = cuerpo.readUInt16BE(3);
      const componentes = cuerpo[5];
      if (alto === 0 || ancho === 0 || componentes === 0 || cuerpo.length < 6 + 3 * componentes) return false;
      if (ancho * alto > MAXIMO_PIXELES) return 'grande';
      marco = marcador;
    } else if (marcador === 0xda) {
      if (marco < 0 || !hayCuantizacion) return false;
      // Huffman-coded frames (all but the arithmetic ones, 0xC9 and up) need their tables.
      if (marco < 0xc9 && !hayHuffman) return false;
      const inicioDatos = pos + 2 + largo;
      let fin = datos.length;
      while (fin > inicioDatos && datos[fin - 1] === 0x00) fin -= 1; // padding some cameras append
      return fin - inicioDatos >= 3 && datos[fin - 2] === 0xff && datos[fin - 1] === 0xd9;
    }
    pos += 2 + largo;
  }
  return false;
}
