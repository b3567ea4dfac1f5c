// The institution's console at /consola/, in a desktop browser: sign-in as each role and as a plain
// employee, the exceptions inbox, corrections and their history, a closed period, both exports,
// axe on every page, and the keyboard alone.
import type { Locator, Page } from '@playwright/test';
import axeCore from 'axe-core';
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { expect, test } from './apoyo';

const ADMINISTRADOR = 'capital.humano@mirava.edu.mx';
const COORDINADOR = 'coordinacion.quenda@mirava.edu.mx';
const AUDITOR = 'auditoria@mirava.edu.mx';
const EMPLEADO = 'laura.mendez@mirava.edu.mx';
/**
 * Both exports are held to this one line, so column order matters as much as the names: the CSV's
 * first line is compared as it stands, the XLSX's first row after its cells are joined with
 * commas.
 */
const ENCABEZADO =
  'numero,nombre,fecha_hora,lugar,distancia_m,latitud,longitud,ubicacion_falsa,veredicto,foto';

test.use({ viewport: { width: 1366, height: 900 } });

/** yyyy-MM-dd in Mexico City, `dias` from today. */
function fecha(dias: number): string {
  // The en-CA locale writes the date as yyyy-MM-dd, the form the date fields and file names here
  // use, and the fixed zone keeps the day right wherever the tests run. At 03:00 UTC on the 10th
  // it is still 21:00 on the 9th in Mexico City, so fecha(0) gives the 9th and fecha(-1) the 8th.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(
    new Date(Date.now() + dias * 86_400_000),
  );
}

/**
 * Returns right after the press, without waiting for an outcome, because it serves both accepted
 * and refused accounts; the caller has to assert what follows.
 */
async function entrar(page: Page, correo: string) {
  await page.goto('/consola/');
  await page.getByLabel('Correo electrónico').fill(correo);
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
}

/**
 * The wait for the first page's heading is what makes the next step possible: the section links
 * and the direct page.goto calls in later tests need the session to be in place already.
 */
async function entrarComo(page: Page, correo: string) {
  await entrar(page, correo);
  await expect(page.getByRole('heading', { name: 'Presentes ahora', level: 1 })).toBeVisible();
}

/**
 * Limited to the navigation landmark and to the exact name, so a link elsewhere on the page with
 * similar text cannot make the locator ambiguous.
 */
const seccion = (page: Page, nombre: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('link', { name: nombre, exact: true });

/**
 * Relies on a section's link and its level 1 heading having the same text. A section whose heading
 * reads differently needs its own steps, not this helper.
 */
async function abrir(page: Page, nombre: string) {
  await seccion(page, nombre).click();
  await expect(page.getByRole('heading', { name: nombre, level: 1 })).toBeVisible();
}

type Hallazgo = { regla: string; nodos: string[] };
async function revisarAxe(page: Page): Promise<Hallazgo[]> {
  // The injected script lives as long as the document: it survives moves made inside the page but
  // is lost on a full load, so it is looked for before each run and added again when absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeCore.source);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    // Moderate and minor findings are dropped. The rest are cut down to plain strings, at most
    // three nodes of 160 characters for each rule, since the result has to be serialized out of
    // the browser and is printed whole when the test fails.
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ regla: v.id, nodos: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)) }));
  });
}

