/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh, after this file's mocks */

import type { ModuloGoogleSignIn } from './googleSignIn.tipos';
import { puertoCerrado, servidorLocal } from '../test/servidor_local';

// The browser's stand-in against a real issuer on loopback.
const mockBases = { servidor: '' };
jest.mock('../config/settings', () => ({
  ajustes: {
    // A getter, so the address is looked up at each request: tests set it after the mock exists
    // and may change it halfway.
    get urlServidor() {
      return mockBases.servidor;
    },
  },
}));

const AHORA = Date.UTC(2026, 11, 29, 22, 0, 0);
const MIN = 60_000;

/** An unsigned token of the issuer's shape: the app reads only its expiry. */
function tokenQueExpiraEn(ms: number, marca = ''): string {
  // The accented letter in the payload puts multi-byte UTF-8 in the token, which reading the
  // expiry has to cope with.
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'RS256', kid: 'k1' })}.${b64({ email: 'ána@mirava.edu.mx', exp: Math.floor((AHORA + ms) / 1000), marca })}.firma`;
}

/**
 * 'colgar' takes the request and never answers it.
 */
type Respuesta = { estado: number; tipo: string; cuerpo: string } | 'colgar';

/**
 * Requests in order of arrival, and below them the answers still to give, taken from the front.
 * Both start empty in each test.
 */
let recibidas: { metodo: string; ruta: string; tipo: string | undefined; cuerpo: string }[];
let respuestas: Respuesta[];

/**
 * `expira` fills only the answer's `expires_in`, which the adapter does not read: it goes by the
 * `exp` inside the token.
 */
const emitido = (token: string, expira = 3600): Respuesta => ({
  estado: 200,
  tipo: 'application/json; charset=utf-8',
  cuerpo: JSON.stringify({ id_token: token, expires_in: expira }),
});

const base = servidorLocal((peticion, cuerpo, respuesta) => {
  recibidas.push({
    metodo: peticion.method ?? '',
    ruta: peticion.url ?? '',
    tipo: peticion.headers['content-type'],
    cuerpo: cuerpo.toString('latin1'),
  });
  // With no answer queued the server gives a 404, so an unplanned request yields no token instead
  // of hanging the test.
  const r = respuestas.shift() ?? { estado: 404, tipo: 'text/plain', cuerpo: 'Not Found' };
  if (r === 'colgar') return;
  respuesta.writeHead(r.estado, { 'Content-Type': r.tipo });
  respuesta.end(r.cuerpo);
});

let reloj: jest.SpyInstance;
beforeEach(() => {
  recibidas = [];
  respuestas = [];
  mockBases.servidor = base() + '/asistencia/';
  reloj = jest.spyOn(Date, 'now').mockReturnValue(AHORA);
});
afterEach(() => reloj.mockRestore());

/** A fresh page: the adapter's module loaded anew, with the account chooser answering `correo`. */
function paginaNueva(correo: string | null = 'ana@mirava.edu.mx'): ModuloGoogleSignIn {
  // Loading the module anew clears its account, token, request under way and no-issuer flag, which
  // would otherwise leak from one test into the next.
  let modulo!: ModuloGoogleSignIn;
  jest.isolateModules(() => {
    modulo = require('./googleSignIn.web');
  });
  // The chooser has to be set on this same module instance before `iniciar`, because the default
  // one answers null.
  modulo.fijarSelectorCuenta(async () => (correo === null ? null : { email: correo, photoUrl: null }));
  return modulo;
}

/**
 * Signs in without any request to the issuer: `iniciar` only asks the chooser, so the first
 * request comes from the first `tokenId`.
 */
async function conCuenta(correo = 'ana@mirava.edu.mx') {
  const pagina = paginaNueva(correo);
  const cliente = pagina.nuevoClienteGoogle();
  cliente.configurar({ dominio: 'mirava.edu.mx', alcances: ['email'] });
  await cliente.iniciar();
  return { pagina, cliente };
}

describe('web stand-in: the ID token', () => {
  it('is issued at "/dev/identidad" beside the back end, for the chosen account, as a form field', async () => {
    // The deeper path shows that "/dev/identidad" replaces the whole path of the server's address
    // instead of being added to it.
    mockBases.servidor = base() + '/un/camino/asistencia/';
    const token = tokenQueExpiraEn(60 * MIN);
    respuestas = [emitido(token)];
    const { pagina } = await conCuenta('Ana.López@mirava.edu.mx');
    await expect(pagina.tokenId({ correo: '', renovar: false })).resolves.toBe(token);
    // The form encoding writes "ó" as its two UTF-8 bytes, %C3%B3, and "@" as %40; the e-mail's
    // capitals are kept.
    expect(recibidas).toEqual([
      {
        metodo: 'POST',
        ruta: '/dev/identidad',
        tipo: 'application/x-www-form-urlencoded; charset=utf-8',
        cuerpo: 'correo=Ana.L%C3%B3pez%40mirava.edu.mx',
      },
    ]);
  });

  // The last column is the number of issues expected after two calls. The limit itself falls on
  // the renewal side: six minutes left is kept, five is not.
  it.each([
    ['expires in an hour is kept', 60 * MIN, 1],
    ['expires in six minutes is kept', 6 * MIN, 1],
    ['expires in five minutes is renewed', 5 * MIN, 2],
    ['expires in four minutes is renewed', 4 * MIN, 2],
    ['has expired is renewed', -MIN, 2],
  ])('a token that %s for the next request', async (_caso, vigencia, emisiones) => {
    const primero = tokenQueExpiraEn(vigencia, 'a');
    const segundo = tokenQueExpiraEn(60 * MIN, 'b');
    respuestas = [emitido(primero), emitido(segundo)];
    const { pagina } = await conCuenta();
    // The first call hands over whatever was issued, even an expired token, since the adapter only
    // checks that its expiry can be read. Whether it still holds is asked on the next call.
    await pagina.tokenId({ correo: '', renovar: false });
    const despues = await pagina.tokenId({ correo: '', renovar: false });
    expect(recibidas).toHaveLength(emisiones);
    expect(despues).toBe(emisiones === 1 ? primero : segundo);
  });

  it('is renewed as its expiry comes near, by the clock', async () => {
    const primero = tokenQueExpiraEn(60 * MIN, 'a');
    const segundo = tokenQueExpiraEn(115 * MIN, 'b');
    respuestas = [emitido(primero), emitido(segundo)];
    const { pagina } = await conCuenta();
    await pagina.tokenId({ correo: '', renovar: false });
    // At 54 minutes the first token has six left and is kept; at 55 minutes and one millisecond it
    // has just under five and is renewed.
    reloj.mockReturnValue(AHORA + 54 * MIN);
    await expect(pagina.tokenId({ correo: '', renovar: false })).resolves.toBe(primero);
    reloj.mockReturnValue(AHORA + 55 * MIN + 1);
    await expect(pagina.tokenId({ correo: '', renovar: false })).resolves.toBe(segundo);
    expect(recibidas).toHaveLength(2);
  });

  it('a refused one is renewed even while it holds; requests that start together share one issue', async () => {
    const primero = tokenQueExpiraEn(60 * MIN, 'a');
    const segundo = tokenQueExpiraEn(60 * MIN, 'b');
    respuestas = [emitido(primero), emitido(segundo)];
    const { pagina } = await conCuenta();
    // The three calls start before any of them settles: the first opens the request and the other
    // two receive its promise, so only one answer is used up.
    const juntos = await Promise.all([1, 2, 3].map(() => pagina.tokenId({ correo: '', renovar: false })));
    expect(juntos).toEqual([primero, primero, primero]);
    await expect(pagina.tokenId({ correo: '', renovar: true })).resolves.toBe(segundo);
    expect(recibidas).toHaveLength(2);
  });

  it("after a reload it is issued for the stored session's e-mail; without one there is none", async () => {
    const token = tokenQueExpiraEn(60 * MIN);
    respuestas = [emitido(token)];
    const pagina = paginaNueva();
    // Nobody has signed in on this page and the e-mail is empty, so the answer is null without a
    // request. That null does not mark the issuer as absent, so the next call can still ask.
    await expect(pagina.tokenId({ correo: '', renovar: false })).resolves.toBeNull();
    expect(recibidas).toEqual([]);
    await expect(pagina.tokenId({ correo: 'ana@mirava.edu.mx', renovar: false })).resolves.toBe(token);
    expect(recibidas.map((r) => r.cuerpo)).toEqual(['correo=ana%40mirava.edu.mx']);
  });

  it('is forgotten with the account at sign-out', async () => {
    respuestas = [emitido(tokenQueExpiraEn(60 * MIN))];
    const { pagina, cliente } = await conCuenta();
    await pagina.tokenId({ correo: '', renovar: false });
    // Closing clears both the account and the token; with an empty `correo` there is then nobody
    // to ask for, and the count stays at 1.
    await cliente.cerrar();
    await expect(pagina.tokenId({ correo: '', renovar: false })).resolves.toBeNull();
    expect(recibidas).toHaveLength(1);
  });
});

describe('web stand-in: a back end without an issuer', () => {
  const JSON_TIPO = 'application/json';
  // The answers fail at different steps: the status, the JSON parsing, the missing `id_token`, the
  // unreadable expiry. Each ends in the same catch, which sets the no-issuer flag.
  it.each<[string, Respuesta | 'sin servidor']>([
    [
      'a 404',
      { estado: 404, tipo: 'application/json; charset=utf-8', cuerpo: '{"message":"Route not found"}' },
    ],
    ['an answer that is not JSON', { estado: 200, tipo: 'text/html', cuerpo: '<html>index</html>' }],
    ['JSON without a token', { estado: 200, tipo: JSON_TIPO, cuerpo: '{"expires_in":3600}' }],
    [
      'a token that cannot be read',
      { estado: 200, tipo: JSON_TIPO, cuerpo: '{"id_token":"abc","expires_in":3600}' },
    ],
    ['a refusal', { estado: 400, tipo: JSON_TIPO, cuerpo: '"Correo no válido"' }],
    ['no server at all', 'sin servidor'],
  ])('%s: no token, and it is not asked again until a token is refused', async (_caso, respuesta) => {
    if (respuesta === 'sin servidor')
      mockBases.servidor = `http://127.0.0.1:${await puertoCerrado()}/asistencia/`;
    else respuestas = [respuesta];
    const { pagina } = await conCuenta();
    await expect(pagina.tokenId({ correo: '', renovar: false })).resolves.toBeNull();
    await expect(pagina.tokenId({ correo: '', renovar: false })).resolves.toBeNull();
    // Two calls make one request, because the flag stops the second. With the closed port the
    // count is 0, as nothing reaches this server.
    const preguntas = recibidas.length;
    expect(preguntas).toBe(respuesta === 'sin servidor' ? 0 : 1);

    mockBases.servidor = base() + '/asistencia/';
    const token = tokenQueExpiraEn(60 * MIN);
    respuestas = [emitido(token)];
    // `renovar` passes over the no-issuer flag, and the success clears it.
    await expect(pagina.tokenId({ correo: '', renovar: true })).resolves.toBe(token);
    expect(recibidas).toHaveLength(preguntas + 1);
  });

  it('an issuer that does not answer gives up after its time limit', async () => {
    // These three stay real because the request to the local server needs them to advance; the
    // adapter's time limit runs on the fake setTimeout.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      respuestas = ['colgar'];
      const { pagina } = await conCuenta();
      const token = pagina.tokenId({ correo: '', renovar: false });
      await jest.advanceTimersByTimeAsync(0);
      // The request is at the issuer before the clock moves on.
      while (recibidas.length === 0) await new Promise((r) => setImmediate(r));
      // Exactly the adapter's limit: its timer aborts the fetch, and the rejection turns into
      // null.
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(token).resolves.toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});
