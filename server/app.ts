import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { registrarConsola, type OpcionesConsola } from './consola';
import type { BaseDeDatos } from './db';
import { CUENTAS_DEMO, sembrarDemo } from './demo';
import { limpiarTemporales } from './datos/fotos';
import { registrarRutasDev } from './dev';
import { crearEmisorDev, registrarEmisorDev, type EmisorDev } from './emisorDev';
import { PiscinaChecadas } from './hilos/piscina';
import { causaDe, esPasajera, resumenDe } from './lib/fallos';
import { LIMITES_ABUSO, registrarLimitesAbuso, type LimitesAbuso } from './lib/abuso';
import {
  cortarCuerposPendientes,
  crearServidor,
  errorDeCliente,
  LIMITES_CONEXION,
  type LimitesConexion,
} from './lib/conexiones';
import { esAlmacenable, leerFormulario } from './lib/formulario';
import { ErrorDeEntrada, json, texto, TIPO_TEXTO } from './lib/http';
import { crearAgrupador } from './lib/avisos';
import { AJUSTES_IDENTIDAD, crearVerificador, type AjustesIdentidad } from './lib/identidad';
import type { Reloj } from './lib/tiempo';
import { rutasAsistencia } from './rutas/asistencia';
import { rutasAulas } from './rutas/aulas';
import { rutasEmbajadores } from './rutas/embajadores';
import { registrarGuardia } from './rutas/identidad';
import { rutasInformacion } from './rutas/informacion';
import { rutasPortal } from './rutas/portal';
import { rutasSesion } from './rutas/sesion';

export { abrirBaseDeDatos, BaseDeDatos } from './db';
export { sembrarDemo } from './demo';

export interface OpcionesApp {
  db: BaseDeDatos;
  /** Folder of the app's web build, served at "/". */
  dist?: string;
  /** The clock that stamps check-ins and decides dates; tests inject their own. */
  reloj?: Reloj;
  /** Seed the demo data when the database holds no employee yet. */
  demo?: boolean;
  /**
   * Mount the development routes (push channel for the web build, minimum
   * version): they let anyone push to any device and gate every app, so only
   * a local demo or test asks for them.
   */
  rutasDev?: boolean;
  /** Who may call: the ID token's issuer and the institutional domain (lib/identidad.ts). */
  identidad?: Partial<AjustesIdentidad>;
  /**
   * Other origins whose pages may read the back end's answers (a web build
   * served elsewhere), as "https://host[:port]"; the web build served by this
   * server itself needs none.
   */
  origenes?: string[];
  /** The guest account's employee number (null: none), which acts without a token on its own data. */
  invitado?: string | null;
  /** Connection time limits, the cap per address and the abuse limits; tests inject their own. */
  limites?: Partial<LimitesConexion & LimitesAbuso>;
  /**
   * Start the check-in threads before the server reports ready, so the day's
   * first check-in does not wait for them; otherwise they start on first use.
   */
  calentarChecadas?: boolean;
  /**
   * Where Fastify's logger writes its JSON lines (one per fault, naming its
   * cause; never a request body or address): stderr by default. Tests pass
   * their own to read them.
   */
  registro?: { write(linea: string): void };
  /**
   * Temporary photo files younger than this are left at start-up: another
   * server on a shared photo folder may be about to commit their record.
   */
  edadTemporalesMs?: number;
  /** The institution's console at /consola/ (its API, its build); without it, no console. */
  consola?: Partial<OpcionesConsola>;
}

/** Bodies of every form but the check-in, whose photo has its own limit. */
export const LIMITE_CUERPO = 64 * 1024;
const RAIZ_ASSETS = resolve(__dirname, 'assets');
const PREFIJOS_API = ['/asistencia/', '/portal/'];

const MENSAJES: Record<number, string> = {
  400: 'Solicitud no válida',
  403: 'No autorizado',
  404: 'Ruta no encontrada',
  405: 'Método no permitido',
  413: 'La solicitud es demasiado grande',
  415: 'Tipo de contenido no admitido: se espera un formulario (application/x-www-form-urlencoded)',
};

