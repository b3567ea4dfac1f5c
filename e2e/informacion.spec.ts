/*
 * Walks the screens reached after sign-in that show employee data, service forms, courses, the
 * payroll ticket and the video, as the demo account sees them. The tests sign in through the real
 * form and then go to one screen. What would leave the page (clipboard text, opened links) is
 * recorded instead and compared afterwards. Those recorders go in before the sign-in, because the
 * app has to load with them already in place.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  abrirInicioDeSesion,
  aperturas,
  boton,
  enPantalla,
  expect,
  registrarAperturas,
  test,
  texto,
} from './apoyo';

// Demo account of the reference back end.
const LAURA = { correo: 'laura.mendez@mirava.edu.mx', numero: '000123', nombre: 'Laura Méndez Ortiz' };
/**
 * Ends in a slash, so request paths can be appended by plain concatenation. A base with a path
 * needs its own final slash too, or URL resolution replaces its last segment with "asistencia/".
 */
const API = new URL('asistencia/', process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787/').toString();

/**
 * Signs in with the email alone and returns once the main screen can be used, so a caller may
 * click straight away.
 */
async function iniciar(page: Page) {
  await abrirInicioDeSesion(page);
  await boton(page, 'Iniciar').click();
  await page.getByLabel('Correo electrónico').fill(LAURA.correo);
  await boton(page, 'Continuar').click();
  // The main screen is shown once its menu button is.
  await expect(boton(page, 'Menú')).toBeVisible();
}

/**
 * `entrada` is the accessible name of a menu button. The sign-in is included, so call this once
 * per test and after any init script or recorder.
 */
async function abrirDesdeMenu(page: Page, entrada: string) {
  await iniciar(page);
  await boton(page, 'Menú').click();
  await boton(page, entrada).click();
}

/** Replaces the clipboard's writeText, which the web clipboard uses, by a recorder. */
async function registrarPortapapeles(context: BrowserContext) {
  // An init script runs in each new document before the page's own scripts, so the app never sees
  // the real clipboard. The list starts empty again on every load.
  await context.addInitScript(() => {
    const copiados: string[] = [];
    (window as unknown as { __copiados: string[] }).__copiados = copiados;
    // `navigator.clipboard` is a getter without a setter, so a plain assignment would not replace
    // it; defining an own property on the instance does.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (t: string) => {
          copiados.push(t);
        },
        readText: async () => copiados.at(-1) ?? '',
      },
    });
  });
}

/** "Copiar" on the first card (the CURP): the toast, and the text that reached the recorded clipboard. */
async function copiarElPrimerDato(page: Page) {
  await enPantalla(page.getByRole('button', { name: 'Copiar' }))
    .first()
    .click();
  await expect(texto(page, 'Se copió a portapaples')).toBeVisible();
  // Read once, without polling, because the toast has already been awaited. The comparison is with
  // the whole list, so a second copy or extra text around the value fails as well.
  expect(await page.evaluate(() => (window as unknown as { __copiados: string[] }).__copiados)).toEqual([
    'MEOL880101MDFNRR04',
  ]);
}

