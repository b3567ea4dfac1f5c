// A camera the employee refused. Chromium's fake prompt (the other files' launch flag) accepts the
// camera whatever the context grants; without it, a permission the context does not grant is refused,
// as in a browser whose user said no.
import { ARGUMENTOS_CHROMIUM, buscarChromium } from './chromium.mjs';
import { boton, enPantalla, expect, principalConSesion, test, texto } from './apoyo';

test.use({
  launchOptions: {
    executablePath: buscarChromium(),
    args: ARGUMENTOS_CHROMIUM.filter((a) => a !== '--use-fake-ui-for-media-stream'),
  },
});

// A demo account whose check-ins never get that far here.
const ANA = { correo: 'ana.torres@mirava.edu.mx', numero: '208877' };

test('sin permiso de cámara: la pantalla lo dice, no queda negra, y se vuelve a la principal', async ({
  page,
  context,
}) => {
  await principalConSesion(page, context, ANA, ['geolocation']);
  await boton(page, 'Cámara').click();
  await expect(texto(page, 'Permiso de cámara')).toBeVisible();
  await expect(texto(page, 'No se puede usar la cámara.')).toBeVisible();
  await expect(enPantalla(page.getByText(/Permitir en Cámara/))).toBeVisible();
  await enPantalla(page.getByRole('button', { name: 'Aceptar', exact: true })).click();
  await expect(boton(page, 'Cámara')).toBeVisible();
  await expect(boton(page, 'Tomar foto')).toHaveCount(0);
});
