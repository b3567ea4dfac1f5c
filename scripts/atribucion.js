/* global __dirname */
// What the web build's JavaScript is made of, read from its source maps: the bytes of each
// module, grouped by package (node_modules) and by our own file (src/ and the root), for the
// start-up file (the scripts index.html loads) and for every .js of the export.
// The gzip column is each group's share of the file's gzip size (level 9, as scripts/bench.mjs
// measures it): the bits its bytes take in the compressed stream, in the context of what comes
// before them, so the groups of a file add up to that file's gzip size.
// Usage: node scripts/atribucion.js [DIR] [--primeros N] [--json]
//        node scripts/atribucion.js --construir [DIR]   builds the web app with source maps first
//   DIR: an export made with source maps (default dist-mapas/); the maps are never shipped.
const { Buffer } = require('node:buffer');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join, relative, resolve } = require('node:path');
const { deflateRawSync, gzipSync } = require('node:zlib');
const { TraceMap, decodedMappings } = require('@jridgewell/trace-mapping');

const SIN_MAPA = '(sin mapa)';
const METRO = '(preludio de Metro)';

/** What a group is: a package, a file of src/, or anything else (root files, bundler, unmapped). */
function claseDeFuente(fuente) {
  const ruta = fuente === null || fuente === undefined ? '' : String(fuente).replace(/\\/g, '/');
  if (ruta.includes('node_modules/')) return 'librerias';
  const grupo = grupoDeFuente(fuente);
  return grupo.startsWith('src/') ? 'src' : 'otros';
}

/**
 * The group a source of the map belongs to: the package of the innermost node_modules folder
 * (scoped packages keep their scope), else the path inside the project; the bundler's own
 * prelude and polyfills are one group.
 */
function grupoDeFuente(fuente) {
  if (fuente === null || fuente === undefined) return SIN_MAPA;
  const ruta = String(fuente).replace(/\\/g, '/');
  if (ruta === '__prelude__' || ruta.startsWith('\0')) return METRO;
  const i = ruta.lastIndexOf('node_modules/');
  if (i >= 0) {
    const partes = ruta.slice(i + 'node_modules/'.length).split('/');
    return partes[0].startsWith('@') && partes.length > 1 ? partes[0] + '/' + partes[1] : partes[0];
  }
  return ruta.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
}