/** A temporary photo older than this belongs to no check-in in progress. */
const EDAD_TEMPORALES_MS = 60_000;
/** Later sweeps pick up what a crash left after the last start. */
const CADA_LIMPIEZA_MS = 5 * 60_000;
const NO_DISPONIBLE = 'Servicio no disponible por ahora; vuelve a intentar en unos minutos';
/**
 * What the web build needs, and no more: its own scripts and the scanner's
 * wasm; styles that react-native-web writes at run time; the camera's photo as
 * data:/blob: pictures and profile pictures from elsewhere; calls to the back
 * ends, which a build may place on another origin; the video player and the
 * benefits club in frames; no one may frame the app itself.
 */
const POLITICA_CONTENIDO = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'https:', 'data:', 'blob:'],
  mediaSrc: ["'self'", 'blob:'],
  workerSrc: ["'self'", 'blob:'],
  frameSrc: ['https:'],
  frameAncestors: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  // The demo serves plain HTTP on loopback; a proxy in front decides about HTTPS.
  upgradeInsecureRequests: null,
};

const esApi = (url: string) => PREFIJOS_API.some((p) => url.startsWith(p) || url === p.slice(0, -1));

function responderError(req: FastifyRequest, reply: FastifyReply, codigo: number, mensaje: string) {
  const formato = req.routeOptions?.config?.formato ?? 'json';
  return formato === 'texto' ? texto(reply, mensaje, codigo) : json(reply, mensaje, codigo);
}

