/*
 * Covers what happens before anyone is signed in: the start with and without a stored session, the
 * privacy link and the version dialog. Whatever must act on the first load (text watcher, seeded
 * storage, the held session request) is set up before navigating, while the version request is
 * intercepted only once the sign-in screen is open. Lost connections are imitated by aborting the
 * request in a route handler, so the server can stay up throughout.
 */
import type { Route } from '@playwright/test';
import {
  abrirInicioDeSesion,
  expect,
  test,
  aperturas,
  boton,
  registrarAperturas,
  sembrarAlmacen,
  texto,
  TEXTO_ERROR_CONEXION,
  textosVistos,
  urlSitio,
  versionApp,
  vigilarTextos,
} from './apoyo';

test.describe('Arranque y pantalla de inicio de sesión', () => {
  test('sin sesión guardada, la pantalla de carga da paso al inicio de sesión', async ({ page, context }) => {
    // The watcher has to be there before `goto`: the splash may be gone by the time an ordinary
    // assertion first looks for it.
    await vigilarTextos(context, ['Cargando datos', 'Inicia sesión']);
    await page.goto('/');

    await expect(texto(page, 'Inicia sesión')).toBeVisible();
    await expect(boton(page, 'Iniciar')).toBeVisible();
    await expect(boton(page, 'Iniciar')).toBeEnabled();
    await expect(texto(page, 'Cargando datos')).toHaveCount(0);
    // The splash came first, however briefly it stayed.
    expect(await textosVistos(page)).toEqual(['Cargando datos', 'Inicia sesión']);

    await expect(texto(page, 'Preguntas frecuentes')).toBeVisible();
    await expect(texto(page, 'Versión de app')).toBeVisible();
    await expect(texto(page, 'Aviso de privacidad')).toBeVisible();
  });

  test('"Aviso de privacidad" abre la página del aviso fuera de la app', async ({ page, context }) => {
    await registrarAperturas(context);
    await abrirInicioDeSesion(page);
    await texto(page, 'Aviso de privacidad').click();
    await expect.poll(() => aperturas(page)).toEqual([urlSitio + 'aviso-de-privacidad']);
    // The notice opens elsewhere, so the sign-in screen must still be in place behind it.
    await expect(texto(page, 'Inicia sesión')).toBeVisible();
  });

  test('con sesión guardada, la carga sigue mientras se consulta la sesión; sin conexión avisa y conserva la sesión', async ({
    page,
    context,
  }) => {
    // Seeds the storage that makes the app believe a session exists. `MiDato` and
    // `fechainicioSesion` reappear below as parts of the request's path.
    await sembrarAlmacen(context, {
      MiDato: '12345',
      NotificacionesProgramadas: 'si',
      mail: 'ana.perez@mirava.edu.mx',
      nombre_empleado: 'ANA PEREZ',
      url: 'http://127.0.0.1/foto.png',
      fechainicioSesion: '01-02-2026',
    });
    // The session check's request is held, so the splash can be seen for as long as needed.
    const retenidas: Route[] = [];
    // The handler neither answers nor aborts, so the request stays pending until the test settles
    // the stored route itself.
    await page.route(
      (url) => url.pathname.includes('/Cumple2/'),
      (route) => {
        retenidas.push(route);
      },
    );

    await page.goto('/');
    await expect.poll(() => retenidas.length, { message: 'la consulta de la sesión guardada' }).toBe(1);
    const route = retenidas[0];
    // `filter(Boolean)` drops the empty piece before the leading slash, and `slice(-4)` ignores
    // whatever prefix the service is mounted under: '/x/Cumple2/12345/…' is compared from
    // 'Cumple2' on.
    const segmentos = new URL(route.request().url()).pathname.split('/').filter(Boolean);
    expect(segmentos.slice(-4)).toEqual(['Cumple2', '12345', versionApp, '01-02-2026']);

    // Until the check answers, only the splash shows.
    await expect(texto(page, 'Cargando datos')).toBeVisible();
    await expect(boton(page, 'Iniciar')).toHaveCount(0);

    // The failure begins only here, which proves that the splash seen above was waiting for this
    // answer and not for a timer.
    await route.abort('connectionrefused');
    await expect(texto(page, 'ERROR')).toBeVisible();
    await expect(texto(page, TEXTO_ERROR_CONEXION.trim())).toBeVisible();
    await expect(texto(page, 'Cargando datos')).toHaveCount(0);
    await expect(boton(page, 'Iniciar')).toBeVisible();
    await boton(page, 'Aceptar').click();
    await expect(texto(page, 'ERROR')).toHaveCount(0);
    // A failed check is not a sign-out: the stored number must survive it, even though the sign-in
    // screen is showing.
    expect(await page.evaluate(() => localStorage.getItem('MiDato'))).toBe('12345');
  });
});