test.describe('Información y servicios', () => {
  test('"Información del usuario" muestra los datos del empleado y copia uno', async ({ page, context }) => {
    await registrarPortapapeles(context);
    await abrirDesdeMenu(page, 'Información del usuario');
    await expect(texto(page, 'MEOL880101MDFNRR04')).toBeVisible();
    await expect(texto(page, LAURA.nombre)).toBeVisible();
    await expect(texto(page, '5551234567/ 5559876543')).toBeVisible();

    await copiarElPrimerDato(page);

    // Switches the screen to the job data. The copy is checked before this, while the card that
    // holds the expected value is still the first one.
    await texto(page, 'laboral').click();
    await expect(texto(page, 'Coordinadora de Capital Humano')).toBeVisible();
    await expect(enPantalla(page.getByText('CARRERA: LICENCIATURA EN PSICOLOGÍA'))).toBeVisible();
  });

  test('si el navegador niega el portapapeles, "Copiar" usa la orden de copiar', async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => {
      const copiados: string[] = [];
      (window as unknown as { __copiados: string[] }).__copiados = copiados;
      // Rejects the way a browser does when permission is denied, which forces the app onto its
      // `execCommand` path.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async () => Promise.reject(new DOMException('Denegado', 'NotAllowedError')) },
      });
      // Stands for the browser's copy command and feeds the same `__copiados` list, so
      // `copiarElPrimerDato` serves both tests. Only the selected range is recorded: a read-only
      // textarea that was filled but not selected would give an empty string and fail the check.
      document.execCommand = (orden: string) => {
        const area = document.querySelector('textarea[readonly]');
        if (orden !== 'copy' || !(area instanceof HTMLTextAreaElement)) return false;
        copiados.push(area.value.slice(area.selectionStart, area.selectionEnd));
        return true;
      };
    });
    await abrirDesdeMenu(page, 'Información del usuario');
    await expect(texto(page, 'MEOL880101MDFNRR04')).toBeVisible();
    await copiarElPrimerDato(page);
  });

  test('el cambio de plantel muestra "Quenda" en el título y usa sus formularios', async ({
    page,
    context,
    request,
  }) => {
    await registrarAperturas(context);
    // The answer is a flat list in which each key is followed by its address. With ['A', 'u1',
    // 'B', 'u2'], `direccion('B')` finds index 2 and returns element 3, 'u2'.
    const pares = (await (await request.get(API + 'obtenerlink/administrativos')).json()) as string[];
    const direccion = (clave: string) => pares[pares.indexOf(clave) + 1];

    await abrirDesdeMenu(page, 'Servicios administrativos');
    await expect(texto(page, 'Formularios Sorvela').first()).toBeVisible();
    await texto(page, 'Adquisiciones').click();
    // Changes the campus between two presses of the same "Adquisiciones" tile; the first must open
    // the address under 'Adquisiciones', the second the one under 'AdquisicionesQ'.
    await texto(page, 'Quenda').click();
    await expect(texto(page, 'Espere configurando app')).toBeVisible();
    await expect(texto(page, 'Formularios Quenda').first()).toBeVisible();
    await texto(page, 'Adquisiciones').click();
    await texto(page, 'Logística y Planta Física').click();
    await texto(page, 'Solicitud de traslado').click();
    // Four tiles are pressed but three openings are expected, since "Logística y Planta Física"
    // only leads on to its own entries. The order counts too.
    await expect
      .poll(() => aperturas(page))
      .toEqual([direccion('Adquisiciones'), direccion('AdquisicionesQ'), direccion('LogisticaTrasladoQ')]);
  });

  test('"Cursos que he tomado" muestra los cursos de demostración con su total', async ({ page }) => {
    await abrirDesdeMenu(page, 'Cursos que he tomado');
    await expect(texto(page, 'Total de cursos: 3')).toBeVisible();
    await expect(texto(page, 'Fecha: 15-01-2026')).toBeVisible();
    for (const curso of [
      'Primeros auxilios en el trabajo',
      'Excel intermedio',
      'Estrategias de evaluación',
    ]) {
      await expect(enPantalla(page.getByText(curso))).toBeVisible();
    }
  });

  test('"Solicitar alta" abre un correo con el cuerpo codificado', async ({ page, context }) => {
    await registrarAperturas(context);
    await abrirDesdeMenu(page, 'Ticket de nómina');
    await boton(page, 'Solicitar alta').click();
    // Waits for the opening before the list is destructured; reading it at once could give
    // undefined.
    await expect.poll(async () => (await aperturas(page)).length).toBe(1);
    const [enlace] = await aperturas(page);
    // The pattern pins the percent-encoding: a space is %20, a line break %0A and "ó" the two
    // UTF-8 bytes %C3%B3. `[^&]*` accepts any job title but no further parameter, and the final
    // `$` requires the extension to be left blank.
    expect(enlace).toMatch(
      new RegExp(
        '^mailto:mantenimiento\\.software@mirava\\.edu\\.mx\\?subject=' +
          'Solicitud%20de%20alta%20de%20usuario%20para%20ticket%20de%20n%C3%B3mina&body=' +
          'Nombre%3A%20Laura%20M%C3%A9ndez%20Ortiz%0A%0AMatr%C3%ADcula%3A%20000123%20%0A%0A' +
          'Correo%20institucional%3A%20laura\\.mendez%40mirava\\.edu\\.mx%20%0A%0APuesto%3A%20[^&]*' +
          '%0A%0ADivisi%C3%B3n%3A%0A%0AExtensi%C3%B3n%3A$',
      ),
    );
  });

  test('"MRV 4.0" muestra el reproductor del video destacado', async ({ page }) => {
    await iniciar(page);
    await boton(page, 'MRV 4.0').click();
    const video = enPantalla(page.locator('iframe[title="Video"]'));
    await expect(video).toBeVisible();
    expect(await video.getAttribute('src')).toContain('/embed/MRVdemo0001');
    const caja = await video.boundingBox();
    // Checks the 16:9 shape with room for pixel rounding: 640 by 360 gives 640 / 360 * 9 = 16.
    // Without a box the fallbacks give 0, which fails.
    expect(Math.round(((caja?.width ?? 0) / (caja?.height ?? 1)) * 9)).toBe(16);
    await expect(boton(page, '¿ Qué aprendí ?')).toBeEnabled();
    await boton(page, 'Cerrar').click();
    await expect(boton(page, 'MRV 4.0')).toBeVisible();
  });
});
