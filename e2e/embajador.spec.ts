/*
 * Drives the ambassador programme from sign-in to redeemed prize, on two demo accounts: one that
 * already has points and candidates, and one that has yet to join. Each test signs in afresh and
 * reaches the programme through the drawer, then reads the screen through small locators for the
 * points, the candidate cards and their colours. What the tests change stays in the back end, so
 * the first group runs in series: the opening balance of 100 is read first and spent last. The
 * final test uses the other account and does not depend on that balance.
 */
import type { Locator, Page } from '@playwright/test';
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

// Demo accounts of the reference back end.
const ANA = { correo: 'ana.torres@mirava.edu.mx', numero: '208877' };
/**
 * Must not be an ambassador when the last test starts, because that test expects the sign-up view
 * and its button.
 */
const JORGE = { correo: 'jorge.ramirez@mirava.edu.mx', numero: '104512' };

/**
 * The number is searched for as part of a longer text, hence the pattern and first(). It has to
 * appear exactly as written here, which holds for numbers that do not begin with zeros.
 */
async function iniciarComo(page: Page, cuenta: { correo: string; numero: string }) {
  await abrirInicioDeSesion(page);
  await boton(page, 'Iniciar').click();
  await expect(texto(page, 'Cuenta de Google')).toBeVisible();
  await page.getByLabel('Correo electrónico').fill(cuenta.correo);
  await boton(page, 'Continuar').click();
  // The main screen shows the employee number beside its QR button.
  await expect(enPantalla(page.getByText(new RegExp(cuenta.numero))).first()).toBeVisible();
}

async function abrirEmbajador(page: Page, cuenta: { correo: string; numero: string }) {
  await iniciarComo(page, cuenta);
  await boton(page, 'Menú').click();
  await enPantalla(page.getByText('Embajador MRV', { exact: true }))
    .first()
    .click();
}

/**
 * The figure has no name of its own, so it is taken as the element right after its label; putting
 * anything between the two breaks every points check.
 */
const puntosTotales = (page: Page) =>
  enPantalla(page.getByText('Puntos totales', { exact: true })).locator('xpath=following-sibling::*[1]');

/**
 * Goes from the name to its parent, the element that carries the background colour and the status
 * text. The name becomes part of a pattern unescaped, so it must not contain characters special to
 * regular expressions.
 */
const tarjeta = (page: Page, nombre: string): Locator =>
  enPantalla(page.getByText(new RegExp('👤 ' + nombre + '$'))).locator('xpath=..');

/**
 * Computed colours come back in rgb() form whatever notation the styles use, so the expected
 * values are written that way.
 */
const fondo = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);

async function opcion(page: Page, entrada: string) {
  await boton(page, 'Opciones').click();
  await enPantalla(page.getByText(entrada, { exact: true })).click();
}

/** A drop-down of the candidate form, named by its label and the value it shows. */
async function elegir(page: Page, etiqueta: string, entrada: string) {
  // Matches on the label and colon only, so the list opens whatever value it shows at the moment.
  await enPantalla(page.getByRole('button', { name: new RegExp('^' + etiqueta + ': ') })).click();
  await enPantalla(page.getByRole('menuitem', { name: entrada, exact: true })).click();
}

/**
 * Where more than one such button is on screen, the last in document order is pressed.
 */
async function aceptarDialogo(page: Page) {
  await enPantalla(page.getByRole('button', { name: 'Aceptar', exact: true }))
    .last()
    .click();
}

