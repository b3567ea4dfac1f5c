// Off the happy path: slow, refused and failing answers (through the test's own routing) and refused
// permissions (through the browser context's settings) each end in one outcome the employee can read.
import type { Page, Route } from '@playwright/test';
import {
  atras,
  boton,
  enPantalla,
  expect,
  principalConSesion as principal,
  registrarAperturas,
  test,
  texto,
} from './apoyo';

// Demo accounts: Jorge checks in here only; Ana and Sofía only have their check-ins refused here.
const JORGE = { correo: 'jorge.ramirez@mirava.edu.mx', numero: '104512' };
const ANA = { correo: 'ana.torres@mirava.edu.mx', numero: '208877' };

async function tomarFoto(page: Page) {
  await boton(page, 'Cámara').click();
  const tomar = boton(page, 'Tomar foto');
  await expect(tomar).toBeVisible();
  await expect(enPantalla(page.getByLabel('Preparando cámara'))).toHaveCount(0);
  await tomar.click();
  await expect(enPantalla(page.getByLabel('Foto para la checada'))).toBeVisible();
}

/** Holds every request to `patron` until `soltar()`; `llego` settles when the first one is held. */
async function retener(page: Page, patron: string) {
  let soltar: () => void = () => undefined;
  const suelto = new Promise<void>((r) => (soltar = r));
  let avisar: () => void = () => undefined;
  const llego = new Promise<void>((r) => (avisar = r));
  await page.route(patron, async (route: Route) => {
    avisar();
    await suelto;
    await route.continue().catch(() => undefined);
  });
  return { llego, soltar };
}

const aceptar = (page: Page) => enPantalla(page.getByRole('button', { name: 'Aceptar', exact: true }));
const pasos = (page: Page) => page.evaluate(() => localStorage.getItem('log-new') ?? '');

test.describe('Una checada, un solo resultado', () => {
  test('la respuesta que llega después del límite reemplaza el aviso; se ven la hora y el lugar registrados', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await principal(page, context, JORGE, ['geolocation', 'camera']);
    await expect(texto(page, 'Empleado de Prueba')).toBeVisible();
    await expect(texto(page, 'Aún no tienes checadas hoy.')).toBeVisible();

    const lugares = await retener(page, '**/asistencia/ubicaciones/**');
    await boton(page, 'Cámara').click();
    await lugares.llego;
    await expect(texto(page, 'Obteniendo ubicación…')).toBeVisible();
    lugares.soltar();
    await page.unroute('**/asistencia/ubicaciones/**');
    const tomar = boton(page, 'Tomar foto');
    await expect(tomar).toBeVisible();
    await expect(enPantalla(page.getByLabel('Preparando cámara'))).toHaveCount(0);
    await tomar.click();
    await expect(enPantalla(page.getByLabel('Foto para la checada'))).toBeVisible();

    // The back end stores the check-in at once; its answer reaches the page only after the time limit.
    const envio = await retener(page, '**/asistencia/guardar_checadas');
    await boton(page, 'Checar').click();
    await envio.llego;
    await expect(texto(page, 'Enviando checada…')).toBeVisible();
    await expect(texto(page, 'Verifica tu conexión a internet')).toBeVisible({ timeout: 40_000 });
    envio.soltar();
    await expect(texto(page, 'Se ha registrado tu checada.')).toBeVisible();
    await expect(texto(page, 'Verifica tu conexión a internet')).toHaveCount(0);
    await expect(aceptar(page)).toHaveCount(1);
    await expect(enPantalla(page.getByText(/^Registrada a las \d{2}:\d{2}:\d{2} en .+/))).toBeVisible();
    expect(await pasos(page)).toMatch(
      /Checada sin respuesta en 20 s&.*Respuesta tardia de checada: Correcto&/,
    );

    await aceptar(page).click();
    await expect(texto(page, 'Últimos 30 días')).toBeVisible();
    await page.goBack();
    await expect(boton(page, 'Cámara')).toBeVisible();
    await expect(texto(page, 'Aún no tienes checadas hoy.')).toHaveCount(0);
    await expect(enPantalla(page.getByText(/^\d{2}:\d{2}:\d{2}$/))).toHaveCount(1);
  });

  test('un error del servidor y una conexión caída se dicen en una frase, sin nombres de excepción', async ({
    page,
    context,
  }) => {
    await principal(page, context, ANA, ['geolocation', 'camera']);
    await page.route('**/asistencia/ubicaciones/**', (r) => r.abort('failed'));
    await boton(page, 'Cámara').click();
    const lugares = texto(page, 'Revisa tu conexión a internet No se pudo conectar con el servidor.');
    await expect(lugares).toBeVisible();
    expect(await pasos(page)).toMatch(/Fallo de consulta: red: TypeError/);
    await aceptar(page).click();
    await page.unroute('**/asistencia/ubicaciones/**');

    await tomarFoto(page);
    // The whole back end goes away: the dialog's picture ships with the app.
    await page.route('**/asistencia/**', (r) => r.abort('connectionrefused'));
    await page.route('**/assets/**', (r) => r.abort('connectionrefused'));
    await boton(page, 'Checar').click();
    await expect(texto(page, 'Error al guardar + No se pudo conectar con el servidor.')).toBeVisible();
    const imagen = enPantalla(page.locator('img')).last();
    await expect
      .poll(() =>
        imagen.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(enPantalla(page.getByText(/TypeError|Failed to fetch|\d+ ms/))).toHaveCount(0);
    await aceptar(page).click();
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    await tomarFoto(page);
    await page.route('**/asistencia/guardar_checadas', (r) =>
      r.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
    );
    await boton(page, 'Checar').click();
    await expect(enPantalla(page.getByText(/^El servidor respondió con un error\./))).toBeVisible();
    await expect(enPantalla(page.getByText(/Bad Gateway|<html>/))).toHaveCount(0);
  });
});

