/*
 * Drives a check-in from sign-in to the stored log, against the back end and with a simulated
 * position and camera. The first test stands at a registered place, checks in, inspects the
 * request sent, and then tries again at once to be refused. The second stands far away and
 * compares the distance shown with one worked out here. Both sign in through the same helper and
 * read the registered places straight from the back end, so no place's coordinates are written
 * here.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  abrirInicioDeSesion,
  atras,
  boton,
  cabecerasDe,
  enPantalla,
  expect,
  reclamos,
  test,
  texto,
} from './apoyo';

// A demo account with two places and no check-in yet; only this file checks it in.
const SOFIA = { correo: 'sofia.herrera@mirava.edu.mx', numero: '412390' };
const API = new URL('asistencia/', process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787/').toString();

/** The account's first registered place, as the back end sends it. */
async function primerLugar(page: Page): Promise<{ latitude: number; longitude: number }> {
  // The answer is one flat list: positions 1 and 2 hold the first place's latitude and longitude,
  // 4 and 5 the second's.
  const lista = (await (
    await page.request.get(API + 'ubicaciones/' + SOFIA.correo, {
      headers: await cabecerasDe(page.request, SOFIA.correo),
    })
  ).json()) as unknown[];
  return { latitude: Number(lista[1]), longitude: Number(lista[2]) };
}

async function entrar(
  page: Page,
  context: BrowserContext,
  posicion: { latitude: number; longitude: number },
) {
  // Permissions and position are set before the page loads, so the app finds them from its first
  // script on.
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation({ ...posicion, accuracy: 5 });
  await abrirInicioDeSesion(page);
  await boton(page, 'Iniciar').click();
  await page.getByLabel('Correo electrónico').fill(SOFIA.correo);
  await boton(page, 'Continuar').click();
  await expect(texto(page, '412390    Ver mi QR')).toBeVisible();
}

/** Camera button, in-app camera with chromium's fake device, "Tomar foto". */
async function tomarFoto(page: Page) {
  await enPantalla(page.getByLabel('Cámara', { exact: true })).click();
  const tomar = boton(page, 'Tomar foto');
  await expect(tomar).toBeVisible();
  // The shutter button can be visible while the camera is still starting, so the click waits for
  // the preparing label to go.
  await expect(enPantalla(page.getByLabel('Preparando cámara'))).toHaveCount(0);
  await tomar.click();
  await expect(enPantalla(page.getByLabel('Foto para la checada'))).toBeVisible();
  // Only holds when the position set in entrar is within range, so the far-away test cannot use
  // this helper.
  await expect(texto(page, 'Rango Correcto')).toBeVisible();
}

const log = (page: Page) => page.evaluate(() => localStorage.getItem('log'));
/**
 * A 12-hour clock: hours 01 to 12 match, 00 and 13 do not. String.raw keeps the backslashes for
 * RegExp.
 */
const MARCA = String.raw`\d{4}-\d{2}-\d{2} (0[1-9]|1[0-2]):\d{2}:\d{2}`;

