/*
 * These tests drive the app's sign-in in a real browser and check what it leaves behind: text on
 * screen, localStorage keys, requests sent, notifications and opened addresses. Most of them go
 * through one helper that opens the sign-in screen, picks an account and waits for the main
 * screen, so their own checks start from a finished sign-in. Recorders and request listeners have
 * to be in place before the step they observe, because they cannot report what happened earlier.
 * The last two tests sign in, read the stored push token and post messages to the development
 * endpoint, then follow the redirect screens.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  abrirInicioDeSesion,
  aperturas,
  boton,
  expect,
  reclamos,
  registrarAperturas,
  test,
  texto,
  textosVistos,
  vigilarTextos,
} from './apoyo';

// Demo accounts of the reference back end.
const LAURA = { correo: 'laura.mendez@mirava.edu.mx', numero: '000123', nombre: 'Laura Méndez Ortiz' };
/**
 * Only the minimum-version test signs in with this account, so the server setting it changes is
 * posted under a number that no other test here uses.
 */
const SOFIA = { correo: 'sofia.herrera@mirava.edu.mx', numero: '412390' };
const CLAVE_INVITADO = process.env.E2E_CLAVE_INVITADO ?? 'MRV-invitado-2026';
/**
 * The trailing slash matters: callers append to this string, so 'dev/push' ends up under
 * /asistencia/dev/push.
 */
