// Layouts that hold: a phone on its side (844 × 390) and text at 200 % (the page zoomed to 200 % on a
// phone-sized window: half the CSS pixels at twice the density) on the sign-in, main, photo and
// supervision screens; title bars not cut at 360 px wide.
import type { Locator, Page } from '@playwright/test';
import {
  abrirInicioDeSesion,
  atras,
  boton,
  enPantalla,
  expect,
  principalConSesion,
  test,
  texto,
} from './apoyo';

// The supervisor: his drawer opens classroom supervision. Nothing here checks him in.
const JORGE = { correo: 'jorge.ramirez@mirava.edu.mx', numero: '104512' };

/** Whether what the element holds shows whole: no ellipsis, nothing clipped. */
const entero = (l: Locator) =>
  l.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

/** The title bar's heading with this text (a screen may repeat its title in its own content). */
const barraDeTitulo = (page: Page, titulo: string) =>
  page.locator('[role="heading"][aria-level="1"]').filter({ hasText: titulo });

/** Inside the window from side to side (a page that cannot scroll sideways). */
async function dentroDeLoAncho(page: Page, l: Locator) {
  const caja = await l.boundingBox();
  const ancho = page.viewportSize()?.width ?? 0;
  expect(caja, 'el elemento se dibuja').not.toBeNull();
  expect(caja!.x).toBeGreaterThanOrEqual(-0.5);
  expect(caja!.x + caja!.width).toBeLessThanOrEqual(ancho + 0.5);
}

/** Shown whole as the screen opens, without scrolling anything: inside the window, nothing over it. */
async function aLaVista(page: Page, l: Locator) {
  const caja = await l.boundingBox();
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  expect(caja, 'el elemento se dibuja').not.toBeNull();
  expect(caja!.y + caja!.height).toBeLessThanOrEqual(height + 0.5);
  expect(caja!.x + caja!.width).toBeLessThanOrEqual(width + 0.5);
  // Its centre and, a little inside, its four corners (rounded corners aside).
  const { x, y, width: an, height: al } = caja!;
  const puntos = [
    [x + an / 2, y + al / 2],
    [x + 12, y + 12],
    [x + an - 12, y + 12],
    [x + 12, y + al - 12],
    [x + an - 12, y + al - 12],
  ];
  const cubiertos = await l.evaluate(
    (el, puntos) => puntos.filter(([px, py]) => !el.contains(document.elementFromPoint(px, py))),
    puntos,
  );
  expect(cubiertos, 'puntos del elemento que otro cubre').toEqual([]);
}

/** Nothing lies over the element's centre once it is scrolled into view: a tap reaches it. */
async function alAlcance(l: Locator) {
  await l.scrollIntoViewIfNeeded();
  await l.click({ trial: true });
}

const TAMANOS = [
  { nombre: 'de lado (844 × 390)', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
  { nombre: 'texto al 200 %', viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 },
];

for (const tamano of TAMANOS) {
  test.describe(`Disposición ${tamano.nombre}`, () => {
    test.use({ viewport: tamano.viewport, deviceScaleFactor: tamano.deviceScaleFactor });

    test('inicio de sesión: "Iniciar" a la vista y al alcance', async ({ page }) => {
      await abrirInicioDeSesion(page);
      const iniciar = boton(page, 'Iniciar');
      await aLaVista(page, iniciar);
      await alAlcance(iniciar);
      await dentroDeLoAncho(page, iniciar);
      expect(await entero(texto(page, 'Iniciar'))).toBe(true);
      await alAlcance(boton(page, 'Preguntas frecuentes'));
      await alAlcance(enPantalla(page.getByRole('link', { name: 'Aviso de privacidad' })));
    });

    test('principal, foto y supervisión', async ({ page, context }) => {
      await principalConSesion(page, context, JORGE, ['geolocation', 'camera']);
      await alAlcance(boton(page, 'Cámara'));
      await alAlcance(boton(page, 'Actualizar ubicación'));

      await boton(page, 'Cámara').click();
      const tomar = boton(page, 'Tomar foto');
      await expect(tomar).toBeVisible();
      await expect(enPantalla(page.getByLabel('Preparando cámara'))).toHaveCount(0);
      await dentroDeLoAncho(page, tomar);
      await tomar.click();
      // The photo waits with "Checar": the floating bar lies beside it, never over it.
      const foto = enPantalla(page.getByRole('img', { name: 'Foto para la checada' }));
      await expect(foto).toBeVisible();
      await alAlcance(foto);
      await alAlcance(boton(page, 'Checar'));
      await dentroDeLoAncho(page, foto);

      await boton(page, 'Menú').click();
      await boton(page, 'supervisión de aulas').click();
      const titulo = enPantalla(barraDeTitulo(page, 'Supervisión de aulas'));
      await expect(titulo).toBeVisible();
      expect(await entero(titulo)).toBe(true);
      for (const nombre of ['Escanear', 'Manual']) {
        await alAlcance(boton(page, nombre));
        await dentroDeLoAncho(page, boton(page, nombre));
      }
    });
  });
}

test.describe('Barras de título a 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('ningún título de las pantallas del menú queda cortado', async ({ page, context }) => {
    await principalConSesion(page, context, JORGE, ['geolocation']);
    await boton(page, 'Menú').click();
    for (const [entrada, titulo] of [
      ['supervisión de aulas', 'Supervisión de aulas'],
      ['Políticas para el pago de nómina', 'Políticas para el pago de nómina'],
      ['Servicios administrativos', 'Formularios Sorvela'],
      ['Cursos que he tomado', 'Cursos que he tomado'],
      ['Innovación tecnológica', 'Innovación Tecnológica'],
    ]) {
      await boton(page, entrada).click();
      const encabezado = enPantalla(barraDeTitulo(page, titulo));
      await expect(encabezado).toBeVisible();
      expect(await entero(encabezado), titulo).toBe(true);
      await atras(page).click();
      await expect(boton(page, 'Cerrar sesión')).toBeVisible();
    }
  });
});
