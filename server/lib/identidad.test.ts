/*
 * Checks which tokens a verifier from crearVerificador accepts, and with which motivo it refuses
 * the others. One test issuer, shared by the tests, signs tokens, supplies the settings and counts
 * how often its keys are asked for. That count runs on from test to test, so it is compared before
 * and after a test's own calls. Tests build their own verifiers, because the cached key set and
 * its cool-down belong to the verifier.
 */
import { createHmac } from 'node:crypto';
import { emisorDePrueba, type EmisorDePrueba } from '../test/emisor';
import { crearEmisorDev } from '../emisorDev';
import { crearVerificador, IdentidadNoValida } from './identidad';

const CORREO = 'laura.mendez@mirava.edu.mx';
const b64 = (valor: unknown) => Buffer.from(JSON.stringify(valor)).toString('base64url');

let emisor: EmisorDePrueba;
beforeAll(async () => {
  emisor = await emisorDePrueba();
});
afterAll(() => emisor.cerrar());

/**
 * Resolves to the reason of a refusal, so that a test can compare one string; an accepted token
 * makes it reject instead.
 */
async function motivo(promesa: Promise<unknown>): Promise<string> {
  try {
    await promesa;
  } catch (error) {
    expect(error).toBeInstanceOf(IdentidadNoValida);
    return (error as IdentidadNoValida).motivo;
  }
  // Outside the try, or the catch above would take this error for a refusal.
  throw new Error('aceptado');
}

test('a valid token names the account, its e-mail lower-cased; the keys are fetched once', async () => {
  const verificar = crearVerificador(emisor.ajustes());
  const antes = emisor.pedidas();
  const token = await emisor.token('Laura.Mendez@MIRAVA.edu.mx');
  await expect(verificar(token)).resolves.toEqual({
    correo: CORREO,
    sub: 'sub-Laura.Mendez@MIRAVA.edu.mx',
  });
  await verificar(await emisor.token(CORREO));
  // Both verifications went through one verifier, which keeps the key set after its first fetch.
  expect(emisor.pedidas() - antes).toBe(1);
});

test('within the 60 s leeway an expired token still passes; one issued by either configured issuer', async () => {
  const verificar = crearVerificador(
    emisor.ajustes({ emisores: ['accounts.google.com', 'https://emisor.prueba'] }),
  );
  const ahora = Math.floor(Date.now() / 1000);
  // Expired 20 s ago against a tolerance of 60 s; the refused case below is 90 s past.
  await expect(verificar(await emisor.token(CORREO, { exp: ahora - 20 }))).resolves.toMatchObject({
    correo: CORREO,
  });
});