/** Tab until `destino` has the focus (the keyboard is all the test uses). */
async function tabHasta(page: Page, destino: Locator, maximo = 80) {
  // The focus is tested before each press, so an element that already has it costs no Tab. An
  // element that cannot be evaluated counts as not focused, and the search goes on.
  for (let i = 0; i < maximo; i++) {
    if (await destino.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  // Failing here names the real cause; otherwise the next key press would go to whatever element
  // happened to hold the focus.
  throw new Error('El foco no llegó al elemento buscado');
}

test.describe('sign-in and roles', () => {
  test('the administrator sees every campus; the coordinator only Quenda; the auditor cannot change', async ({
    browser,
  }) => {
    // Each role gets a browser context of its own, with separate cookies, so the three sessions in
    // this test stay signed in side by side.
    const admin = await (await browser.newContext()).newPage();
    await entrarComo(admin, ADMINISTRADOR);
    await expect(admin.getByText(`${ADMINISTRADOR} · Administrador`)).toBeVisible();
    await expect(admin.getByLabel('Plantel').locator('option')).toHaveText(['Todos', 'QUENDA', 'SORVELA']);

    const coord = await (await browser.newContext()).newPage();
    await entrarComo(coord, COORDINADOR);
    await expect(coord.getByText(/Coordinador de QUENDA/)).toBeVisible();
    await expect(coord.getByLabel('Plantel').locator('option')).toHaveText(['QUENDA']);
    await abrir(coord, 'Excepciones');
    await coord.getByLabel('Desde').fill(fecha(-7));
    // A count of zero also passes on a page that has not been drawn, so the region has to be
    // visible before the absence of SORVELA cells means anything.
    await expect(coord.getByRole('region', { name: 'Excepciones pendientes' })).toBeVisible();
    await expect(coord.getByRole('cell', { name: 'SORVELA', exact: true })).toHaveCount(0);

    const aud = await (await browser.newContext()).newPage();
    await entrarComo(aud, AUDITOR);
    await abrir(aud, 'Excepciones');
    await aud.getByLabel('Desde').fill(fecha(-7));
    await expect(aud.getByRole('region', { name: 'Excepciones pendientes' })).toBeVisible();
    // The auditor can open the same inbox and see the same region; what must be missing is the
    // buttons that change something, here and in "Correcciones".
    await expect(aud.getByRole('button', { name: /^Aceptar:/ })).toHaveCount(0);
    await abrir(aud, 'Correcciones');
    await expect(aud.getByRole('button', { name: 'Cerrar periodo' })).toHaveCount(0);
  });

  test('a plain employee is told "No tienes acceso a la consola"; signing out ends the session', async ({
    page,
  }) => {
    await entrar(page, EMPLEADO);
    await expect(page.getByRole('alert')).toContainText('No tienes acceso a la consola');
    await expect(page.getByRole('heading', { name: 'Presentes ahora' })).toHaveCount(0);

    // The refusal leaves the sign-in form in place, so the second account is typed into it without
    // loading the page again.
    await page.getByLabel('Correo electrónico').fill(AUDITOR);
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Presentes ahora', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByLabel('Correo electrónico')).toBeVisible();
    // page.request sends the cookies of the page's own context, so a 401 shows that the server no
    // longer accepts the session, not merely that the screen went back to the form.
    const r = await page.request.get('/consola/api/presentes');
    expect(r.status()).toBe(401);
  });
});

test('an exception accepted with a note leaves the inbox and shows in "Historial de cambios"', async ({
  page,
}) => {
  await entrarComo(page, ADMINISTRADOR);
  await abrir(page, 'Excepciones');
  await page.getByLabel('Desde').fill(fecha(-7));
  await page.getByLabel('Motivo').selectOption('falta');
  const aceptar = page.getByRole('button', { name: /^Aceptar: Miguel Ángel Fuentes Ríos/ }).first();
  // The locator above is resolved anew on each use: once this exception is gone, first() would
  // land on Miguel's next absence, if he has one. Keeping the full label lets the later check ask
  // for exactly the button that was pressed.
  const nombre = (await aceptar.getAttribute('aria-label'))!;
  await aceptar.click();
  const dialogo = page.getByRole('dialog', { name: 'Aceptar excepción' });
  await dialogo.getByLabel('Nota').fill('Permiso firmado por la dirección');
  await dialogo.getByRole('button', { name: 'Confirmar aceptación' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(page.getByRole('button', { name: nombre, exact: true })).toHaveCount(0);

  await abrir(page, 'Correcciones');
  // A row's accessible name is made from its cells, so the note typed in the dialog is enough to
  // find the entry it left.
  const fila = page
    .getByRole('region', { name: 'Historial de cambios' })
    .getByRole('row', { name: /Permiso firmado por la dirección/ });
  await expect(fila).toContainText('Excepción aceptada');
  await expect(fila).toContainText(ADMINISTRADOR);
});

test('a record added and then voided both show in "Historial de cambios"', async ({ page }) => {
  const ayer = fecha(-1);
  // The millisecond stamp makes both reasons unique to this run, so the history searches below
  // match a single row even when earlier runs left entries of the same kind.
  const sello = `${Date.now()}`;
  await entrarComo(page, ADMINISTRADOR);
  await page.goto('/consola/empleados/104512');
  await expect(page.getByRole('heading', { name: 'Jorge Ramírez Soto (104512)' })).toBeVisible();
  await page.getByRole('button', { name: 'Agregar registro' }).click();
  const alta = page.getByRole('dialog', { name: 'Agregar registro' });
  await alta.getByLabel('Fecha').fill(ayer);
  await alta.getByLabel('Hora').fill('03:00');
  await alta.getByLabel('Motivo').fill(`Olvidó checar ${sello}`);
  await alta.getByRole('button', { name: 'Guardar' }).click();
  await expect(alta).toHaveCount(0);
  // The time is entered as 03:00 and listed with seconds, as 03:00:00. The locator is used again
  // after the voiding, which shows that the row stays in the table and changes from "Agregado por
  // corrección" to "Anulado".
  const registro = page
    .getByRole('region', { name: 'Registros' })
    .getByRole('row', { name: new RegExp(`${ayer} 03:00:00`) });
  await expect(registro).toContainText('Agregado por corrección');

  await page.getByRole('button', { name: `Anular el registro del ${ayer} a las 03:00:00` }).click();
  const anular = page.getByRole('dialog', { name: 'Anular registro' });
  await anular.getByLabel('Motivo').fill(`Capturado en el día equivocado ${sello}`);
  await anular.getByRole('button', { name: 'Confirmar anulación' }).click();
  await expect(anular).toHaveCount(0);
  await expect(registro).toContainText('Anulado');

  await abrir(page, 'Correcciones');
  const historial = page.getByRole('region', { name: 'Historial de cambios' });
  // Voiding adds a second entry and does not replace the first: each is found by its own reason
  // and carries its own kind of change.
  await expect(historial.getByRole('row', { name: new RegExp(`Olvidó checar ${sello}`) })).toContainText(
    'Registro agregado',
  );
  await expect(
    historial.getByRole('row', { name: new RegExp(`Capturado en el día equivocado ${sello}`) }),
  ).toContainText('Registro anulado');
});

test('after "Cerrar periodo" a change to that month is refused', async ({ page }) => {
  // A month long past, so that no other test's days fall in it.
  const [anio, mes] = fecha(-400).split('-');
  // Only year and month are kept, the form the "Mes" field takes and the one both messages repeat.
  const periodo = `${anio}-${mes}`;
  await entrarComo(page, ADMINISTRADOR);
  await abrir(page, 'Correcciones');
  await page.getByLabel('Mes').fill(periodo);
  await page.getByRole('button', { name: 'Cerrar periodo' }).click();
  await expect(page.getByRole('status')).toHaveText(`Periodo ${periodo} cerrado`);
  // The pattern lets other closed months stand before this one in the list, so periods closed
  // earlier do not upset the check.
  await expect(page.getByText(new RegExp(`Meses cerrados: .*${periodo}`))).toBeVisible();

  await page.goto('/consola/empleados/208877');
  await page.getByRole('button', { name: 'Agregar registro' }).click();
  const alta = page.getByRole('dialog', { name: 'Agregar registro' });
  // The 15th exists in every month, so the date is valid whichever month the 400 days lead to.
  await alta.getByLabel('Fecha').fill(`${periodo}-15`);
  await alta.getByLabel('Hora').fill('09:00');
  await alta.getByLabel('Motivo').fill('Intento en un mes cerrado');
  await alta.getByRole('button', { name: 'Guardar' }).click();
  // The alert is looked for inside the dialog: a refused save must leave it open with the reason
  // in it, where an accepted one closes it.
  await expect(alta.getByRole('alert')).toHaveText(`El periodo ${periodo} está cerrado`);
});

test('both export formats download and read back with the export columns', async ({ page }) => {
  await entrarComo(page, AUDITOR);
  await abrir(page, 'Exportar');
  await page.getByLabel('Número de empleado').fill('000123');
  // The wait for the download starts together with the click. Awaiting the click first could let
  // the event pass before anything listens for it.
  const [csv] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('link', { name: 'Descargar CSV' }).click(),
  ]);
  expect(csv.suggestedFilename()).toMatch(/^checadas_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}_000123\.csv$/);
  // Trimming takes off the final line break, which would otherwise count as an empty last line,
  // and it would also remove a byte order mark ahead of the header.
  const lineas = readFileSync((await csv.path())!, 'utf8')
    .trim()
    .split('\r\n');
  expect(lineas[0]).toBe(ENCABEZADO);
  expect(lineas.length).toBeGreaterThan(10);
  // The prefix covers three things on every record: the leading zeros of 000123 survive, the
  // accents decode as UTF-8, and no other employee's rows slip in.
  expect(lineas.slice(1).every((l) => l.startsWith('000123,Laura Méndez Ortiz,'))).toBe(true);

  await page.getByLabel('Formato').selectOption('xlsx');
  const [xlsx] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('link', { name: 'Descargar XLSX' }).click(),
  ]);
  expect(xlsx.suggestedFilename()).toMatch(/_000123\.xlsx$/);
  const libro = new ExcelJS.Workbook();
  await libro.xlsx.readFile((await xlsx.path())!);
  const hoja = libro.worksheets[0];
  // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, so the first element is
  // dropped before joining.
  expect((hoja.getRow(1).values as unknown[]).slice(1).join(',')).toBe(ENCABEZADO);
  // Both counts include the header: 30 records would give 31 lines and 31 rows. The employee and
  // dates are left untouched between the two downloads, so the formats must agree.
  expect(hoja.rowCount).toBe(lineas.length);
  // The number has to be stored as text; a numeric cell would read back as 123.
  expect(hoja.getRow(2).getCell(1).value).toBe('000123');
});

