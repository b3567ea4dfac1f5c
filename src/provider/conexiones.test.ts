/*
 * Sends requests through the two request classes and the real HTTP client to a local server, then
 * checks how failures are reported and how path values are encoded. The server's handler notes
 * what it receives in `recibidas` and picks its answer from the last path segment, so a test
 * chooses its answer by the route it asks for. `beforeEach` empties that record and points the
 * mocked settings at the server, so a test may change a base address without affecting the next
 * one. Failed requests pass through `fallo` or `intentar`, which give the text to compare.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { ConexionesServer } from './conexion_provider';
import { ConexionesServerSiie } from './conexion_siie';
import { waitFor } from '@testing-library/react-native';
import { obtenerAlmacen } from './almacen';
import { codificarSegmento, describirFallo, FalloConsulta, FalloHttp } from './http';
import { FalloLectura, TEXTO_FALLO_INTERNO, TEXTO_NO_JSON } from './lectura';
import { intentar } from './resultado';
import * as rutas from './rutas';
import { puertoCerrado, servidorLocal } from '../test/servidor_local';

// The real client against real sockets, not the shared fake back end.
jest.unmock('./http');

/**
 * The name must begin with "mock": babel-jest lifts `jest.mock` above the imports and refuses a
 * factory that refers to other outer variables.
 */
const mockBases = { servidor: '', portal: '' };
jest.mock('../config/settings', () => ({
  ajustes: {
    // A getter, so the address is read at each request; a plain value would be fixed when the
    // factory runs, before `beforeEach` has set it.
    get urlServidor() {
      return mockBases.servidor;
    },
    // `ConexionesServerSiie` reads this in a default parameter, so the base counts at
    // construction; `urlServidor` is read later, when the request is sent.
    get urlPortal() {
      return mockBases.portal;
    },
  },
}));

/**
 * The closing space of these four texts matters: `describirFallo` joins the fixed text and the
 * description with nothing between them.
 */
const TEXTO_TIEMPO =
  'Tu conexión a internet tardó demasiado... Intenta conectarte a otra e intenta nuevamente ';
const TEXTO_RED = 'No tienes conexión a internet intenta nuevamente ';
const TEXTO_PROTOCOLO = 'Error en procesamiento de solicitudes ';
const TEXTO_FORMATO = 'Error al enviar datos ';

interface Recibida {
  metodo: string;
  ruta: string;
  tipo: string | undefined;
  /**
   * One character per byte, since the handler reads the body as Latin-1; a raw UTF-8 letter would
   * show up as two characters.
   */
  cuerpo: string;
}

// Answers by path; "/colgado" and "/cuerpo-colgado" never finish.
const RESPUESTAS: Record<string, { estado?: number; tipo?: string; bytes: number[] | string }> = {
  '/error500': { estado: 500, tipo: 'text/html', bytes: '<html><body>Fallo interno</body></html>' },
  '/latin1': { tipo: 'application/json', bytes: [0x22, 0xe9, 0x80, 0x22] },
  '/latin1-nombrado': { tipo: 'application/json; charset=ISO-8859-1', bytes: [0x22, 0xe9, 0x80, 0x22] },
  '/utf8': { tipo: 'application/json; charset="UTF-8"', bytes: [0x22, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0x22] },
  '/utf8-malo': { tipo: 'application/json; charset=utf-8', bytes: [0x22, 0xc3, 0x28, 0x22] },
};

let recibidas: Recibida[];

const base = servidorLocal((peticion, cuerpo, respuesta) => {
  const ruta = peticion.url ?? '';
  // Noted before the branches below, so a request left hanging is recorded too.
  recibidas.push({
    metodo: peticion.method ?? '',
    ruta,
    tipo: peticion.headers['content-type'],
    cuerpo: cuerpo.toString('latin1'),
  });
  // "/asistencia/error500" gives "/error500", so one table of answers serves both bases.
  const final = ruta.slice(ruta.lastIndexOf('/'));
  if (final === '/colgado') return;
  if (final === '/cuerpo-colgado') {
    // The headers and four bytes go out, so `fetch` resolves and the client is left waiting in
    // `arrayBuffer()`.
    respuesta.writeHead(200, { 'Content-Type': 'application/json' });
    respuesta.write('["a"');
    return;
  }
  const fija = RESPUESTAS[final] ?? { tipo: 'application/json; charset=utf-8', bytes: '"ok"' };
  respuesta.writeHead(fija.estado ?? 200, fija.tipo ? { 'Content-Type': fija.tipo } : {});
  // Byte lists go out unchanged, which lets a test send sequences that are not valid UTF-8.
  respuesta.end(typeof fija.bytes === 'string' ? fija.bytes : Buffer.from(fija.bytes));
});