export async function crearApp(opciones: OpcionesApp): Promise<FastifyInstance> {
  const { db } = opciones;
  const reloj = opciones.reloj ?? (() => new Date());
  if (opciones.demo && (await db.estaVacia())) await sembrarDemo(db, reloj());

  const limites = { ...LIMITES_CONEXION, ...LIMITES_ABUSO, ...opciones.limites };
  const app = Fastify({
    // Faults only: Fastify's request lines (level info) would carry e-mails and employee numbers.
    logger: { level: 'warn', stream: opciones.registro ?? process.stderr },
    serverFactory: (manejador) => crearServidor(manejador, limites),
    clientErrorHandler: errorDeCliente,
    bodyLimit: LIMITE_CUERPO,
    // While it stops, requests get their route's own refusal (below), not Fastify's English JSON.
    return503OnClosing: false,
    routerOptions: { maxParamLength: 300 },
    // Route schemas (the console's) refuse a field they do not declare instead of dropping it.
    ajv: { customOptions: { removeAdditional: false } },
    // Malformed addresses (bad percent-encoding) are refused before routing.
    frameworkErrors: (_error, _req, reply) => {
      void texto(reply, 'Dirección no válida', 400);
    },
  });

  const avisos = crearAgrupador();
  app.addHook('onClose', async () => avisos.vaciar());
  // An unreachable database fails every request alike: its cause once per
  // route, then a count a minute, rather than thousands of identical lines.
  const SIN_BASE = 'base de datos inalcanzable';
  const avisarSinBase = (donde: string, linea: string) =>
    avisos.avisar(`${SIN_BASE} ${donde}`, (n) =>
      n
        ? app.log.error(
            { causa: SIN_BASE, veces: n },
            `${donde}: ${n} fallos más en el último minuto: ${SIN_BASE}`,
          )
        : app.log.error({ causa: SIN_BASE }, linea),
    );

  // Forms only: no JSON or other bodies are parsed anywhere.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { parser: leerFormulario });

  app.setErrorHandler((error: FastifyError | ErrorDeEntrada, req, reply) => {
    if (error instanceof ErrorDeEntrada) return responderError(req, reply, error.codigo, error.message);
    const codigo =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (codigo === 500) {
      const causa = causaDe(error);
      const ruta = `${req.method} ${req.routeOptions?.url ?? '?'}`;
      // Only the error's own code and text, never its fields: a PostgreSQL error's detail quotes values.
      if (causa === SIN_BASE) avisarSinBase(ruta, `${ruta}: ${causa} (${resumenDe(error)})`);
      else
        req.log.error(
          { causa, ...(esPasajera(causa) ? {} : { pila: error.stack }) },
          `${ruta}: ${causa} (${resumenDe(error)})`,
        );
      // The operation's own failure answer (the check-in's refusal) where it has one.
      const fallo = req.routeOptions?.config?.fallo;
      if (esPasajera(causa)) return responderError(req, reply, 503, fallo ?? NO_DISPONIBLE);
      return responderError(req, reply, 500, fallo ?? 'Error interno del servidor');
    }
    return responderError(req, reply, codigo, MENSAJES[codigo] ?? MENSAJES[400]);
  });

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: POLITICA_CONTENIDO },
    // The pictures are also shown by apps and pages of other origins.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The embedded video player refuses to play without the page's origin.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // HSTS belongs to whatever terminates HTTPS in front of this server.
    strictTransportSecurity: false,
  });

  // Stopping: what still comes on open connections is refused in the route's
  // format (the check-in's text), and a body still arriving is not waited for
  // past cierreCuerposMs.
  let cerrando = false;
  let corte: ReturnType<typeof setTimeout> | undefined;
  app.addHook('preClose', async () => {
    cerrando = true;
    corte = setTimeout(() => {
      const cortadas = cortarCuerposPendientes(app.server);
      if (cortadas > 0)
        app.log.warn(`Cierre: ${cortadas} solicitudes cortadas cuyo cuerpo no terminó de llegar`);
    }, limites.cierreCuerposMs);
    corte.unref();
  });
  app.addHook('onClose', async () => clearTimeout(corte));
  app.addHook('onRequest', async (req, reply) => {
    if (!cerrando) return;
    reply.header('connection', 'close');
    return responderError(req, reply, 503, req.routeOptions?.config?.fallo ?? NO_DISPONIBLE);
  });

  // Path and query values go to the database as they stand: refused here, for
  // every route, when no database can store them (forms: leerFormulario).
  app.addHook('preValidation', async (req) => {
    for (const [nombre, valor] of Object.entries((req.params ?? {}) as Record<string, unknown>)) {
      if (typeof valor === 'string' && !esAlmacenable(valor))
        throw new ErrorDeEntrada(`El valor «${nombre}» de la dirección no es válido`);
    }
    for (const [nombre, valor] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
      const valores = Array.isArray(valor) ? valor : [valor];
      if (valores.some((v) => typeof v === 'string' && !esAlmacenable(v)))
        throw new ErrorDeEntrada(`El parámetro «${nombre}» de la consulta falta o no es válido`);
    }
  });

  // The answers carry personal data: a page of another origin may read them
  // only when that origin is configured. The web build served here is of this
  // origin; the phone app is no page and needs no header.
  const origenes = new Set((opciones.origenes ?? []).map((o) => o.trim().toLowerCase().replace(/\/+$/, '')));
  const permitido = (req: FastifyRequest): string | null => {
    const origen = req.headers.origin;
    if (typeof origen !== 'string') return null;
    const limpio = origen.toLowerCase();
    if (origenes.has(limpio)) return origen;
    try {
      return new URL(limpio).host === String(req.headers.host ?? '').toLowerCase() ? origen : null;
    } catch {
      return null;
    }
  };
  const conCors = (url: string) => esApi(url) || url.startsWith('/dev/identidad');
  app.addHook('onSend', async (req, reply) => {
    if (!conCors(req.url)) return;
    const origen = permitido(req);
    if (origen) reply.header('access-control-allow-origin', origen);
    reply.header('vary', 'Origin');
    reply.header('x-content-type-options', 'nosniff');
  });
  for (const prefijo of [...PREFIJOS_API, '/dev/identidad']) {
    app.options(prefijo + '*', async (req, reply) => {
      if (permitido(req))
        reply
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'Content-Type, Authorization')
          .header('access-control-max-age', '600');
      return reply.code(204).send();
    });
  }

  db.alPerderConexion = (error) =>
    avisarSinBase('PostgreSQL', `PostgreSQL cerró una conexión inactiva: ${SIN_BASE} (${resumenDe(error)})`);

  // For a load balancer or a supervisor: whether this server can reach its database.
  app.get('/salud', { config: { formato: 'texto' } }, async (_req, reply) =>
    (await db.responde()) ? texto(reply, 'Disponible') : texto(reply, 'Base de datos no disponible', 503),
  );

  const limpiar = async (edad: number) => {
    try {
      const { fijadas, borradas } = await limpiarTemporales(db, edad);
      if (fijadas + borradas > 0)
        app.log.warn(
          `Fotos temporales de una caída: ${fijadas} guardadas con su registro, ${borradas} borradas`,
        );
    } catch (error) {
      const causa = causaDe(error);
      app.log.error({ causa }, `Limpieza de fotos temporales: ${causa} (${resumenDe(error)})`);
    }
  };
  let relojLimpieza: ReturnType<typeof setInterval> | undefined;
  app.addHook('onReady', async () => {
    await limpiar(opciones.edadTemporalesMs ?? EDAD_TEMPORALES_MS);
    relojLimpieza = setInterval(() => void limpiar(EDAD_TEMPORALES_MS), CADA_LIMPIEZA_MS);
    relojLimpieza.unref();
  });
  app.addHook('onClose', async () => clearInterval(relojLimpieza));
  await registrarLimitesAbuso(app, limites);

  const checadas = new PiscinaChecadas();
  app.addHook('onClose', () => checadas.cerrar());
  if (opciones.calentarChecadas) app.addHook('onReady', () => checadas.calentar());
  const contexto = { db, reloj, checadas, avisos };
  const identidad = { ...AJUSTES_IDENTIDAD, ...opciones.identidad };
  // The web build's stand-in for Google's sign-in signs its own tokens.
  let emisorDev: EmisorDev | undefined;
  if (opciones.rutasDev) {
    emisorDev = await crearEmisorDev(identidad.dominio);
    await registrarEmisorDev(app, emisorDev, identidad.dominio);
  }
  // Development routes hook every /asistencia request, so they go on the root first.
  if (opciones.rutasDev) await registrarRutasDev(app, db);
  registrarGuardia(app, {
    db,
    modo: identidad.modo,
    verificar: crearVerificador(identidad, emisorDev?.claves),
    invitado: opciones.invitado === undefined ? CUENTAS_DEMO.invitado : opciones.invitado,
    avisos,
  });
  await app.register(
    async (api) => {
      await rutasSesion(api, contexto);
      await rutasAsistencia(api, contexto);
      await rutasAulas(api, contexto);
      await rutasEmbajadores(api, contexto);
      await rutasInformacion(api, contexto);
    },
    { prefix: '/asistencia' },
  );
  await app.register(async (portal) => rutasPortal(portal, contexto), { prefix: '/portal' });
  if (opciones.consola)
    await registrarConsola(app, db, reloj, {
      // The console's sign-in verifies the same tokens as the app's routes (with --dev, the stand-in's too).
      verificar: crearVerificador(identidad, emisorDev?.claves),
      dev: opciones.rutasDev ?? false,
      ...opciones.consola,
    });

  // Pictures the app links to; @fastify/static keeps paths inside these folders.
  for (const carpeta of ['storage', 'storage2']) {
    await app.register(fastifyStatic, {
      root: join(RAIZ_ASSETS, carpeta),
      prefix: `/asistencia/${carpeta}/`,
      decorateReply: false,
      index: false,
      list: false,
    });
  }

  let indice: Buffer | null = null;
  if (opciones.dist) {
    const raiz = resolve(opciones.dist);
    await app.register(fastifyStatic, {
      root: raiz,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
    });
    try {
      indice = readFileSync(join(raiz, 'index.html'));
    } catch {
      indice = null;
    }
  }

  app.setNotFoundHandler((req, reply) => {
    // The web app's own paths (its screens) all load the same page.
    if (indice && (req.method === 'GET' || req.method === 'HEAD') && !esApi(req.url)) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(indice);
    }
    return esApi(req.url)
      ? json(reply, MENSAJES[404], 404)
      : reply.code(404).type(TIPO_TEXTO).send(MENSAJES[404]);
  });

  return app;
}