/** The file as shipped: a build with maps only appends these two comment lines. */
function sinComentariosDeMapa(codigo) {
  return codigo.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

/**
 * The file cut into runs of bytes (UTF-8 offsets, as shipped), each with the source it comes from.
 * A segment owns the text up to the next segment of its line. The bundler writes one module per
 * line and maps only part of it (its wrapper and export glue are unmapped), so the rest of a line
 * goes to the source that owns most of it; a line without any mapping (a JSON module, the
 * bundler's glue) comes under null, and so do line breaks.
 */
function tramosPorFuente(codigo, mapa) {
  const traza = new TraceMap(mapa);
  const lineas = decodedMappings(traza);
  const tramos = [];
  let desplazamiento = 0;
  const texto = codigo.split('\n');
  texto.forEach((linea, n) => {
    const segmentos = lineas[n] ?? [];
    const propios = [];
    const porFuente = new Map();
    let columna = 0;
    const anotar = (fuente, hasta) => {
      const bytes = Buffer.byteLength(linea.slice(columna, hasta));
      columna = hasta;
      if (!bytes) return;
      propios.push({ fuente, inicio: desplazamiento, fin: desplazamiento + bytes });
      desplazamiento += bytes;
      if (fuente !== null) porFuente.set(fuente, (porFuente.get(fuente) ?? 0) + bytes);
    };
    segmentos.forEach((s, j) => {
      anotar(null, s[0]);
      const fin = j + 1 < segmentos.length ? segmentos[j + 1][0] : linea.length;
      anotar(s.length >= 4 ? traza.sources[s[1]] : null, fin);
    });
    anotar(null, linea.length);
    let duena = null;
    for (const [fuente, bytes] of porFuente)
      if (duena === null || bytes > porFuente.get(duena)) duena = fuente;
    for (const t of propios) tramos.push(t.fuente === null ? { ...t, fuente: duena } : t);
    if (n + 1 < texto.length) {
      tramos.push({ fuente: null, inicio: desplazamiento, fin: desplazamiento + 1 });
      desplazamiento += 1;
    }
  });
  return tramos;
}

/** Bytes of each source (null: unmapped), from the runs. */
function bytesPorFuente(codigo, mapa) {
  const bytes = new Map();
  for (const t of tramosPorFuente(codigo, mapa))
    bytes.set(t.fuente, (bytes.get(t.fuente) ?? 0) + t.fin - t.inicio);
  return bytes;
}

// Deflate's length and distance codes (RFC 1951, 3.2.5) and the order of the code length codes.
const BASE_LONGITUD = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const EXTRA_LONGITUD = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const BASE_DISTANCIA = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const EXTRA_DISTANCIA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const ORDEN_LONGITUDES = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

function huffman(longitudes) {
  const cuenta = new Array(16).fill(0);
  for (const l of longitudes) cuenta[l]++;
  cuenta[0] = 0;
  const desde = new Array(16).fill(0);
  for (let l = 1; l < 16; l++) desde[l] = desde[l - 1] + cuenta[l - 1];
  const simbolos = [];
  longitudes.forEach((l, s) => {
    if (l) simbolos[desde[l]++] = s;
  });
  return { cuenta, simbolos };
}

/**
 * What each byte of `original` costs in its level-9 deflate stream, in bits: a literal its code,
 * a copy its length and distance codes spread over the bytes it copies, and a block's header and
 * end code spread over the block. The stream is decoded here and must give back `original`, so
 * the costs are those of the stream that ships, in the context of everything before each byte.
 */
function bitsPorByte(original) {
  const datos = deflateRawSync(original, { level: 9 });
  const salida = Buffer.alloc(original.length);
  const bits = new Float64Array(original.length);
  let pos = 0;
  let acumulado = 0;
  let cuantos = 0;
  let leidos = 0;
  let escritos = 0;
  const bit = () => {
    if (cuantos === 0) {
      if (pos >= datos.length) throw new Error('flujo deflate cortado');
      acumulado = datos[pos++];
      cuantos = 8;
    }
    const b = acumulado & 1;
    acumulado >>= 1;
    cuantos--;
    leidos++;
    return b;
  };
  const leer = (n) => {
    let v = 0;
    for (let i = 0; i < n; i++) v |= bit() << i;
    return v;
  };
  const decodificar = ({ cuenta, simbolos }) => {
    let codigo = 0;
    let primero = 0;
    let indice = 0;
    for (let l = 1; l < 16; l++) {
      codigo |= bit();
      if (codigo - cuenta[l] < primero) return simbolos[indice + (codigo - primero)];
      indice += cuenta[l];
      primero = (primero + cuenta[l]) << 1;
      codigo <<= 1;
    }
    throw new Error('código de Huffman inválido');
  };
  const fijas = [
    huffman([
      ...new Array(144).fill(8),
      ...new Array(112).fill(9),
      ...new Array(24).fill(7),
      ...new Array(8).fill(8),
    ]),
    huffman(new Array(30).fill(5)),
  ];
  let ultimo = 0;
  while (!ultimo) {
    const inicioBloque = escritos;
    let sobrante = leidos;
    ultimo = bit();
    const tipo = leer(2);
    if (tipo === 0) {
      leidos += cuantos;
      cuantos = 0;
      const largo = leer(16);
      leer(16);
      sobrante = leidos - sobrante;
      for (let i = 0; i < largo; i++) {
        salida[escritos] = leer(8);
        bits[escritos++] = 8;
      }
    } else {
      if (tipo === 3) throw new Error('bloque deflate inválido');
      let tablas = fijas;
      if (tipo === 2) {
        const nLiterales = leer(5) + 257;
        const nDistancias = leer(5) + 1;
        const nCodigos = leer(4) + 4;
        const longitudesCodigo = new Array(19).fill(0);
        for (let i = 0; i < nCodigos; i++) longitudesCodigo[ORDEN_LONGITUDES[i]] = leer(3);
        const codigos = huffman(longitudesCodigo);
        const longitudes = [];
        while (longitudes.length < nLiterales + nDistancias) {
          const s = decodificar(codigos);
          if (s < 16) longitudes.push(s);
          else if (s === 16)
            longitudes.push(...new Array(3 + leer(2)).fill(longitudes[longitudes.length - 1]));
          else longitudes.push(...new Array(s === 17 ? 3 + leer(3) : 11 + leer(7)).fill(0));
        }
        tablas = [huffman(longitudes.slice(0, nLiterales)), huffman(longitudes.slice(nLiterales))];
      }
      sobrante = leidos - sobrante;
      for (;;) {
        const antes = leidos;
        const s = decodificar(tablas[0]);
        if (s === 256) {
          sobrante += leidos - antes;
          break;
        }
        if (s < 256) {
          salida[escritos] = s;
          bits[escritos++] = leidos - antes;
          continue;
        }
        const largo = BASE_LONGITUD[s - 257] + leer(EXTRA_LONGITUD[s - 257]);
        const d = decodificar(tablas[1]);
        const distancia = BASE_DISTANCIA[d] + leer(EXTRA_DISTANCIA[d]);
        const coste = (leidos - antes) / largo;
        for (let i = 0; i < largo; i++) {
          salida[escritos] = salida[escritos - distancia];
          bits[escritos++] = coste;
        }
      }
    }
    const enBloque = escritos - inicioBloque;
    for (let i = inicioBloque; i < escritos; i++) bits[i] += sobrante / (enBloque || 1);
  }
  if (escritos !== original.length || !salida.equals(original)) {
    throw new Error('el flujo deflate decodificado no devuelve el archivo');
  }
  return bits;
}

/** Groups of one file: bytes, share of the file's gzip size and module count, largest first. */
function gruposDeArchivo(codigo, mapa) {
  const datos = Buffer.from(codigo);
  const gzipArchivo = gzipSync(datos, { level: 9 }).length;
  const bits = bitsPorByte(datos);
  const suma = new Float64Array(bits.length + 1);
  for (let i = 0; i < bits.length; i++) suma[i + 1] = suma[i] + bits[i];
  const escala = gzipArchivo / (suma[bits.length] || 1);
  const grupos = new Map();
  const fuentes = new Map();
  for (const t of tramosPorFuente(codigo, mapa)) {
    const nombre = grupoDeFuente(t.fuente);
    let g = grupos.get(nombre);
    if (!g)
      grupos.set(
        nombre,
        (g = { grupo: nombre, clase: claseDeFuente(t.fuente), modulos: 0, minificado: 0, gzip: 0 }),
      );
    if (t.fuente !== null && !fuentes.has(t.fuente)) {
      fuentes.set(t.fuente, true);
      g.modulos++;
    }
    g.minificado += t.fin - t.inicio;
    g.gzip += (suma[t.fin] - suma[t.inicio]) * escala;
  }
  return { minificado: datos.length, gzip: gzipArchivo, grupos: ordenar([...grupos.values()]) };
}

function ordenar(grupos) {
  return grupos.sort((a, b) => b.minificado - a.minificado || a.grupo.localeCompare(b.grupo));
}

/** Adds the groups of several files into one table (a package split over files counts once). */
function sumarGrupos(tablas) {
  const suma = new Map();
  for (const t of tablas) {
    for (const g of t.grupos) {
      const s = suma.get(g.grupo) ?? { grupo: g.grupo, clase: g.clase, modulos: 0, minificado: 0, gzip: 0 };
      s.modulos += g.modulos;
      s.minificado += g.minificado;
      s.gzip += g.gzip;
      suma.set(g.grupo, s);
    }
  }
  return {
    minificado: tablas.reduce((a, t) => a + t.minificado, 0),
    gzip: tablas.reduce((a, t) => a + t.gzip, 0),
    grupos: ordenar([...suma.values()]),
  };
}

function archivosJs(dir) {
  const lista = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) lista.push(...archivosJs(ruta));
    else if (e.name.endsWith('.js')) lista.push(ruta);
  }
  return lista.sort();
}

