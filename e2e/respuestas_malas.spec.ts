// Every screen's request answered with the kinds of bad answer a broken back end
// sends: no page error, no screen left busy, no answer drawn whole.
import type { Locator, Page, Route } from '@playwright/test';
import { abrirInicioDeSesion, boton, enPantalla, expect, sembrarAlmacen, test, texto } from './apoyo';

// Demo accounts of the reference back end.
const LAURA = { correo: 'laura.mendez@mirava.edu.mx', numero: '000123' };
const ANA = { correo: 'ana.torres@mirava.edu.mx', numero: '208877' };

type Respuesta = (route: Route) => Promise<void>;

const cuerpo =
  (body: string | Buffer, contentType = 'application/json; charset=utf-8', status = 200): Respuesta =>
  (route) =>
    route.fulfill({ status, contentType, body });

const MALAS: [string, Respuesta][] = [
  ['HTTP 500 con una página HTML', cuerpo('<html><body><h1>Error 500</h1></body></html>', 'text/html', 500)],
  ['404', cuerpo('{"message":"Not Found"}', 'application/json; charset=utf-8', 404)],
  ['cuerpo vacío', cuerpo('')],
  ['null', cuerpo('null')],
  ['un objeto en lugar de una lista', cuerpo('{"data":"ABC-Ñ1"}')],
  ['una lista de números', cuerpo(JSON.stringify(Array.from({ length: 16 }, (_, i) => i + 1)))],
  ['una lista más corta de lo que se lee', cuerpo('["1"]')],
  ['listas anidadas 20 000 niveles', cuerpo('['.repeat(20_000) + ']'.repeat(20_000))],
  ['un texto de 2 MB', cuerpo(JSON.stringify('x'.repeat(2 * 1024 * 1024)))],
  ['UTF-8 no válido', cuerpo(Buffer.from([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d]))],
  ['Latin-1 sin charset', cuerpo(Buffer.from('["Ñandú"]', 'latin1'), 'application/json')],
  ['conexión cortada', (route) => route.abort('connectionreset')],
  ['JSON cortado', cuerpo('["abc","de')],
];

/** Today as the app writes the sign-in date, so that the back end keeps the stored session. */
function hoy(): string {
  const partes = new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Mexico_City' }).formatToParts();
  const p = (t: string) => partes.find((x) => x.type === t)?.value ?? '';
  return `${p('day')}-${p('month')}-${p('year')}`;
}

async function sesionGuardada(page: Page, cuenta: { correo: string; numero: string }) {
  await sembrarAlmacen(page.context(), {
    MiDato: cuenta.numero,
    NotificacionesProgramadas: 'si',
    mail: cuenta.correo,
    nombre_empleado: 'EMPLEADO DE PRUEBA',
    url: '',
    fechainicioSesion: hoy(),
  });
}

/** The main screen after a reload, with the stored session. */
async function principal(page: Page) {
  await page.goto('/');
  await expect(boton(page, 'Cámara')).toBeVisible();
}

async function desdeElMenu(page: Page, entrada: string) {
  await principal(page);
  await boton(page, 'Menú').click();
  await boton(page, entrada).click();
}

async function opcionDelEmbajador(page: Page, entrada: string) {
  await desdeElMenu(page, 'Embajador MRV');
  await expect(texto(page, 'Puntos totales')).toBeVisible();
  await boton(page, 'Opciones').click();
  await enPantalla(page.getByText(entrada, { exact: true })).click();
}

const aceptar = (page: Page): Locator =>
  enPantalla(page.getByRole('button', { name: 'Aceptar', exact: true }));

interface Caso {
  pantalla: string;
  cuenta: { correo: string; numero: string } | null;
  /** The path after "/asistencia/" of the request that gets the bad answers. */
  ruta: string;
  abrir: (page: Page) => Promise<void>;
  /**
   * How the screen shows that it is done with the answer: a dialog, the view it
   * rests on, a console line (screens that show nothing for a failure).
   */
  fin: { dialogo?: boolean; consola?: string; listo?: (page: Page) => Locator };
}

