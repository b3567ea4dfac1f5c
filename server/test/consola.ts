/*
 * Lets a test use the console as a signed-in browser would, with requests injected into the app.
 * Signing in first fetches a CSRF token and then posts a "prueba:" token, which the app accepts
 * when built with the check given here. Cookies from each reply are kept and go out with the next
 * request.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { OpcionesConsola } from '../consola';
import { entorno, type Motor } from './entorno';

/** Stands in for the ID-token check: "prueba:<e-mail>" is that e-mail; anything else is refused. */
export const verificarDePrueba = async (token: string) => {
  const m = /^prueba:(.+@.+)$/.exec(token);
  if (!m) throw new Error('token no válido');
  return { correo: m[1].toLowerCase() };
};

export function entornoConsola(motor: Motor, consola: Partial<OpcionesConsola> = {}) {
  // `consola` is spread last, so a test can replace even the token check.
  return entorno(motor, { app: { consola: { verificar: verificarDePrueba, ...consola } } });
}

type Metodo = 'GET' | 'POST' | 'DELETE';

/** A browser of the console: keeps its cookies and sends the CSRF token with each change. */
export class Navegador {
  readonly cookies = new Map<string, string>();
  csrf = '';
  constructor(private readonly app: FastifyInstance) {}

  /**
   * Headers in `extra` win over the cookie, CSRF and content type set here. A string body goes out
   * as it is, which allows malformed JSON; other values are serialised.
   */
  async pedir(metodo: Metodo, url: string, cuerpo?: unknown, extra: Partial<InjectOptions> = {}) {
    const headers: Record<string, string> = {
      ...(this.cookies.size ? { cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ') } : {}),
      ...(metodo !== 'GET' && this.csrf ? { 'x-csrf-token': this.csrf } : {}),
      ...(cuerpo !== undefined ? { 'content-type': 'application/json' } : {}),
      ...((extra.headers as Record<string, string>) ?? {}),
    };
    const r = await this.app.inject({
      method: metodo,
      url,
      ...extra,
      headers,
      ...(cuerpo !== undefined
        ? { payload: typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo) }
        : {}),
    });
    for (const c of r.cookies as { name: string; value: string; maxAge?: number; expires?: Date }[]) {
      // An empty value or a past expiry is how a server removes a cookie, so the entry is dropped
      // instead of being sent back.
      if (c.value === '' || (c.expires && c.expires.getTime() < Date.now())) this.cookies.delete(c.name);
      else this.cookies.set(c.name, c.value);
    }
    return r;
  }

  async prepararCsrf() {
    const r = await this.pedir('GET', '/consola/api/csrf');
    this.csrf = (JSON.parse(r.body) as { token: string }).token;
    return this;
  }

  get = (url: string, extra?: Partial<InjectOptions>) => this.pedir('GET', url, undefined, extra);
  post = (url: string, cuerpo: unknown, extra?: Partial<InjectOptions>) =>
    this.pedir('POST', url, cuerpo, extra);
}

/** A console browser signed in as `correo`. */
export async function entrar(app: FastifyInstance, correo: string): Promise<Navegador> {
  // The token must come first: `pedir` adds the CSRF header only once `csrf` is filled.
  const n = await new Navegador(app).prepararCsrf();
  const r = await n.post('/consola/api/sesion', { id_token: `prueba:${correo}` });
  if (r.statusCode !== 200) throw new Error(`No se pudo entrar como ${correo}: ${r.statusCode} ${r.body}`);
  return n;
}
