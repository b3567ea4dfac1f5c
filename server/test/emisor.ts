import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AjustesIdentidad } from '../lib/identidad';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK, type JWTPayload } from 'jose';

export const EMISOR_PRUEBA = 'https://emisor.prueba';
export const AUDIENCIA_PRUEBA = 'cliente-prueba.apps';
export const DOMINIO_PRUEBA = 'mirava.edu.mx';

interface Par {
  kid: string;
  privada: CryptoKey;
  publica: JWK;
}

async function nuevoPar(kid: string): Promise<Par> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  return {
    kid,
    privada: privateKey,
    publica: { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' },
  };
}

/**
 * A stand-in for Google's issuer: a key pair of its own, its JWKS served on
 * loopback (counting the fetches), tokens signed with whatever claims a test
 * needs.
 */
export interface EmisorDePrueba {
  ajustes: (extra?: Partial<AjustesIdentidad>) => AjustesIdentidad;
  /** A token with Google's claims for this e-mail; `reclamos` override or (undefined) remove them. */
  token: (
    correo: string,
    reclamos?: Record<string, unknown>,
    opciones?: { kid?: string; alg?: string },
  ) => Promise<string>;
  /** Headers with that e-mail's Bearer token. */
  cabeceras: (correo: string) => Promise<Record<string, string>>;
  /** A new key pair replaces the published one; tokens are signed with it from now on. */
  rotar: () => Promise<void>;
  pedidas: () => number;
  cerrar: () => Promise<void>;
}

export async function emisorDePrueba(): Promise<EmisorDePrueba> {
  let par = await nuevoPar('clave-1');
  let vuelta = 1;
  let pedidas = 0;
  const servidor: Server = createServer((_req, res) => {
    pedidas++;
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ keys: [par.publica] }));
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  const cache = new Map<string, string>();

  const token: EmisorDePrueba['token'] = async (correo, reclamos = {}, opciones = {}) => {
    const ahora = Math.floor(Date.now() / 1000);
    const base: Record<string, unknown> = {
      iss: EMISOR_PRUEBA,
      aud: AUDIENCIA_PRUEBA,
      sub: `sub-${correo}`,
      email: correo,
      email_verified: true,
      hd: DOMINIO_PRUEBA,
      iat: ahora,
      exp: ahora + 3600,
    };
    for (const [clave, valor] of Object.entries(reclamos)) {
      if (valor === undefined) delete base[clave];
      else base[clave] = valor;
    }
    return new SignJWT(base as JWTPayload)
      .setProtectedHeader({ alg: opciones.alg ?? 'RS256', kid: opciones.kid ?? par.kid, typ: 'JWT' })
      .sign(par.privada);
  };

  return {
    ajustes: (extra = {}) => ({
      modo: 'exigir',
      jwks: `http://127.0.0.1:${port}/certs`,
      emisores: [EMISOR_PRUEBA],
      audiencias: [AUDIENCIA_PRUEBA],
      dominio: DOMINIO_PRUEBA,
      ...extra,
    }),
    token,
    cabeceras: async (correo) => {
      const clave = `${vuelta}:${correo}`;
      if (!cache.has(clave)) cache.set(clave, await token(correo));
      return { authorization: `Bearer ${cache.get(clave)}` };
    },
    rotar: async () => {
      vuelta++;
      par = await nuevoPar(`clave-${vuelta}`);
    },
    pedidas: () => pedidas,
    cerrar: () => new Promise<void>((ok) => servidor.close(() => ok())),
  };
}