test('axe finds nothing critical or serious on any console page', async ({ page }) => {
  // Findings are gathered under the page's name and asserted once at the end, so one run reports
  // all the pages visited. A page without findings adds no key, which is why the final comparison
  // is with an empty object.
  const hallazgos: Record<string, Hallazgo[]> = {};
  const revisar = async (nombre: string) => {
    const h = await revisarAxe(page);
    if (h.length) hallazgos[nombre] = h;
  };
  await page.goto('/consola/');
  await expect(page.getByLabel('Correo electrónico')).toBeVisible();
  await revisar('Iniciar sesión');
  await page.getByLabel('Correo electrónico').fill(ADMINISTRADOR);
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Presentes ahora', level: 1 })).toBeVisible();
  await revisar('Presentes ahora');
  await abrir(page, 'Excepciones');
  await page.getByLabel('Desde').fill(fecha(-7));
  await expect(page.getByRole('region', { name: 'Excepciones pendientes' })).toBeVisible();
  await revisar('Excepciones');
  await page
    .getByRole('button', { name: /^Rechazar:/ })
    .first()
    .click();
  await expect(page.getByRole('dialog', { name: 'Rechazar excepción' })).toBeVisible();
  await revisar('Rechazar excepción');
  // Leaves the dialog without confirming, so the exception is not rejected, and the navigation can
  // be used again.
  await page.keyboard.press('Escape');
  await abrir(page, 'Empleados');
  await page.getByLabel('Buscar empleado').fill('laura');
  await page.getByRole('link', { name: 'Laura Méndez Ortiz' }).click();
  await expect(page.getByRole('region', { name: 'Registros' })).toBeVisible();
  // The photo has to be on the page before axe runs, or its text alternative would go unchecked;
  // the chart in "Resumen" is awaited for the same reason.
  await expect(page.getByRole('img', { name: /^Foto del registro/ }).first()).toBeVisible();
  await revisar('Ficha del empleado');
  await abrir(page, 'Correcciones');
  await revisar('Correcciones');
  await abrir(page, 'Exportar');
  await revisar('Exportar');
  await abrir(page, 'Resumen');
  await expect(page.getByRole('img', { name: /^Gráfica: empleados con registros/ })).toBeVisible();
  await revisar('Resumen');
  expect(hallazgos, 'fallas críticas o graves de accesibilidad por página').toEqual({});
});

