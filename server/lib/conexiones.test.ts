/*
 * Opens raw TCP sockets to a listening server and checks what it sends before it closes them.
 * `conectar` gathers the received text, and `cierre` hands it over at the close, or null if the
 * connection outlives the wait. One group of tests runs with time limits under a second and four
 * connections per address, the other with three connections for the whole server. The tests at the
 * end call the cap's calculation and the loopback check directly, without a socket.
 */
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { baseDePrueba, crearApp, type BaseDePrueba } from '../test/entorno';
import { conexionesTotalesPara, esLoopback, RESERVA_SOBRECUPO } from './conexiones';

// Real sockets on loopback against the server with short limits.

const LIMITES = { cabecerasMs: 300, cuerpoMs: 600, inactivaMs: 300, conexionesPorDireccion: 4 };
/** Far longer than any limit above: a connection still open by then is held for good. */
const ESPERA_MAXIMA_MS = 5_000;

interface Conexion {
  socket: Socket;
  recibido: () => string;
  /** Resolves with what the server sent once it closed the connection, or null when it did not. */
  cierre: () => Promise<string | null>;
}

function conectar(puerto: number, localAddress = '127.0.0.1'): Promise<Conexion> {
  return new Promise((ok, mal) => {
    const socket = connect({ host: '127.0.0.1', port: puerto, localAddress });
    let texto = '';
    let cerrada = false;
    socket.on('data', (t) => (texto += t.toString('utf8')));
    socket.on('error', () => undefined); // a reset is one way of being closed
    socket.once('close', () => (cerrada = true));
    const cierre = () =>
      new Promise<string | null>((listo) => {
        // The close event comes only once: without the flag, a socket already closed would wait
        // out the whole 5 s and give null.
        if (cerrada) return listo(texto);
        const plazo = setTimeout(() => listo(null), ESPERA_MAXIMA_MS);
        socket.once('close', () => {
          clearTimeout(plazo);
          listo(texto);
        });
      });
    socket.once('connect', () => ok({ socket, recibido: () => texto, cierre }));
    // Matters only before the connection is made; a later error finds the promise settled and the
    // rejection does nothing.
    socket.once('error', mal);
  });
}

const PETICION_INFORMACION =
  'GET /asistencia/obtenerhora/1 HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n';

