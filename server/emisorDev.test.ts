/*
 * Drives the development token issuer over HTTP, with its routes switched on and off, and verifies
 * a signed token against the keys it publishes. The tests share one database and one test issuer,
 * which supplies the verifier's settings. Each app is kept in a list, so that all are closed
 * before the database they use.
 */
import type { FastifyInstance } from 'fastify';
import { createLocalJWKSet, decodeJwt } from 'jose';
import { emisorDePrueba, type EmisorDePrueba } from './test/emisor';
import { baseDePrueba, comoJson, crearApp, enviar, pedir, type BaseDePrueba } from './test/entorno';
import { crearVerificador } from './lib/identidad';

let base: BaseDePrueba;
let emisor: EmisorDePrueba;
const apps: FastifyInstance[] = [];
beforeAll(async () => {
  base = await baseDePrueba('sqlite');
  emisor = await emisorDePrueba();
});
afterAll(async () => {
  await Promise.all(apps.map((a) => a.close()));
  await base.cerrar();
  await emisor.cerrar();
});

async function app(rutasDev: boolean) {
  const a = await crearApp({ db: base.db, rutasDev, registro: { write: () => undefined } });
  apps.push(a);
  return a;
}

test('with --dev the server signs an ID token for an institutional e-mail, verifiable with its published keys', async () => {
  const a = await app(true);
  // The leading space and capitals show that the address is trimmed and lowercased before it is
  // signed.
  const r = await enviar(a, '/dev/identidad', { correo: ' Laura.Mendez@Mirava.edu.mx' });
  expect(r.statusCode).toBe(200);
  const { id_token: token, expires_in: vigencia } = comoJson(r) as { id_token: string; expires_in: number };
  expect(vigencia).toBe(3600);
  const reclamos = decodeJwt(token);
  expect(reclamos).toMatchObject({
    iss: 'asistencia-dev',
    aud: 'asistencia-dev',
    email: 'laura.mendez@mirava.edu.mx',
    email_verified: true,
    hd: 'mirava.edu.mx',
  });
  expect(reclamos.exp! - reclamos.iat!).toBe(3600);

  const jwks = comoJson(await pedir(a, '/dev/identidad/jwks')) as { keys: { kid: string; d?: string }[] };
  expect(jwks.keys).toHaveLength(1);
  expect(jwks.keys[0].d).toBeUndefined(); // public half only
  // Built from the published JSON alone, so verification succeeds only if those keys belong to the
  // private key that signed. Both requests go to the same app, as each issuer generates its own
  // pair.
  const verificar = crearVerificador(emisor.ajustes(), createLocalJWKSet(jwks as never));
  await expect(verificar(token)).resolves.toMatchObject({ correo: 'laura.mendez@mirava.edu.mx' });
});

// The first case fails the form's schema, the others the domain check. The look-alike ends in the
// right letters but has no @ just before them; the bare domain has the suffix and nothing else.
test.each([
  ['no e-mail', {}],
  ['a foreign e-mail', { correo: 'laura@gmail.com' }],
  ['a look-alike domain', { correo: 'laura@evilmirava.edu.mx' }],
  ['the bare domain', { correo: '@mirava.edu.mx' }],
])('%s is refused with a JSON text', async (_nombre, campos) => {
  const r = await enviar(await app(true), '/dev/identidad', campos);
  expect(r.statusCode).toBe(400);
  expect(typeof comoJson(r)).toBe('string');
});

test('without --dev there is no issuer', async () => {
  const a = await app(false);
  // This address is accepted when the routes exist, so 404 means there is no route rather than a
  // refused e-mail.
  expect((await enviar(a, '/dev/identidad', { correo: 'laura.mendez@mirava.edu.mx' })).statusCode).toBe(404);
  expect((await pedir(a, '/dev/identidad/jwks')).statusCode).toBe(404);
});