beforeEach(() => {
  recibidas = [];
  // This base ends in "/" because `ConexionesServer` appends the route directly; the portal's has
  // none because `ConexionesServerSiie` adds its own.
  mockBases.servidor = base() + '/asistencia/';
  mockBases.portal = base() + '/portal';
});

/** The failure's text, as the screen would show it. */
async function fallo(consulta: Promise<string>): Promise<string> {
  try {
    await consulta;
  } catch (error) {
    // A transport failure, as the app's direct requests get it: one kind of failure for both.
    expect(error).toBeInstanceOf(FalloHttp);
    return describirFallo(error);
  }
  // Reached only when the request succeeded. It stands after the `try` so that the `catch` does
  // not take it for the request's failure.
  throw new Error('the request did not fail');
}

describe('what goes on the wire', () => {
  it('a "post" sends the fields in the caller\'s order, UTF-8 form encoded, with the exact content type', async () => {
    // "zeta" before "alfa" would reveal sorting. In the last value "ü" becomes its two UTF-8
    // bytes, %C3%BC, and "&", "=" and "+" are escaped so that they cannot pass for separators or a
    // space.
    const parametros = { zeta: '1', alfa: 'dos palabras', ñandú: 'ü&=+/' };
    await expect(new ConexionesServer('reclamoPuntos', 'post', parametros).CrearConsulta()).resolves.toBe(
      '"ok"',
    );
    expect(recibidas).toEqual([
      {
        metodo: 'POST',
        ruta: '/asistencia/reclamoPuntos',
        tipo: 'application/x-www-form-urlencoded; charset=utf-8',
        cuerpo: 'zeta=1&alfa=dos+palabras&%C3%B1and%C3%BA=%C3%BC%26%3D%2B%2F',
      },
    ]);
  });

  // The comparison is with exactly "post", so "POST" also takes the GET branch, which passes no
  // `campos`.
  it.each(['get', 'POST', 'Post', ''])('metodo %j sends a GET without fields or query', async (metodo) => {
    await new ConexionesServer('consultaComerciales', metodo, { campo: 'valor' }).CrearConsulta();
    expect(recibidas).toEqual([
      { metodo: 'GET', ruta: '/asistencia/consultaComerciales', tipo: undefined, cuerpo: '' },
    ]);
  });

  it.each([
    ['the configured portal', undefined, '/portal/horario-alumno'],
    ['a base ending in "/"', '/portal/', '/portal//horario-alumno'],
  ])('the portal request posts to %s, whatever its metodo', async (_caso, sufijoBase, ruta) => {
    // Passing undefined makes the constructor's default parameter apply, which reads the mocked
    // `urlPortal`.
    const urlBase = sufijoBase === undefined ? undefined : base() + sufijoBase;
    const consulta = new ConexionesServerSiie('horario-alumno', 'get', { aula: 'A1', dia: 'lunes' }, urlBase);
    await consulta.crearConsulta();
    expect(recibidas).toEqual([
      {
        metodo: 'POST',
        ruta,
        tipo: 'application/x-www-form-urlencoded; charset=utf-8',
        cuerpo: 'aula=A1&dia=lunes',
      },
    ]);
  });
});

describe('the answer', () => {
  it.each([
    ['status 500 with HTML: the HTML', 'error500', '<html><body>Fallo interno</body></html>'],
    ['no charset: Latin-1, 0x80 stays U+0080', 'latin1', '"é\u0080"'],
    ['charset ISO-8859-1', 'latin1-nombrado', '"é\u0080"'],
    ['charset "UTF-8"', 'utf8', '"é€"'],
  ])('%s', async (_caso, ruta, esperado) => {
    // An error status does not reject: `pedir` returns status and text alike, and `CrearConsulta`
    // keeps only the text.
    await expect(new ConexionesServer(ruta, 'get', {}).CrearConsulta()).resolves.toBe(esperado);
  });

  // 0xC3 opens a two-byte character, but 0x28 cannot continue one, so the fatal decoder throws.
  // Its message is obtained here at run time because the wording belongs to the platform.
  it("invalid UTF-8 under charset=utf-8 fails with the format text and the decoder's description", async () => {
    let descripcion = '';
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array([0x22, 0xc3, 0x28, 0x22]));
    } catch (error) {
      descripcion = String(error);
    }
    // With an empty description the log check below would pass on its fixed prefix alone.
    expect(descripcion).not.toBe('');
    // The employee reads a short sentence; the decoder's own words go to the step log.
    expect(await fallo(new ConexionesServer('utf8-malo', 'get', {}).CrearConsulta())).toBe(
      TEXTO_FORMATO + 'La respuesta del servidor no se pudo leer.',
    );
    // `anotarDetalle` does not await its write, so the record may arrive after the request has
    // already failed.
    await waitFor(async () =>
      expect((await obtenerAlmacen()).leer('log-new')).toContain(
        'Fallo de consulta: formato: ' + descripcion,
      ),
    );
  });
});

