/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh, after this file's mocks */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import type { PeticionToken } from '../platform/googleSignIn.tipos';
import { falsos } from '../test/falsos';
import { CLAVES, MARCA_INVITADO } from './almacen';
import { servidorLocal } from '../test/servidor_local';

// The real client against a real socket: the headers and the bytes are what is checked.
jest.unmock('./http');

// The shared set-up loads the HTTP layer before this file's settings exist, so the modules under
// test are loaded afresh, on these settings (the Google fake stays the shared one).
let m!: {
  almacen: typeof import('./almacen');
  pedir: typeof import('./http').pedir;
  ConexionesServer: typeof import('./conexion_provider').ConexionesServer;
  ConexionesServerSiie: typeof import('./conexion_siie').ConexionesServerSiie;
  fijarRechazoDeSesion: typeof import('./identidad').fijarRechazoDeSesion;
};
// The five requires share one isolated registry, so the `fijarRechazoDeSesion` taken here sets the
// same module state that `pedir` later consults. The callback runs synchronously, which is why `m`
// can be destructured right after it.
jest.isolateModules(() => {
  m = {
    almacen: require('./almacen'),
    pedir: require('./http').pedir,
    ConexionesServer: require('./conexion_provider').ConexionesServer,
    ConexionesServerSiie: require('./conexion_siie').ConexionesServerSiie,
    fijarRechazoDeSesion: require('./identidad').fijarRechazoDeSesion,
  };
});
const { pedir, ConexionesServer, ConexionesServerSiie, fijarRechazoDeSesion } = m;
const { obtenerAlmacen, copiaCargada } = m.almacen;
const reiniciarAlmacenEnMemoria = () => void (copiaCargada.carga = undefined);

const mockBases = { servidor: '', portal: '' };
// Getters rather than plain values: the bases are filled in `beforeEach`, after the modules have
// loaded, and one test moves the portal midway. A value copied when the factory runs would miss
// both.
jest.mock('../config/settings', () => ({
  ajustes: {
    get urlServidor() {
      return mockBases.servidor;
    },
    get urlPortal() {
      return mockBases.portal;
    },
  },
}));

interface Recibida {
  ruta: string;
  autorizacion: string | undefined;
  /** Every header name but the connection's own, in the order sent. */
  cabeceras: string[];
  /**
   * Decoded as latin1, one character per byte, so comparing two of these strings compares the
   * bytes sent.
   */
  cuerpo: string;
}

let recibidas: Recibida[];
/** The status of each next answer, in turn (then 200). */
let estados: number[];

/**
 * These depend on the connection or the HTTP client rather than on the request under test, so they
 * are left out before header lists are compared.
 */
const PROPIAS_DE_LA_CONEXION = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
]);

/**
 * Each request is recorded before it is answered, so refused attempts count too. `rawHeaders`
 * alternates names and values, hence the even indexes; it also keeps the sending order, which the
 * `headers` object does not promise.
 */
const base = servidorLocal((peticion, cuerpo, respuesta) => {
  recibidas.push({
    ruta: peticion.url ?? '',
    autorizacion: peticion.headers.authorization,
    cabeceras: peticion.rawHeaders
      .filter((_, i) => i % 2 === 0)
      .map((n) => n.toLowerCase())
      .filter((n) => !PROPIAS_DE_LA_CONEXION.has(n)),
    cuerpo: cuerpo.toString('latin1'),
  });
  const estado = estados.shift() ?? 200;
  respuesta.writeHead(estado, { 'Content-Type': 'text/plain; charset=utf-8' });
  respuesta.end(estado === 401 ? 'tú registro no se guardo, vuelve a intentar' : 'Correcto');
});

const rechazos = jest.fn(async () => undefined);

// Storage is emptied before the copy in memory is dropped, so the next load cannot pick up the
// previous test's values. A non-empty `MiDato` is what `sesionRechazada` takes as a session to
// end, and `mail` is the `correo` handed to the token adapter. `mockClear` forgets the calls but
// keeps the implementation.
beforeEach(async () => {
  recibidas = [];
  estados = [];
  mockBases.servidor = base() + '/asistencia/';
  mockBases.portal = base() + '/portal';
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  const almacen = await obtenerAlmacen();
  await almacen.escribir(CLAVES.MiDato, '000123');
  await almacen.escribir(CLAVES.mail, 'ana@mirava.edu.mx');
  rechazos.mockClear();
  fijarRechazoDeSesion(rechazos);
});

// The action lives in module state and would outlast the test. Passing null also replaces the
// promise that was already resolved with this test's action, so a later refusal can wait again.
afterEach(() => fijarRechazoDeSesion(null));

