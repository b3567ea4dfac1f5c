// axe-core on the screens an employee goes through: sign-in, the Google stand-in, the main screen,
// the drawer and every screen the drawer opens. Critical and serious findings fail the test.
import type { Locator, Page } from '@playwright/test';
import axeCore from 'axe-core';
import { abrirInicioDeSesion, atras, boton, enPantalla, expect, test, texto } from './apoyo';

const FUENTE_AXE = axeCore.source;

// Demo accounts: the supervisor sees every drawer entry, classroom supervision included; the
// ambassador sees the programme's home instead of its sign-up.
const JORGE = 'jorge.ramirez@mirava.edu.mx';
const ANA = 'ana.torres@mirava.edu.mx';

type Hallazgo = { regla: string; impacto: string; ayuda: string; nodos: string[] };

/**
 * Waits until no element's style has changed for a moment: a dialog fades in and a text field's
 * label moves after it opens, driven frame by frame from JavaScript (no CSS animation to await),
 * and axe would measure the contrast of a text half faded in. A loop that never stops is let be
 * after a while: axe then runs on what is there.
 */
function quieta(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((listo) => {
        let reposo: ReturnType<typeof setTimeout>;
        const observador = new MutationObserver(() => {
          clearTimeout(reposo);
          reposo = setTimeout(fin, 300);
        });
        const tope = setTimeout(fin, 10_000);
        function fin() {
          observador.disconnect();
          clearTimeout(tope);
          listo();
        }
        observador.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
        reposo = setTimeout(fin, 300);
      }),
  );
}