/** The scripts index.html loads, as files of `dir`: what runs before anything shows. */
function archivosDeArranque(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    join(dir, decodeURIComponent(m[1].split(/[?#]/)[0])),
  );
}

/** The attribution of an export made with source maps. */
function atribuir(dir) {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(
      `${dir} no es una exportación web; constrúyela con: node scripts/atribucion.js --construir ${relative(process.cwd(), dir)}`,
    );
  }
  const arranque = new Set(archivosDeArranque(dir));
  const archivos = archivosJs(dir).map((ruta) => {
    if (!existsSync(ruta + '.map')) {
      throw new Error(
        `${relative(process.cwd(), ruta)} no tiene mapa de fuentes; construye con: node scripts/atribucion.js --construir ${relative(process.cwd(), dir) || '.'}`,
      );
    }
    const codigo = sinComentariosDeMapa(readFileSync(ruta, 'utf8'));
    const mapa = JSON.parse(readFileSync(ruta + '.map', 'utf8'));
    return { archivo: relative(dir, ruta), arranque: arranque.has(ruta), ...gruposDeArchivo(codigo, mapa) };
  });
  const deArranque = archivos.filter((a) => a.arranque);
  if (!deArranque.length) throw new Error(`index.html de ${dir} no carga ninguno de sus .js`);
  return {
    archivos: archivos.map(({ archivo, arranque: a, minificado, gzip }) => ({
      archivo,
      arranque: a,
      minificado,
      gzip,
    })),
    arranque: { archivos: deArranque.map((a) => a.archivo), ...sumarGrupos(deArranque) },
    todo: { archivos: archivos.map((a) => a.archivo), ...sumarGrupos(archivos) },
  };
}

const kb = (n) => (n / 1024).toFixed(1);
const pct = (n, total) => ((100 * n) / (total || 1)).toFixed(1);

/** Library, own code and the rest, so that a table cut to its first rows still adds up. */
function resumen(tabla) {
  const partes = {
    librerias: ['librerías', 0, 0],
    src: ['src/', 0, 0],
    otros: ['otros (raíz, Metro, sin mapa)', 0, 0],
  };
  for (const g of tabla.grupos) {
    partes[g.clase][1] += g.minificado;
    partes[g.clase][2] += g.gzip;
  }
  return Object.values(partes)
    .map(([n, m, z]) => `${n} ${kb(m)} KB / ${kb(z)} KB gzip`)
    .join('; ');
}

function tablaEnTexto(titulo, tabla, primeros) {
  const filas = [`${titulo}`, ` #  ${'grupo'.padEnd(44)} módulos  minificado      %       gzip      %`];
  const fila = (n, g) =>
    `${String(n).padStart(2)}  ${g.grupo.slice(0, 44).padEnd(44)} ${String(g.modulos).padStart(7)} ${kb(g.minificado).padStart(8)} KB ${pct(g.minificado, tabla.minificado).padStart(5)} ${kb(g.gzip).padStart(7)} KB ${pct(g.gzip, tabla.gzip).padStart(5)}`;
  tabla.grupos.slice(0, primeros).forEach((g, i) => filas.push(fila(i + 1, g)));
  const resto = tabla.grupos.slice(primeros);
  if (resto.length) {
    const suma = (k) => resto.reduce((a, g) => a + g[k], 0);
    filas.push(
      fila('', {
        grupo: `(otros ${resto.length} grupos)`,
        modulos: suma('modulos'),
        minificado: suma('minificado'),
        gzip: suma('gzip'),
      }),
    );
  }
  const modulos = tabla.grupos.reduce((a, g) => a + g.modulos, 0);
  filas.push(fila('', { grupo: 'total', modulos, minificado: tabla.minificado, gzip: tabla.gzip }));
  filas.push(`    de ello: ${resumen(tabla)}`);
  return filas.join('\n');
}

/** The report printed by this script and by the bench. */
function informe(atribucion, { primeros = 25, etiqueta = 'app', soloArranque = false } = {}) {
  const a = atribucion.arranque;
  const partes = [
    tablaEnTexto(`-- ${etiqueta}: archivo de arranque (${a.archivos.join(', ')}) --`, a, primeros),
  ];
  if (!soloArranque) {
    const todo = atribucion.todo;
    partes.push(
      '',
      tablaEnTexto(
        `-- ${etiqueta}: todo el JavaScript (${todo.archivos.length} archivos) --`,
        todo,
        primeros,
      ),
    );
  }
  return partes.join('\n');
}

module.exports = {
  archivosJs,
  grupoDeFuente,
  claseDeFuente,
  sinComentariosDeMapa,
  tramosPorFuente,
  bytesPorFuente,
  bitsPorByte,
  gruposDeArchivo,
  sumarGrupos,
  archivosDeArranque,
  atribuir,
  informe,
};

if (require.main === module) {
  const raiz = join(__dirname, '..');
  const args = process.argv.slice(2);
  const valor = (nombre) => (args.includes(nombre) ? args[args.indexOf(nombre) + 1] : undefined);
  const primeros = Number(valor('--primeros')) || 25;
  const dir = resolve(
    raiz,
    args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--primeros') ?? 'dist-mapas',
  );
  const principal = async () => {
    if (args.includes('--construir')) {
      const { construirWeb } = await import('./build-web.mjs');
      construirWeb({ salida: dir, mapas: true });
    }
    const atribucion = atribuir(dir);
    console.log(
      args.includes('--json') ? JSON.stringify(atribucion, null, 2) : informe(atribucion, { primeros }),
    );
  };
  principal().catch((error) => {
    console.error('atribucion: ' + error.message);
    process.exit(1);
  });
}
