// Helpers shared by the browser tests. Each test gets its own browser context
// (Playwright's default), so what is seeded here never leaks into another test.
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

/**
 * The tests' `test`: an exception that escapes the app's code (a page error)
 * fails the test even when the screen happened to look right.
 */
export const test = base.extend<{
  sinErroresDePagina: void;
  dentroDeLaPolitica: void;
  iconosConocidos: void;
}>({
  sinErroresDePagina: [
    async ({ page }, use) => {
      const errores: string[] = [];
      page.on('pageerror', (e) => errores.push(e.stack ?? e.message));
      await use();
      expect(errores, 'excepciones sin capturar en la página').toEqual([]);
    },
    { auto: true },
  ],
  // The back end sends a content security policy; anything the app does that it blocks fails the test.
  dentroDeLaPolitica: [
    async ({ page }, use) => {
      const bloqueos: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) bloqueos.push(m.text());
      });
      await use();
      expect(bloqueos, 'lo que la política de contenido bloqueó').toEqual([]);
    },
    { auto: true },
  ],
  // The web build keeps only the icon names listed in src/config/iconos.ts; a name it lacks is drawn as
  // "?" in the icon font. Any such icon shown during a test fails it.
  iconosConocidos: [
    async ({ context, page }, use) => {
      await context.addInitScript(() => {
        const vistos: string[] = [];
        (window as unknown as { __e2e_iconos: string[] }).__e2e_iconos = vistos;
        const revisar = () => {
          const recorrido = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
          for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
            const padre = n.parentElement;
            if (n.nodeValue !== '?' || !padre) continue;
            if (getComputedStyle(padre).fontFamily.includes('material-community')) {
              vistos.push(padre.outerHTML.slice(0, 300));
            }
          }
        };
        new MutationObserver(revisar).observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      });
      await use();
      const sinCaracter = await page
        .evaluate(() => (window as unknown as { __e2e_iconos?: string[] }).__e2e_iconos ?? [])
        .catch(() => []);
      expect(sinCaracter, 'iconos que la versión web dibuja como "?"').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export const TEXTO_ERROR_CONEXION =
  'Verifica tu conexión a internet, Si todo está bien puede haber un problema en el servidor. Comunícate a desarrollo tecnológico. ';

/** Settings baked into the test build by e2e/run.mjs. */
export const versionApp = process.env.E2E_VERSION_APP ?? '1.0.0';
export const correoSoporte = process.env.E2E_CORREO_SOPORTE ?? 'soporte.app@mirava.edu.mx';
export const urlSitio = process.env.E2E_URL_SITIO ?? 'https://www.mirava.edu.mx/';

/**
 * What the app sends as the account's identity: an ID token from the development back end's
 * stand-in issuer, beside the attendance back end. The tests' own requests to the back end
 * name an employee as the app does, so they carry it too.
 */
export async function cabecerasDe(
  request: APIRequestContext,
  correo: string,
): Promise<Record<string, string>> {
  const base = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787/';
  const respuesta = await request.post(new URL('/dev/identidad', base).toString(), { form: { correo } });
  expect(respuesta.status()).toBe(200);
  const { id_token } = (await respuesta.json()) as { id_token: string };
  return { Authorization: 'Bearer ' + id_token };
}

/** The claims of a token the app sent (the back end checked its signature). */
export function reclamos(cabecera: string | null | undefined): Record<string, unknown> {
  const token = /^Bearer ([\w-]+\.[\w-]+\.[\w-]+)$/.exec(cabecera ?? '')?.[1];
  if (!token) throw new Error('sin token: ' + cabecera);
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

/**
 * Seeds the app's store (localStorage, one entry per key) before the app's
 * first script runs. Only on the context's first page load, so that a reload
 * sees what the app itself wrote.
 */
export async function sembrarAlmacen(context: BrowserContext, valores: Record<string, string>) {
  await context.addInitScript((pares) => {
    if (sessionStorage.getItem('__e2e_sembrado')) return;
    sessionStorage.setItem('__e2e_sembrado', '1');
    for (const [clave, valor] of Object.entries(pares)) localStorage.setItem(clave, valor);
  }, valores);
}

/**
 * Notes, from the document's start, the order in which the given texts first
 * enter it: a screen shown for a single frame is still seen.
 */
export async function vigilarTextos(context: BrowserContext, textos: string[]) {
  await context.addInitScript((lista) => {
    const vistos: string[] = [];
    (window as unknown as { __e2e_vistos: string[] }).__e2e_vistos = vistos;
    // innerText: what is rendered, never the text of scripts or hidden parts.
    const revisar = () => {
      const todo = document.body?.innerText ?? '';
      for (const t of lista) if (!vistos.includes(t) && todo.includes(t)) vistos.push(t);
    };
    new MutationObserver(revisar).observe(document, { childList: true, subtree: true, characterData: true });
  }, textos);
}

export function textosVistos(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2e_vistos: string[] }).__e2e_vistos);
}

