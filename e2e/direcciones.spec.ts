// The web build's addresses: each screen has one, the browser's back and forward step through the
// stack, and a reload opens the same screen after the start-up session check.
import type { Page } from '@playwright/test';
import { atras, boton, expect, sembrarAlmacen, test, texto } from './apoyo';

// Laura is no ambassador: her programme screen is the sign-up view.
const LAURA = { correo: 'laura.mendez@mirava.edu.mx', numero: '000123' };

function hoy(): string {
  // With no argument formatToParts takes the current moment. Picking the parts by type makes the
  // result independent of the locale's separators; en-GB pads day and month, so the 4th of March
  // starts 04-03.
  const partes = new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Mexico_City' }).formatToParts();
  const p = (t: string) => partes.find((x) => x.type === t)?.value ?? '';
  return `${p('day')}-${p('month')}-${p('year')}`;
}

/**
 * Call it before the first page.goto: the app has to find these values as it starts, or it opens
 * the sign-in screen, as the test without a session shows.
 */
async function conSesion(page: Page) {
  await sembrarAlmacen(page.context(), {
    MiDato: LAURA.numero,
    NotificacionesProgramadas: 'si',
    mail: LAURA.correo,
    nombre_empleado: 'Laura Méndez Ortiz',
    url: '',
    fechainicioSesion: hoy(),
  });
}

/**
 * Reads the address once and does not retry, so the tests first wait for something the new screen
 * shows.
 */
const camino = (page: Page) => new URL(page.url()).pathname;

async function desdeElMenu(page: Page, entrada: string) {
  await boton(page, 'Menú').click();
  await boton(page, entrada).click();
}

test.describe('Direcciones de la versión web', () => {
  test('atrás y adelante del navegador recorren la pila; el título y el idioma son los de la app', async ({
    page,
  }) => {
    await conSesion(page);
    await page.goto('/');
    await expect(boton(page, 'Cámara')).toBeVisible();
    // The root address is not kept: with a session it becomes the main screen's own.
    expect(camino(page)).toBe('/principal');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');

    await desdeElMenu(page, 'Consultar checadas');
    await expect(texto(page, 'Últimos 30 días')).toBeVisible();
    expect(camino(page)).toBe('/checadas');
    await expect(page).toHaveTitle('Asistencia MRV');

    await page.goBack();
    await expect(boton(page, 'Cámara')).toBeVisible();
    await expect(texto(page, 'Últimos 30 días')).toHaveCount(0);
    expect(camino(page)).toBe('/principal');
    await page.goForward();
    await expect(texto(page, 'Últimos 30 días')).toBeVisible();
    expect(camino(page)).toBe('/checadas');
    await expect(page).toHaveTitle('Asistencia MRV');
  });

  test('una recarga pasa por la revisión de la sesión y vuelve a abrir la misma pantalla', async ({
    page,
  }) => {
    await conSesion(page);
    await page.goto('/');
    await expect(boton(page, 'Cámara')).toBeVisible();
    await desdeElMenu(page, 'Consultar horario');
    await expect(texto(page, 'Lunes')).toBeVisible();
    expect(camino(page)).toBe('/horario');

    // The wait is set up before the reload and awaited after it; set up later, it could miss the
    // request. It proves that the session was checked again and the screen was not simply
    // restored.
    const revision = page.waitForRequest((r) => r.url().includes('/asistencia/Cumple2/'));
    await page.reload();
    await revision;
    await expect(texto(page, 'Lunes')).toBeVisible();
    expect(camino(page)).toBe('/horario');
    // The main screen is under it, built with the session's values.
    await atras(page).click();
    // The stored number is 000123 and the button shows 123, without the leading zeros.
    await expect(texto(page, '123    Ver mi QR')).toBeVisible();
  });

  test('una pantalla que necesita lo que le dio quien la abrió vuelve, tras recargar, a la de debajo', async ({
    page,
  }) => {
    await conSesion(page);
    // Opened directly by its address, the camera screen has no opener to hand it anything, the
    // same position as after a reload, so the main screen appears and the address follows.
    await page.goto('/camara');
    await expect(boton(page, 'Cámara')).toBeVisible();
    expect(camino(page)).toBe('/principal');
  });

  test('sin sesión, una dirección interior abre el inicio de sesión', async ({ page }) => {
    await page.goto('/checadas');
    await expect(texto(page, 'Inicia sesión')).toBeVisible();
    // Besides the sign-in screen, the test makes sure that nothing of the requested screen is
    // shown.
    await expect(texto(page, 'Últimos 30 días')).toHaveCount(0);
  });

  test('la vista de registro de Embajador MRV tiene cómo volver', async ({ page }) => {
    await conSesion(page);
    await page.goto('/');
    await expect(boton(page, 'Cámara')).toBeVisible();
    await desdeElMenu(page, 'Embajador MRV');
    await expect(boton(page, 'Registro')).toBeVisible();
    await atras(page).click();
    await expect(boton(page, 'Cámara')).toBeVisible();
  });
});