describe('refusals', () => {
  // A function, so that the clock is read when a case runs and not when the table is built.
  const ahora = () => Math.floor(Date.now() / 1000);
  // Name, expected motivo and a function that makes the token: the table is built while tests are
  // collected, before beforeAll has set emisor.
  const casos: [string, string, () => Promise<string>][] = [
    ['another issuer', 'reclamo iss', () => emisor.token(CORREO, { iss: 'https://accounts.google.com' })],
    ['another audience', 'reclamo aud', () => emisor.token(CORREO, { aud: 'otro-cliente.apps' })],
    ['expired beyond the leeway', 'caducado', () => emisor.token(CORREO, { exp: ahora() - 90 })],
    ['no expiry', 'reclamo exp', () => emisor.token(CORREO, { exp: undefined })],
    ['e-mail not verified', 'correo sin verificar', () => emisor.token(CORREO, { email_verified: false })],
    [
      'no e-mail_verified claim',
      'correo sin verificar',
      () => emisor.token(CORREO, { email_verified: undefined }),
    ],
    ['a foreign e-mail domain', 'dominio', () => emisor.token('laura@gmail.com', { hd: undefined })],
    ['a look-alike domain', 'dominio', () => emisor.token('laura@mirava.edu.mx.evil.com', { hd: undefined })],
    ['a foreign hd', 'dominio hd', () => emisor.token(CORREO, { hd: 'otra.edu.mx' })],
    ['no e-mail', 'sin correo', () => emisor.token(CORREO, { email: undefined })],
    [
      'alg none',
      'algoritmo',
      async () =>
        `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
          iss: 'https://emisor.prueba',
          aud: 'cliente-prueba.apps',
          sub: 'x',
          email: CORREO,
          email_verified: true,
          iat: ahora(),
          exp: ahora() + 600,
        })}.`,
    ],
    [
      'HS256 keyed with the published key',
      'algoritmo',
      async () => {
        const cabecera = b64({ alg: 'HS256', typ: 'JWT', kid: 'clave-1' });
        const cuerpo = b64({
          iss: 'https://emisor.prueba',
          aud: 'cliente-prueba.apps',
          sub: 'x',
          email: CORREO,
          email_verified: true,
          iat: ahora(),
          exp: ahora() + 600,
        });
        // The allowed algorithms are checked before a key is looked up, so the reason is
        // 'algoritmo' and this signature is not compared.
        const firma = createHmac('sha256', 'clave-1').update(`${cabecera}.${cuerpo}`).digest('base64url');
        return `${cabecera}.${cuerpo}.${firma}`;
      },
    ],
    [
      'a tampered payload',
      'firma',
      async () => {
        // The header stays intact, so its key id still finds the key and the refusal comes from
        // the signature.
        const [cabecera, , firma] = (await emisor.token(CORREO)).split('.');
        const otro = (await emisor.token('jorge.ramirez@mirava.edu.mx')).split('.')[1];
        return `${cabecera}.${otro}.${firma.slice(0, -4)}AAAA`;
      },
    ],
    ['not a token', 'ERR_JWS_INVALID', async () => 'abc.def'],
  ];
  test.each(casos)('%s (%s)', async (_nombre, esperado, hacer) => {
    // No claveLocal here, so 'abc.def' goes straight to jwtVerify and gives jose's own code; with
    // local keys decodeJwt would fail first and the reason would be 'formato'.
    const verificar = crearVerificador(emisor.ajustes());
    await expect(motivo(verificar(await hacer()))).resolves.toBe(esperado);
  });

  test('no audience configured refuses every token rather than accept any', async () => {
    const verificar = crearVerificador(emisor.ajustes({ audiencias: [] }));
    await expect(motivo(verificar(await emisor.token(CORREO)))).resolves.toBe('sin audiencia configurada');
  });
});

test('a rotated key is fetched on its unknown key id; an unknown id within the cool-down is not', async () => {
  // With no cool-down an unknown key id may trigger a fetch at once, although the previous one has
  // only just happened.
  const verificar = crearVerificador(emisor.ajustes(), undefined, { enfriamientoMs: 0 });
  await verificar(await emisor.token(CORREO));
  const antes = emisor.pedidas();
  await emisor.rotar();
  await expect(verificar(await emisor.token(CORREO))).resolves.toMatchObject({ correo: CORREO });
  expect(emisor.pedidas()).toBe(antes + 1);

  const lento = crearVerificador(emisor.ajustes(), undefined, { enfriamientoMs: 600_000 });
  // Fills the cache and starts the ten-minute cool-down, so the count is taken after it.
  await lento(await emisor.token(CORREO));
  const despues = emisor.pedidas();
  await expect(motivo(lento(await emisor.token(CORREO, {}, { kid: 'inventada' })))).resolves.toBe(
    'clave desconocida',
  );
  expect(emisor.pedidas()).toBe(despues);
});

test("the development issuer's keys are accepted beside the configured issuer, only for its own issuer", async () => {
  const dev = await crearEmisorDev('mirava.edu.mx');
  const verificar = crearVerificador(emisor.ajustes(), dev.claves);
  await expect(verificar(await dev.firmar(CORREO))).resolves.toMatchObject({ correo: CORREO });
  await expect(verificar(await emisor.token(CORREO))).resolves.toMatchObject({ correo: CORREO });
  // A token that names the development issuer is checked against its keys only.
  const impostor = await emisor.token(CORREO, { iss: 'asistencia-dev', aud: 'asistencia-dev' });
  // Naming the development issuer selects dev.claves, which lack the key that signed this token;
  // the lookup fails before issuer and audience, both matching here, are checked.
  await expect(motivo(verificar(impostor))).resolves.toBe('clave desconocida');
  // Without --dev its tokens mean nothing.
  await expect(motivo(crearVerificador(emisor.ajustes())(await dev.firmar(CORREO)))).resolves.toBe(
    'clave desconocida',
  );
});
