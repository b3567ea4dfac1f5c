// The institution's console: its JSON API under /consola/api/ (described at
// /consola/api/openapi.json by the routes' own schemas) and its web build at
// /consola/. Registered by app.ts in a context of its own, so that its
// cookies, JSON bodies and schema tooling touch no other route.
import cookie from '@fastify/cookie';
import csrf from '@fastify/csrf-protection';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BaseDeDatos } from '../db';
import { causaDe, resumenDe } from '../lib/fallos';
import { ErrorDeEntrada, json } from '../lib/http';
import type { Reloj } from '../lib/tiempo';
import { aplicarRetencionFotos, limpiarSesiones } from './reglas/consola';
import { rutasConsola, type ContextoConsola } from './rutas/consola';

/**
 * Only verificar is required; registrarConsola fills in a default for the other settings, except
 * dist, whose absence leaves the pages unserved.
 */
export interface OpcionesConsola {
  verificar: ContextoConsola['verificar'];
  /** The console's web build (consola/dist); without one only the API is served. */
  dist?: string;
  /** Minutes a session may stay unused (30). */
  inactividadMin?: number;
  /**
   * Sets the Secure attribute of the CSRF cookie and is handed on to the routes; false when
   * omitted.
   */
  cookieSegura?: boolean;
  dev?: boolean;
  clienteGoogle?: string | null;
  /** Days a check-in's photo is kept (90). */
  diasFotos?: number;
}

/**
 * Resolved from this module's own directory, so the process may be started from any working
 * directory.
 */
export const DIST_CONSOLA = resolve(__dirname, '..', '..', 'consola', 'dist');
const CADA_HORA_MS = 60 * 60_000;
/**
 * In bytes: 65,536, applied to the console's JSON bodies only.
 */
const LIMITE_JSON = 64 * 1024;

