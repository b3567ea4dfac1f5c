/*
 * Drives the side menu and the screens behind it in a real browser, signed in as one demo account.
 * Most tests start by signing in and opening the drawer, press an entry, then check what the
 * screen shows. Several also look behind the screen: at localStorage, at the requests sent, or at
 * the pixels of a screenshot. Tests that intercept requests keep their state in local variables
 * read by the route handler, so the handler must be in place before the press that triggers the
 * request.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  abrirInicioDeSesion,
  aperturas,
  atras,
  boton,
  cabecerasDe,
  correoSoporte,
  expect,
  registrarAperturas,
  test,
  texto,
} from './apoyo';

// Demo account of the reference back end.
const LAURA = { correo: 'laura.mendez@mirava.edu.mx', numero: '000123' };
// The build's setting (the demo value unless the run sets it).
const URL_BENEFICIOS = process.env.E2E_URL_BENEFICIOS ?? 'https://beneficios.mirava.edu.mx/';
/**
 * The trailing slash matters: the history test appends its path by plain concatenation.
 */
const API = new URL('asistencia/', process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787/').toString();

/**
 * Ends with the drawer open. Waiting for "Cámara" proves the sign-in has finished before the menu
 * is pressed.
 */
async function iniciarYAbrirMenu(page: Page) {
  await abrirInicioDeSesion(page);
  await boton(page, 'Iniciar').click();
  await page.getByLabel('Correo electrónico').fill(LAURA.correo);
  await boton(page, 'Continuar').click();
  await expect(boton(page, 'Cámara')).toBeVisible();
  await abrirMenu(page);
}

async function abrirMenu(page: Page) {
  await boton(page, 'Menú').click();
  await expect(boton(page, 'Consultar checadas')).toBeVisible();
}

/** Goes back one screen and checks that the drawer is still open under it. */
async function volverAlMenu(page: Page) {
  await atras(page).click();
  await expect(boton(page, 'Cerrar sesión')).toBeVisible();
}

/**
 * The function runs inside the page and cannot see this file's variables, so the key travels as an
 * argument. An absent key gives null, which differs from a stored "".
 */
const almacenado = (page: Page, clave: string) => page.evaluate((c) => localStorage.getItem(c), clave);

/** Reads the QR codes in a PNG with the local zxing reader (no network). */
async function leerQr(png: Buffer) {
  const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');
  const wasm = await readFile(join(process.cwd(), 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice hands over exactly the
  // file's bytes. With fireImmediately the module is instantiated here, and the await ends only
  // once it is ready to read.
  await prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  });
  return readBarcodes(new Uint8Array(png), { formats: ['QRCode'], tryInvert: true });
}

test.describe('Menú lateral', () => {
  test('las entradas de checadas, horario, QR, LOG y preguntas abren sus pantallas y el menú sigue abierto al volver', async ({
    page,
  }) => {
    await iniciarYAbrirMenu(page);
    await expect(boton(page, 'supervisión de aulas')).toHaveCount(0);

    await boton(page, 'Consultar checadas').click();
    await expect(texto(page, 'Últimos 30 días').first()).toBeVisible();
    await volverAlMenu(page);

    await boton(page, 'Consultar horario').click();
    await expect(texto(page, 'Consulta de horario').first()).toBeVisible();
    await expect(texto(page, 'Lunes')).toBeVisible();
    await volverAlMenu(page);

    await boton(page, 'Mi QR').click();
    await expect(page.getByLabel('qr code')).toBeVisible();
    await volverAlMenu(page);

    await boton(page, 'Consulta de LOG').click();
    await expect(texto(page, 'Intentos de checada')).toBeVisible();
    await volverAlMenu(page);

    await boton(page, 'Preguntas frecuentes').click();
    // The drawer's last button must be hidden first; otherwise finding it visible after going back
    // would prove nothing.
    await expect(boton(page, 'Cerrar sesión')).toBeHidden();
    await volverAlMenu(page);
  });

  test('"Informar problemas" abre el correo de soporte con el número sin ceros', async ({
    page,
    context,
  }) => {
    await registrarAperturas(context);
    await iniciarYAbrirMenu(page);
    await boton(page, 'Informar problemas').click();
    await expect
      .poll(() => aperturas(page))
      .toEqual([
        `mailto:${correoSoporte}?subject=Duda%20con%20mi%20app%20de%20asistencia.%20Mi%20matricula%20es%20123`,
      ]);
  });

  test('el club de beneficios abre su dirección en un marco', async ({ page }) => {
    await iniciarYAbrirMenu(page);
    await boton(page, 'Club de beneficios MRV').click();
    // Counts visible frames only, so a hidden iframe elsewhere in the page cannot upset the count.
    const marco = page.locator('iframe').filter({ visible: true });
    await expect(marco).toHaveCount(1);
    // The web stand-in of the remote configuration gives the club's own address.
    expect(await marco.getAttribute('src')).toBe(URL_BENEFICIOS);
    await volverAlMenu(page);
  });

  test('"Selección de cámara" guarda "nueva" en silencio y luego alterna con sus avisos', async ({
    page,
  }) => {
    await iniciarYAbrirMenu(page);
    const camara = boton(page, 'Selección de cámara');
    await camara.click();
    // The first press shows no notice, so the stored value itself is polled. The later presses
    // wait for their notice and then read storage once. The sequence is "nueva", "vieja", "nueva".
    await expect.poll(() => almacenado(page, 'camera')).toBe('nueva');
    await camara.click();
    await expect(texto(page, 'Se cambió a cáramara externa.')).toBeVisible();
    expect(await almacenado(page, 'camera')).toBe('vieja');
    await camara.click();
    await expect(texto(page, 'Se cambió a cáramara nativa.')).toBeVisible();
    expect(await almacenado(page, 'camera')).toBe('nueva');
  });

  test('"Cerrar sesión" vuelve a "Inicia sesión" y conserva los registros', async ({ page }) => {
    await iniciarYAbrirMenu(page);
    const LOGS = ['log', 'log_login', 'log-new'];
    const leerLogs = () => Promise.all(LOGS.map((clave) => almacenado(page, clave)));
    // Read before signing out, in the order of LOGS, so index 2 is "log-new".
    const antes = await leerLogs();
    // The sign-in's own steps are in the step log.
    expect(antes[2]).toContain('=>');
    await boton(page, 'Cerrar sesión').click();
    await expect(texto(page, 'Inicia sesión')).toBeVisible();
    // The stored session is polled because the sign-in text can appear before the removal has
    // finished.
    await expect.poll(() => almacenado(page, 'MiDato')).toBeNull();
    expect(await almacenado(page, 'mail')).toBeNull();
    // A log never written comes back as "".
    await expect.poll(leerLogs).toEqual(antes.map((valor) => valor ?? ''));
    // Loading the app afresh shows that the session is gone from storage too, not just from the
    // current screen.
    await page.reload();
    await expect(texto(page, 'Inicia sesión')).toBeVisible();
  });
});

test('un token que el servidor rechaza aun renovado cierra la sesión con el aviso de volver a iniciarla', async ({
  page,
}) => {
  await iniciarYAbrirMenu(page);
  const pasos = await almacenado(page, 'log-new');
  // Every token the app sends to the history is spoilt on its way: the back end refuses it, twice.
  const enviados: string[] = [];
  await page.route(
    (url) => url.pathname.includes('/asistencia/consulta_checadas/'),
    (route) => {
      const cabeceras = route.request().headers();
      enviados.push(cabeceras['authorization'] ?? '');
      // The header is recorded as the app sent it, then one character is added, which breaks the
      // token's signature while the request stays well formed.
      return route.continue({ headers: { ...cabeceras, authorization: cabeceras['authorization'] + 'x' } });
    },
  );
  await boton(page, 'Consultar checadas').click();
  await expect(
    texto(page, 'Es necesario que inicies sesión nuevamente para actualizar credenciales'),
  ).toBeVisible();
  await expect(texto(page, 'Inicia sesión')).toBeVisible();
  // Exactly two requests: the first attempt and one retry. A third would mean the app keeps
  // renewing after a refusal.
  expect(enviados).toHaveLength(2);
  // A JWT starts with "ey", the base64url form of an opening brace and quote, so both requests
  // carried a real token.
  expect(enviados.every((c) => /^Bearer ey/.test(c))).toBe(true);
  expect(await almacenado(page, 'MiDato')).toBeNull();
  // The earlier step log must survive as one unbroken piece inside the later one; new steps may
  // surround it.
  expect((await almacenado(page, 'log-new')) ?? '').toContain(pasos ?? 'sin pasos');
  // Each dialog closes with its own "Aceptar"; the sign-in screen stays.
  while ((await boton(page, 'Aceptar').count()) > 0) await boton(page, 'Aceptar').first().click();
  await expect(boton(page, 'Iniciar')).toBeEnabled();
});

test('el historial muestra las checadas de la empleada de demostración por día', async ({ page }) => {
  const historia = (await (
    await page.request.get(API + 'consulta_checadas/' + LAURA.numero, {
      headers: await cabecerasDe(page.request, LAURA.correo),
    })
  ).json()) as string[];
  const primerDia = historia[0];
  expect(primerDia).toMatch(/^\d\d-\d\d-\d{4}$/);
  // The answer is a flat list with four strings per check-in, the date first, so indexes 0, 4, 8
  // and so on are dates. The set merges repeated days: two check-ins on one day are eight strings
  // but one date, hence one "Consultar detalles" button.
  const dias = new Set(historia.filter((_, i) => i % 4 === 0));
  await iniciarYAbrirMenu(page);
  await boton(page, 'Consultar checadas').click();
  await expect(boton(page, 'Consultar detalles')).toHaveCount(dias.size);
  await expect(texto(page, 'Hora                 Ubicación ')).toHaveCount(dias.size);
  // The first two characters are the day of the month: "07-03-2025" gives "07".
  await expect(texto(page, primerDia.substring(0, 2)).first()).toBeVisible();
  // Each line in two columns, the time and the place.
  await expect(texto(page, historia[1]).first()).toBeVisible();
  await expect(texto(page, historia[2]).first()).toBeVisible();

  await boton(page, 'Consultar detalles').first().click();
  await expect(texto(page, 'Solicitando incidencia espere un momento.......')).toBeVisible();
  await expect(texto(page, 'Información')).toBeVisible();
});

test('el código QR leído de la pantalla es el número sin ceros a la izquierda', async ({ page }) => {
  await iniciarYAbrirMenu(page);
  await boton(page, 'Mi QR').click();
  const codigo = page.getByLabel('qr code');
  await expect(codigo).toBeVisible();
  const leidos = await leerQr(await page.screenshot());
  // Comparing the whole list also requires that exactly one code is on the screen. Level L is the
  // lowest error correction and version 1 the smallest symbol, 21 by 21 modules.
  expect(leidos.map((l) => [l.text, l.ecLevel, l.version])).toEqual([['123', 'L', '1']]);
});

test('si el código de las demás pantallas no llega, la pantalla lo dice y "Reintentar" la abre', async ({
  page,
}) => {
  // Every screen but the sign-in and main screens comes in one file of its own.
  let cortado = true;
  // The handler reads "cortado" on each request, so setting it to false lets the retry through
  // without removing the route. It is registered before the app loads, so an early download would
  // be cut as well.
  await page.route(/\/_expo\/static\/js\/web\/pantallas_diferidas-[^/]*\.js$/, (ruta) =>
    cortado ? ruta.abort('internetdisconnected') : ruta.continue(),
  );
  await iniciarYAbrirMenu(page);
  await boton(page, 'Consultar horario').click();
  await expect(texto(page, 'No se pudo abrir esta pantalla. Revisa tu conexión a internet.')).toBeVisible();
  cortado = false;
  await boton(page, 'Reintentar').click();
  await expect(texto(page, 'Lunes')).toBeVisible();
});
