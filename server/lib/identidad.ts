import {
  createRemoteJWKSet,
  decodeJwt,
  errors,
  jwtVerify,
  type JWTPayload,
  type JWTVerifyGetKey,
} from 'jose';

export type ModoIdentidad = 'exigir' | 'registrar' | 'no';

export interface AjustesIdentidad {
  modo: ModoIdentidad;
  /** JWKS URL of the issuer's public keys. */
  jwks: string;
  emisores: string[];
  /** OAuth client ids the token may be issued to. */
  audiencias: string[];
  /** Institutional domain of the accounts, without "@". */
  dominio: string;
}

export interface Identidad {
  /** Lower-cased. */
  correo: string;
  sub: string;
}

export class IdentidadNoValida extends Error {
  constructor(readonly motivo: string) {
    super(`Identidad no válida: ${motivo}`);
    this.name = 'IdentidadNoValida';
  }
}

export const JWKS_GOOGLE = 'https://www.googleapis.com/oauth2/v3/certs';
export const EMISORES_GOOGLE = ['https://accounts.google.com', 'accounts.google.com'];
export const DOMINIO_INSTITUCIONAL = 'mirava.edu.mx';

/** What the development stand-in issuer signs as, and what the verifier accepts from it with --dev. */
export const EMISOR_DEV = 'asistencia-dev';
export const AUDIENCIA_DEV = 'asistencia-dev';

export const AJUSTES_IDENTIDAD: AjustesIdentidad = {
  modo: 'exigir',
  jwks: JWKS_GOOGLE,
  emisores: EMISORES_GOOGLE,
  audiencias: [],
  dominio: DOMINIO_INSTITUCIONAL,
};

/** Google's tokens are a few seconds ahead or behind a server's clock now and then. */
const TOLERANCIA_S = 60;

function motivoDe(error: unknown): string {
  if (error instanceof IdentidadNoValida) return error.motivo;
  if (error instanceof errors.JWTExpired) return 'caducado';
  if (error instanceof errors.JWTClaimValidationFailed) return `reclamo ${error.claim}`;
  if (error instanceof errors.JWSSignatureVerificationFailed) return 'firma';
  if (error instanceof errors.JWKSNoMatchingKey) return 'clave desconocida';
  if (error instanceof errors.JOSEAlgNotAllowed) return 'algoritmo';
  if (error instanceof errors.JWKSTimeout || error instanceof errors.JOSEError) {
    return (error as errors.JOSEError).code ?? 'token';
  }
  return 'token';
}

/**
 * Verifies a Google-style ID token: RS256 against the JWKS (cached, refetched
 * on an unknown key id), issuer, audience, expiry with 60 s leeway,
 * email_verified, and the e-mail's domain and `hd` equal to the institutional
 * domain. With `claveLocal` (the development issuer's keys) tokens of that
 * issuer are accepted too. Rejects with IdentidadNoValida.
 */
export function crearVerificador(
  a: AjustesIdentidad,
  claveLocal?: JWTVerifyGetKey,
  // After a fetch, an unknown key id waits this long before the next one, so
  // that forged key ids cannot make the server hammer the issuer.
  { enfriamientoMs = 30_000 }: { enfriamientoMs?: number } = {},
): (token: string) => Promise<Identidad> {
  const remoto = createRemoteJWKSet(new URL(a.jwks), {
    cooldownDuration: enfriamientoMs,
    timeoutDuration: 5000,
  });
  const dominio = a.dominio.toLowerCase();

  return async (token: string) => {
    try {
      let deDesarrollo = false;
      if (claveLocal) {
        try {
          deDesarrollo = decodeJwt(token).iss === EMISOR_DEV;
        } catch {
          throw new IdentidadNoValida('formato');
        }
      }
      // Neither an empty issuer nor audience list may mean "any".
      if (!deDesarrollo && (a.emisores.length === 0 || a.audiencias.length === 0))
        throw new IdentidadNoValida('sin audiencia configurada');
      const { payload } = deDesarrollo
        ? await jwtVerify(token, claveLocal!, {
            issuer: EMISOR_DEV,
            audience: AUDIENCIA_DEV,
            algorithms: ['RS256'],
            clockTolerance: TOLERANCIA_S,
            requiredClaims: ['exp', 'iat', 'sub'],
          })
        : await jwtVerify(token, remoto, {
            issuer: a.emisores,
            audience: a.audiencias,
            algorithms: ['RS256'],
            clockTolerance: TOLERANCIA_S,
            requiredClaims: ['exp', 'iat', 'sub'],
          });
      return identidadDe(payload, dominio);
    } catch (error) {
      throw new IdentidadNoValida(motivoDe(error));
    }
  };
}

function identidadDe(payload: JWTPayload, dominio: string): Identidad {
  const {
    email,
    email_verified: verificado,
    hd,
    sub,
  } = payload as JWTPayload & {
    email?: unknown;
    email_verified?: unknown;
    hd?: unknown;
  };
  if (typeof email !== 'string' || typeof sub !== 'string') throw new IdentidadNoValida('sin correo');
  // Older Google tokens carried the flag as a string.
  if (verificado !== true && verificado !== 'true') throw new IdentidadNoValida('correo sin verificar');
  const correo = email.trim().toLowerCase();
  const arroba = correo.lastIndexOf('@');
  if (arroba <= 0 || correo.slice(arroba + 1) !== dominio) throw new IdentidadNoValida('dominio');
  if (hd !== undefined && (typeof hd !== 'string' || hd.toLowerCase() !== dominio))
    throw new IdentidadNoValida('dominio hd');
  return { correo, sub };
}