describe('failures', () => {
  // `limiteMs` is static and shared by both request classes; left at 50 it would cut short the
  // tests that follow.
  const limiteNormal = ConexionesServer.limiteMs;
  afterEach(() => {
    ConexionesServer.limiteMs = limiteNormal;
  });

  it.each([
    ['no answer at all', 'colgado'],
    ['headers but an unfinished body', 'cuerpo-colgado'],
  ])('the limit covers the whole answer: %s', async (_caso, ruta) => {
    // Set before the call, which reads the limit as it starts. The timer is cleared only once the
    // body has been read, so the half-sent answer runs out of time too.
    ConexionesServer.limiteMs = 50;
    expect(await fallo(new ConexionesServer(ruta, 'get', {}).CrearConsulta())).toBe(
      TEXTO_TIEMPO + 'El servidor tardó demasiado en responder.',
    );
    ConexionesServer.limiteMs = 50;
    // The portal class has no limit of its own; it reads the one of `ConexionesServer`.
    expect(await fallo(new ConexionesServerSiie(ruta, 'post', {}).crearConsulta())).toBe(
      TEXTO_TIEMPO + 'El servidor tardó demasiado en responder.',
    );
  });

  it('a refused connection gives the no-connection text and the socket failure', async () => {
    mockBases.servidor = `http://127.0.0.1:${await puertoCerrado()}/asistencia/`;
    expect(await fallo(new ConexionesServer('consultaComerciales', 'get', {}).CrearConsulta())).toBe(
      TEXTO_RED + 'No se pudo conectar con el servidor.',
    );
    // The screen gets the short sentence, while the log keeps the kind, "red", followed by the
    // text of the error `fetch` threw.
    await waitFor(async () =>
      expect((await obtenerAlmacen()).leer('log-new')).toContain(
        'Fallo de consulta: red: TypeError: fetch failed',
      ),
    );
  });

  it('an answer that is not HTTP gives the processing text', async () => {
    const sockets: net.Socket[] = [];
    const basura = net.createServer((socket) => {
      sockets.push(socket);
      // This is no HTTP status line, so Node's parser fails, and `esFalloDeProtocolo` finds that
      // error along the chain of causes.
      socket.end('ESTO NO ES HTTP\r\n\r\n');
    });
    // Port 0 lets the system choose a free port, read back below through `address()`.
    await new Promise<void>((listo) => basura.listen(0, '127.0.0.1', listo));
    try {
      mockBases.servidor = `http://127.0.0.1:${(basura.address() as AddressInfo).port}/`;
      expect(await fallo(new ConexionesServer('consultaComerciales', 'get', {}).CrearConsulta())).toBe(
        TEXTO_PROTOCOLO + 'La respuesta del servidor llegó dañada.',
      );
    } finally {
      // `close` calls back only once the connections have ended, so the sockets are destroyed
      // first.
      sockets.forEach((socket) => socket.destroy());
      await new Promise((listo) => basura.close(listo));
    }
  });

  it('an address that cannot be parsed gives the format text', async () => {
    // The bracket opens an IPv6 host and is never closed, so `new URL` throws and `enviar` fails
    // before calling `fetch`.
    const texto = await fallo(
      new ConexionesServerSiie('horario-docente', 'post', {}, 'http://[sin cerrar').crearConsulta(),
    );
    expect(texto.startsWith(TEXTO_FORMATO)).toBe(true);
    expect(texto.length).toBeGreaterThan(TEXTO_FORMATO.length);
  });

  it('a failed Resultado names the kind of failure beside its text', async () => {
    ConexionesServer.limiteMs = 50;
    const tiempo = await intentar(() => new ConexionesServer('colgado', 'get', {}).CrearConsulta());
    expect(tiempo).toEqual({
      ok: false,
      tipo: 'tiempo',
      texto: TEXTO_TIEMPO + 'El servidor tardó demasiado en responder.',
    });
    mockBases.servidor = `http://127.0.0.1:${await puertoCerrado()}/asistencia/`;
    const red = await intentar(() => new ConexionesServer('consultaComerciales', 'get', {}).CrearConsulta());
    expect(red).toEqual({
      ok: false,
      tipo: 'red',
      texto: TEXTO_RED + 'No se pudo conectar con el servidor.',
    });
  });

  // The timed-out request is built without a fixed text, so the screen reads the description alone
  // and the "20000 ms" stays out of it.
  it.each([
    ['a refusal of the back end', new FalloConsulta('No se guardó'), 'estado', 'No se guardó'],
    [
      'a direct request that timed out',
      new FalloHttp('tiempo', 'Tiempo de espera agotado: 20000 ms'),
      'tiempo',
      'El servidor tardó demasiado en responder.',
    ],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), 'formato', TEXTO_NO_JSON],
    ['an answer of another shape', new FalloLectura(TEXTO_FORMATO), 'formato', TEXTO_FORMATO],
    ["a fault of the app's own", new TypeError('x no es función'), 'interno', TEXTO_FALLO_INTERNO],
    ['a thrown text', 'texto suelto', 'interno', TEXTO_FALLO_INTERNO],
  ])('%s: its kind is %p and the screen reads %p', async (_caso, error, tipo, texto) => {
    expect(
      await intentar(() => {
        // Thrown before a promise exists, so `intentar` must also turn a synchronous throw into a
        // failed result.
        throw error;
      }),
    ).toEqual({ ok: false, tipo, texto });
  });
});

