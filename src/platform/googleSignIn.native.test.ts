/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the adapter afresh */
import type { ModuloGoogleSignIn } from './googleSignIn.tipos';

// The phone's adapter itself, on the library's stand-in (src/test/mocks), not the shared fake.
jest.unmock('./googleSignIn');

const AHORA = Date.UTC(2026, 11, 29, 22, 0, 0);
const MIN = 60_000;

/**
 * Builds a token in JWT shape: two Base64url JSON parts and a literal signature. `exp` counts
 * whole seconds while the clock counts milliseconds, hence the division; `marca` keeps tokens with
 * the same expiry distinct.
 */
function tokenQueExpiraEn(ms: number, marca: string): string {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'RS256' })}.${b64({ exp: Math.floor((AHORA + ms) / 1000), marca })}.firma`;
}

const usuario = (idToken: string | null) => ({
  type: 'success',
  data: { idToken, serverAuthCode: null, scopes: [], user: { email: 'ana@mirava.edu.mx', photo: null } },
});

type Biblioteca = typeof import('../test/mocks/googleSignin').GoogleSignin;

/** A fresh run of the app: the adapter and the library's stand-in loaded anew. */
function arrancar(): { adaptador: ModuloGoogleSignIn; biblioteca: Biblioteca } {
  let r!: { adaptador: ModuloGoogleSignIn; biblioteca: Biblioteca };
  jest.isolateModules(() => {
    // Both are required inside one isolated registry, so a spy on `biblioteca` reaches the very
    // object the adapter calls, and the adapter starts with no token and not yet configured.
    r = {
      biblioteca: require('@react-native-google-signin/google-signin').GoogleSignin,
      adaptador: require('./googleSignIn.native'),
    };
  });
  return r;
}

/**
 * `correo` is left empty because the phone's adapter reads only `renovar`; the library itself
 * knows the account.
 */
const pedir = (adaptador: ModuloGoogleSignIn, renovar = false) => adaptador.tokenId({ correo: '', renovar });

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(AHORA));
afterEach(() => jest.restoreAllMocks());

describe('phones: the ID token', () => {
  it("is the sign-in's own while it holds; near its expiry the silent sign-in renews it", async () => {
    const { adaptador, biblioteca } = arrancar();
    const inicial = tokenQueExpiraEn(60 * MIN, 'a');
    const renovado = tokenQueExpiraEn(120 * MIN, 'b');
    jest.spyOn(biblioteca, 'signIn').mockResolvedValue(usuario(inicial));
    const silencioso = jest.spyOn(biblioteca, 'signInSilently').mockResolvedValue(usuario(renovado));
    const cliente = adaptador.nuevoClienteGoogle();
    cliente.configurar({ dominio: 'mirava.edu.mx', alcances: ['email'] });
    await cliente.iniciar();
    await expect(pedir(adaptador)).resolves.toBe(inicial);
    expect(silencioso).not.toHaveBeenCalled();
    // After 55 minutes the 60-minute token has exactly five left, and that boundary already counts
    // as due for renewal.
    jest.spyOn(Date, 'now').mockReturnValue(AHORA + 55 * MIN);
    await expect(pedir(adaptador)).resolves.toBe(renovado);
    expect(silencioso).toHaveBeenCalledTimes(1);
    // The renewed token still has 65 minutes (120 - 55), so it comes from memory; the final count
    // of 2 proves this call made no silent sign-in.
    await expect(pedir(adaptador)).resolves.toBe(renovado);
    // A refused one is renewed even while it holds.
    await expect(pedir(adaptador, true)).resolves.toBe(renovado);
    expect(silencioso).toHaveBeenCalledTimes(2);
  });

  it('after a restart the stored account is restored, on a client configured for the institution', async () => {
    const { adaptador, biblioteca } = arrancar();
    const token = tokenQueExpiraEn(60 * MIN, 'a');
    const configurar = jest.spyOn(biblioteca, 'configure');
    jest.spyOn(biblioteca, 'signInSilently').mockImplementation(async () => {
      // Checked inside the mock to prove the order: the client must be configured before the
      // silent sign-in. A failure here is caught by the adapter and becomes null, so the test then
      // fails on the expected token.
      expect(configurar).toHaveBeenCalledWith(expect.objectContaining({ hostedDomain: 'mirava.edu.mx' }));
      return usuario(token);
    });
    await expect(pedir(adaptador)).resolves.toBe(token);
  });

  it('a cached token the silent sign-in hands back is refreshed through the tokens', async () => {
    const { adaptador, biblioteca } = arrancar();
    // Two minutes left is inside the five-minute margin, so the adapter does not settle for this
    // token and goes on to getTokens.
    const viejo = tokenQueExpiraEn(2 * MIN, 'a');
    const fresco = tokenQueExpiraEn(60 * MIN, 'b');
    jest.spyOn(biblioteca, 'signInSilently').mockResolvedValue(usuario(viejo));
    jest.spyOn(biblioteca, 'getTokens').mockResolvedValue({ idToken: fresco, accessToken: 'x' });
    await expect(pedir(adaptador)).resolves.toBe(fresco);
  });

  // Each case reaches null by its own path: an answer that is not a success, a success whose null
  // token skips the refresh, and an exception the adapter catches.
  it.each([
    ['no account kept on the phone', async () => ({ type: 'noSavedCredentialFound', data: null })],
    ['a sign-in that gives no token (no web client id)', async () => usuario(null)],
    [
      'a library failure',
      async () => {
        throw Object.assign(new Error('SIGN_IN_REQUIRED'), { code: 'SIGN_IN_REQUIRED' });
      },
    ],
  ])('%s: no token', async (_caso, silencioso) => {
    const { adaptador, biblioteca } = arrancar();
    jest.spyOn(biblioteca, 'signInSilently').mockImplementation(silencioso);
    await expect(pedir(adaptador)).resolves.toBeNull();
  });

  it('sign-out forgets the token', async () => {
    const { adaptador, biblioteca } = arrancar();
    jest.spyOn(biblioteca, 'signIn').mockResolvedValue(usuario(tokenQueExpiraEn(60 * MIN, 'a')));
    const cliente = adaptador.nuevoClienteGoogle();
    await cliente.iniciar();
    // Signing out clears the remembered token although it had an hour left, so the next request
    // has to go through the silent sign-in.
    await cliente.cerrar();
    await expect(pedir(adaptador)).resolves.toBeNull();
  });
});