const API = new URL('asistencia/', process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787/').toString();

/**
 * Stops right after "Continuar" without expecting an outcome, so the tests of rejected addresses
 * can use it as well as the successful ones.
 */
async function elegirCuenta(page: Page, correo: string) {
  await boton(page, 'Iniciar').click();
  await expect(texto(page, 'Cuenta de Google')).toBeVisible();
  await page.getByLabel('Correo electrónico').fill(correo);
  await boton(page, 'Continuar').click();
}

/** The main screen's number row: the number without leading zeros, then "    Ver mi QR". */
const filaNumero = (page: Page, numero: string) => texto(page, `${BigInt(numero)}    Ver mi QR`);

/**
 * The final wait is what lets callers read localStorage straight away: those reads happen once and
 * do not retry.
 */
async function iniciarComo(page: Page, cuenta: { correo: string; numero: string }) {
  await abrirInicioDeSesion(page);
  await elegirCuenta(page, cuenta.correo);
  await expect(filaNumero(page, cuenta.numero)).toBeVisible();
}

/** The browser's Notification API, replaced by a recorder that is always allowed. */
async function registrarNotificaciones(context: BrowserContext) {
  // An init script runs in every new document before the page's own scripts, so the app already
  // finds the replacement when it loads. The function is sent to the browser as source, so it
  // cannot use variables from this module, and each load starts with an empty list.
  await context.addInitScript(() => {
    const vistas: { titulo: string; cuerpo?: string }[] = [];
    (window as unknown as { __notificaciones: typeof vistas }).__notificaciones = vistas;
    class Registro {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(titulo: string, opciones?: { body?: string }) {
        vistas.push({ titulo, cuerpo: opciones?.body });
      }
    }
    (window as unknown as { Notification: unknown }).Notification = Registro;
  });
}

/**
 * The key travels as an argument because the callback runs in the browser, where this function's
 * variables do not exist. A missing key comes back as null, which the signed-out checks rely on.
 */
const almacenado = (page: Page, clave: string) => page.evaluate((c) => localStorage.getItem(c), clave);

test.describe('Inicio de sesión con la cuenta de Google de la versión web', () => {
  test('una cuenta de demostración llega a la pantalla principal', async ({ page }) => {
    await iniciarComo(page, LAURA);
    // Storage keeps the number with its leading zeros, "000123", while the row on screen shows
    // 123.
    expect(await almacenado(page, 'MiDato')).toBe(LAURA.numero);
    expect(await almacenado(page, 'NotificacionesProgramadas')).toBe('si');
    expect(await almacenado(page, 'plantel')).toBe('SORVELA');
  });

  test('un correo sin empleado registrado se rechaza', async ({ page }) => {
    await abrirInicioDeSesion(page);
    await elegirCuenta(page, 'nadie.registrado@mirava.edu.mx');
    await expect(texto(page, 'No hay usuarios registrados con ese correo')).toBeVisible();
    await expect(boton(page, 'Iniciar')).toBeEnabled();
    expect(await almacenado(page, 'MiDato')).toBeNull();
  });

  test('un correo de otro dominio se rechaza antes de preguntar al servidor', async ({ page }) => {
    // Collected from before the app opens, so that no early request is missed.
    const pedidas: string[] = [];
    page.on('request', (r) => pedidas.push(new URL(r.url()).pathname));
    await abrirInicioDeSesion(page);
    await elegirCuenta(page, 'ana.torres@gmail.com');
    await expect(texto(page, 'Usa una cuenta de @mirava.edu.mx')).toBeVisible();
    await boton(page, 'Cancelar').click();
    await expect(texto(page, 'error: Intente de nuevo')).toBeVisible();
    // Checked only after the attempt has been cancelled and its error shown, so the list covers
    // the whole flow.
    expect(pedidas.filter((p) => p.includes('/ubicaciones/'))).toEqual([]);
  });

  test('la clave de invitado inicia sesión sin el selector de cuentas', async ({ page, context }) => {
    await vigilarTextos(context, ['Cuenta de Google']);
    await abrirInicioDeSesion(page);
    await page.getByRole('button', { name: 'Acceso de invitado' }).dblclick();
    await expect(texto(page, 'Ingresa la contraseña')).toBeVisible();
    await page.getByLabel('Contraseña de invitado').fill(CLAVE_INVITADO);
    await boton(page, 'Aceptar').click();
    await expect(filaNumero(page, '900001')).toBeVisible();
    // An empty list means the watched text was not recorded at any moment, which a visibility
    // check at the end could not tell.
    expect(await textosVistos(page)).toEqual([]);
  });

  test('con la sesión guardada, recargar la página va directo a la pantalla principal', async ({
    page,
    context,
  }) => {
    await vigilarTextos(context, ['Inicia sesión']);
    await iniciarComo(page, LAURA);
    await page.reload();
    await expect(filaNumero(page, LAURA.numero)).toBeVisible();
    expect(await textosVistos(page)).toEqual([]);
  });

  test('el token de la cuenta viene del emisor de desarrollo y, tras recargar, de la sesión guardada', async ({
    page,
  }) => {
    const emisiones: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/dev/identidad') emisiones.push(r.postData() ?? '');
    });
    // Left without await on purpose: the wait must be registered before signing in, or the request
    // could go out unnoticed. It is awaited below, once the sign-in is done.
    const cumple = page.waitForRequest((r) => r.url().includes('/asistencia/Cumple2/'));
    await iniciarComo(page, LAURA);
    expect(reclamos(await (await cumple).headerValue('authorization'))).toMatchObject({
      email: LAURA.correo,
    });
    // One issue serves every request of the sign-in.
    expect(emisiones).toEqual(['correo=laura.mendez%40mirava.edu.mx']);
    // localStorage holds no token: a reload asks the issuer again, for the stored e-mail.
    expect(
      await page.evaluate(() => Object.values(localStorage).filter((v) => /^ey[\w-]+\.ey/.test(v))),
    ).toEqual([]);
    const otra = page.waitForRequest((r) => r.url().includes('/asistencia/Cumple2/'));
    await page.reload();
    await expect(filaNumero(page, LAURA.numero)).toBeVisible();
    expect(reclamos(await (await otra).headerValue('authorization'))).toMatchObject({ email: LAURA.correo });
    // The list accumulates over the test: one entry from the sign-in plus one from the reload.
    expect(emisiones).toEqual(['correo=laura.mendez%40mirava.edu.mx', 'correo=laura.mendez%40mirava.edu.mx']);
  });

  test('con la versión mínima elevada aparece el aviso de actualizar y la sesión se cierra', async ({
    page,
  }) => {
    await iniciarComo(page, SOFIA);
    const elevar = (version: string) =>
      page.request.post(API + 'dev/version-minima', { form: { numero: SOFIA.numero, version } });
    // Checked before the try, so a refused post fails here instead of looking like a missing
    // notice.
    expect((await elevar('99.0.0')).ok()).toBe(true);
    try {
      await page.reload();
      await expect(
        texto(
          page,
          'Es necesario que actualice la app para iniciar, si tiene problemas puede acudir a desarrollo tecnológico',
        ),
      ).toBeVisible();
      await expect(texto(page, 'Es necesario que actualice la app para iniciar')).toBeVisible();
      // Polled because the key may be removed slightly after the notice appears.
      await expect.poll(() => almacenado(page, 'MiDato')).toBeNull();
    } finally {
      // In the finally so that it runs even when an expectation fails: the setting lives in the
      // server and outlasts this page.
      await elevar('');
    }
  });

  test('el cumpleañero recibe la felicitación', async ({ page, context }) => {
    await registrarNotificaciones(context);
    await iniciarComo(page, LAURA);
    // The whole list is compared, so it must hold exactly this one notification when the poll
    // succeeds.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __notificaciones: unknown[] }).__notificaciones),
      )
      .toEqual([{ titulo: '🎊 FELIZ CUMPLE 🎊 ', cuerpo: ' 🎂 QUE TE LAS PASES BIEN EN TU DIA 🎂🎉 ' }]);
  });

  test('se programan los recordatorios del horario de demostración', async ({ page }) => {
    await iniciarComo(page, LAURA);
    // Each reminder becomes one line of text: day 1, hour 8, minute 0 gives "1 08:00 " plus its
    // title. If the hook is absent the list is empty and the comparison fails.
    const recordatorios = await page.evaluate(() =>
      (window.__recordatorios?.() ?? []).map(
        (r) =>
          `${r.diaDispositivo} ${String(r.horaDispositivo).padStart(2, '0')}:${String(r.minutoDispositivo).padStart(2, '0')} ${r.titulo}`,
      ),
    );
    const entreSemana = [1, 2, 3, 4, 5].flatMap((d) => [
      `${d} 08:00 Buenos días🌞`,
      `${d} 14:00 ¿Un respiro? 😮💨`,
      `${d} 16:00 🔋Hora de volver`,
      `${d} 19:00 A descansar 🛌 `,
    ]);
    // Five days of four reminders plus two on day 6 make 22. Both sides are sorted because order
    // is irrelevant, yet a duplicate or an extra one still fails.
    expect(recordatorios.sort()).toEqual(
      [...entreSemana, '6 09:00 Buenos días🌞', '6 13:00 A descansar 🛌 '].sort(),
    );
  });
});

