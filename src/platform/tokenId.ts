// What the app reads of a Google-style ID token: only its expiry, to renew it
// in time. The back end checks the signature; the app never trusts the claims.

/** A token that expires within this much is renewed before a request. */
export const MARGEN_RENOVACION_MS = 5 * 60_000;

/** The token's `exp` in milliseconds since the epoch; null when it cannot be read. */
export function caducidadMs(token: string): number | null {
  const partes = token.split('.');
  if (partes.length !== 3) return null;
  try {
    const base64 = partes[1].replace(/-/g, '+').replace(/_/g, '/');
    // Only `exp` is read, so the payload's other text may stay undecoded UTF-8.
    const carga: unknown = JSON.parse(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4)));
    const exp = (carga as { exp?: unknown } | null)?.exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

/** Whether the token still holds for longer than the renewal margin. */
export function vigente(token: string, ahoraMs: number = Date.now()): boolean {
  const caducidad = caducidadMs(token);
  return caducidad !== null && caducidad - ahoraMs > MARGEN_RENOVACION_MS;
}