describe('path values', () => {
  // `encodeURIComponent` leaves ! ' ( ) * as they are, so a second step escapes them: "!" has code
  // 0x21 and becomes %21. "@" and ":" are turned back afterwards.
  it.each([
    ['ana.lopez-r_2~@mirava.edu.mx', 'ana.lopez-r_2~@mirava.edu.mx'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['50%', '50%25'],
    ['Aula 1', 'Aula%201'],
    ['ñ', '%C3%B1'],
    ['hora:12', 'hora:12'],
    ["a+b!c'(d)*e", 'a%2Bb%21c%27%28d%29%2Ae'],
  ])('codificarSegmento(%j) = %j', (valor, esperado) => {
    expect(codificarSegmento(valor)).toBe(esperado);
  });

  // A value that would change the path were it not encoded: a "/", "?", "#", "%" or space.
  const V = 'a/b?c#d%e f';
  // `V` after encoding: "/" is %2F, "?" is %3F, "#" is %23, "%" is %25 and the space is %20.
  const C = 'a%2Fb%3Fc%23d%25e%20f';
  it.each([
    ['ubicaciones', rutas.ubicaciones('ana+1/x@mirava.edu.mx'), 'ubicaciones/ana%2B1%2Fx@mirava.edu.mx'],
    ['ubicaciones, a plain e-mail', rutas.ubicaciones('ana@mirava.edu.mx'), 'ubicaciones/ana@mirava.edu.mx'],
    ['consultaHorarios', rutas.consultaHorarios(V), 'consulta_horarios/' + C],
    ['consultaInfoOrganigrama', rutas.consultaInfoOrganigrama(V), 'consultaInfoOrganigrama/' + C],
    ['cumple2', rutas.cumple2(V, '1.0/2', '2026-01-01 10:00'), `Cumple2/${C}/1.0%2F2/2026-01-01%2010:00`],
    ['consultaUltimaVersion', rutas.consultaUltimaVersion(V), 'consultaUltimaVersion/' + C],
    ['consultaChecadas', rutas.consultaChecadas(V), 'consulta_checadas/' + C],
    ['consultaIncidensia', rutas.consultaIncidensia('F#2', V), 'consultaIncidensia/F%232/' + C],
    ['consultaHorariosLaboral', rutas.consultaHorariosLaboral(V), 'consulta_horarios_laboral/' + C],
    ['obtenerNombreAula', rutas.obtenerNombreAula('A/1?x', '1#'), 'ObtenerNombreAula/A%2F1%3Fx/1%23'],
    ['consultaEmbajadores', rutas.consultaEmbajadores(V), 'consultaEmbajadores/' + C],
    ['consultacodigoPuntos', rutas.consultacodigoPuntos(V), 'consultacodigoPuntos/' + C],
    ['consultaPremiosReclamados', rutas.consultaPremiosReclamados(V), 'consultaPremiosReclamados/' + C],
    ['obtenerInformacionEmpleado', rutas.obtenerInformacionEmpleado(V), 'obtenerInformacionEmpleado/' + C],
    ['cursosTomados', rutas.cursosTomados(V), 'CursosTomados/' + C],
  ])('%s puts each value in a segment of its own', (_operacion, ruta, esperada) => {
    // Only the slashes written by the route itself remain: 'F#2' and `V` give two segments after
    // the operation's name, despite the "/" inside `V`.
    expect(ruta).toBe(esperada);
  });
});