/** The console's page may also load Google's sign-in button. */
const POLITICA_CONSOLA = [
  "default-src 'self'",
  "script-src 'self' https://accounts.google.com/gsi/client",
  "style-src 'self' 'unsafe-inline' https://accounts.google.com/gsi/style",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' https://accounts.google.com/gsi/",
  'frame-src https://accounts.google.com/gsi/',
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** Every option from the environment; main.ts adds what its flags say. */
export function ajustesConsolaDelEntorno(env: NodeJS.ProcessEnv = process.env) {
  // Reads a whole number of at least 1. An unset or empty variable gives the default, while "0",
  // "1.5" or "abc" throws, so a mistyped setting stops the caller instead of silently becoming 90
  // or 30.
  const entero = (nombre: string, predeterminado: number) => {
    const texto = env[nombre];
    if (texto === undefined || texto === '') return predeterminado;
    const n = Number(texto);
    if (!Number.isInteger(n) || n < 1) throw new Error(`Valor no válido para ${nombre}: ${texto}`);
    return n;
  };
  // The client id uses || so that an empty variable also becomes null, just like an unset one.
  return {
    diasFotos: entero('ASISTENCIA_DIAS_FOTOS', 90),
    inactividadMin: entero('ASISTENCIA_CONSOLA_INACTIVIDAD', 30),
    clienteGoogle: env.ASISTENCIA_CONSOLA_CLIENTE_GOOGLE || null,
  };
}

export async function registrarConsola(
  app: FastifyInstance,
  db: BaseDeDatos,
  reloj: Reloj,
  opciones: OpcionesConsola,
): Promise<void> {
  // The one set of settings shared by the routes, the CSRF cookie and the hourly tasks, with
  // defaults already applied.
  const contexto: ContextoConsola = {
    db,
    reloj,
    verificar: opciones.verificar,
    sesion: { inactividadMin: opciones.inactividadMin ?? 30 },
    cookieSegura: opciones.cookieSegura ?? false,
    dev: opciones.dev ?? false,
    clienteGoogle: opciones.clienteGoogle ?? null,
    diasFotos: opciones.diasFotos ?? 90,
  };

  // Logs a failure and swallows it. The first run is awaited during startup and later ones are not
  // awaited at all, so a rejection here would otherwise block the start or go unhandled, and would
  // skip the task that follows.
  const tarea = async (nombre: string, fn: () => Promise<unknown>) => {
    try {
      await fn();
    } catch (error) {
      const causa = causaDe(error);
      app.log.error({ causa }, `${nombre}: ${causa} (${resumenDe(error)})`);
    }
  };
  // Both tasks run one after the other and measure age from the same instant.
  const periodicas = async () => {
    const ahora = reloj().getTime();
    await tarea('Borrado de fotos antiguas', () => aplicarRetencionFotos(db, contexto.diasFotos, ahora));
    await tarea('Limpieza de sesiones de la consola', () => limpiarSesiones(db, ahora, contexto.sesion));
  };
  let relojTareas: ReturnType<typeof setInterval> | undefined;
  // The first cleanup finishes before the server is ready; the hourly timer starts only after it.
  // unref keeps the timer from holding the process open by itself.
  app.addHook('onReady', async () => {
    await periodicas();
    relojTareas = setInterval(() => void periodicas(), CADA_HORA_MS);
    relojTareas.unref();
  });
  // If the app closes before it was ready, the timer is still undefined, which clearInterval
  // accepts.
  app.addHook('onClose', async () => clearInterval(relojTareas));

  await app.register(
    async (consola) => {
      // Must come before the CSRF plugin, which keeps its secret in a cookie through this one.
      await consola.register(cookie);
      await consola.register(csrf, {
        sessionPlugin: '@fastify/cookie',
        cookieKey: 'consola_csrf',
        // A refused token is the sender's fault, not the server's: no log line.
        logLevel: 'debug',
        cookieOpts: { path: '/consola', sameSite: 'strict', httpOnly: true, secure: contexto.cookieSegura },
      });
      // Registered ahead of the routes because it collects their schemas as they are added.
      await consola.register(swagger, {
        openapi: {
          openapi: '3.0.3',
          info: {
            title: 'Consola de asistencia',
            description:
              'La API de la consola de la institución. Cada ruta exige la cookie de sesión (salvo el inicio de sesión) ' +
              'y cada cambio la cabecera x-csrf-token de /consola/api/csrf.',
            version: '1.0.0',
          },
        },
      });
      // Replaces the default JSON parser inside this context. An empty body becomes {}, so a
      // request without fields reaches schema validation instead of failing to parse.
      consola.addContentTypeParser(
        'application/json',
        { parseAs: 'string', bodyLimit: LIMITE_JSON },
        (_req, cuerpo, listo) => {
          try {
            listo(null, cuerpo === '' ? {} : JSON.parse(cuerpo as string));
          } catch {
            listo(new ErrorDeEntrada('El cuerpo no es JSON válido'), undefined);
          }
        },
      );
      // A field a schema refuses is named, as the app's other routes name theirs.
      consola.setSchemaErrorFormatter((errores, donde) => {
        // Only the first error is reported. A missing property is named directly; otherwise the
        // path is rewritten, so "/datos/nota" becomes "datos.nota". A wrong body type has an empty
        // path, hence the general message at the end.
        const e = errores[0];
        const campo =
          (e?.params as { missingProperty?: string })?.missingProperty ??
          (e?.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
        if (donde === 'querystring')
          return new ErrorDeEntrada(`El parámetro «${campo}» de la consulta falta o no es válido`);
        if (donde === 'params') return new ErrorDeEntrada(`El valor «${campo}» de la dirección no es válido`);
        if (e?.keyword === 'required') return new ErrorDeEntrada(`Falta el campo «${campo}»`);
        return new ErrorDeEntrada(
          campo ? `El campo «${campo}» no es válido` : 'El cuerpo de la solicitud no es válido',
        );
      });
      // A cache-control already set by a handler wins, as with the page's no-cache; everything
      // else gets no-store. The content policy goes on responses outside the API.
      consola.addHook('onSend', async (req, reply) => {
        reply.header('cache-control', reply.getHeader('cache-control') ?? 'no-store');
        if (!req.url.startsWith('/consola/api/')) reply.header('content-security-policy', POLITICA_CONSOLA);
      });

      // Has its own not-found handler, so an unknown API path answers with a JSON 404 rather than
      // the console's page.
      await consola.register(
        async (api) => {
          await rutasConsola(api, contexto);
          api.get('/openapi.json', { schema: { hide: true } }, async () => consola.swagger());
          api.setNotFoundHandler((_req, reply) => json(reply, 'Ruta no encontrada', 404));
        },
        { prefix: '/api' },
      );

      const dist = opciones.dist;
      // Read once at registration: a rebuilt index.html is served only after a restart.
      const indice =
        dist && existsSync(join(dist, 'index.html')) ? readFileSync(join(dist, 'index.html')) : null;
      if (dist && indice) {
        // index is off because the route for "/" below sends the document itself, with its own
        // cache header.
        await consola.register(fastifyStatic, {
          root: resolve(dist),
          prefix: '/',
          decorateReply: false,
          index: false,
        });
        // The console's own pages (/consola/excepciones, ...) all load the same document.
        const pagina = async (_req: unknown, reply: import('fastify').FastifyReply) =>
          reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(indice);
        consola.get('/', { schema: { hide: true } }, pagina);
        // A GET for /consola/excepciones receives the page with a 200, while a missing file under
        // /assets/ gets a plain 404, so the browser is never handed HTML in place of a script.
        consola.setNotFoundHandler((req, reply) =>
          req.method === 'GET' && !req.url.includes('/assets/')
            ? pagina(req, reply)
            : reply.code(404).type('text/plain; charset=utf-8').send('Ruta no encontrada'),
        );
      } else {
        // Without a build the API keeps working and just the root explains what is lacking.
        consola.get('/', { schema: { hide: true } }, async (_req, reply) =>
          reply
            .code(503)
            .type('text/plain; charset=utf-8')
            .send('La consola no está compilada: npm run consola:build (npm start lo hace)'),
        );
      }
    },
    { prefix: '/consola' },
  );
}
