#!/usr/bin/env node
// Draws the app's pictures from the SVG/HTML sources beside this file.
// Dev-time only (needs Chromium and ImageMagick); the outputs are committed, CI never runs this.
//   node scripts/artwork/generar.mjs            -> every picture
//   node scripts/artwork/generar.mjs reloj.gif  -> only the named outputs (by file name)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const aqui = dirname(fileURLToPath(import.meta.url));
const raiz = resolve(aqui, '..', '..');
const imagenes = join(raiz, 'assets', 'images');
const servidor = join(raiz, 'server', 'assets');

// /usr/local/bin/convert may be a wrapper that flattens alpha; call the real binary when it is there.
const CONVERT = existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const fuente = (nombre) => readFileSync(join(aqui, nombre), 'utf8');
const magick = (...args) => execFileSync(CONVERT, args, { stdio: ['ignore', 'ignore', 'inherit'] });

// Each job: output path, source, size, format (`fondo` = colour flattened behind JPEG/GIF/opaque PNG),
// and for animations the frame count, delay (1/100 s) and `animar`, run in the page before each
// frame with { t in [0,1), i, n }.
const trabajos = [
  { salida: join(imagenes, 'mrv_2.jpg'), fuente: 'mrv_2.svg', w: 513, h: 157, tipo: 'jpg', fondo: '#4A148C' },
  { salida: join(imagenes, 'realidad.png'), fuente: 'realidad.svg', w: 300, h: 60, tipo: 'png' },
  { salida: join(imagenes, 'dialog.png'), fuente: 'dialog.svg', w: 180, h: 180, tipo: 'png' },
  { salida: join(imagenes, 'error.png'), fuente: 'error.svg', w: 180, h: 180, tipo: 'png' },
  { salida: join(imagenes, 'me_gusta.png'), fuente: 'me_gusta.svg', w: 180, h: 180, tipo: 'png' },
  {
    // Minute hand 3 turns per hour-hand turn so the loop closes without a jump.
    salida: join(imagenes, 'reloj.gif'),
    fuente: 'reloj.svg',
    w: 180,
    h: 180,
    tipo: 'gif',
    fondo: '#4A148C',
    cuadros: 36,
    retardo: 6,
    animar: ({ t }) => {
      document.getElementById('minutero').setAttribute('transform', `rotate(${t * 3 * 360} 90 90)`);
      document.getElementById('horario').setAttribute('transform', `rotate(${t * 360 + 300} 90 90)`);
    },
  },
  { salida: join(imagenes, 'google_logo.png'), fuente: 'google_logo.svg', w: 96, h: 96, tipo: 'png' },
  { salida: join(imagenes, 'check.png'), fuente: 'check.svg', w: 400, h: 400, tipo: 'png' },
  {
    salida: join(imagenes, 'loading.gif'),
    fuente: 'loading.svg',
    w: 96,
    h: 96,
    tipo: 'gif',
    fondo: '#FFFFFF',
    cuadros: 18,
    retardo: 5,
    animar: ({ t }) => document.getElementById('arco').setAttribute('transform', `rotate(${t * 360} 48 48)`),
  },
  {
    // Bubbles drift on small circles; one full cycle per loop so it closes seamlessly.
    salida: join(imagenes, 'portada.gif'),
    fuente: 'portada.svg',
    w: 600,
    h: 300,
    tipo: 'gif',
    fondo: '#FFC107',
    cuadros: 12,
    retardo: 12,
    animar: ({ t }) => {
      const a = t * 2 * Math.PI;
      [
        ['b1', 6, 0],
        ['b2', 5, 1.5],
        ['b3', 4, 3],
        ['b4', 5, 4.2],
        ['b5', 4, 2.2],
      ].forEach(([id, r, fase]) => {
        const el = document.getElementById(id);
        const base = el.dataset.base ?? (el.dataset.base = el.getAttribute('transform') ?? '');
        el.setAttribute(
          'transform',
          `translate(${((r * Math.cos(a + fase)) / 2).toFixed(2)} ${(r * Math.sin(a + fase)).toFixed(2)}) ${base}`,
        );
      });
    },
  },
  { salida: join(imagenes, 'embajador_logo.png'), fuente: 'embajador_logo.svg', w: 400, h: 200, tipo: 'png' },
  {
    // Warning light blinks, cone rocks a little about its base.
    salida: join(imagenes, 'no_found.gif'),
    fuente: 'no_found.svg',
    w: 200,
    h: 200,
    tipo: 'gif',
    fondo: '#FFFFFF',
    cuadros: 12,
    retardo: 10,
    animar: ({ t, i }) => {
      const encendida = i % 6 < 3;
      document.getElementById('luz').setAttribute('opacity', encendida ? '1' : '0');
      document.getElementById('luzApagada').setAttribute('opacity', encendida ? '0' : '1');
      document
        .getElementById('cono')
        .setAttribute('transform', `rotate(${(3 * Math.sin(t * 2 * Math.PI)).toFixed(2)} 100 172)`);
    },
  },
  ...[
    'adquisiciones',
    'logistica',
    'desarrollo',
    'sistemas',
    'capacitacion_continua',
    'formacion_docente',
    'capital_humano',
  ].map((nombre) => ({
    salida: join(imagenes, `${nombre}.png`),
    fuente: `mosaicos/${nombre}.svg`,
    w: 300,
    h: 300,
    tipo: 'png',
  })),
  {
    // Coin bobs and turns edge-on once per loop; sparkles twinkle out of phase.
    salida: join(imagenes, 'ticketnomina.gif'),
    fuente: 'ticketnomina.svg',
    w: 600,
    h: 250,
    tipo: 'gif',
    fondo: '#6A1B9A',
    cuadros: 16,
    retardo: 8,
    animar: ({ t }) => {
      const a = t * 2 * Math.PI;
      document
        .getElementById('moneda')
        .setAttribute('transform', `translate(246 ${(168 + 5 * Math.sin(a)).toFixed(2)})`);
      // Never fully edge-on: a width near zero reads as a glitch rather than a turn.
      document
        .getElementById('caraMoneda')
        .setAttribute('transform', `scale(${Math.max(0.15, Math.abs(Math.cos(a))).toFixed(3)} 1)`);
      document.getElementById('brillo1').setAttribute('opacity', (0.5 + 0.5 * Math.cos(a)).toFixed(2));
      document.getElementById('brillo2').setAttribute('opacity', (0.5 - 0.5 * Math.cos(a)).toFixed(2));
    },
  },
  {
    salida: join(imagenes, 'icono.png'),
    fuente: 'icono.svg',
    w: 1024,
    h: 1024,
    tipo: 'png',
    opaco: true,
    fondo: '#4A148C',
  },
  // Store builds (app.config.ts): the launcher's adaptive layers, the status bar's icon, the splash.
  { salida: join(imagenes, 'icono_adaptable.png'), fuente: 'icono_adaptable.svg', w: 1024, h: 1024, tipo: 'png' },
  { salida: join(imagenes, 'icono_monocromo.png'), fuente: 'icono_monocromo.svg', w: 1024, h: 1024, tipo: 'png' },
  { salida: join(imagenes, 'notificacion.png'), fuente: 'notificacion.svg', w: 96, h: 96, tipo: 'png' },
  { salida: join(imagenes, 'splash.png'), fuente: 'splash.svg', w: 1024, h: 1024, tipo: 'png' },
  // Served by the reference back end under /asistencia/.
  {
    salida: join(servidor, 'storage', 'mrv.png'),
    fuente: 'perfil_mrv.svg',
    w: 256,
    h: 256,
    tipo: 'png',
    opaco: true,
    fondo: '#E8DEF8',
  },
  {
    salida: join(servidor, 'storage2', 'infografia_embajadores.jpg'),
    fuente: 'infografia_embajadores.html',
    w: 800,
    h: 1400,
    tipo: 'jpg',
    fondo: '#F3E5F5',
    calidad: 82,
  },
  {
    salida: join(servidor, 'storage', 'calendario_nomina.jpg'),
    fuente: 'calendario_nomina.html',
    w: 1400,
    h: 900,
    tipo: 'jpg',
    fondo: '#F3E5F5',
    calidad: 64,
  },
];