test.describe('Checada desde el navegador', () => {
  test('una checada completa, y un segundo intento rechazado por los 30 minutos', async ({
    page,
    context,
  }) => {
    await entrar(page, context, await primerLugar(page));
    await expect(texto(page, 'Rango En espera de foto')).toBeVisible();

    await tomarFoto(page);
    // The wait starts before the click; started afterwards, it could miss a request already sent.
    const envio = page.waitForRequest((r) => r.url().endsWith('/guardar_checadas'));
    await boton(page, 'Checar').click();
    // The photo goes as JPEG bytes in Base64, without a data: prefix, under a ".jpg" name.
    const peticion = await envio;
    // Sent with the account's token from the stand-in issuer, which the back end accepted.
    expect(reclamos(await peticion.headerValue('authorization'))).toMatchObject({
      email: SOFIA.correo,
      email_verified: true,
    });
    const campos = new URLSearchParams(peticion.postData() ?? '');
    expect([...campos.keys()]).toEqual(['image', 'name', 'matricula', 'localizacion', 'DataGps']);
    // These three bytes open a JPEG. A data: prefix left in place would fail here, since "data"
    // alone decodes to 75 ab 5a.
    expect([...Buffer.from(campos.get('image') ?? '', 'base64').subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(campos.get('name')).toMatch(/^\d+\.jpg$/);
    await expect(texto(page, 'Se ha registrado tu checada.')).toBeVisible();
    await expect(texto(page, 'Ten Un buen día')).toBeVisible();
    // Anchored at both ends: after one check-in the log holds exactly two entries, each closed by
    // "&".
    expect(await log(page)).toMatch(
      new RegExp(`^\\(${MARCA}\\)ESTATUS==>Inicio de log&\\(${MARCA}\\)ESTATUS==>Correcto&$`),
    );
    await boton(page, 'Aceptar').click();
    // The history screen opens over the working view; its back button returns to it.
    await expect(texto(page, 'Últimos 30 días')).toBeVisible();
    await atras(page).click();
    await expect(enPantalla(page.getByLabel('Cámara', { exact: true }))).toBeVisible();

    // The second attempt needs its own photo, and is refused only because the first was registered
    // moments ago.
    await tomarFoto(page);
    await boton(page, 'Checar').click();
    await expect(texto(page, 'No han pasado 30 minutos de tu último registro')).toBeVisible();
    // Anchored at the end only: the refusal must be the last entry, right after the accepted one.
    expect(await log(page)).toMatch(new RegExp(`ESTATUS==>Correcto&\\(${MARCA}\\)ESTATUS==>30&$`));
    await boton(page, 'Aceptar').click();
    await expect(texto(page, 'Rango En espera de foto')).toBeVisible();
    await expect(boton(page, 'Checar')).toHaveCount(0);

    // The log screen, from the side menu, lists both attempts.
    await enPantalla(page.getByLabel('Menú', { exact: true })).click();
    await enPantalla(page.getByText('Consulta de LOG', { exact: true })).click();
    await expect(texto(page, 'Intentos de checada')).toBeVisible();
    await expect(enPantalla(page.getByText(/ESTATUS==>Inicio de log/))).toBeVisible();
    // [\s\S]* also crosses line breaks, which a dot would not, so one element must show both
    // results in this order.
    await expect(enPantalla(page.getByText(/ESTATUS==>Correcto[\s\S]*ESTATUS==>30/))).toBeVisible();
  });

  test('lejos de ambos lugares se muestra la distancia al segundo', async ({ page, context }) => {
    await entrar(page, context, { latitude: 19.4326, longitude: -99.186 });
    const lista = (await (
      await page.request.get(API + 'ubicaciones/' + SOFIA.correo, {
        headers: await cabecerasDe(page.request, SOFIA.correo),
      })
    ).json()) as unknown[];
    await enPantalla(page.getByLabel('Cámara', { exact: true })).click();
    const dialogo = enPantalla(page.getByText(/^Rango incorrecto, estas a {2}\d+\.\d{2} metros$/));
    await expect(dialogo).toBeVisible();
    // The haversine distance from the fix to the second place, on radius 6378137 m.
    const r = (g: number) => (g * Math.PI) / 180;
    const [lat2, lng2] = [Number(lista[4]), Number(lista[5])];
    // Haversine term, with angles in radians. A place 0.01 degrees due north would come out at
    // 1113.19 metres.
    const a =
      Math.sin((r(lat2) - r(19.4326)) / 2) ** 2 +
      Math.sin(r(lng2 - -99.186) / 2) ** 2 * Math.cos(r(19.4326)) * Math.cos(r(lat2));
    // Two decimals, as in the dialog; the text is compared whole, so another radius or rounding in
    // the app would fail the test.
    const metros = (2 * 6378137 * Math.asin(Math.sqrt(a))).toFixed(2);
    await expect(dialogo).toHaveText(`Rango incorrecto, estas a  ${metros} metros`, { useInnerText: true });
    await expect(texto(page, 'Rango fuera de rango')).toBeVisible();
    // This entry is under the key log-new, not the log key read by the helper above.
    expect(await page.evaluate(() => localStorage.getItem('log-new'))).toContain(
      '=>Fuera de rango 19.4326 , -99.186&',
    );
  });
});