/** The critical and serious violations on what is shown now, each with a few of its nodes. */
async function revisar(page: Page): Promise<Hallazgo[]> {
  await quieta(page);
  // Evaluated by the test driver, not as a script tag, which the page's content policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(FUENTE_AXE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Frames hold outside pages (the benefits club), not this app; their own title is still checked.
    const { violations } = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        regla: v.id,
        impacto: v.impact ?? '',
        ayuda: v.help,
        nodos: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} :: ${n.html.slice(0, 160)}`),
      }));
  });
}

/** Runs axe and notes its findings under the screen's name; the test fails at its end on any. */
function revisor(page: Page) {
  const porPantalla: Record<string, Hallazgo[]> = {};
  return {
    async pantalla(nombre: string) {
      const hallazgos = await revisar(page);
      if (hallazgos.length > 0) porPantalla[nombre] = hallazgos;
    },
    comprobar() {
      expect(porPantalla, 'fallas críticas o graves de accesibilidad por pantalla').toEqual({});
    },
  };
}

/** A picture that assistive technology reads by this name. */
const imagenNombrada = (page: Page, nombre: string) =>
  enPantalla(page.getByRole('img', { name: nombre, exact: true }));

const sinCargas = (page: Page) => expect(enPantalla(page.getByRole('progressbar'))).toHaveCount(0);

async function iniciarComo(page: Page, correo: string) {
  await boton(page, 'Iniciar').click();
  await expect(texto(page, 'Cuenta de Google')).toBeVisible();
  await page.getByLabel('Correo electrónico').fill(correo);
  await boton(page, 'Continuar').click();
  await expect(boton(page, 'Cámara')).toBeVisible();
  await sinCargas(page);
}

async function abrirMenu(page: Page) {
  await boton(page, 'Menú').click();
  await expect(boton(page, 'Cerrar sesión')).toBeVisible();
}

// Each drawer entry and what shows that its screen has loaded, in two halves that run side by side.
// The ambassador sign-up view has no title bar (nothing to go back with on the web), so it comes last.
const ENTRADAS: [string, (p: Page) => Locator][][] = [
  [
    ['supervisión de aulas', (p) => boton(p, 'Escanear')],
    ['Consultar checadas', (p) => texto(p, 'Últimos 30 días').first()],
    ['Ticket de nómina', (p) => boton(p, 'Solicitar alta')],
    ['Consultar horario', (p) => texto(p, 'Lunes')],
    ['Calendario nómina', (p) => texto(p, 'Calendario nómina').first()],
    ['Políticas para el pago de nómina', (p) => texto(p, 'Políticas para el pago de nómina').first()],
    ['Mi QR', (p) => p.getByLabel('qr code')],
    ['Información del usuario', (p) => texto(p, 'laboral')],
  ],
  [
    ['Cursos que he tomado', (p) => enPantalla(p.getByText(/^Total de cursos: /))],
    ['Cursos por tomar', (p) => texto(p, 'Cursos por tomar').first()],
    ['Innovación tecnológica', (p) => texto(p, 'Innovación Tecnológica').first()],
    ['Club de beneficios MRV', (p) => enPantalla(p.locator('iframe'))],
    ['Servicios administrativos', (p) => texto(p, 'Formularios Sorvela').first()],
    ['Preguntas frecuentes', (p) => boton(p, 'Realizar un reporte especial')],
    ['Consulta de LOG', (p) => texto(p, 'Intentos de checada')],
    ['Embajador MRV', (p) => imagenNombrada(p, 'Embajador MRV')],
  ],
];

test.describe('Accesibilidad (axe-core)', () => {
  test('inicio de sesión, cuenta de Google, pantalla principal, menú e inicio de Embajador MRV', async ({
    page,
  }) => {
    const axe = revisor(page);
    await abrirInicioDeSesion(page);
    await axe.pantalla('Login');
    await boton(page, 'Iniciar').click();
    await expect(texto(page, 'Cuenta de Google')).toBeVisible();
    await axe.pantalla('Cuenta de Google');
    await boton(page, 'Cancelar').click();
    await expect(texto(page, 'error: Intente de nuevo')).toBeVisible();

    await iniciarComo(page, ANA);
    await axe.pantalla('Principal');
    await abrirMenu(page);
    await axe.pantalla('AppDrawer');
    await boton(page, 'Embajador MRV').click();
    await expect(texto(page, 'Puntos totales')).toBeVisible();
    await sinCargas(page);
    await axe.pantalla('EmbajadorMrv');
    axe.comprobar();
  });

  ENTRADAS.forEach((entradas, i) => {
    test(`pantallas del menú, parte ${i + 1}`, async ({ page }) => {
      const axe = revisor(page);
      await abrirInicioDeSesion(page);
      await iniciarComo(page, JORGE);
      await abrirMenu(page);
      for (const [n, [entrada, cargada]] of entradas.entries()) {
        await boton(page, entrada).click();
        await expect(cargada(page)).toBeVisible();
        await sinCargas(page);
        await axe.pantalla(entrada);
        if (n === entradas.length - 1) break;
        await atras(page).click();
        await expect(boton(page, 'Cerrar sesión')).toBeVisible();
      }
      axe.comprobar();
    });
  });

  test('la lista de revisión de la supervisión', async ({ page }) => {
    const axe = revisor(page);
    await abrirInicioDeSesion(page);
    await iniciarComo(page, JORGE);
    await abrirMenu(page);
    await boton(page, 'supervisión de aulas').click();
    await boton(page, 'Manual').click();
    await page.getByPlaceholder('Buscar').fill('aula 101');
    await enPantalla(page.getByRole('button', { name: /^Día: / })).click();
    await enPantalla(page.getByRole('menuitem', { name: 'Lunes', exact: true })).click();
    await texto(page, 'Aula: Aula 101').click();
    await enPantalla(page.getByRole('button', { name: 'Horario: Selecciona un horario' })).click();
    await enPantalla(page.getByRole('menuitem', { name: '7:00-8:00' })).click();
    await expect(enPantalla(page.getByRole('checkbox', { name: 'Alumnos' }))).toBeVisible();
    await axe.pantalla('SupervicionAulas: lista de revisión');
    axe.comprobar();
  });

  test('el formulario de aspirante', async ({ page }) => {
    const axe = revisor(page);
    await abrirInicioDeSesion(page);
    await iniciarComo(page, ANA);
    await abrirMenu(page);
    await boton(page, 'Embajador MRV').click();
    await expect(texto(page, 'Puntos totales')).toBeVisible();
    await sinCargas(page);
    await boton(page, 'Registrar Aspirante').click();
    await expect(page.getByLabel('Nombre(s)', { exact: true })).toBeVisible();
    await axe.pantalla('FormularioData');
    axe.comprobar();
  });

  test('un diálogo toma el foco, lo retiene con Tab y lo devuelve al cerrarse', async ({ page }) => {
    await abrirInicioDeSesion(page);
    const version = enPantalla(page.getByRole('link', { name: 'Versión de app' }));
    await version.click();
    const dialogo = enPantalla(page.getByRole('dialog'));
    await expect(dialogo).toBeVisible();
    const dentro = () => dialogo.evaluate((d) => d.contains(document.activeElement));
    await expect.poll(dentro).toBe(true);
    for (const tecla of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(tecla);
      expect(await dentro(), tecla).toBe(true);
    }
    await enPantalla(page.getByRole('button', { name: 'Aceptar', exact: true })).focus();
    await page.keyboard.press('Enter');
    await expect(dialogo).toHaveCount(0);
    await expect.poll(() => version.evaluate((v) => v === document.activeElement)).toBe(true);
  });
});