test('the keyboard alone signs in, moves between pages and resolves an exception', async ({ page }) => {
  await page.goto('/consola/');
  const correo = page.getByLabel('Correo electrónico');
  await tabHasta(page, correo);
  // Unlike fill, keyboard.type sends keys to whatever has the focus, so each use depends on the
  // step before it having put the focus in the right field.
  await page.keyboard.type(COORDINADOR);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Presentes ahora', level: 1 })).toBeVisible();

  await tabHasta(page, seccion(page, 'Excepciones'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Excepciones', level: 1 })).toBeVisible();
  // The inbox opens on yesterday and today; a week back, typed into the date field (month, day, year).
  const desde = page.getByLabel('Desde');
  await tabHasta(page, desde);
  const [anio, mes, dia] = fecha(-7).split('-');
  // The digits go in without separators because the date field moves on by itself when a part is
  // full: for the 4th of March, 0304 and then the year.
  await page.keyboard.type(`${mes}${dia}${anio}`);
  // A date input's value is yyyy-MM-dd however it is displayed, so a browser that orders the parts
  // differently fails here and not later in the inbox.
  await expect(desde).toHaveValue(fecha(-7));
  const aceptar = page.getByRole('button', { name: /^Aceptar: Sofía Herrera Campos/ }).first();
  const nombre = (await aceptar.getAttribute('aria-label'))!;
  await tabHasta(page, aceptar);
  await page.keyboard.press('Enter');
  const dialogo = page.getByRole('dialog', { name: 'Aceptar excepción' });
  // The dialog itself must move the focus to the note, since the next line types with no Tab in
  // between.
  await expect(dialogo.getByLabel('Nota')).toBeFocused();
  await page.keyboard.type('Justificada por teclado');
  await tabHasta(page, dialogo.getByRole('button', { name: 'Confirmar aceptación' }));
  await page.keyboard.press('Enter');
  await expect(dialogo).toHaveCount(0);
  await expect(page.getByRole('button', { name: nombre, exact: true })).toHaveCount(0);
});
