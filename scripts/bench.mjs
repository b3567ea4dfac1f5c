#!/usr/bin/env node
// Benchmark of the web build, always against a baseline made in the same run:
// a bare Expo page (bench/bare/) built with the same Expo and Metro.
//  (a) JavaScript size of each export, minified and gzip, and their ratio;
//  (b) median load time in headless chromium: the app until "Iniciar" can be
//      pressed, the bare page until its text shows, and their ratio;
//  (c) median time of a check-in in the browser, from pressing "Checar" until
//      "Se ha registrado tu checada." shows, beside the same check-in posted
//      straight from the page to the reference back end, and their ratio.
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
import { construirWeb } from './build-web.mjs';

const raiz = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const args = process.argv.slice(2);
const CARGAS = args.includes('--cargas') ? Math.max(1, Number(args[args.indexOf('--cargas') + 1]) || 5) : 5;
const LIMITE_TOTAL_MS = 20 * 60_000;
const LIMITE_CARGA_MS = 30_000;
const LIMITE_EXTRA_MS = 5 * 60_000;

const META = { tamanoGzipKB: 400, razonTiempo: 1.5 };
const CHECADAS = 5;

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

function archivosJs(dir) {
  const lista = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) lista.push(...archivosJs(ruta));
    else if (e.name.endsWith('.js')) lista.push(ruta);
  }
  return lista;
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
      if (window.__bench_listo === undefined && document.body && cumple()) window.__bench_listo = performance.now();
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

async function medirCarga(navegador, url, condicion) {
  // A new context each time: no cache, no store, nothing left from the last load.
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await contexto.addInitScript({ content: vigia(condicion) });
    const pagina = await contexto.newPage();
    await pagina.goto(url, { waitUntil: 'commit', timeout: LIMITE_CARGA_MS });
    await pagina.waitForFunction(() => window.__bench_listo !== undefined, null, {
      timeout: LIMITE_CARGA_MS,
    });
    return await pagina.evaluate(() => window.__bench_listo);
  } finally {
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
const CUENTA_BASE = '104512';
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
  const lugares = await (await fetch(api + 'ubicaciones/' + CUENTA_APP.correo)).json();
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
        new MutationObserver(() => {
          if (window.__checar !== undefined && window.__exito === undefined && document.body.innerText.includes(${JSON.stringify(EXITO)}))
            window.__exito = performance.now();
        }).observe(document, { childList: true, subtree: true, characterData: true });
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
      const r = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/guardar_checadas'));
      return {
        app: window.__exito - window.__checar,
        antes: r ? r.startTime - window.__checar : NaN,
        ida: r ? r.responseEnd - r.startTime : NaN,
        despues: r ? window.__exito - r.responseEnd : NaN,
      };
    });

    const campos = new URLSearchParams(cuerpo);
    if (!campos.get('image')) throw new Error('la checada no envió la foto');
    campos.set('matricula', CUENTA_BASE);
    const base = await pagina.evaluate(
      async ([direccion, texto]) => {
        const t0 = performance.now();
        const r = await fetch(direccion, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: texto,
        });
        const respuesta = await r.text();
        return { ms: performance.now() - t0, respuesta };
      },
      [api + 'guardar_checadas', campos.toString()],
    );
    if (base.respuesta !== 'Correcto')
      throw new Error(`el envío directo respondió ${JSON.stringify(base.respuesta)}`);
    return { app, antes, ida, despues, base: base.ms, bytes: cuerpo.length };
  } finally {
    await contexto.close();
  }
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
    console.log('bench: compilando la app y la página mínima...');
    construirWeb({ salida: dirApp, env: ajustesDePrueba(puerto) });
    construirMinima(dirMinima);

    const app = tamanoJs(dirApp);
    const minima = tamanoJs(dirMinima);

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
    // One unmeasured load each warms the OS file cache and the server.
    await medirCarga(navegador, urlApp, APP_LISTA);
    await medirCarga(navegador, sMinima.url, MINIMA_LISTA);
    const tiemposApp = [];
    const tiemposMinima = [];
    // Interleaved, so that a slow moment of the machine hits both alike.
    for (let i = 0; i < CARGAS; i++) {
      tiemposApp.push(await medirCarga(navegador, urlApp, APP_LISTA));
      tiemposMinima.push(await medirCarga(navegador, sMinima.url, MINIMA_LISTA));
    }
    const medApp = mediana(tiemposApp);
    const medMinima = mediana(tiemposMinima);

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
        `\n== Checada en chromium sin interfaz (mediana de ${checadas.length}, base de datos nueva cada vez; formulario de ${kb(checadas[0].bytes)} KB) ==`,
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
      },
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
