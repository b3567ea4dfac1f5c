/*
 * Registers the console's HTTP endpoints on a Fastify instance: sign-in and sign-out, queries,
 * changes and a file export. Apart from the few routes needed before signing in, a request first
 * has its session turned into a user, kept on the request as usuarioConsola, then its input
 * checked against the route's schema, and then reaches a short handler that calls the functions of
 * reglas. A client starts by fetching a token from /csrf, posts it with an ID token to /sesion,
 * and from then on sends the session cookie it got back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErrorDeEntrada } from '../../lib/http';
import type { Reloj } from '../../lib/tiempo';
import type { BaseDeDatos } from '../../db';
import * as reglas from '../reglas/consola';
import { csv, exportacionPermitida, filasExportacion, xlsx } from '../reglas/exportacion';
import { CODIGOS_MOTIVO, SESION_NO_VALIDA, type Usuario } from '../reglas/consola';
import type { Motivo } from '../../../compartido/motivos';

export const COOKIE_SESION = 'consola_sesion';

export interface ContextoConsola {
  db: BaseDeDatos;
  /**
   * Passed in as a function and called anew whenever a handler needs the time, so a caller can fix
   * the clock without touching the routes.
   */
  reloj: Reloj;
  /** Verifies an ID token (Google's, or the stand-in issuer's with --dev) and gives its e-mail. */
  verificar: (token: string) => Promise<{ correo: string }>;
  sesion: reglas.AjustesSesion;
  /** Cookies marked Secure: every address but loopback, where the demo serves plain HTTP. */
  cookieSegura: boolean;
  /** The stand-in account chooser instead of Google's sign-in. */
  dev: boolean;
  /** Google's client id for the sign-in button; null when none is configured. */
  clienteGoogle: string | null;
  /** Photos older than this many days are deleted. */
  diasFotos: number;
}

/**
 * Checks the shape alone: 2026-02-31 matches, so the calendar is not this pattern's concern.
 */
const FECHA = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
/**
 * Kept as text because leading zeros count: 000123 as a number would become 123 and match another
 * key.
 */
const NUMERO = { type: 'string', pattern: '^\\d{1,20}$' } as const;
const PLANTEL = { type: 'string', minLength: 1, maxLength: 60 } as const;
/**
 * The unanchored \S asks for one non-blank character somewhere, so a note of three spaces fails
 * although its length is within bounds.
 */
const MOTIVO_TEXTO = { type: 'string', minLength: 1, maxLength: 500, pattern: '\\S' } as const;
/**
 * Shared by the routes that take a range. /excepciones spreads it and then spreads its properties
 * again, since a plain override of properties would lose desde, hasta and plantel.
 */
const RANGO = {
  type: 'object',
  required: ['desde', 'hasta'],
  properties: { desde: FECHA, hasta: FECHA, plantel: PLANTEL },
} as const;
const ERROR = { type: 'string', description: 'El motivo del rechazo, en español' } as const;
const RESPUESTAS_ERROR = { 400: ERROR, 401: ERROR, 403: ERROR, 404: ERROR, 409: ERROR } as const;

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Null until conSesion fills it, and still null on routes without that hook.
     */
    usuarioConsola: Usuario | null;
  }
}

