/*
 * Checks the questions screen, reached without signing in, against the list in `./preguntas`:
 * order, opening and closing, exact text, and the support mail button. Questions and answers are
 * located by their index in that list, and a closed answer is one with no visible match. Ordinary
 * locators ignore differences in blanks, so the exact wording is checked separately with
 * `contarTextoLiteral`.
 */
import type { Page } from '@playwright/test';
import {
  abrirInicioDeSesion,
  expect,
  test,
  aperturas,
  boton,
  contarTextoLiteral,
  correoSoporte,
  registrarAperturas,
  texto,
} from './apoyo';
import { PREGUNTAS_FRECUENTES } from './preguntas';

async function abrirPreguntas(page: Page) {
  await abrirInicioDeSesion(page);
  // The link and the title of the screen it opens have the same text, so seeing that text proves
  // nothing by itself; the missing "Iniciar" button shows that the screen changed.
  await texto(page, 'Preguntas frecuentes').click();
  await expect(texto(page, 'Preguntas frecuentes')).toBeVisible();
  // The sign-in screen is no longer the one shown.
  await expect(boton(page, 'Iniciar')).toHaveCount(0);
}

const pregunta = (page: Page, i: number) => texto(page, PREGUNTAS_FRECUENTES[i].pregunta);
const respuesta = (page: Page, i: number) => texto(page, PREGUNTAS_FRECUENTES[i].respuesta);

test.describe('Preguntas frecuentes', () => {
  test('se abre desde el inicio con las diez preguntas en orden y cerradas', async ({ page }) => {
    await abrirPreguntas(page);
    for (let i = 0; i < PREGUNTAS_FRECUENTES.length; i++) {
      await expect(pregunta(page, i)).toHaveCount(1);
      await pregunta(page, i).scrollIntoViewIfNeeded();
      await expect(pregunta(page, i)).toBeVisible();
      await expect(respuesta(page, i)).toHaveCount(0);
    }
    // Positions in the list grow with the entry's number (the list may scroll inside its own view).
    const enLista = await Promise.all(
      PREGUNTAS_FRECUENTES.map((_, i) =>
        pregunta(page, i).evaluate((el) => {
          // Adds up the offsets through each positioned ancestor: 10 inside a box at 200 gives
          // 210. Scroll position does not enter the sum, so the scrolling done above does not
          // disturb the comparison.
          let y = 0;
          for (let n: HTMLElement | null = el as HTMLElement; n; n = n.offsetParent as HTMLElement | null)
            y += n.offsetTop;
          return y;
        }),
      ),
    );
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(enLista).toEqual([...enLista].sort((a, b) => a - b));
    // Equal positions would pass the check above: [40, 40, 90] is already sorted but has only two
    // distinct values.
    expect(new Set(enLista).size).toBe(PREGUNTAS_FRECUENTES.length);
  });

  test('tocar una pregunta muestra su respuesta y tocarla otra vez la oculta, sin abrir las demás', async ({
    page,
  }) => {
    await abrirPreguntas(page);
    await pregunta(page, 9).click();
    await expect(respuesta(page, 9)).toBeVisible();
    expect(await contarTextoLiteral(page, PREGUNTAS_FRECUENTES[9].respuesta)).toBe(1);
    for (let i = 0; i < 9; i++) await expect(respuesta(page, i)).toHaveCount(0);

    // Opening the first must leave the tenth open, and closing the tenth must leave the first
    // open: entries do not act on each other.
    await pregunta(page, 0).click();
    await expect(respuesta(page, 0)).toBeVisible();
    await expect(respuesta(page, 9)).toBeVisible();

    await pregunta(page, 9).click();
    await expect(respuesta(page, 9)).toHaveCount(0);
    await expect(respuesta(page, 0)).toBeVisible();
  });

  test('abiertas todas, muestra las diez respuestas con sus saltos de línea y blancos, y llega al botón de reporte', async ({
    page,
  }) => {
    await abrirPreguntas(page);
    for (let i = 0; i < PREGUNTAS_FRECUENTES.length; i++) await pregunta(page, i).click();
    for (let i = 0; i < PREGUNTAS_FRECUENTES.length; i++) {
      const { respuesta: r } = PREGUNTAS_FRECUENTES[i];
      await expect(respuesta(page, i)).toHaveCount(1);
      await respuesta(page, i).scrollIntoViewIfNeeded();
      // Exactly as written: line breaks, the line of blanks in entry 9, trailing blanks.
      expect(await contarTextoLiteral(page, r), `respuesta ${i + 1}`).toBe(1);
    }
    const reporte = boton(page, 'Realizar un reporte especial');
    await reporte.scrollIntoViewIfNeeded();
    await expect(reporte).toBeVisible();
  });

  test('"Realizar un reporte especial" abre un correo al buzón de soporte con el asunto, sin cambiar la pantalla', async ({
    page,
    context,
  }) => {
    // Has to come before the page loads, since init scripts run only in documents opened
    // afterwards.
    await registrarAperturas(context);
    await abrirPreguntas(page);
    const reporte = boton(page, 'Realizar un reporte especial');
    await reporte.scrollIntoViewIfNeeded();
    await reporte.click();
    // Polled, as the address may be recorded a moment after the click. Comparing the whole list
    // also rules out a second opening.
    await expect
      .poll(() => aperturas(page))
      .toEqual([`mailto:${correoSoporte}?subject=Tengo%20dudas%20con%20respecto%20a%20mi%20app`]);
    await expect(texto(page, 'Preguntas frecuentes')).toBeVisible();
    await expect(pregunta(page, 0)).toBeVisible();
  });
});
