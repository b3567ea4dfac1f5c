#!/usr/bin/env node
// Benchmark of the web build, always against a baseline made in the same run:
// a bare Expo page (bench/bare/) built with the same Expo and Metro.
//  (a) JavaScript size of each export, minified and gzip, and their ratio;
//  (b) median load time in headless chromium: the app until "Iniciar" can be
//      pressed, the bare page until its text shows, and their ratio;
//  (c) median time of a check-in in the browser, from pressing "Checar" until
//      "Se ha registrado tu checada." shows, beside the same check-in posted
//      straight from the page to the reference back end, and their ratio;
//  (d) what the JavaScript is made of, from source maps (scripts/atribucion.js):
//      the start-up file and the whole export, by package and by our own file;
//  (e) where the time until "Iniciar" goes, from chromium traces (scripts/traza.js)
//      and the page's own resource and paint timings, beside the bare page's;
//  (f) the time from a stored session to the main screen's "Ver mi QR", against
//      the bare page.
// Then every extra benchmark found (server/bench.ts, bench/*.bench.mjs) runs
// with its output printed. Everything stays on 127.0.0.1.
// Usage: node scripts/bench.mjs [--cargas N] [--sin-extras] [--estricto]
//   --estricto  exit 1 when a goal is missed
import { spawn, spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, buscarChromium } from '../e2e/chromium.mjs';
import { ajustesDePrueba, iniciarServidor, puertoLibre } from '../e2e/run.mjs';
import { archivosJs, atribuir, informe, sinComentariosDeMapa } from './atribucion.js';
import { construirWeb } from './build-web.mjs';
import { CATEGORIAS, FASES, repartirCarga } from './traza.js';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const args = process.argv.slice(2);
const CARGAS = args.includes('--cargas') ? Math.max(1, Number(args[args.indexOf('--cargas') + 1]) || 5) : 5;
const LIMITE_TOTAL_MS = 20 * 60_000;
const LIMITE_CARGA_MS = 30_000;
const LIMITE_EXTRA_MS = 5 * 60_000;

const META = { tamanoGzipKB: 400, razonTiempo: 1.5 };
const CHECADAS = 5;
// Traced loads are slower than plain ones; their split is read as shares and ratios.
const TRAZAS = 3;

// ---------- builds and sizes ----------