/** Replaces window.open, which the URL launcher uses on the web, by a recorder. */
export async function registrarAperturas(context: BrowserContext) {
  await context.addInitScript(() => {
    const abiertas: string[] = [];
    (window as unknown as { __e2e_abiertas: string[] }).__e2e_abiertas = abiertas;
    window.open = (url?: string | URL) => {
      abiertas.push(String(url));
      return null;
    };
  });
}

export function aperturas(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2e_abiertas: string[] }).__e2e_abiertas);
}

/**
 * Screens below the top of the navigator stay in the document, hidden; a
 * locator narrowed to what is visible means "on the screen shown now".
 */
export function enPantalla(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function boton(page: Page, nombre: string): Locator {
  return enPantalla(page.getByRole('button', { name: nombre, exact: true }));
}

/** The title bar's back control of the screen shown (a link on the web: it has an address). */
export function atras(page: Page): Locator {
  const nombre = { name: 'Atrás', exact: true };
  return enPantalla(page.getByRole('link', nombre).or(page.getByRole('button', nombre)));
}

export function texto(page: Page, t: string): Locator {
  return enPantalla(page.getByText(t, { exact: true }));
}

/**
 * How many visible elements render exactly this text, line breaks and blanks
 * included (Playwright's text matching would fold them away).
 */
export function contarTextoLiteral(page: Page, t: string): Promise<number> {
  return page.evaluate((buscado) => {
    let n = 0;
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (el.innerText !== buscado || !el.checkVisibility()) continue;
      // Count the innermost element only, not each wrapper around it.
      const hijoIgual = Array.from(el.children).some((h) => (h as HTMLElement).innerText === buscado);
      if (!hijoIgual) n++;
    }
    return n;
  }, t);
}

/** Opens the app with no stored session and waits for the sign-in screen. */
export async function abrirInicioDeSesion(page: Page) {
  await page.goto('/');
  await expect(texto(page, 'Inicia sesión')).toBeVisible();
  await expect(boton(page, 'Iniciar')).toBeEnabled();
}

const API = new URL('asistencia/', process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787/').toString();

/** Today as the app writes the sign-in date, so that the back end keeps a stored session. */
export function hoyEnMexico(): string {
  const partes = new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Mexico_City' }).formatToParts();
  const p = (t: string) => partes.find((x) => x.type === t)?.value ?? '';
  return `${p('day')}-${p('month')}-${p('year')}`;
}

/**
 * The main screen from a stored session of a demo account, standing at its first place. `permisos`
 * are what the site may use (granting some leaves the others ungranted).
 */
export async function principalConSesion(
  page: Page,
  context: BrowserContext,
  cuenta: { correo: string; numero: string },
  permisos: string[],
) {
  await sembrarAlmacen(context, {
    MiDato: cuenta.numero,
    NotificacionesProgramadas: 'si',
    mail: cuenta.correo,
    nombre_empleado: 'Empleado de Prueba',
    url: '',
    fechainicioSesion: hoyEnMexico(),
  });
  await context.grantPermissions(permisos);
  const lugares = await page.request.get(API + 'ubicaciones/' + cuenta.correo, {
    headers: await cabecerasDe(page.request, cuenta.correo),
  });
  const lista = (await lugares.json()) as unknown[];
  await context.setGeolocation({ latitude: Number(lista[1]), longitude: Number(lista[2]), accuracy: 5 });
  await page.goto('/');
  await expect(boton(page, 'Cámara')).toBeVisible();
}
