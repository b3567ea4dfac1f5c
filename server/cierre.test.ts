import type { FastifyInstance } from 'fastify';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { NO_SE_GUARDO } from './rutas/asistencia';
import { baseDePrueba, crearApp, formulario, registroDePrueba, type BaseDePrueba } from './test/entorno';
import { base64, jpegMinimo } from './test/imagenes';

// The server as it stops (app.close(), which SIGTERM runs), on real sockets.

const CUERPO = formulario([
  ['image', base64(jpegMinimo())],
  ['name', 'f.jpg'],
  ['matricula', '000123'],
  ['localizacion', '19.3326 -99.1860'],
  ['DataGps', 'x*y*Ubicacion correcta'],
]);
const cabeceras = (largo: number) =>
  'POST /asistencia/guardar_checadas HTTP/1.1\r\nHost: x\r\n' +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${largo}\r\n\r\n`;

let base: BaseDePrueba;
beforeEach(async () => {
  base = await baseDePrueba('sqlite');
});
afterEach(() => base.cerrar());

async function servidor(
  limites: Record<string, number>,
  registro: { write(l: string): void } = { write: () => undefined },
): Promise<{ app: FastifyInstance; puerto: number }> {
  const app = await crearApp({ db: base.db, limites, identidad: { modo: 'no' }, registro });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, puerto: (app.server.address() as { port: number }).port };
}

function abrir(puerto: number): Promise<{ socket: Socket; recibido: () => string; cerrado: Promise<void> }> {
  return new Promise((ok) => {
    const socket = connect({ host: '127.0.0.1', port: puerto });
    let texto = '';
    socket.on('data', (t) => (texto += t.toString()));
    socket.on('error', () => undefined);
    const cerrado = new Promise<void>((listo) => socket.once('close', () => listo()));
    socket.once('connect', () => ok({ socket, recibido: () => texto, cerrado }));
  });
}

test('a check-in that comes while the server stops gets its own refusal text, not an English JSON 503', async () => {
  const { app, puerto } = await servidor({});
  const c = await abrir(puerto);
  // A first check-in keeps the connection busy (its body is half sent) so the stop does not close it.
  const llego = once(app.server, 'request');
  c.socket.write(cabeceras(CUERPO.length) + CUERPO.slice(0, 100));
  await llego;
  const cierre = app.close();
  // Its body ends, and a second check-in follows on the same connection.
  c.socket.write(CUERPO.slice(100) + cabeceras(CUERPO.length) + CUERPO);
  await c.cerrado;
  await cierre;
  // The first came before the stop and is answered; the second after it.
  const respuestas = c.recibido().split(/(?=HTTP\/1\.1 )/);
  expect(respuestas).toHaveLength(2);
  expect(respuestas[0]).toMatch(/^HTTP\/1\.1 200 /);
  expect(respuestas[1]).toMatch(/^HTTP\/1\.1 503 /);
  expect(respuestas[1]).toMatch(/\r\ncontent-type: text\/plain; charset=utf-8\r\n/i);
  expect(respuestas[1].endsWith(`\r\n\r\n${NO_SE_GUARDO}`)).toBe(true);
});

test('a body still arriving when the server stops is cut off, so the stop ends long before the body limit', async () => {
  // Body and header limits far beyond anything this test waits for.
  const registro = registroDePrueba();
  const { app, puerto } = await servidor(
    { cabecerasMs: 120_000, cuerpoMs: 120_000, cierreCuerposMs: 100 },
    registro,
  );
  const c = await abrir(puerto);
  const llego = once(app.server, 'request');
  c.socket.write(cabeceras(CUERPO.length) + CUERPO.slice(0, 100));
  const goteo = setInterval(() => c.socket.writable && c.socket.write('a'), 50);
  try {
    await llego;
    const hecho = Symbol('cerrado');
    // Before the change the stop waited for the body limit (two minutes).
    const primero = await Promise.race([
      app.close().then(() => hecho),
      new Promise((ok) => setTimeout(() => ok('sigue'), 60_000).unref()),
    ]);
    expect(primero).toBe(hecho);
    await c.cerrado;
    expect(registro.lineas().map((l) => l.msg)).toContain(
      'Cierre: 1 solicitudes cortadas cuyo cuerpo no terminó de llegar',
    );
  } finally {
    clearInterval(goteo);
  }
}, 90_000);