function construirMinima(salida) {
  const r = spawnSync(
    process.execPath,
    [
      join(raiz, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      salida,
      '--clear',
      '--source-maps',
      'external',
    ],
    {
      cwd: join(raiz, 'bench/bare'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: 5 * 60_000,
    },
  );
  if (r.status !== 0) throw new Error('La compilación de la página mínima falló');
}

/**
 * The export as it ships, from one built with source maps: the maps stay behind and each .js
 * loses the two comment lines that point at its map (all that a build with maps adds), so the
 * measured bytes and loads are those of a build without maps, without building twice.
 */
function copiaSinMapas(origen, destino) {
  mkdirSync(destino, { recursive: true });
  for (const e of readdirSync(origen, { withFileTypes: true })) {
    const de = join(origen, e.name);
    const a = join(destino, e.name);
    if (e.isDirectory()) copiaSinMapas(de, a);
    else if (e.name.endsWith('.map')) continue;
    else if (e.name.endsWith('.js')) writeFileSync(a, sinComentariosDeMapa(readFileSync(de, 'utf8')));
    else writeFileSync(a, readFileSync(de));
  }
}

/** Sum over the export's .js files: bytes as shipped, and each file gzipped at level 9. */
export function tamanoJs(dir) {
  let minificado = 0;
  let gzip = 0;
  const archivos = archivosJs(dir);
  for (const f of archivos) {
    const datos = readFileSync(f);
    minificado += datos.length;
    gzip += gzipSync(datos, { level: 9 }).length;
  }
  return { archivos: archivos.length, minificado, gzip };
}

// ---------- serving ----------

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** A static server for an export folder (single-page: unknown paths get index.html). */
function servirCarpeta(dir) {
  const servidor = createServer((req, res) => {
    const ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let archivo = resolve(dir, '.' + ruta);
    if (!archivo.startsWith(resolve(dir) + sep) || !existsSync(archivo) || statSync(archivo).isDirectory()) {
      archivo = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TIPOS[extname(archivo)] ?? 'application/octet-stream' });
    createReadStream(archivo).pipe(res);
  });
  return new Promise((ok) =>
    servidor.listen(0, HOST, () =>
      ok({ url: `http://${HOST}:${servidor.address().port}/`, cerrar: () => servidor.close() }),
    ),
  );
}

// ---------- load times ----------

/**
 * Watches the page from its first script and notes performance.now() (ms
 * since navigation start) the first time the condition holds. Measured inside
 * the page, so the driver's own polling adds nothing.
 */
function vigia(condicion) {
  return `(() => {
    const cumple = ${condicion};
    const revisar = () => {
      if (window.__bench_listo === undefined && document.body && cumple()) {
        window.__bench_listo = performance.now();
        performance.mark('bench-listo');
      }
    };
    new MutationObserver(revisar).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    const cuadro = () => { revisar(); if (window.__bench_listo === undefined) requestAnimationFrame(cuadro); };
    requestAnimationFrame(cuadro);
  })();`;
}

// "Iniciar" can be pressed: a visible button of that name that is not disabled.
const APP_LISTA = `() => Array.from(document.querySelectorAll('[role="button"], button')).some((b) =>
  b.innerText.trim() === 'Iniciar' && b.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
  b.getAttribute('aria-disabled') !== 'true' && !b.disabled)`;
const MINIMA_LISTA = `() => Array.from(document.querySelectorAll('div, span')).some((e) =>
  e.innerText === 'Pagina minima lista' && e.checkVisibility({ opacityProperty: true, visibilityProperty: true }))`;
// The main screen's number row, "<number>    Ver mi QR", is on the screen.
const PRINCIPAL_LISTA = `() => Array.from(document.querySelectorAll('[role="button"], button')).some((b) =>
  b.innerText.trim().endsWith('Ver mi QR') && b.checkVisibility({ opacityProperty: true, visibilityProperty: true }))`;

// A demo account of a fresh back end, stored as the app stores a session signed in today.
const CUENTA_SESION = { correo: 'laura.mendez@mirava.edu.mx', numero: '000123' };

/** Today as the app writes the sign-in date (the back end's day), so that the session holds. */
function hoyEnMexico() {
  const partes = new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Mexico_City' }).formatToParts();
  const p = (t) => partes.find((x) => x.type === t)?.value ?? '';
  return `${p('day')}-${p('month')}-${p('year')}`;
}

function sesionGuardada() {
  const valores = {
    MiDato: CUENTA_SESION.numero,
    NotificacionesProgramadas: 'si',
    mail: CUENTA_SESION.correo,
    nombre_empleado: 'EMPLEADO DE PRUEBA',
    url: '',
    fechainicioSesion: hoyEnMexico(),
  };
  return `(() => { for (const [c, v] of Object.entries(${JSON.stringify(valores)})) localStorage.setItem(c, v); })();`;
}

// In the page once it is ready: when the document, the scripts, fonts and images that came
// before that moment arrived (responseEnd, ms since navigation), and the first paint with content.
function hitosDeCarga() {
  const listo = window.__bench_listo;
  const nav = performance.getEntriesByType('navigation')[0];
  const clase = (r) =>
    /\.(ttf|otf|woff2?)([?#]|$)/.test(r.name)
      ? 'fuentes'
      : /\.(png|jpe?g|gif|webp|svg|ico)([?#]|$)/.test(r.name) || r.initiatorType === 'img'
        ? 'imagenes'
        : r.initiatorType === 'script' || /\.js([?#]|$)/.test(r.name)
          ? 'js'
          : 'otros';
  const hitos = {
    listo,
    documento: nav ? nav.responseEnd : NaN,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  };
  for (const k of ['js', 'fuentes', 'imagenes', 'otros']) hitos[k] = { n: 0, bytes: 0, fin: NaN };
  for (const r of performance.getEntriesByType('resource')) {
    if (r.responseEnd > listo) continue;
    const h = hitos[clase(r)];
    h.n++;
    h.bytes += r.encodedBodySize;
    h.fin = Number.isNaN(h.fin) ? r.responseEnd : Math.max(h.fin, r.responseEnd);
  }
  return hitos;
}

/**
 * One load in a new context (no cache, nothing left from the last load): the ms until the
 * condition holds, and the page's timings. `previo`: a script run before the app's own;
 * `trazar`: the load is traced, and its split (scripts/traza.js) is returned too.
 */
async function medirCarga(navegador, url, condicion, { previo, trazar = false } = {}) {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 915 } });
  let trazando = false;
  try {
    if (previo) await contexto.addInitScript({ content: previo });
    await contexto.addInitScript({ content: vigia(condicion) });
    const pagina = await contexto.newPage();
    if (trazar) {
      await navegador.startTracing(pagina, { categories: CATEGORIAS });
      trazando = true;
    }
    await pagina.goto(url, { waitUntil: 'commit', timeout: LIMITE_CARGA_MS });
    await pagina.waitForFunction(() => window.__bench_listo !== undefined, null, {
      timeout: LIMITE_CARGA_MS,
    });
    const hitos = await pagina.evaluate(hitosDeCarga);
    if (!trazar) return hitos;
    trazando = false;
    const traza = JSON.parse((await navegador.stopTracing()).toString('utf8'));
    return { ...hitos, reparto: repartirCarga(traza, 'bench-listo') };
  } finally {
    if (trazando) await navegador.stopTracing().catch(() => undefined);
    await contexto.close();
  }
}

const mediana = (xs) => {
  const o = [...xs].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

// ---------- check-in ----------

// Two demo accounts with places and no check-in today on a fresh database:
// one checks in through the app, the other receives the same form posted bare.
const CUENTA_APP = { correo: 'sofia.herrera@mirava.edu.mx', numero: '412390' };
const CUENTA_BASE = { correo: 'jorge.ramirez@mirava.edu.mx', numero: '104512' };
const CUENTA_CALENTAMIENTO = { correo: 'laura.mendez@mirava.edu.mx', numero: '000123' };

/** The back end checks who is asking: a token of the development stand-in issuer for the account. */
async function cabecerasDe(urlApp, correo) {
  const r = await fetch(new URL('/dev/identidad', urlApp), {
    method: 'POST',
    body: new URLSearchParams({ correo }),
  });
  if (!r.ok) throw new Error(`el emisor de desarrollo respondió ${r.status}`);
  return { authorization: 'Bearer ' + (await r.json()).id_token };
}
const EXITO = 'Se ha registrado tu checada.';

const enPantalla = (l) => l.locator('visible=true');

/**
 * One check-in of a fresh back end: sign in, take the photo with chromium's
 * fake camera, then the time (inside the page) from pressing "Checar" to the
 * success text; then the same form, captured on its way out, posted by the
 * page itself for another employee: the bare round trip of the back end.
 */
async function medirChecada(navegador, urlApp) {
  const api = new URL('asistencia/', urlApp).toString();
  const lugares = await (
    await fetch(api + 'ubicaciones/' + CUENTA_APP.correo, {
      headers: await cabecerasDe(urlApp, CUENTA_APP.correo),
    })
  ).json();
  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: Number(lugares[1]), longitude: Number(lugares[2]), accuracy: 5 },
  });
  try {
    await contexto.addInitScript({
      content: `(() => {
        document.addEventListener('pointerdown', (e) => {
          const b = e.target instanceof Element && e.target.closest('[role="button"], button');
          if (b && b.innerText.trim() === 'Checar') window.__checar = performance.now();
        }, true);
        // innerText holds only what is rendered, and lays the page out to know it; a view drawn
        // ahead under a hidden style shows by a change of its attributes, so those are watched too.
        // Only a change that adds the text or touches what holds it can show it, so the check runs
        // for those alone: the watching does not lay the page out at every other change.
        const exito = ${JSON.stringify(EXITO)};
        let nodo = null;
        const buscar = () =>
          document.evaluate('//*[text()=' + JSON.stringify(exito) + ']', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
        new MutationObserver((registros) => {
          if (window.__checar === undefined || window.__exito !== undefined) return;
          if (!nodo || !nodo.isConnected) nodo = buscar();
          if (!nodo || !registros.some((r) => r.target.contains(nodo) || nodo.contains(r.target))) return;
          if (document.body.innerText.includes(exito)) window.__exito = performance.now();
        }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      })();`,
    });
    const pagina = await contexto.newPage();
    const limite = { timeout: LIMITE_CARGA_MS };
    const boton = (nombre) => enPantalla(pagina.getByRole('button', { name: nombre, exact: true }));
    const paso = async (nombre, hacer) => {
      try {
        await hacer();
      } catch (error) {
        const captura = join(tmpdir(), 'bench-checada.png');
        await pagina.screenshot({ path: captura }).catch(() => undefined);
        throw new Error(`checada, paso "${nombre}" (captura en ${captura}): ${error.message.split('\n')[0]}`);
      }
    };
    await paso('abrir la app', () => pagina.goto(urlApp, limite));
    await paso('Iniciar', () => boton('Iniciar').click(limite));
    await paso('correo', () => pagina.getByLabel('Correo electrónico').fill(CUENTA_APP.correo, limite));
    await paso('Continuar', () => boton('Continuar').click(limite));
    await paso('botón de cámara', () =>
      enPantalla(pagina.getByLabel('Cámara', { exact: true })).click(limite),
    );
    await paso('cámara lista', async () => {
      await boton('Tomar foto').waitFor(limite);
      await enPantalla(pagina.getByLabel('Preparando cámara')).waitFor({ state: 'detached', ...limite });
    });
    await paso('Tomar foto', () => boton('Tomar foto').click(limite));
    await paso('foto lista', () => enPantalla(pagina.getByLabel('Foto para la checada')).waitFor(limite));

    // The back end is new, so its first check-in would also pay for its own first run (threads'
    // first decode, code not yet optimised), which a server that has been up all day does not:
    // one check-in of another employee, posted straight, before the app's and the measured one.
    await paso('checada de calentamiento', async () =>
      calentarChecadas(pagina, api, lugares, await cabecerasDe(urlApp, CUENTA_CALENTAMIENTO.correo)),
    );
    const envio = pagina.waitForRequest(
      (r) => r.url().endsWith('/guardar_checadas') && r.method() === 'POST',
      limite,
    );
    await paso('Checar', () => boton('Checar').click(limite));
    const cuerpo = (await envio).postData() ?? '';
    await paso('vista de éxito', () =>
      pagina.waitForFunction(() => window.__exito !== undefined, null, limite),
    );
    // Where the time goes: before the form leaves, its round trip, and after the answer.
    const { app, antes, ida, despues } = await pagina.evaluate(() => {
      // The app's own post: the warm-up one comes before it.
      const r = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/guardar_checadas'))
        .at(-1);
      return {
        app: window.__exito - window.__checar,
        antes: r ? r.startTime - window.__checar : NaN,
        ida: r ? r.responseEnd - r.startTime : NaN,
        despues: r ? window.__exito - r.responseEnd : NaN,
      };
    });

    const campos = new URLSearchParams(cuerpo);
    if (!campos.get('image')) throw new Error('la checada no envió la foto');
    campos.set('matricula', CUENTA_BASE.numero);
    // With its own token, as the app's went with one: both pay for the back end's check of it.
    const base = await enviarDirecto(pagina, api, campos, await cabecerasDe(urlApp, CUENTA_BASE.correo));
    return { app, antes, ida, despues, base, bytes: cuerpo.length };
  } finally {
    await contexto.close();
  }
}

/** A check-in of CUENTA_CALENTAMIENTO at the app's place, with a photo drawn in the page. */
async function calentarChecadas(pagina, api, lugares, cabeceras) {
  const image = await pagina.evaluate(() => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 640;
    lienzo.height = 480;
    const g = lienzo.getContext('2d');
    for (let x = 0; x < 640; x += 16)
      for (let y = 0; y < 480; y += 16) {
        g.fillStyle = `rgb(${(x * 7) % 256},${(y * 5) % 256},${(x + y) % 256})`;
        g.fillRect(x, y, 16, 16);
      }
    return lienzo.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  const [latitud, longitud] = [lugares[1], lugares[2]];
  const campos = new URLSearchParams({
    image,
    name: 'calentamiento.jpg',
    matricula: CUENTA_CALENTAMIENTO.numero,
    localizacion: `${latitud} ${longitud}`,
    DataGps: `${latitud}*${longitud}*Ubicacion correcta`,
  });
  await enviarDirecto(pagina, api, campos, cabeceras);
}

/** Posts a check-in form from the page itself; the milliseconds to its answer, which must be "Correcto". */
async function enviarDirecto(pagina, api, campos, cabeceras) {
  const { ms, respuesta } = await pagina.evaluate(
    async ([direccion, texto, otras]) => {
      const t0 = performance.now();
      const r = await fetch(direccion, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...otras },
        body: texto,
      });
      const respuesta = await r.text();
      return { ms: performance.now() - t0, respuesta };
    },
    [api + 'guardar_checadas', campos.toString(), cabeceras],
  );
  if (respuesta !== 'Correcto') throw new Error(`el envío directo respondió ${JSON.stringify(respuesta)}`);
  return ms;
}

// ---------- extra benchmarks ----------

function extras() {
  const lista = [];
  if (existsSync(join(raiz, 'server/bench.ts'))) {
    lista.push({
      nombre: 'server/bench.ts',
      orden: [process.execPath, join(raiz, 'node_modules/tsx/dist/cli.mjs'), 'server/bench.ts'],
    });
  }
  const carpeta = join(raiz, 'bench');
  if (existsSync(carpeta)) {
    for (const f of readdirSync(carpeta)
      .filter((n) => n.endsWith('.bench.mjs'))
      .sort()) {
      lista.push({ nombre: `bench/${f}`, orden: [process.execPath, join(carpeta, f)] });
    }
  }
  return lista;
}

function correrExtra({ nombre, orden }) {
  return new Promise((ok) => {
    console.log(`\n== ${nombre} ==`);
    const hijo = spawn(orden[0], orden.slice(1), {
      cwd: raiz,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    const limite = setTimeout(() => {
      console.log(`${nombre}: se detuvo al pasar ${LIMITE_EXTRA_MS / 60_000} min`);
      try {
        process.kill(-hijo.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, LIMITE_EXTRA_MS);
    hijo.on('exit', (codigo) => {
      clearTimeout(limite);
      ok(codigo ?? 1);
    });
  });
}

// ---------- report ----------

/** Medians of the page timings over several loads. */
function resumirHitos(cargas) {
  const med = (f) => mediana(cargas.map(f).filter((x) => !Number.isNaN(x)));
  const clase = (k) => ({
    n: Math.max(...cargas.map((c) => c[k].n)),
    bytes: Math.max(...cargas.map((c) => c[k].bytes)),
    fin: cargas.some((c) => c[k].n) ? med((c) => c[k].fin) : NaN,
  });
  return {
    listo: med((c) => c.listo),
    documento: med((c) => c.documento),
    fcp: med((c) => c.fcp),
    js: clase('js'),
    fuentes: clase('fuentes'),
    imagenes: clase('imagenes'),
    otros: clase('otros'),
  };
}

/** Medians of each phase over the traced loads. */
function resumirTrazas(cargas) {
  const fases = {};
  for (const f of Object.keys(FASES)) fases[f] = mediana(cargas.map((c) => c.reparto.fases[f]));
  return {
    total: mediana(cargas.map((c) => c.reparto.total)),
    fases,
    compilarFuera: mediana(cargas.map((c) => c.reparto.compilarFuera)),
  };
}

function imprimirDesglose({ hitosApp, hitosMinima, trazaApp, trazaMinima }) {
  const ms = (x) => (Number.isNaN(x) ? '—' : `${x.toFixed(0)} ms`);
  const razon = (a, b) => (Number.isNaN(a) || Number.isNaN(b) || !b ? '' : `${(a / b).toFixed(2)} x`);
  const fila = (nombre, a, b, sufijo = '') =>
    `  ${nombre.padEnd(56)} ${ms(a).padStart(8)} ${ms(b).padStart(8)} ${razon(a, b).padStart(8)}${sufijo}`;
  const clase = (k, nombre) => {
    const a = hitosApp[k];
    const b = hitosMinima[k];
    return fila(`${nombre} llegan (${a.n} / ${b.n}, ${kb(a.bytes)} / ${kb(b.bytes)} KB)`, a.fin, b.fin);
  };
  const lineas = [
    `\n== Dónde se va el tiempo hasta que "Iniciar" se puede pulsar (app frente a la página mínima) ==`,
    `  ${`hitos, ms desde la navegación (mediana de las ${CARGAS} cargas)`.padEnd(56)} ${'app'.padStart(8)} ${'mínima'.padStart(8)} ${'razón'.padStart(8)}`,
    fila('documento recibido', hitosApp.documento, hitosMinima.documento),
    clase('js', 'scripts'),
    clase('fuentes', 'fuentes'),
    clase('imagenes', 'imágenes'),
    clase('otros', 'otras peticiones'),
    fila('primer pintado con contenido', hitosApp.fcp, hitosMinima.fcp),
    fila('listo', hitosApp.listo, hitosMinima.listo),
    `  hilo principal hasta listo (mediana de ${TRAZAS} cargas con traza, que alargan la carga;\n` +
      `  a la derecha, la parte del total de cada una)`,
  ];
  const pct = (x, total) => `${((100 * x) / (total || 1)).toFixed(0).padStart(3)} %`;
  for (const [f, nombre] of Object.entries(FASES)) {
    const a = trazaApp.fases[f];
    const b = trazaMinima.fases[f];
    lineas.push(fila(nombre, a, b, `  ${pct(a, trazaApp.total)} ${pct(b, trazaMinima.total)}`));
  }
  lineas.push(fila('total con traza', trazaApp.total, trazaMinima.total));
  lineas.push(
    fila(
      'compilación fuera del hilo principal (en paralelo)',
      trazaApp.compilarFuera,
      trazaMinima.compilarFuera,
    ),
  );
  lineas.push(
    '  (la compilación perezosa de cada función cuenta donde ocurre, dentro de evaluar o de JS después;\n' +
      '   las fuentes, imágenes y peticiones que llegan después de listo no cuentan)',
  );
  return lineas.join('\n');
}

const kb = (n) => (n / 1024).toFixed(1);
const veredicto = (ok) => (ok ? 'cumple' : 'NO CUMPLE');

async function principal() {
  const temporal = mkdtempSync(join(tmpdir(), 'asistencia-bench-'));
  const limpiezas = [() => rmSync(temporal, { recursive: true, force: true })];
  const limpiar = async () => {
    while (limpiezas.length) await limpiezas.pop()();
  };
  const reloj = setTimeout(() => {
    console.error(`bench: se pasó del límite de ${LIMITE_TOTAL_MS / 60_000} min.`);
    limpiar().finally(() => process.exit(1));
  }, LIMITE_TOTAL_MS);
  for (const s of ['SIGINT', 'SIGTERM']) process.once(s, () => limpiar().finally(() => process.exit(130)));

  try {
    const puerto = await puertoLibre();
    const dirApp = join(temporal, 'app');
    const dirMinima = join(temporal, 'minima');
    const dirMapasApp = join(temporal, 'app-mapas');
    const dirMapasMinima = join(temporal, 'minima-mapas');
    console.log('bench: compilando la app y la página mínima...');
    construirWeb({ salida: dirMapasApp, env: ajustesDePrueba(puerto), mapas: true });
    construirMinima(dirMapasMinima);
    copiaSinMapas(dirMapasApp, dirApp);
    copiaSinMapas(dirMapasMinima, dirMinima);

    const app = tamanoJs(dirApp);
    const minima = tamanoJs(dirMinima);
    const atribucionApp = atribuir(dirMapasApp);
    const atribucionMinima = atribuir(dirMapasMinima);
    for (const [nombre, a, t] of [
      ['app', atribucionApp, app],
      ['página mínima', atribucionMinima, minima],
    ]) {
      if (a.todo.minificado !== t.minificado) {
        throw new Error(`${nombre}: la atribución suma ${a.todo.minificado} B y los .js ${t.minificado} B`);
      }
    }

    // The app is served by the reference back end, whose answers its start-up reads.
    let urlApp;
    let servidor;
    const hayServidor = existsSync(join(raiz, 'server/main.ts'));
    const arrancar = async () => {
      servidor = iniciarServidor({ puerto, dist: dirApp, db: join(temporal, 'bench.sqlite') });
      return servidor.listo;
    };
    if (hayServidor) {
      limpiezas.push(() => servidor.detener());
      urlApp = await arrancar();
    } else {
      console.log('bench: falta server/main.ts; la app se sirve como archivos estáticos.');
      const s = await servirCarpeta(dirApp);
      limpiezas.push(s.cerrar);
      urlApp = s.url;
    }
    const sMinima = await servirCarpeta(dirMinima);
    limpiezas.push(sMinima.cerrar);

    const navegador = await chromium.launch({
      executablePath: buscarChromium(),
      headless: true,
      args: ARGUMENTOS_CHROMIUM,
    });
    limpiezas.push(() => navegador.close());
    // The stored session goes through the start-up's session check, which asks the back end.
    const conSesion = hayServidor ? { previo: sesionGuardada() } : null;
    // One unmeasured load each warms the OS file cache and the server.
    await medirCarga(navegador, urlApp, APP_LISTA);
    await medirCarga(navegador, sMinima.url, MINIMA_LISTA);
    if (conSesion) await medirCarga(navegador, urlApp, PRINCIPAL_LISTA, conSesion);
    const cargasApp = [];
    const cargasMinima = [];
    const cargasSesion = [];
    // Interleaved, so that a slow moment of the machine hits all alike.
    for (let i = 0; i < CARGAS; i++) {
      cargasApp.push(await medirCarga(navegador, urlApp, APP_LISTA));
      cargasMinima.push(await medirCarga(navegador, sMinima.url, MINIMA_LISTA));
      if (conSesion) cargasSesion.push(await medirCarga(navegador, urlApp, PRINCIPAL_LISTA, conSesion));
    }
    const trazasApp = [];
    const trazasMinima = [];
    for (let i = 0; i < TRAZAS; i++) {
      trazasApp.push(await medirCarga(navegador, urlApp, APP_LISTA, { trazar: true }));
      trazasMinima.push(await medirCarga(navegador, sMinima.url, MINIMA_LISTA, { trazar: true }));
    }
    const tiemposApp = cargasApp.map((c) => c.listo);
    const tiemposMinima = cargasMinima.map((c) => c.listo);
    const tiemposSesion = cargasSesion.map((c) => c.listo);
    const medApp = mediana(tiemposApp);
    const medMinima = mediana(tiemposMinima);
    const medSesion = tiemposSesion.length ? mediana(tiemposSesion) : NaN;

    // Each check-in on a database started afresh, so each is the day's first.
    const checadas = [];
    if (hayServidor) {
      for (let i = 0; i < CHECADAS; i++) {
        await servidor.detener();
        await arrancar();
        checadas.push(await medirChecada(navegador, urlApp));
      }
    }

    const razonMin = app.minificado / minima.minificado;
    const razonGzip = app.gzip / minima.gzip;
    const razonTiempo = medApp / medMinima;
    const okTamano = app.gzip / 1024 <= META.tamanoGzipKB;
    const okTiempo = razonTiempo <= META.razonTiempo;

    console.log('\n== JavaScript de la compilación web (suma de los .js; 1 KB = 1024 B; gzip nivel 9) ==');
    console.log(`                 minificado      gzip   archivos`);
    console.log(
      `app          ${kb(app.minificado).padStart(11)} KB ${kb(app.gzip).padStart(8)} KB ${String(app.archivos).padStart(6)}`,
    );
    console.log(
      `página mínima${kb(minima.minificado).padStart(11)} KB ${kb(minima.gzip).padStart(8)} KB ${String(minima.archivos).padStart(6)}`,
    );
    console.log(`razón        ${razonMin.toFixed(2).padStart(11)} x  ${razonGzip.toFixed(2).padStart(8)} x`);
    console.log(`meta: app ≤ ${META.tamanoGzipKB} KB gzip -> ${veredicto(okTamano)}`);

    console.log(`\n== Carga en chromium sin interfaz (mediana de ${CARGAS}, contexto nuevo cada vez) ==`);
    console.log(
      `app, hasta que "Iniciar" se puede pulsar: ${medApp.toFixed(0)} ms   [${tiemposApp.map((t) => t.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `página mínima, hasta que su texto se ve:  ${medMinima.toFixed(0)} ms   [${tiemposMinima.map((t) => t.toFixed(0)).join(', ')}]`,
    );
    console.log(`razón: ${razonTiempo.toFixed(2)} x`);
    console.log(`meta: ≤ ${META.razonTiempo} x la página mínima -> ${veredicto(okTiempo)}`);
    if (tiemposSesion.length) {
      console.log(
        `app con sesión guardada, hasta que "Ver mi QR" se ve: ${medSesion.toFixed(0)} ms   [${tiemposSesion.map((t) => t.toFixed(0)).join(', ')}]`,
      );
      console.log(`razón frente a la página mínima: ${(medSesion / medMinima).toFixed(2)} x`);
    } else {
      console.log('sin server/main.ts no se mide la sesión guardada (su consulta necesita el servidor).');
    }

    const desglose = { hitosApp: resumirHitos(cargasApp), hitosMinima: resumirHitos(cargasMinima) };
    desglose.trazaApp = resumirTrazas(trazasApp);
    desglose.trazaMinima = resumirTrazas(trazasMinima);
    console.log(imprimirDesglose(desglose));

    console.log(
      `\n== De qué está hecho el JavaScript (mapas de fuentes; 1 KB = 1024 B; gzip: parte del gzip de cada archivo) ==`,
    );
    console.log(informe(atribucionApp, { primeros: 25, etiqueta: 'app' }));
    console.log('');
    console.log(informe(atribucionMinima, { primeros: 10, etiqueta: 'página mínima', soloArranque: true }));

    let checada = null;
    if (checadas.length) {
      const medAppChecada = mediana(checadas.map((c) => c.app));
      const medBase = mediana(checadas.map((c) => c.base));
      checada = {
        muestras: checadas,
        medianaApp: medAppChecada,
        medianaBase: medBase,
        razon: medAppChecada / medBase,
      };
      console.log(
        `\n== Checada en chromium sin interfaz (mediana de ${checadas.length}, base de datos nueva cada vez, tras una checada de calentamiento; formulario de ${kb(checadas[0].bytes)} KB) ==`,
      );
      console.log(
        `app, de pulsar "Checar" a "${EXITO}": ${medAppChecada.toFixed(0)} ms   [${checadas.map((c) => c.app.toFixed(0)).join(', ')}]`,
      );
      console.log(
        `el mismo formulario enviado directo desde la página:   ${medBase.toFixed(0)} ms   [${checadas.map((c) => c.base.toFixed(0)).join(', ')}]`,
      );
      const parte = (k) => mediana(checadas.map((c) => c[k])).toFixed(0);
      console.log(
        `  de ellos: hasta que sale el formulario ${parte('antes')} ms, ida y vuelta ${parte('ida')} ms, tras la respuesta ${parte('despues')} ms`,
      );
      console.log(`razón: ${checada.razon.toFixed(2)} x`);
    } else {
      console.log('\nbench: sin server/main.ts no se mide la checada.');
    }

    const resultado = {
      fecha: new Date().toISOString(),
      tamano: { app, minima, razonMinificado: razonMin, razonGzip },
      carga: {
        cargas: CARGAS,
        app: tiemposApp,
        minima: tiemposMinima,
        medianaApp: medApp,
        medianaMinima: medMinima,
        razon: razonTiempo,
        sesion: tiemposSesion,
        medianaSesion: medSesion,
        razonSesion: medSesion / medMinima,
      },
      desglose,
      atribucion: { app: atribucionApp, minima: atribucionMinima },
      checada,
      metas: { ...META, tamano: okTamano, tiempo: okTiempo },
      servidoPor: hayServidor ? 'server/main.ts' : 'archivos estáticos',
    };
    mkdirSync(join(raiz, 'test-results'), { recursive: true });
    writeFileSync(join(raiz, 'test-results/bench.json'), JSON.stringify(resultado, null, 2));
    await limpiar();

    let fallosExtra = 0;
    if (!args.includes('--sin-extras'))
      for (const e of extras()) if ((await correrExtra(e)) !== 0) fallosExtra++;
    clearTimeout(reloj);
    if (fallosExtra) console.log(`\nbench: ${fallosExtra} benchmark(s) extra terminaron con error.`);
    return args.includes('--estricto') && (!okTamano || !okTiempo || fallosExtra) ? 1 : 0;
  } catch (error) {
    clearTimeout(reloj);
    await limpiar();
    throw error;
  }
}

principal().then(
  (codigo) => process.exit(codigo),
  (error) => {
    console.error(`bench: ${error.message}`);
    process.exit(1);
  },
);
