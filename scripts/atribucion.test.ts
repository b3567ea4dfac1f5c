/* eslint-disable @typescript-eslint/no-require-imports */
import { deflateRawSync } from 'node:zlib';

type Fuente = string | null;
/**
 * The cast only tells TypeScript what to expect: nothing checks these signatures against the
 * JavaScript module, so a change there must be copied here by hand.
 */
const { grupoDeFuente, claseDeFuente, sinComentariosDeMapa, bytesPorFuente, bitsPorByte } =
  require('./atribucion') as {
    grupoDeFuente: (f: Fuente) => string;
    claseDeFuente: (f: Fuente) => string;
    sinComentariosDeMapa: (c: string) => string;
    bytesPorFuente: (c: string, m: object) => Map<Fuente, number>;
    bitsPorByte: (b: Buffer) => Float64Array;
  };

describe('los módulos se agrupan por paquete y por archivo propio', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom', 'librerias'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli', 'librerias'],
    ['/../../node_modules/react/index.js', 'react', 'librerias'],
    ['C:\\app\\node_modules\\@scope\\pkg\\lib\\a.js', '@scope/pkg', 'librerias'],
    ['/node_modules/big.js/big.js', 'big.js', 'librerias'],
    ['/src/vistas/login.tsx', 'src/vistas/login.tsx', 'src'],
    ['/index.ts', 'index.ts', 'otros'],
    ['__prelude__', '(preludio de Metro)', 'otros'],
    ['\0polyfill:external-require', '(preludio de Metro)', 'otros'],
    [null, '(sin mapa)', 'otros'],
  ])('%s -> %s', (fuente, grupo, clase) => {
    expect(grupoDeFuente(fuente)).toBe(grupo);
    expect(claseDeFuente(fuente)).toBe(clase);
  });
});

describe('el archivo como se publica, a partir de uno compilado con mapas', () => {
  it.each([
    ['los dos comentarios', '__r(0);\n//# sourceMappingURL=/a.js.map\n//# debugId=1-2', '__r(0);'],
    ['solo el del mapa, con salto final', '__r(0);\n//# sourceMappingURL=/a.js.map\n', '__r(0);'],
    ['sin comentarios', '__r(0);\n__r(1);', '__r(0);\n__r(1);'],
    [
      'un comentario que no está al final',
      'a;\n//# sourceMappingURL=/a.js.map\nb;',
      'a;\n//# sourceMappingURL=/a.js.map\nb;',
    ],
  ])('%s', (_caso, codigo, publicado) => {
    expect(sinComentariosDeMapa(codigo)).toBe(publicado);
  });
});

describe('los bytes de cada fuente según el mapa', () => {
  // Line 1: "AA" from a.ts, "óB" from the package, then a segment without source; line 2: a module
  // whose wrapper "__d(" is unmapped; line 3: a module without any mapping (as JSON modules are).
  const codigo = 'AAóBB\n__d(XY,1);\n{"j":1}';
  const mapa = {
    version: 3,
    sources: ['/src/a.ts', '/node_modules/x/node_modules/@s/p/x.js'],
    names: [],
    mappings: 'AAAA,ECAA,E;IDCA;',
  };

  it('cuenta bytes UTF-8, da lo no mapeado de una línea a su fuente principal y suma el archivo', () => {
    const bytes = bytesPorFuente(codigo, mapa);
    expect(Object.fromEntries(bytes)).toEqual({
      '/src/a.ts': 2 + 10,
      '/node_modules/x/node_modules/@s/p/x.js': 4,
      null: 9,
    });
    expect([...bytes.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(codigo));
  });
});

describe('el coste de cada byte en el flujo gzip', () => {
  // Repeatable noise: the same seed gives the same bytes on each run. Seed 7 makes x 3429651764,
  // whose top byte, 204, comes first.
  const azar = (n: number, semilla: number) => {
    const b = Buffer.alloc(n);
    let x = semilla;
    for (let i = 0; i < n; i++) {
      x = (x * 1103515245 + 12345) >>> 0;
      b[i] = x >>> 24;
    }
    return b;
  };
  const texto = Buffer.from('function f(a){return a+1}'.repeat(2000) + 'ñandú ✓');

  // 70,000 bytes exceed the 65,535 that one stored block can hold, so that stream needs several
  // blocks. Empty input still compresses to a few bits with no byte to carry them, hence the extra
  // 64 allowed below.
  it.each([
    ['texto repetitivo (bloques con códigos propios)', texto],
    ['bytes al azar (bloques sin comprimir)', azar(70_000, 7)],
    ['vacío', Buffer.alloc(0)],
  ])('%s: los costes suman el flujo comprimido', (_caso, datos) => {
    const bits = bitsPorByte(datos);
    const total = bits.reduce((a, b) => a + b, 0);
    // Raw deflate has no gzip header or checksum, which belong to no input byte.
    const comprimido = deflateRawSync(datos, { level: 9 }).length * 8;
    expect(bits).toHaveLength(datos.length);
    // Only the padding of the last byte is left out.
    expect(total).toBeGreaterThan(comprimido - 8 - (datos.length ? 0 : 64));
    // The margin absorbs floating-point rounding in the sum.
    expect(total).toBeLessThanOrEqual(comprimido + 1e-6);
  });

  // The repeat starts 4096 bytes back, well inside deflate's 32 KB window, and a match covers up
  // to 258 bytes, so about 16 matches replace it: far below the limit of some 1638 bits.
  it('una copia de lo ya visto cuesta mucho menos que su primera vez', () => {
    const trozo = azar(4096, 3);
    const bits = bitsPorByte(Buffer.concat([trozo, trozo]));
    const suma = (desde: number, hasta: number) => bits.slice(desde, hasta).reduce((a, b) => a + b, 0);
    expect(suma(0, 4096)).toBeGreaterThan(8 * 4096 * 0.95);
    expect(suma(4096, 8192)).toBeLessThan(8 * 4096 * 0.05);
  });
});