const CASOS: Caso[] = [
  {
    pantalla: 'Inicio de sesión',
    cuenta: null,
    ruta: 'ubicaciones/',
    abrir: async (page) => {
      await abrirInicioDeSesion(page);
      await boton(page, 'Iniciar').click();
      await page.getByLabel('Correo electrónico').fill(LAURA.correo);
      await boton(page, 'Continuar').click();
    },
    // The sign-in ends on its status line with the button usable again.
    fin: { listo: (page) => enPantalla(page.getByText(/^error: /)) },
  },
  {
    pantalla: 'Principal, botón de cámara',
    cuenta: LAURA,
    ruta: 'ubicaciones/',
    abrir: async (page) => {
      await principal(page);
      await boton(page, 'Cámara').click();
    },
    fin: { dialogo: true },
  },
  {
    pantalla: 'Consultar checadas',
    cuenta: LAURA,
    ruta: 'consulta_checadas/',
    abrir: (page) => desdeElMenu(page, 'Consultar checadas'),
    fin: { dialogo: true },
  },
  {
    pantalla: 'Consultar horario',
    cuenta: LAURA,
    ruta: 'consulta_horarios_laboral/',
    abrir: (page) => desdeElMenu(page, 'Consultar horario'),
    fin: { dialogo: true },
  },
  {
    pantalla: 'Información del usuario',
    cuenta: LAURA,
    ruta: 'obtenerInformacionEmpleado/',
    abrir: (page) => desdeElMenu(page, 'Información del usuario'),
    fin: { consola: 'Información del empleado' },
  },
  {
    pantalla: 'Cursos que he tomado',
    cuenta: LAURA,
    ruta: 'CursosTomados/',
    abrir: (page) => desdeElMenu(page, 'Cursos que he tomado'),
    fin: { consola: 'Cursos tomados', listo: (page) => enPantalla(page.getByText(/^Total de cursos: /)) },
  },
  {
    pantalla: 'Cursos por tomar',
    cuenta: LAURA,
    ruta: 'obtenerlink/CursosTomar',
    abrir: (page) => desdeElMenu(page, 'Cursos por tomar'),
    // Unknown keys are skipped, so a list without any still shows the tiles.
    fin: { dialogo: true, listo: (page) => texto(page, 'Capacitación continua') },
  },
  {
    pantalla: 'Servicios administrativos',
    cuenta: LAURA,
    ruta: 'obtenerlink/administrativos',
    abrir: (page) => desdeElMenu(page, 'Servicios administrativos'),
    fin: { consola: 'Enlaces administrativos', listo: (page) => texto(page, 'Adquisiciones') },
  },
  {
    pantalla: 'Embajador MRV',
    cuenta: ANA,
    ruta: 'consultaEmbajadores/',
    abrir: (page) => desdeElMenu(page, 'Embajador MRV'),
    fin: { dialogo: true },
  },
  {
    pantalla: 'Canje de puntos',
    cuenta: ANA,
    ruta: 'consultaCategoriasEmbajadores',
    abrir: (page) => opcionDelEmbajador(page, 'Canje de puntos'),
    fin: { dialogo: true },
  },
  {
    pantalla: 'Histórico de puntos',
    cuenta: ANA,
    ruta: 'consultaPremiosReclamados/',
    abrir: (page) => opcionDelEmbajador(page, 'Histórico de puntos'),
    fin: { dialogo: true },
  },
  {
    pantalla: 'Último código',
    cuenta: ANA,
    ruta: 'consultacodigoPuntos/',
    abrir: (page) => opcionDelEmbajador(page, 'Último código'),
    fin: { dialogo: true },
  },
];

/** Whether the screen shows it is done with the answer: one of the case's signs. */
async function terminada(page: Page, fin: Caso['fin'], consola: string[]): Promise<boolean> {
  if (fin.dialogo && (await aceptar(page).count()) > 0) return true;
  if (fin.consola && consola.some((l) => l.startsWith(fin.consola!))) return true;
  if (fin.listo && (await fin.listo(page).count()) > 0) return true;
  return false;
}

test.describe('Respuestas mal formadas', () => {
  for (const caso of CASOS) {
    test(`${caso.pantalla}: ninguna deja la pantalla ocupada ni se dibuja entera`, async ({ page }) => {
      test.setTimeout(180_000);
      if (caso.cuenta) await sesionGuardada(page, caso.cuenta);
      let actual: Respuesta = MALAS[0][1];
      let atendidas = 0;
      await page.route(
        (url) => url.pathname.includes('/asistencia/' + caso.ruta),
        async (route) => {
          atendidas++;
          await actual(route);
        },
      );
      const consola: string[] = [];
      page.on('console', (m) => consola.push(m.text()));

      for (const [tipo, respuesta] of MALAS) {
        await test.step(tipo, async () => {
          actual = respuesta;
          const antes = atendidas;
          consola.length = 0;
          await caso.abrir(page);
          await expect
            .poll(() => atendidas, { message: 'la petición de la pantalla' })
            .toBeGreaterThan(antes);
          await expect
            .poll(() => terminada(page, caso.fin, consola), { message: `${tipo}: la pantalla termina` })
            .toBe(true);
          // Nothing quotes a body whole, nor shows a value that is not a text as one.
          const mostrado = await page.evaluate(() => document.body.innerText);
          expect(mostrado.length, tipo).toBeLessThan(20_000);
          expect(mostrado, tipo).not.toContain('[object Object]');
          if (caso.cuenta === null) await expect(boton(page, 'Iniciar')).toBeEnabled();
          if (caso.pantalla.startsWith('Principal')) await expect(boton(page, 'Cámara')).toBeVisible();
        });
      }
    });
  }
});