test.describe('Versión de app', () => {
  test('muestra en el diálogo "Version de app" el texto del servidor para la versión instalada', async ({
    page,
    request,
  }) => {
    await abrirInicioDeSesion(page);
    // Asks the server directly for the text to expect, so the test holds no copy of it. The
    // `request` fixture does not go through the page, and the relative path resolves against the
    // configured base URL.
    const respuesta = await request.get(`asistencia/consultaUltimaVersion/${versionApp}`);
    expect(respuesta.ok()).toBe(true);
    // Typed as unknown and then checked, so that the later cast to string rests on an assertion.
    const esperado: unknown = (await respuesta.json())[0];
    expect(typeof esperado).toBe('string');
    expect(esperado).not.toBe('');

    // Started before the click and awaited after it; a wait begun after the click could miss a
    // request that had already gone out.
    const pedida = page.waitForRequest((r) => r.url().includes('/consultaUltimaVersion/'));
    await texto(page, 'Versión de app').click();
    expect(new URL((await pedida).url()).pathname).toBe(`/asistencia/consultaUltimaVersion/${versionApp}`);

    await expect(texto(page, 'Version de app')).toBeVisible();
    await expect(texto(page, esperado as string)).toBeVisible();
    await expect(texto(page, 'ERROR')).toHaveCount(0);
    await boton(page, 'Aceptar').click();
    await expect(texto(page, 'Version de app')).toHaveCount(0);
    await expect(texto(page, 'Inicia sesión')).toBeVisible();
  });

  test('sin conexión muestra solo el error de conexión y el fallo en la línea de estado', async ({
    page,
  }) => {
    await abrirInicioDeSesion(page);
    // Placed after the sign-in screen is open, so only the request made by the click below is cut.
    await page.route(
      (url) => url.pathname.includes('/consultaUltimaVersion/'),
      (route) => route.abort('connectionrefused'),
    );
    await texto(page, 'Versión de app').click();

    await expect(texto(page, 'ERROR')).toBeVisible();
    await expect(texto(page, TEXTO_ERROR_CONEXION.trim())).toBeVisible();
    await expect(texto(page, 'Version de app')).toHaveCount(0);
    // A single "Aceptar" means a single dialog: the error was not stacked on top of the version
    // one.
    await expect(boton(page, 'Aceptar')).toHaveCount(1);
    // The status line now holds the failure instead of the greeting.
    await expect(texto(page, 'Inicia sesión')).toHaveCount(0);
  });

  test('una respuesta que no es una lista se cuenta en el mismo diálogo, no como error', async ({ page }) => {
    await abrirInicioDeSesion(page);
    // The request itself succeeds, with status 200 and a JSON content type, but the body cannot be
    // parsed. This separates an unreadable answer from a lost connection, which the previous test
    // covers.
    await page.route(
      (url) => url.pathname.includes('/consultaUltimaVersion/'),
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '<html>mantenimiento</html>' }),
    );
    await texto(page, 'Versión de app').click();

    await expect(texto(page, 'Version de app')).toBeVisible();
    await expect(texto(page, 'ERROR')).toHaveCount(0);
    // The greeting is still on the status line, unlike after a connection failure.
    await expect(texto(page, 'Inicia sesión')).toBeVisible();
    await boton(page, 'Aceptar').click();
    await expect(texto(page, 'Version de app')).toHaveCount(0);
  });
});
