// Classroom supervision in the browser, against the reference back end, as the
// demo supervisor. The fake camera plays a video of a classroom's QR code.
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { abrirInicioDeSesion, boton, enPantalla, expect, test as base, texto } from './apoyo';

const JORGE = { correo: 'jorge.ramirez@mirava.edu.mx', numero: '104512' };
// The computer lab of the main campus: a class is running there at any hour.
const QR_LABORATORIO = 'TVJWLVMtTEFCMDE=';

/** A short 4:2:0 video that shows the code, black on white, in every frame. */
function videoDeQr(contenido: string): string {
  const { modules } = QRCode.create(contenido, { errorCorrectionLevel: 'L' });
  const ancho = 640;
  const alto = 480;
  const escala = 10;
  const lado = (modules.size + 8) * escala;
  const x0 = (ancho - lado) / 2;
  const y0 = (alto - lado) / 2;
  const luma = Buffer.alloc(ancho * alto, 235);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      const fila = Math.floor(y / escala) - 4;
      const columna = Math.floor(x / escala) - 4;
      const dentro = fila >= 0 && columna >= 0 && fila < modules.size && columna < modules.size;
      if (dentro && modules.get(fila, columna)) luma[(y0 + y) * ancho + x0 + x] = 16;
    }
  }
  const croma = Buffer.alloc((ancho / 2) * (alto / 2) * 2, 128);
  const cuadro = Buffer.concat([Buffer.from('FRAME\n'), luma, croma]);
  const cabecera = Buffer.from(`YUV4MPEG2 W${ancho} H${alto} F10:1 Ip A1:1 C420jpeg\n`);
  const ruta = join(tmpdir(), `aula-qr-${process.pid}.y4m`);
  writeFileSync(ruta, Buffer.concat([cabecera, ...Array.from({ length: 10 }, () => cuadro)]));
  return ruta;
}

// The configured browser flags stay; the fake camera plays the code's video.
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const video = `--use-file-for-fake-video-capture=${videoDeQr(QR_LABORATORIO)}`;
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), video] });
    },
    { scope: 'worker' },
  ],
});

async function abrirSupervision(page: Page) {
  await abrirInicioDeSesion(page);
  await boton(page, 'Iniciar').click();
  await page.getByLabel('Correo electrónico').fill(JORGE.correo);
  await boton(page, 'Continuar').click();
  // The main screen shows the employee number beside its QR button.
  await expect(enPantalla(page.getByText(new RegExp(JORGE.numero))).first()).toBeVisible();
  await boton(page, 'Menú').click();
  await enPantalla(page.getByText('supervisión de aulas', { exact: true })).click();
  await expect(boton(page, 'Escanear')).toBeVisible();
  await expect(boton(page, 'Manual')).toBeVisible();
}

/** "Manual": Aula 101 on Monday, its 7:00 block. */
async function elegirAula101(page: Page) {
  await boton(page, 'Manual').click();
  await page.getByPlaceholder('Buscar').fill('aula 101');
  await enPantalla(page.getByRole('button', { name: /^Día: / })).click();
  await enPantalla(page.getByRole('menuitem', { name: 'Lunes', exact: true })).click();
  await texto(page, 'Aula: Aula 101').click();
  await enPantalla(page.getByRole('button', { name: 'Horario: Selecciona un horario' })).click();
  await enPantalla(page.getByRole('menuitem', { name: '7:00-8:00' })).click();
  await expect(texto(page, 'Materia: Matemáticas I')).toBeVisible();
}

// The supervision screen stays rendered under the edit screen: only what is on screen counts.
const notas = (page: Page) => enPantalla(page.getByPlaceholder('Ingresa una breve descripción'));
const casilla = (page: Page, nombre: string) => enPantalla(page.getByRole('checkbox', { name: nombre }));

async function cerrarAviso(page: Page, titulo: string) {
  await expect(texto(page, titulo)).toBeVisible();
  await boton(page, 'Aceptar').click();
  await expect(texto(page, titulo)).toBeHidden();
}

test.describe('Supervisión de aulas', () => {
  test('"Escanear" lee el código del aula con la cámara y llena la tarjeta', async ({ page }) => {
    await abrirSupervision(page);
    await boton(page, 'Escanear').click();
    const enCurso = texto(page, 'Materia: Prácticas de laboratorio');
    // Only in the lab's one free minute (23:59) is there no class running.
    const sinClase = texto(page, 'No hay información en esta hora');
    await expect(enCurso.or(sinClase)).toBeVisible({ timeout: 30_000 });
    if (await enCurso.isVisible()) {
      await expect(texto(page, 'Grupo: LAB')).toBeVisible();
      await expect(texto(page, 'Docente: Ing. Carla Núñez Reyes')).toBeVisible();
    } else {
      await boton(page, 'Aceptar').click();
      await expect(texto(page, 'Materia: Aula oucpada sin horario')).toBeVisible();
    }
    await expect(boton(page, 'Guardar')).toBeVisible();
  });

  test('"Manual" guarda el registro; guardarlo de nuevo ofrece modificarlo y "Modificar" lo cambia', async ({
    page,
  }) => {
    await abrirSupervision(page);
    await elegirAula101(page);
    await casilla(page, 'Alumnos').click();
    await notas(page).fill('Clase completa');
    await boton(page, 'Guardar').click();
    await cerrarAviso(page, 'Guardado con éxito');
    await expect(texto(page, 'Aula: ')).toBeVisible();

    await elegirAula101(page);
    await casilla(page, 'Docente').click();
    await notas(page).fill('Segunda visita');
    await boton(page, 'Guardar').click();
    await expect(texto(page, 'Atención!')).toBeVisible();
    await boton(page, 'Aceptar').click();
    await expect(texto(page, 'Información anterior')).toBeVisible();
    await expect(texto(page, 'Notas: Clase completa')).toBeVisible();
    await expect(texto(page, 'Alumnos: SI')).toBeVisible();
    await expect(notas(page)).toHaveValue('Segunda visita');
    await expect(casilla(page, 'Docente')).toBeChecked();
    await notas(page).fill('Docente llegó tarde');
    await boton(page, 'Modificar').click();
    await expect(texto(page, 'Se agrego una incidencia')).toBeVisible();
    await cerrarAviso(page, 'Guardado con éxito');
    await expect(texto(page, 'Información anterior')).toBeHidden();
    await expect(boton(page, 'Escanear')).toBeVisible();

    // The back end now holds the change: a third save shows it as the stored record.
    await elegirAula101(page);
    await boton(page, 'Guardar').click();
    await boton(page, 'Aceptar').click();
    await expect(texto(page, 'Notas: Docente llegó tarde')).toBeVisible();
    await expect(texto(page, 'Docente: SI')).toBeVisible();
  });
});