/** The adapter's token: "viejo" until renewed, then "nuevo-1", "nuevo-2", ... */
function conTokens() {
  // Counted per `conTokens` call, so the first renewal in a test is "nuevo-1" and a second one
  // would show up as "nuevo-2".
  let renovaciones = 0;
  falsos.google.emitir = async ({ renovar }: PeticionToken) =>
    renovar ? `nuevo-${++renovaciones}` : 'viejo';
}

const CAMPOS = { image: 'U0VMRklF', name: 'selfie.jpg', matricula: '000123', localizacion: '19.3 -99.1' };
const checada = () =>
  pedir(base() + '/asistencia/guardar_checadas', { metodo: 'POST', campos: { ...CAMPOS } });

describe('who is asking', () => {
  it('the attendance back end gets the bearer token, direct and through ConexionesServer; the portal never', async () => {
    conTokens();
    // The portal's base under the back end's: only the request object tells them apart.
    mockBases.portal = base() + '/asistencia/portal';
    await pedir(base() + '/asistencia/consulta_checadas/000123', { limiteMs: 5000 });
    await new ConexionesServer('consultaEmbajadores/000123', 'get', {}).CrearConsulta();
    await new ConexionesServer('reclamoPuntos', 'post', { id: '000123' }).CrearConsulta();
    // This URL also starts with `urlServidor`, so the prefix check alone would add the token; the
    // missing header shows that `identidad: false` travelled with the request.
    await new ConexionesServerSiie('horario-alumno', 'post', { aula: 'A1' }).crearConsulta();
    expect(recibidas.map((r) => [r.ruta, r.autorizacion])).toEqual([
      ['/asistencia/consulta_checadas/000123', 'Bearer viejo'],
      ['/asistencia/consultaEmbajadores/000123', 'Bearer viejo'],
      ['/asistencia/reclamoPuntos', 'Bearer viejo'],
      ['/asistencia/portal/horario-alumno', undefined],
    ]);
    // Three entries for four requests: the portal call returns before any token is sought, and the
    // others each ask again because `identidad.ts` keeps no token between requests.
    expect(falsos.google.peticionesToken).toEqual([
      { correo: 'ana@mirava.edu.mx', renovar: false },
      { correo: 'ana@mirava.edu.mx', renovar: false },
      { correo: 'ana@mirava.edu.mx', renovar: false },
    ]);
  });

  // The expected bodies are form-encoded: in "Taza ñ&1" the space becomes `+`, ñ its two UTF-8
  // bytes `%C3%B1`, and & becomes `%26`, so it cannot split the field. The "get" case expects an
  // empty body although it is given a map.
  it.each([
    [
      'a direct check-in',
      checada,
      '/asistencia/guardar_checadas',
      'image=U0VMRklF&name=selfie.jpg&matricula=000123&localizacion=19.3+-99.1',
    ],
    [
      'a ConexionesServer "post"',
      () =>
        new ConexionesServer('reclamoPuntos', 'post', { id: '000123', premio: 'Taza ñ&1' }).CrearConsulta(),
      '/asistencia/reclamoPuntos',
      'id=000123&premio=Taza+%C3%B1%261',
    ],
    [
      'a ConexionesServer "get"',
      () => new ConexionesServer('consultaEmbajadores/000123', 'get', { ignorado: 'x' }).CrearConsulta(),
      '/asistencia/consultaEmbajadores/000123',
      '',
    ],
  ])(
    '%s: the token is the only thing added, same path, body bytes and other headers as without one',
    async (_caso, enviar, ruta, cuerpo) => {
      // Sent before `conTokens`, so this one has no token and serves as the baseline for the
      // second.
      await enviar();
      conTokens();
      await enviar();
      const [sin, con] = recibidas;
      expect(sin.autorizacion).toBeUndefined();
      expect(con.autorizacion).toBe('Bearer viejo');
      expect([sin.ruta, con.ruta]).toEqual([ruta, ruta]);
      expect([sin.cuerpo, con.cuerpo]).toEqual([cuerpo, cuerpo]);
      // An ordered comparison: once `authorization` is removed, the remaining names must match in
      // sequence as well as in content.
      expect(con.cabeceras.filter((n) => n !== 'authorization')).toEqual(sin.cabeceras);
    },
  );

  it('a build whose sign-in gives no token: no header, and the request goes as it always did', async () => {
    await expect(pedir(base() + '/asistencia/obtenerhora/1')).resolves.toEqual({
      estado: 200,
      texto: 'Correcto',
    });
    expect(recibidas.map((r) => r.autorizacion)).toEqual([undefined]);
  });

  it('the guest has no token: the adapter is not even asked', async () => {
    // A token is on offer here, so the missing header can only come from the guest mark, which
    // `tokenActual` checks before calling the adapter.
    conTokens();
    await (await obtenerAlmacen()).escribir(CLAVES.invitado, MARCA_INVITADO);
    await pedir(base() + '/asistencia/obtenerhora/1');
    expect(recibidas.map((r) => r.autorizacion)).toEqual([undefined]);
    expect(falsos.google.peticionesToken).toEqual([]);
  });

  it('an adapter that fails leaves the request without a header instead of failing it', async () => {
    // `tokenActual` catches the rejection, logs it and returns null, and `conToken` then passes
    // the options through untouched. The console is silenced because of that log line.
    falsos.google.emitir = () => Promise.reject(new Error('Play services no disponibles'));
    const consola = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(checada()).resolves.toEqual({ estado: 200, texto: 'Correcto' });
    expect(recibidas.map((r) => r.autorizacion)).toEqual([undefined]);
    consola.mockRestore();
  });
});