const soloEstos = process.argv.slice(2);
const desconocidos = soloEstos.filter((n) => !trabajos.some((t) => basename(t.salida) === n));
if (desconocidos.length) {
  console.error(`No such output: ${desconocidos.join(', ')}`);
  process.exit(1);
}
const pendientes = soloEstos.length
  ? trabajos.filter((t) => soloEstos.includes(basename(t.salida)))
  : trabajos;

function paginaHtml(trabajo) {
  const texto = fuente(trabajo.fuente);
  if (trabajo.fuente.endsWith('.html')) return texto;
  // The SVG fills the viewport exactly, so the screenshot is the picture at its final size.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:transparent;overflow:hidden}
    svg{display:block;width:${trabajo.w}px;height:${trabajo.h}px}
  </style></head><body>${texto}</body></html>`;
}

async function fotografiar(page, trabajo, archivo) {
  await page.screenshot({
    path: archivo,
    omitBackground: true,
    clip: { x: 0, y: 0, width: trabajo.w, height: trabajo.h },
  });
}

function finalizar(trabajo, cuadros, tmp) {
  mkdirSync(dirname(trabajo.salida), { recursive: true });
  if (trabajo.tipo === 'png') {
    // Flat art survives a 255-colour palette unchanged to the eye, at a fraction of the size. Plain `PNG:`
    // keeps 8-bit alpha in the palette; the `PNG8:` prefix would cut it to 1 bit and fringe the edges.
    const args = [cuadros[0], '-strip'];
    if (trabajo.opaco) args.push('-background', trabajo.fondo, '-alpha', 'remove', '-alpha', 'off');
    args.push('+dither', '-colors', '255', '-define', 'png:compression-level=9', `PNG:${trabajo.salida}`);
    magick(...args);
  } else if (trabajo.tipo === 'jpg') {
    magick(
      cuadros[0],
      '-background',
      trabajo.fondo ?? '#FFFFFF',
      '-alpha',
      'remove',
      '-alpha',
      'off',
      '-strip',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'Plane',
      '-quality',
      String(trabajo.calidad ?? 88),
      trabajo.salida,
    );
  } else if (trabajo.tipo === 'gif') {
    // GIF transparency is 1-bit, so frames are flattened on the colour the picture is shown on.
    const planos = cuadros.map((c, i) => {
      const p = join(tmp, `plano-${i}.png`);
      magick(c, '-background', trabajo.fondo ?? '#FFFFFF', '-alpha', 'remove', '-alpha', 'off', p);
      return p;
    });
    magick(
      '-delay',
      String(trabajo.retardo ?? 10),
      '-loop',
      '0',
      ...planos,
      '-layers',
      'Optimize',
      trabajo.salida,
    );
  }
}

const navegador = await chromium.launch({
  executablePath: CHROMIUM,
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

try {
  for (const trabajo of pendientes) {
    const tmp = mkdtempSync(join(tmpdir(), 'arte-'));
    const page = await navegador.newPage({
      viewport: { width: trabajo.w, height: trabajo.h },
      deviceScaleFactor: 1,
    });
    await page.setContent(paginaHtml(trabajo), { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    const cuadros = [];
    const n = trabajo.cuadros ?? 1;
    for (let i = 0; i < n; i++) {
      if (trabajo.animar) await page.evaluate(trabajo.animar, { t: i / n, i, n });
      const archivo = join(tmp, `cuadro-${String(i).padStart(3, '0')}.png`);
      await fotografiar(page, trabajo, archivo);
      cuadros.push(archivo);
    }
    await page.close();
    finalizar(trabajo, cuadros, tmp);
    rmSync(tmp, { recursive: true, force: true });
    const kb = (statSync(trabajo.salida).size / 1024).toFixed(1);
    console.log(
      `${trabajo.salida.slice(raiz.length + 1)}  ${trabajo.w}x${trabajo.h}  ${kb} KB${n > 1 ? `  (${n} cuadros)` : ''}`,
    );
  }
} finally {
  await navegador.close();
}