export async function rutasConsola(api: FastifyInstance, c: ContextoConsola): Promise<void> {
  // Milliseconds since the epoch, read at each call; storing the value here instead would freeze
  // the time at start-up for all later requests.
  const ahora = () => c.reloj().getTime();

  /** The session's user, or 401. */
  async function usuario(req: FastifyRequest): Promise<Usuario> {
    const token = req.cookies?.[COOKIE_SESION];
    // Without a cookie the database is not asked. A missing token and one that usuarioDeSesion
    // does not accept end in the same 401, so the client can't tell them apart.
    const u = token ? await reglas.usuarioDeSesion(c.db, token, ahora(), c.sesion) : null;
    if (!u) throw new ErrorDeEntrada(SESION_NO_VALIDA, 401);
    return u;
  }

  // Declares the property before any request arrives, so request objects share one shape. The
  // initial value has to be null or another primitive, because an object given here would be
  // shared between requests.
  api.decorateRequest('usuarioConsola', null);
  /** Before a read: the session (401 without one). */
  const conSesion = async (req: FastifyRequest) => {
    req.usuarioConsola = await usuario(req);
  };
  /**
   * Every change proves it comes from the console's own page: no browser
   * saying it comes from another site, and a token read from this origin that
   * matches the secret of a SameSite cookie (@fastify/csrf-protection).
   */
  const mismoSitio = async (req: FastifyRequest) => {
    // A request without this header, as from a command-line client, passes on to the token check,
    // and so do the values same-origin and none. Refusing same-site as well shuts out pages on
    // sibling subdomains.
    const sitio = req.headers['sec-fetch-site'];
    if (sitio === 'cross-site' || sitio === 'same-site')
      throw new ErrorDeEntrada('Solicitud de otro sitio rechazada', 403);
  };
  // Who asks comes first (401), then where from (403), then what (400).
  const lectura = { onRequest: [conSesion] };
  const cambio = { onRequest: [conSesion, mismoSitio], preValidation: [api.csrfProtection] };
  // The non-null assertion holds only in routes that spread lectura or cambio; a handler without
  // either would get null here at run time.
  const quien = (req: FastifyRequest) => req.usuarioConsola!;

  // Used both to set and to clear the cookie. The browser sends it just for addresses under
  // /consola, so the routes must be mounted there. With no maxAge or expires the browser treats it
  // as a session cookie, while usuarioDeSesion, given c.sesion and the time, decides on the server
  // whether the token still counts.
  const cookieSesion = {
    path: '/consola',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: c.cookieSegura,
  };

  // Has no session hook, because the page needs these values to offer a way of signing in.
  api.get(
    '/ajustes',
    {
      schema: {
        summary: 'Cómo se inicia sesión en esta consola',
        tags: ['sesión'],
        response: {
          200: {
            type: 'object',
            properties: {
              dev: { type: 'boolean' },
              clienteGoogle: { type: ['string', 'null'] },
              diasFotos: { type: 'integer' },
            },
          },
        },
      },
    },
    async () => ({ dev: c.dev, clienteGoogle: c.clienteGoogle, diasFotos: c.diasFotos }),
  );

  // Open without a session, since signing in already requires a token. generateCsrf also sets the
  // cookie with the matching secret when the request brings none, so token and cookie belong
  // together.
  api.get(
    '/csrf',
    {
      schema: {
        summary: 'Token contra solicitudes de otros sitios, para la cabecera x-csrf-token',
        tags: ['sesión'],
        response: { 200: { type: 'object', properties: { token: { type: 'string' } } } },
      },
    },
    async (_req, reply) => {
      // A cached token could outlive the secret it was made from and then fail on the next change.
      reply.header('cache-control', 'no-store');
      return { token: reply.generateCsrf() };
    },
  );

  // As a response schema this also filters: Fastify's serializer writes just the properties
  // listed, so a session identifier in the object that abrirSesion returns would not reach the
  // body.
  const USUARIO = {
    type: 'object',
    properties: {
      correo: { type: 'string' },
      rol: { type: 'string', enum: ['administrador', 'coordinador', 'auditor'] },
      plantel: { type: ['string', 'null'] },
      nombre: { type: ['string', 'null'] },
    },
  } as const;

  // Can't use cambio, whose conSesion would demand the very session being opened, so the origin
  // and token checks are listed by hand.
  api.post(
    '/sesion',
    {
      onRequest: [mismoSitio],
      preValidation: [api.csrfProtection],
      schema: {
        summary: 'Inicia sesión con un token de identidad de Google (con --dev, del emisor de desarrollo)',
        tags: ['sesión'],
        body: {
          type: 'object',
          required: ['id_token'],
          additionalProperties: false,
          properties: { id_token: { type: 'string', minLength: 1, maxLength: 8192 } },
        },
        response: { 200: USUARIO, ...RESPUESTAS_ERROR },
      },
    },
    async (req, reply) => {
      const { id_token } = req.body as { id_token: string };
      let correo: string;
      // Whatever makes verificar throw becomes the same 401, a network failure included.
      // abrirSesion stays outside the try so that its own errors keep their status.
      try {
        ({ correo } = await c.verificar(id_token));
      } catch {
        throw new ErrorDeEntrada(SESION_NO_VALIDA, 401);
      }
      const { token, usuario: u } = await reglas.abrirSesion(c.db, correo, ahora());
      reply.setCookie(COOKIE_SESION, token, cookieSesion);
      return u;
    },
  );

  api.get(
    '/sesion',
    {
      ...lectura,
      schema: {
        summary: 'Quién tiene la sesión abierta',
        tags: ['sesión'],
        response: { 200: USUARIO, 401: ERROR },
      },
    },
    async (req) => {
      const u = quien(req);
      // The name is looked up by e-mail because the session user is not necessarily an employee;
      // with no matching row, nombre is null and the answer still succeeds.
      const e = await c.db.kysely
        .selectFrom('empleados')
        .select('nombre')
        .where('correo', '=', u.correo)
        .executeTakeFirst();
      return { correo: u.correo, rol: u.rol, plantel: u.plantel, nombre: e?.nombre ?? null };
    },
  );

  api.delete(
    '/sesion',
    {
      ...cambio,
      schema: {
        summary: 'Cierra la sesión',
        tags: ['sesión'],
        response: { 204: { type: 'null' }, 401: ERROR, 403: ERROR },
      },
    },
    async (req, reply) => {
      const u = quien(req);
      // The session is closed on the server before the cookie is cleared: if this throws, the
      // browser keeps its cookie and can try again.
      await reglas.cerrarSesion(c.db, u);
      // Browsers match the cookie to remove by name and path, so the same options are needed here;
      // with another path the old cookie would stay.
      reply.clearCookie(COOKIE_SESION, cookieSesion);
      return reply.code(204).send();
    },
  );

  api.get(
    '/planteles',
    {
      ...lectura,
      schema: {
        summary: 'Los planteles que la sesión puede ver',
        tags: ['consulta'],
        response: { 200: { type: 'array', items: { type: 'string' } }, 401: ERROR },
      },
    },
    async (req) => {
      const u = quien(req);
      // A session tied to a campus gets a list of just that one, without a query; a null campus
      // means no such limit.
      return u.plantel ? [u.plantel] : reglas.planteles(c.db);
    },
  );

  api.get(
    '/presentes',
    {
      ...lectura,
      schema: {
        summary: 'Quién tiene una entrada abierta hoy (un número impar de registros), por plantel y lugar',
        tags: ['consulta'],
        querystring: { type: 'object', properties: { plantel: PLANTEL } },
        response: { ...RESPUESTAS_ERROR },
      },
    },
    async (req) => {
      // The requested campus goes on unchecked together with the user, so presentesAhora has both
      // to weigh against each other. The same holds for the other reads that take a plantel.
      const u = quien(req);
      const { plantel } = req.query as { plantel?: string };
      return reglas.presentesAhora(c.db, u, ahora(), plantel);
    },
  );

  api.get(
    '/excepciones',
    {
      ...lectura,
      schema: {
        summary: 'Lo que necesita revisión: los motivos del veredicto, días sin salida, retardos y faltas',
        tags: ['excepciones'],
        querystring: {
          ...RANGO,
          properties: {
            ...RANGO.properties,
            motivo: { type: 'string', enum: CODIGOS_MOTIVO },
            numero: NUMERO,
            resueltas: { type: 'boolean' },
          },
        },
        response: { ...RESPUESTAS_ERROR },
      },
    },
    async (req) => {
      const u = quien(req);
      const q = req.query as {
        desde: string;
        hasta: string;
        plantel?: string;
        motivo?: Motivo;
        numero?: string;
        resueltas?: boolean;
      };
      // The returned value is dropped, so this call matters only when it throws, and it must come
      // before the costly query. The last argument differs by route: 31 here and in /resumen, 92
      // for an employee's file, 366 for an export.
      reglas.rango(q.desde, q.hasta, 31);
      const items = await reglas.excepciones(c.db, u, q, ahora());
      // total is taken before the cut, so the client can see that items are left out: with 6200
      // exceptions it gets total 6200 and the first 5000.
      return { total: items.length, items: items.slice(0, 5000) };
    },
  );

  api.post(
    '/excepciones/resolver',
    {
      ...cambio,
      schema: {
        summary: 'Acepta o rechaza una excepción con una nota',
        tags: ['excepciones'],
        body: {
          type: 'object',
          required: ['clave', 'decision', 'nota'],
          additionalProperties: false,
          properties: {
            clave: { type: 'string', minLength: 1, maxLength: 80 },
            decision: { type: 'string', enum: ['aceptada', 'rechazada'] },
            nota: MOTIVO_TEXTO,
          },
        },
        response: { ...RESPUESTAS_ERROR },
      },
    },
    async (req, reply) => {
      const u = quien(req);
      // The cast follows the function's own signature but checks nothing at run time; the body
      // schema above does that, so a change to one needs the other.
      return reglas.resolverExcepcion(
        c.db,
        u,
        req.body as Parameters<typeof reglas.resolverExcepcion>[2],
        ahora(),
      );
    },
  );

  // An empty q satisfies the schema, which sets just an upper length, and reaches buscar as an
  // empty string.
  api.get(
    '/empleados',
    {
      ...lectura,
      schema: {
        summary: 'Busca empleados por nombre, número o correo',
        tags: ['empleados'],
        querystring: {
          type: 'object',
          required: ['q'],
          properties: { q: { type: 'string', maxLength: 100 }, plantel: PLANTEL },
        },
        response: { ...RESPUESTAS_ERROR },
      },
    },
    async (req) => {
      const u = quien(req);
      const { q, plantel } = req.query as { q: string; plantel?: string };
      return reglas.buscar(c.db, u, q, plantel);
    },
  );

  api.get(
    '/empleados/:numero',
    {
      ...lectura,
      schema: {
        summary: 'La ficha de un empleado: datos, horario, dispositivos, registros del rango e incidencias',
        tags: ['empleados'],
        params: { type: 'object', required: ['numero'], properties: { numero: NUMERO } },
        querystring: {
          type: 'object',
          required: ['desde', 'hasta'],
          properties: { desde: FECHA, hasta: FECHA },
        },
        response: { ...RESPUESTAS_ERROR },
      },
    },
    async (req) => {
      const u = quien(req);
      const { numero } = req.params as { numero: string };
      const { desde, hasta } = req.query as { desde: string; hasta: string };
      reglas.rango(desde, hasta, 92);
      return reglas.fichaEmpleado(c.db, u, numero, desde, hasta, ahora());
    },
  );

  // The id arrives as text in the path; Fastify's default validator settings turn "12" into the
  // number 12 before the handler reads it.
  api.get(
    '/checadas/:id/foto',
    {
      ...lectura,
      schema: {
        summary: 'La foto de un registro (solo para sesiones de la consola)',
        tags: ['empleados'],
        params: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } },
        response: { ...RESPUESTAS_ERROR, 410: ERROR },
      },
    },
    async (req, reply) => {
      const u = quien(req);
      const { id } = req.params as { id: number };
      const foto = await reglas.leerFotoDeChecada(c.db, u, id);
      // An empty result gets 410, a status kept apart from 404 so the page can tell a photo that
      // was deleted from a record that was not found.
      if (!foto) throw new ErrorDeEntrada('La foto se eliminó por antigüedad', 410);
      return reply
        .header('cache-control', 'private, no-store')
        .header('content-disposition', 'inline')
        .type(foto.tipo)
        .send(foto.datos);
    },
  );

  api.post(
    '/correcciones',
    {
      ...cambio,
      schema: {
        summary: 'Agrega un registro olvidado o anula uno equivocado, siempre con un motivo',
        tags: ['correcciones'],
        body: {
          oneOf: [
            {
              type: 'object',
              required: ['tipo', 'numero', 'fecha', 'hora', 'lugar', 'motivo'],
              additionalProperties: false,
              properties: {
                tipo: { const: 'alta' },
                numero: NUMERO,
                fecha: FECHA,
                hora: { type: 'string', pattern: '^\\d{2}:\\d{2}(:\\d{2})?$' },
                lugar: { type: 'string', minLength: 1, maxLength: 200 },
                motivo: MOTIVO_TEXTO,
              },
            },
            {
              type: 'object',
              required: ['tipo', 'origen', 'id', 'motivo'],
              additionalProperties: false,
              properties: {
                tipo: { const: 'anulacion' },
                origen: { type: 'string', enum: ['checada', 'correccion'] },
                id: { type: 'integer', minimum: 1 },
                motivo: MOTIVO_TEXTO,
              },
            },
          ],
        },
        response: { 200: { type: 'object', properties: { id: { type: 'integer' } } }, ...RESPUESTAS_ERROR },
      },
    },
    async (req, reply) => {
      const u = quien(req);
      // tipo tells the two shapes apart, both in the schema, where each branch fixes it with
      // const, and in this union, where testing it narrows cuerpo to the arguments of the matching
      // function.
      const cuerpo = req.body as
        | ({ tipo: 'alta' } & reglas.Alta)
        | { tipo: 'anulacion'; origen: 'checada' | 'correccion'; id: number; motivo: string };
      return cuerpo.tipo === 'alta'
        ? reglas.agregarRegistro(c.db, u, cuerpo, ahora())
        : reglas.anularRegistro(c.db, u, cuerpo, ahora());
    },
  );

  api.get(
    '/historial',
    {
      ...lectura,
      schema: {
        summary: 'Historial de cambios: quién, cuándo, qué y por qué; nadie lo edita',
        tags: ['correcciones'],
        querystring: { type: 'object', properties: { numero: NUMERO } },
        response: { ...RESPUESTAS_ERROR },
      },
    },
    async (req) => {
      const u = quien(req);
      const { numero } = req.query as { numero?: string };
      return reglas.historial(c.db, u, numero ?? null);
    },
  );

  // The handler takes no user, so closed months read the same for any role, but lectura still
  // demands a session.
  api.get(
    '/periodos',
    {
      ...lectura,
      schema: { summary: 'Los meses cerrados', tags: ['correcciones'], response: { 401: ERROR } },
    },
    async () => reglas.periodosCerrados(c.db),
  );

  api.post(
    '/periodos',
    {
      ...cambio,
      schema: {
        summary: 'Cerrar periodo: después, ningún cambio a sus días, para nadie (solo administradores)',
        tags: ['correcciones'],
        body: {
          type: 'object',
          required: ['mes'],
          additionalProperties: false,
          properties: { mes: { type: 'string', pattern: '^\\d{4}-\\d{2}$' } },
        },
        response: { ...RESPUESTAS_ERROR },
      },
    },
    async (req, reply) => {
      // The role is not tested here; cerrarPeriodo receives the user and the time along with the
      // month.
      const u = quien(req);
      return reglas.cerrarPeriodo(c.db, u, (req.body as { mes: string }).mes, ahora());
    },
  );

  api.get(
    '/resumen',
    {
      ...lectura,
      schema: {
        summary: 'Asistencia por día y plantel, y las excepciones pendientes por motivo',
        tags: ['consulta'],
        querystring: RANGO,
        response: { ...RESPUESTAS_ERROR },
      },
    },
    async (req) => {
      const u = quien(req);
      const q = req.query as { desde: string; hasta: string; plantel?: string };
      // Runs ahead of resumen for the same reason as in /excepciones, and with the same figure.
      reglas.rango(q.desde, q.hasta, 31);
      return reglas.resumen(c.db, u, q.desde, q.hasta, q.plantel ?? null, ahora());
    },
  );

  api.get(
    '/exportar',
    {
      ...lectura,
      schema: {
        summary:
          'CSV o XLSX de un rango, un plantel o un empleado, con las correcciones aplicadas (las mismas columnas que npm run exportar)',
        tags: ['exportar'],
        querystring: {
          type: 'object',
          required: ['formato', 'desde', 'hasta'],
          properties: {
            formato: { type: 'string', enum: ['csv', 'xlsx'] },
            desde: FECHA,
            hasta: FECHA,
            plantel: PLANTEL,
            numero: NUMERO,
          },
        },
        response: { ...RESPUESTAS_ERROR },
      },
    },
    async (req, reply) => {
      const u = quien(req);
      const q = req.query as {
        formato: 'csv' | 'xlsx';
        desde: string;
        hasta: string;
        plantel?: string;
        numero?: string;
      };
      // Awaited before any row is read, so a refused range, campus or employee still becomes an
      // ordinary error answer with its own status rather than a broken download.
      const filtro = await exportacionPermitida(c.db, u, q);
      // Calling an async generator runs none of its body; the queries start when csv or xlsx
      // begins to pull rows.
      const filas = filasExportacion(c.db, filtro);
      // Takes the campus from filtro, not from the query, so the name tells what was really
      // exported. For 2026-02-16 to 2026-03-04, campus QUENDA and employee 000123 as csv it gives
      // checadas_2026-02-16_2026-03-04_QUENDA_000123.csv; without campus and employee, both
      // suffixes disappear.
      const nombre = `checadas_${q.desde}_${q.hasta}${filtro.plantel ? `_${filtro.plantel}` : ''}${q.numero ? `_${q.numero}` : ''}.${q.formato}`;
      reply
        .header('content-disposition', `attachment; filename="${nombre}"`)
        .header('cache-control', 'private, no-store');
      // Either writer returns a stream at once and fills it as rows come, so the file is sent
      // while it is being made. An error in the rows destroys the stream instead of ending it
      // normally, which keeps a cut-off file from looking complete.
      return q.formato === 'csv'
        ? reply.type('text/csv; charset=utf-8').send(csv(filas))
        : reply.type('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet').send(xlsx(filas));
    },
  );
}
