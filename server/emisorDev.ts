// The development stand-in for Google's sign-in: the web build has no Google
// account to take an ID token from, so with --dev (loopback only) this server
// signs one for any e-mail of the institutional domain. Its key pair lives in
// memory and changes with every start.
import type { FastifyInstance } from 'fastify';
import { createHash, randomUUID } from 'node:crypto';
import { createLocalJWKSet, exportJWK, generateKeyPair, SignJWT, type JWK, type JWTVerifyGetKey } from 'jose';
import { z } from 'zod';
import { ErrorDeEntrada, json, validar } from './lib/http';
import { AUDIENCIA_DEV, EMISOR_DEV } from './lib/identidad';

const VIGENCIA_S = 3600;

export interface EmisorDev {
  /** The public keys, for the verifier. */
  claves: JWTVerifyGetKey;
  jwks: { keys: JWK[] };
  /** A signed ID token for this (already checked) e-mail. */
  firmar(correo: string, ahora?: Date): Promise<string>;
}

export async function crearEmisorDev(dominio: string): Promise<EmisorDev> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = randomUUID();
  const jwks = { keys: [{ ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' }] };
  return {
    claves: createLocalJWKSet(jwks),
    jwks,
    firmar: (correo, ahora = new Date()) => {
      const iat = Math.floor(ahora.getTime() / 1000);
      return (
        new SignJWT({ email: correo, email_verified: true, hd: dominio })
          .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
          .setIssuer(EMISOR_DEV)
          .setAudience(AUDIENCIA_DEV)
          // The same account keeps its subject across restarts, as with Google.
          .setSubject(createHash('sha256').update(correo).digest('hex').slice(0, 21))
          .setIssuedAt(iat)
          .setExpirationTime(iat + VIGENCIA_S)
          .sign(privateKey)
      );
    },
  };
}

export async function registrarEmisorDev(
  app: FastifyInstance,
  emisor: EmisorDev,
  dominio: string,
): Promise<void> {
  const sufijo = '@' + dominio.toLowerCase();
  app.post('/dev/identidad', async (req, reply) => {
    const { correo } = validar(z.object({ correo: z.string().max(200) }), req.body, 'formulario');
    const limpio = correo.trim().toLowerCase();
    if (!limpio.endsWith(sufijo) || limpio.length === sufijo.length || /[\s/]/.test(limpio))
      throw new ErrorDeEntrada(`El correo debe ser de ${dominio}`);
    return json(reply, { id_token: await emisor.firmar(limpio), expires_in: VIGENCIA_S });
  });
  app.get('/dev/identidad/jwks', async (_req, reply) => json(reply, emisor.jwks));
}