test.describe('Permisos negados', () => {
  test('sin permiso de ubicación: un solo aviso que dice cuál y dónde se permite', async ({
    page,
    context,
  }) => {
    await principal(page, context, ANA, ['camera']);
    await boton(page, 'Cámara').click();
    await expect(texto(page, 'Permiso de ubicación')).toBeVisible();
    await expect(enPantalla(page.getByText(/Configuración del sitio.*Permitir en Ubicación/))).toBeVisible();
    // The range text stays, with what its empty distance means, in the same dialog.
    await expect(
      enPantalla(page.getByText(/Rango incorrecto, estas a {2}metros \(sin distancia/)),
    ).toBeVisible();
    await expect(aceptar(page)).toHaveCount(1);
    await aceptar(page).click();
    await expect(aceptar(page)).toHaveCount(0);
    await expect(boton(page, 'Cámara')).toBeVisible();
  });
});

test.describe('La foto', () => {
  test('un segundo toque en "Tomar foto" no cae en "Abrir maps"', async ({ page, context }) => {
    await registrarAperturas(context);
    await principal(page, context, ANA, ['geolocation', 'camera']);
    await boton(page, 'Cámara').click();
    const tomar = boton(page, 'Tomar foto');
    await expect(tomar).toBeVisible();
    await expect(enPantalla(page.getByLabel('Preparando cámara'))).toHaveCount(0);
    const caja = await tomar.boundingBox();
    if (!caja) throw new Error('sin caja');
    // The lower part of the button: what lies there on the main screen is its bottom bar.
    const [x, y] = [caja.x + caja.width / 2, caja.y + caja.height * 0.85];
    await page.mouse.click(x, y);
    await expect(enPantalla(page.getByLabel('Foto para la checada'))).toBeVisible();
    // Sent at once, as a double tap's second tap comes (the app takes a press there within 1.5 s
    // for one).
    await page.mouse.click(x, y);
    await expect(boton(page, 'Checar')).toBeVisible();
    // The step log writes one entry after another: once a later press's entry is in, a press on
    // "Abrir maps" before it would have left its own ("Presiono abrir maps") and opened the maps.
    const actualizar = boton(page, 'Actualizar ubicación');
    const otra = await actualizar.boundingBox();
    await page.mouse.click(otra!.x + otra!.width * 0.85, otra!.y + otra!.height / 2);
    await expect.poll(() => pasos(page)).toContain('Presiono actualizar ubicacion');
    expect(await pasos(page)).not.toContain('Presiono abrir maps');
    expect(
      await page.evaluate(() => (window as unknown as { __e2e_abiertas: string[] }).__e2e_abiertas),
    ).toEqual([]);
  });
});

test.describe('Listas vacías', () => {
  test('un historial vacío y ningún curso se dicen en una línea', async ({ page, context }) => {
    await principal(page, context, ANA, ['geolocation']);
    // Empty answers, as the back end gives them for an employee with nothing yet.
    for (const ruta of ['**/asistencia/consulta_checadas/**', '**/asistencia/CursosTomados/**'])
      await page.route(ruta, (r) => r.fulfill({ contentType: 'application/json', body: '[]' }));
    await boton(page, 'Menú').click();
    await boton(page, 'Consultar checadas').click();
    await expect(texto(page, 'No tienes checadas en los últimos 30 días.')).toBeVisible();
    await atras(page).click();
    await expect(boton(page, 'Cerrar sesión')).toBeVisible();
    await boton(page, 'Cursos que he tomado').click();
    await expect(texto(page, 'No has tomado ninguno')).toBeVisible();
    await expect(enPantalla(page.getByText(/^Fecha: /))).toHaveCount(0);
  });

  test('una búsqueda de aulas sin resultados', async ({ page, context }) => {
    await principal(page, context, JORGE, ['geolocation']);
    await boton(page, 'Menú').click();
    await boton(page, 'supervisión de aulas').click();
    await boton(page, 'Manual').click();
    await page.getByPlaceholder('Buscar').fill('zzz');
    await expect(texto(page, 'Ninguna aula coincide con «zzz».')).toBeVisible();
  });
});