test('un mensaje del canal de desarrollo abre la redirección y luego su dirección', async ({
  page,
  context,
}) => {
  await registrarAperturas(context);
  await iniciarComo(page, LAURA);
  const token = await almacenado(page, 'token');
  const direccion = 'https://www.mirava.edu.mx/avisos/semana';
  const respuesta = await page.request.post(API + 'dev/push', { form: { token: token!, accion: direccion } });
  expect(await respuesta.json()).toEqual({ entregados: 1 });
  await expect(texto(page, 'Redireccionando... espere un momento')).toBeVisible();
  // The redirect screen shows first and the address opens later, hence the poll.
  await expect.poll(() => aperturas(page)).toEqual([direccion]);
});

test('dos mensajes con un segundo de diferencia abren sus dos direcciones y ambas redirecciones se cierran', async ({
  page,
  context,
}) => {
  await registrarAperturas(context);
  await iniciarComo(page, LAURA);
  const token = await almacenado(page, 'token');
  const enviar = (accion: string) => page.request.post(API + 'dev/push', { form: { token: token!, accion } });
  const primera = 'https://www.mirava.edu.mx/avisos/uno';
  const segunda = 'https://www.mirava.edu.mx/avisos/dos';
  expect(await (await enviar(primera)).json()).toEqual({ entregados: 1 });
  // Makes sure the first redirect is on screen before the one-second gap starts counting.
  await expect(texto(page, primera)).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await (await enviar(segunda)).json()).toEqual({ entregados: 1 });
  await expect(texto(page, segunda)).toBeVisible();
  // Order counts in this comparison, and an address opened twice would fail it too.
  await expect.poll(() => aperturas(page), { timeout: 10_000 }).toEqual([primera, segunda]);
  // Both screens gone: the main screen is shown again and neither card is left in the document.
  await expect(filaNumero(page, LAURA.numero)).toBeVisible();
  await expect(page.getByText('Redireccionando... espere un momento')).toHaveCount(0);
});
