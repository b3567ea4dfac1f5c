#!/usr/bin/env node
// Screenshots of the sign-in screen and of the main screen (from a stored session) of a web
// build made by the browser tests (it keeps its port in .e2e-build.json), each upright, on its
// side (844 × 390) and with text at 200 % (the page zoomed to 200 %: half the CSS pixels at twice
// the density), and a pixel comparison of two such sets: a change to how the first screens load
// must not change them.
// Usage: node scripts/capturas.mjs DIST OUT_DIR
//        node scripts/capturas.mjs --comparar DIR_A DIR_B
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ARGUMENTOS_CHROMIUM, buscarChromium } from '../e2e/chromium.mjs';
import { iniciarServidor } from '../e2e/run.mjs';

const PANTALLAS = ['login', 'principal'];
const TAMANOS = [
  { sufijo: '', viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 },
  { sufijo: '-horizontal', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
  { sufijo: '-texto200', viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 },
];
const ARCHIVOS = TAMANOS.flatMap(({ sufijo }) => PANTALLAS.map((p) => p + sufijo));
// The demo guest, as a stored session holds it.
const SESION = {
  MiDato: '900001',
  NotificacionesProgramadas: 'si',
  mail: 'invitado@mirava.edu.mx',
  nombre_empleado: 'Invitado',
  url: '',
  fechainicioSesion: '01-02-2026',
};
// Long enough for the sign-in button's pulse (1 s) to end.
const QUIETO_MS = 2000;

async function capturar(dist, carpeta) {
  const { puerto } = JSON.parse(readFileSync(join(dist, '.e2e-build.json'), 'utf8'));
  mkdirSync(carpeta, { recursive: true });
  const db = join(mkdtempSync(join(tmpdir(), 'asistencia-capturas-')), 'datos.sqlite');
  const servidor = iniciarServidor({ puerto, dist, db });
  try {
    await servidor.listo;
    const navegador = await chromium.launch({ executablePath: buscarChromium(), args: ARGUMENTOS_CHROMIUM });
    try {
      for (const { sufijo, viewport, deviceScaleFactor } of TAMANOS) {
        const contexto = await navegador.newContext({ viewport, deviceScaleFactor });
        const page = await contexto.newPage();
        await page.goto(`http://127.0.0.1:${puerto}/`);
        await page.getByText('Iniciar', { exact: true }).waitFor();
        await page.waitForTimeout(QUIETO_MS);
        await page.screenshot({ path: join(carpeta, `login${sufijo}.png`) });
        await page.evaluate((sesion) => {
          for (const [clave, valor] of Object.entries(sesion)) localStorage.setItem(clave, valor);
        }, SESION);
        await page.reload();
        await page.getByText('Ver mi QR').waitFor({ timeout: 30_000 });
        // Today's check-ins are read after the screen shows.
        await page.getByText('Aún no tienes checadas hoy.').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(QUIETO_MS);
        await page.screenshot({ path: join(carpeta, `principal${sufijo}.png`) });
        await contexto.close();
      }
    } finally {
      await navegador.close();
    }
  } finally {
    await servidor.detener();
  }
}

/** Counts the pixels that differ, decoding both pictures in the browser (no image library needed). */
async function comparar(a, b) {
  const navegador = await chromium.launch({ executablePath: buscarChromium(), args: ARGUMENTOS_CHROMIUM });
  let distintas = 0;
  try {
    const page = await navegador.newPage();
    for (const nombre of ARCHIVOS) {
      const [x, y] = [a, b].map(
        (d) => `data:image/png;base64,${readFileSync(join(d, `${nombre}.png`)).toString('base64')}`,
      );
      const pixeles = await page.evaluate(
        async ([x, y]) => {
          const leer = async (url) => {
            const imagen = new Image();
            imagen.src = url;
            await imagen.decode();
            const lienzo = new OffscreenCanvas(imagen.width, imagen.height);
            const ctx = lienzo.getContext('2d');
            ctx.drawImage(imagen, 0, 0);
            return ctx.getImageData(0, 0, imagen.width, imagen.height);
          };
          const [p, q] = [await leer(x), await leer(y)];
          if (p.width !== q.width || p.height !== q.height) return -1;
          let n = 0;
          for (let i = 0; i < p.data.length; i += 4)
            if (p.data[i] !== q.data[i] || p.data[i + 1] !== q.data[i + 1] || p.data[i + 2] !== q.data[i + 2])
              n++;
          return n;
        },
        [x, y],
      );
      console.log(
        `${nombre}: ${pixeles === 0 ? 'iguales' : pixeles < 0 ? 'de otro tamaño' : `${pixeles} píxeles distintos`}`,
      );
      if (pixeles !== 0) distintas++;
    }
  } finally {
    await navegador.close();
  }
  return distintas;
}

const args = process.argv.slice(2);
if (args[0] === '--comparar' && args.length === 3) {
  process.exitCode = (await comparar(args[1], args[2])) > 0 ? 1 : 0;
} else if (args.length === 2) {
  await capturar(args[0], args[1]);
} else {
  console.error('Uso: node scripts/capturas.mjs DIST CARPETA | --comparar CARPETA_A CARPETA_B');
  process.exitCode = 2;
}