// These tests change the demo ambassador's points and candidates: one after the other.
test.describe.serial('Embajador MRV de la cuenta de demostración', () => {
  test('la pantalla muestra los puntos y los aspirantes coloreados', async ({ page, context }) => {
    // Recording is set up on the context before the app loads, so that the two presses further
    // down are caught as addresses.
    await registrarAperturas(context);
    await abrirEmbajador(page, ANA);
    await expect(puntosTotales(page)).toHaveText('100');
    expect(await fondo(tarjeta(page, 'Luis García Martínez'))).toBe('rgb(76, 175, 80)');
    expect(await fondo(tarjeta(page, 'Carlos Pérez Gómez'))).toBe('rgb(255, 235, 59)');
    expect(await fondo(tarjeta(page, 'María López Hernández'))).toBe('rgb(255, 152, 0)');
    expect(await fondo(tarjeta(page, 'Diego Sánchez Flores'))).toBe('rgb(244, 67, 54)');
    await boton(page, 'WhatsApp').click();
    await boton(page, 'Información del programa').click();
    // The whole list is compared, so the two presses must open exactly these addresses, in this
    // order, and nothing else.
    expect(await aperturas(page)).toEqual([
      'https://wa.me/send?phone=5215512345678&text=Hola%20soy%20embajador%20MRV',
      expect.stringMatching(/\/asistencia\/storage2\/infografia_embajadores\.jpg$/),
    ]);
  });

  test('un aspirante registrado con el formulario aparece al recargar', async ({ page }) => {
    await abrirEmbajador(page, ANA);
    await boton(page, 'Registrar Aspirante').click();
    // The digit is typed on purpose: the card checked at the end reads "Renata Ñúñez Ortiz", so
    // the 2 has to be dropped while ñ and the accents are kept.
    await page.getByLabel('Nombre(s)', { exact: true }).fill('Renata2');
    await page.getByLabel('Apellido paterno', { exact: true }).fill('Ñúñez');
    await page.getByLabel('Apellido materno:', { exact: true }).fill('Ortiz');
    await page.getByLabel('Cel:', { exact: true }).fill('55-1234 5678');
    // The hyphen and the space are removed in the field itself, leaving the ten digits.
    await expect(page.getByLabel('Cel:', { exact: true })).toHaveValue('5512345678');
    // The choice is named by its label and the value it shows, and tells whether its list is open.
    const plantel = (valor: string) =>
      enPantalla(page.getByRole('button', { name: 'Plantel: ' + valor, exact: true }));
    await expect(plantel('Selecciona plantel')).toHaveAttribute('aria-expanded', 'false');
    await plantel('Selecciona plantel').click();
    await expect(plantel('Selecciona plantel')).toHaveAttribute('aria-expanded', 'true');
    await expect(enPantalla(page.getByRole('menu'))).toHaveCount(1);
    await enPantalla(page.getByRole('menuitem', { name: 'Quenda', exact: true })).click();
    await expect(plantel('Quenda')).toHaveAttribute('aria-expanded', 'false');
    await expect(enPantalla(page.getByRole('menu'))).toHaveCount(0);
    await elegir(page, 'Modalidad', 'Online');
    await elegir(page, 'Nivel', 'Maestría');
    // The test picks no programme itself; it waits for this one to be shown after campus, mode and
    // level are chosen, and only then saves.
    await expect(texto(page, 'MAESTRIA EN EDUCACION EN LINEA')).toBeVisible();
    await boton(page, 'Guardar').click();
    await expect(texto(page, 'Agregado con éxito')).toBeVisible();
    await aceptarDialogo(page);
    // No reload is made by the test: accepting the message has to bring the new card by itself.
    await expect(tarjeta(page, 'Renata Ñúñez Ortiz')).toBeVisible();
    await expect(tarjeta(page, 'Renata Ñúñez Ortiz')).toContainText('📲 EN ESPERA');
  });

  test('un premio canjeado da su código, baja los puntos y aparece en los canjes', async ({ page }) => {
    await abrirEmbajador(page, ANA);
    // The prize costs all 100 points, so the balance must be untouched here and is 0 afterwards. A
    // test that needs the 100 has to run before this one.
    await expect(puntosTotales(page)).toHaveText('100');
    await opcion(page, 'Canje de puntos');
    await expect(texto(page, 'Canjea tus puntos por estos premios')).toBeVisible();
    await expect(texto(page, 'Tus puntos: 100')).toBeVisible();
    await enPantalla(page.getByRole('button', { name: 'Canjear premio' }))
      .first()
      .click();
    await expect(texto(page, 'Desea cambiar Termo MRV con valor de 100 puntos')).toBeVisible();
    await aceptarDialogo(page);
    const mensaje = enPantalla(page.getByText(/^Acude a Promoción y admisiones y muestra el código: \S+$/));
    await expect(mensaje).toBeVisible();
    // The colon and space occur once in the message, so the second piece is the code alone; it is
    // kept to check that "Último código" repeats the same one.
    const codigo = (await mensaje.innerText()).split(': ')[1];
    await aceptarDialogo(page);
    await expect(puntosTotales(page)).toHaveText('0');

    await opcion(page, 'Último código');
    await expect(texto(page, `Acude a Promoción y admisiones y muestra el código: ${codigo}`)).toBeVisible();
    await aceptarDialogo(page);

    await opcion(page, 'Histórico de puntos');
    await expect(enPantalla(page.getByText('🎁 Termo MRV', { exact: true })).first()).toBeVisible();
    await boton(page, 'Filtrar').click();
    await enPantalla(page.getByText('Canjes', { exact: true })).click();
    // The demo's earlier Termo and this one.
    await expect(enPantalla(page.getByText('🎁 Termo MRV', { exact: true }))).toHaveCount(2);
    // Two prizes and two entries in total mean that the filter lets nothing but redemptions
    // through.
    await expect(enPantalla(page.getByText(/^💯 /))).toHaveCount(2);
    await boton(page, 'Filtrar').click();
    await enPantalla(page.getByText('Todos', { exact: true })).click();
    // Going back to more than two entries shows that the filter had been hiding some. The count is
    // read once, without retrying.
    expect(await enPantalla(page.getByText(/^💯 /)).count()).toBeGreaterThan(2);
  });
});

test('un empleado nuevo se registra como embajador', async ({ page }) => {
  await abrirEmbajador(page, JORGE);
  await boton(page, 'Registro').click();
  await expect(
    texto(page, 'Registrado con éxito. Admisiones se pondra en contacto para darte una capacitación'),
  ).toBeVisible();
  await aceptarDialogo(page);
  // A new ambassador starts with no points and, as the next check shows, no candidate cards,
  // unlike the account used above.
  await expect(puntosTotales(page)).toHaveText('0');
  await expect(enPantalla(page.getByText(/👤/))).toHaveCount(0);
});