describe('connection limits on a real server', () => {
  let base: BaseDePrueba;
  let app: FastifyInstance;
  let puerto: number;
  const abiertas: Socket[] = [];
  const abrir = async (direccion?: string) => {
    const c = await conectar(puerto, direccion);
    abiertas.push(c.socket);
    return c;
  };

  beforeAll(async () => {
    base = await baseDePrueba('sqlite');
    app = await crearApp({ db: base.db, limites: LIMITES, registro: { write: () => undefined } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    puerto = (app.server.address() as { port: number }).port;
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its sockets, so that one test's connections
    // do not count against the next one's share of four.
    for (const s of abiertas.splice(0)) s.destroy();
  });
  afterAll(async () => {
    await app.close();
    await base.cerrar();
  });

  // Each row gives a name, what the client sends and what must have arrived by the close. The
  // three unfinished requests get a 408; the third announces 2,000,000 bytes and sends 10. The
  // finished one gets its 200 and is then closed for idleness.
  test.each<[string, string, RegExp]>([
    ['a connection that never sends a byte', '', /^HTTP\/1\.1 408 [^]*\r\n\r\nLa solicitud tardó demasiado$/],
    [
      'headers that never end',
      'POST /asistencia/tokenotification HTTP/1.1\r\nHost: x\r\n',
      /^HTTP\/1\.1 408 /,
    ],
    [
      'a body announced and never sent',
      'POST /asistencia/guardar_checadas HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 2000000\r\n\r\nimage=iVBO',
      /^HTTP\/1\.1 408/,
    ],
    ['a kept-alive connection left idle after its answer', PETICION_INFORMACION, /^HTTP\/1\.1 200 /],
  ])('%s is closed', async (_caso, envio, respuesta) => {
    const c = await abrir();
    if (envio) c.socket.write(envio);
    const recibido = await c.cierre();
    expect(recibido).not.toBeNull();
    expect(recibido).toMatch(respuesta);
  });

  // The 20,000 characters exceed Node's default of 16 KiB for a request's headers.
  test.each([
    [
      'headers over the size limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Relleno: ${'a'.repeat(20_000)}\r\n\r\n`,
      /^HTTP\/1\.1 431 [^]*\r\n\r\nLas cabeceras de la solicitud son demasiado grandes$/,
    ],
    ['a request that is no HTTP', 'HOLA\r\n\r\n', /^HTTP\/1\.1 400 [^]*\r\n\r\nSolicitud no válida$/],
  ])('%s is refused in Spanish', async (_caso, envio, respuesta) => {
    const c = await abrir();
    c.socket.write(envio);
    expect(await c.cierre()).toMatch(respuesta);
  });

  // At one byte every 100 ms the announced 100 bytes would take some 10 s, while the body has 600
  // ms: about six bytes get through.
  test('a body sent a byte at a time is cut off once the body time is over', async () => {
    const c = await abrir();
    c.socket.write(
      'POST /asistencia/tokenotification HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n',
    );
    // Each byte comes well within the idle limits, the whole never within the body's.
    const goteo = setInterval(() => c.socket.writable && c.socket.write('a'), 100);
    try {
      expect(await c.cierre()).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      clearInterval(goteo);
    }
  });

  test('one address holding its share of connections does not keep others out', async () => {
    const retenidas = await Promise.all(
      Array.from({ length: LIMITES.conexionesPorDireccion }, () => abrir('127.0.0.2')),
    );
    // The blank line that ends the headers is left out, so the server is still waiting on all four
    // connections when the fifth arrives.
    for (const r of retenidas) r.socket.write('GET /asistencia/obtenerhora/1 HTTP/1.1\r\n');
    const otraMas = await abrir('127.0.0.2');
    otraMas.socket.write(PETICION_INFORMACION);
    expect(await otraMas.cierre()).toBe('');

    const vecina = await abrir('127.0.0.1');
    vecina.socket.write(PETICION_INFORMACION);
    await expect(vecina.cierre()).resolves.toMatch(/^HTTP\/1\.1 200 /);
    // Those held are let go in time, and the address may connect again.
    for (const r of retenidas) expect(await r.cierre()).not.toBeNull();
    const despues = await abrir('127.0.0.2');
    despues.socket.write(PETICION_INFORMACION);
    await expect(despues.cierre()).resolves.toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('the server-wide connection cap', () => {
  let base: BaseDePrueba;
  let app: FastifyInstance;
  let puerto: number;
  const abiertas: Socket[] = [];
  const TOTAL = 3;

  beforeAll(async () => {
    base = await baseDePrueba('sqlite');
    app = await crearApp({
      db: base.db,
      limites: { conexionesTotales: TOTAL, conexionesPorDireccion: 0 },
      registro: { write: () => undefined },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    puerto = (app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    for (const s of abiertas) s.destroy();
    await app.close();
    await base.cerrar();
  });

  /** Until the server itself counts `n` connections (the client's connect comes first). */
  async function contadas(n: number) {
    const cuantas = () => new Promise<number>((ok) => app.server.getConnections((_e, c) => ok(c)));
    // Client and server share this process, so each turn must yield to the event loop for the
    // server to accept or drop sockets. The loop has no limit of its own: a count that never
    // equals `n` ends in the test's timeout.
    while ((await cuantas()) !== n) await new Promise((ok) => setImmediate(ok));
  }

  // Resolves only when the connection closes, so it suits requests after which the server is
  // expected to close.
  const pedir = async (peticion: string) => {
    const c = await conectar(puerto);
    abiertas.push(c.socket);
    c.socket.write(peticion);
    return c.cierre();
  };

  test('past the cap a request gets a clean 503, /salud its answer, and both connections close', async () => {
    const retenidas = await Promise.all(Array.from({ length: TOTAL }, () => conectar(puerto)));
    abiertas.push(...retenidas.map((r) => r.socket));
    await contadas(TOTAL);

    // The fourth connection, with three held: it is still accepted and answered, and closed
    // although the request asked for keep-alive.
    const otra = await pedir(PETICION_INFORMACION);
    expect(otra).toMatch(
      /^HTTP\/1\.1 503 [^]*\r\nConnection: close\r\n[^]*Servidor saturado; vuelve a intentar en unos minutos$/,
    );
    const salud = await pedir('GET /salud HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(salud).toMatch(/^HTTP\/1\.1 200 [^]*\r\nConnection: close\r\n[^]*Disponible$/);

    // Once one is let go, requests are served as before.
    retenidas[0].socket.destroy();
    // Waits until the server has noticed the client's close; a request sent sooner could still be
    // counted as past the cap.
    await contadas(TOTAL - 1);
    expect(await pedir(PETICION_INFORMACION.replace('keep-alive', 'close'))).toMatch(/^HTTP\/1\.1 200 /);
  });

  test('past the cap and its reserve, connections are closed unanswered', async () => {
    const llenas = await Promise.all(
      Array.from({ length: TOTAL + RESERVA_SOBRECUPO }, () => conectar(puerto)),
    );
    abiertas.push(...llenas.map((r) => r.socket));
    await contadas(TOTAL + RESERVA_SOBRECUPO);
    expect(await pedir(PETICION_INFORMACION)).toBe('');
    for (const r of llenas) r.socket.destroy();
    await contadas(0);
  });
});

test('the default cap stays below the descriptor limit, leaving the server its own', () => {
  // The argument is the descriptor limit. With 1024 the cap must stay under 924, and under 1024
  // with the reserve added; with 65536 it must pass 60,000, so the part set aside may not grow in
  // proportion.
  expect(conexionesTotalesPara(1024)).toBeLessThan(1024 - 100);
  expect(conexionesTotalesPara(1024) + RESERVA_SOBRECUPO).toBeLessThan(1024);
  expect(conexionesTotalesPara(65536)).toBeGreaterThan(60_000);
});

test.each([
  ['127.0.0.1', true],
  ['127.1.2.3', true],
  ['::1', true],
  ['[::1]', true],
  ['0:0:0:0:0:0:0:1', true],
  ['::ffff:127.0.0.1', true],
  ['localhost', true],
  ['0.0.0.0', false],
  ['::', false],
  ['192.168.1.20', false],
  ['::ffff:10.0.0.1', false],
  ['128.0.0.1', false],
  ['servidor.mirava.edu.mx', false],
])('esLoopback(%s) is %s', (host, esperado) => expect(esLoopback(host)).toBe(esperado));