describe('a 401 from the attendance back end', () => {
  it("renews the token once and repeats the check-in with it; the second answer is the caller's", async () => {
    conTokens();
    // One refusal queued: the first send takes the 401, the repeat finds the queue empty and gets
    // 200.
    estados = [401];
    await expect(checada()).resolves.toEqual({ estado: 200, texto: 'Correcto' });
    expect(recibidas.map((r) => r.autorizacion)).toEqual(['Bearer viejo', 'Bearer nuevo-1']);
    expect(recibidas[1].cuerpo).toBe(recibidas[0].cuerpo);
    expect(falsos.google.peticionesToken.map((p) => p.renovar)).toEqual([false, true]);
    expect(rechazos).not.toHaveBeenCalled();
  });

  it('refused again: the session ends once, and the caller gets the refusal as it came', async () => {
    conTokens();
    estados = [401, 401];
    await expect(checada()).resolves.toEqual({
      estado: 401,
      texto: 'tú registro no se guardo, vuelve a intentar',
    });
    // Two sends and no third: the renewal is tried once per request, whatever the second answer
    // is.
    expect(recibidas.map((r) => r.autorizacion)).toEqual(['Bearer viejo', 'Bearer nuevo-1']);
    expect(rechazos).toHaveBeenCalledTimes(1);
  });

  it('requests refused together end the session once', async () => {
    conTokens();
    // Three check-ins, each sent twice, use up all six refusals.
    estados = [401, 401, 401, 401, 401, 401];
    // Ending the session empties the store, as a sign-out would. Refusals arriving meanwhile share
    // `rechazoEnCurso`; one arriving after it has settled finds `MiDato` empty and stops there, so
    // both paths lead to a single call.
    rechazos.mockImplementationOnce(async () => {
      await (await obtenerAlmacen()).limpiar();
    });
    await Promise.all([checada(), checada(), checada()]);
    expect(recibidas).toHaveLength(6);
    expect(rechazos).toHaveBeenCalledTimes(1);
  });

  it('without a token to offer, it is not repeated and the session ends', async () => {
    // Only one 401 is queued, so a repeat would have come back as 200. The adapter is still asked
    // twice, the second time to renew, and both times yields nothing.
    estados = [401];
    await expect(checada()).resolves.toMatchObject({ estado: 401 });
    expect(recibidas).toHaveLength(1);
    expect(falsos.google.peticionesToken.map((p) => p.renovar)).toEqual([false, true]);
    expect(rechazos).toHaveBeenCalledTimes(1);
  });

  it("with no session stored (a sign-in under way), the refusal is only the caller's to report", async () => {
    // With the store empty the token is requested with an empty `correo`, and this adapter still
    // issues one, so the request is repeated. `sesionRechazada` then finds no `MiDato` and returns
    // without calling the action.
    await (await obtenerAlmacen()).limpiar();
    conTokens();
    estados = [401, 401];
    await expect(checada()).resolves.toMatchObject({ estado: 401 });
    expect(recibidas).toHaveLength(2);
    expect(rechazos).not.toHaveBeenCalled();
  });

  it('a refusal before the app can show it waits for it', async () => {
    fijarRechazoDeSesion(null);
    conTokens();
    estados = [401, 401];
    // Not awaited yet: the call cannot settle until an action is set, so awaiting it here would
    // hang the test.
    const enCurso = checada();
    await waitFor(() => expect(recibidas).toHaveLength(2));
    // Set only now: called all the same, so the refusal waited for it.
    fijarRechazoDeSesion(rechazos);
    await enCurso;
    expect(rechazos).toHaveBeenCalledTimes(1);
  });

  // `pedirConIdentidad` returns at once for any status but 401, so the queue's single entry is the
  // caller's answer.
  it.each([403, 500])('a %d is answered as before: no renewal, no repetition', async (estado) => {
    conTokens();
    estados = [estado];
    await expect(checada()).resolves.toMatchObject({ estado });
    expect(recibidas).toHaveLength(1);
    expect(rechazos).not.toHaveBeenCalled();
  });
});
