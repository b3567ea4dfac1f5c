import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BaseDeDatos } from '../db';
import type { Agrupador } from '../lib/avisos';
import { json, texto } from '../lib/http';
import type { Identidad, ModoIdentidad } from '../lib/identidad';
import type { QuienChecada } from '../reglas/checadas';
import { esSuyo, llamantePorCorreo, llamantePorNumero, type Clase, type Llamante } from '../reglas/identidad';

export const SESION_NO_VALIDA = 'Sesión no válida; inicia sesión nuevamente';
export const NO_AUTORIZADO = 'No autorizado';

/** Where a request names an employee: a path value or a form field, and what kind of value it is. */
type Nombra = ['ruta' | 'campo', string, Clase];

/**
 * Which values of each attendance route name the employee whose data it reads
 * or changes; the caller must be that employee. `null`: the route holds no
 * one's data (times, versions, links, catalogues). The check-in names its
 * employee in the body, which the check-in threads read: `cuerpo`.
 * Every route under /asistencia must be listed (checked as routes are added).
 */
export const QUIEN: Record<string, { nombra: Nombra[] | 'cuerpo'; derecho?: 'supervision' } | null> = {
  'GET /asistencia/ubicaciones/:correo': { nombra: [['ruta', 'correo', 'correo']] },
  'GET /asistencia/consulta_horarios/:numero': { nombra: [['ruta', 'numero', 'numero']] },
  'GET /asistencia/consultaInfoOrganigrama/:clave': { nombra: [['ruta', 'clave', 'organigrama']] },
  'POST /asistencia/tokenotification': { nombra: [['campo', 'id', 'numero']] },
  'GET /asistencia/Cumple2/:numero/:version/:fecha': { nombra: [['ruta', 'numero', 'numero']] },
  'GET /asistencia/consultaUltimaVersion/:version': null,
  'GET /asistencia/obtenerhora/:tipo': null,
  'POST /asistencia/guardar_checadas': { nombra: 'cuerpo' },
  'GET /asistencia/consulta_checadas/:numero': { nombra: [['ruta', 'numero', 'numero']] },
  'GET /asistencia/consultaIncidensia/:clave/:numero': { nombra: [['ruta', 'numero', 'numero']] },
  'GET /asistencia/consulta_horarios_laboral/:numero': { nombra: [['ruta', 'numero', 'numero']] },
  'GET /asistencia/ObtenerNombreAula/:codigo/:digito': null,
  // Who teaches where and when: for the classroom supervisors.
  'POST /asistencia/horarioAulaApartada': { nombra: [], derecho: 'supervision' },
  'POST /asistencia/horarioAulaSave': { nombra: [['campo', 'PEOPLE_ID', 'numero']], derecho: 'supervision' },
  'POST /asistencia/horarioAulaEdit': { nombra: [['campo', 'PEOPLE_ID', 'numero']], derecho: 'supervision' },
  'GET /asistencia/consultaEmbajadores/:numero': { nombra: [['ruta', 'numero', 'numero']] },
  'POST /asistencia/AltaEmbajadores': {
    nombra: [
      ['campo', 'people_id', 'numero'],
      ['campo', 'email', 'correo'],
    ],
  },
  'GET /asistencia/consultacodigoPuntos/:numero': { nombra: [['ruta', 'numero', 'numero']] },
  'POST /asistencia/carreras': null,
  'POST /asistencia/AltaEmbajadoresCandidatos': { nombra: [['campo', 'PEOPLE_ID', 'numero']] },
  'GET /asistencia/consultaCategoriasEmbajadores': null,
  'POST /asistencia/reclamoPuntos': { nombra: [['campo', 'PEOPLE_ID', 'numero']] },
  'GET /asistencia/consultaPremiosReclamados/:numero': { nombra: [['ruta', 'numero', 'numero']] },
  'GET /asistencia/obtenerInformacionEmpleado/:numero': { nombra: [['ruta', 'numero', 'numero']] },
  'GET /asistencia/obtenerlink/:grupo': null,
  'GET /asistencia/CursosTomados/:numero': { nombra: [['ruta', 'numero', 'numero']] },
  'GET /asistencia/consultaComerciales': null,
  // The pictures the app links to.
  'GET /asistencia/storage/*': null,
  'GET /asistencia/storage2/*': null,
};

declare module 'fastify' {
  interface FastifyRequest {
    /** Set before the check-in's handler: whom its caller may check in as (identity on). */
    quienChecada?: QuienChecada;
  }
}

export interface Guardia {
  db: BaseDeDatos;
  modo: ModoIdentidad;
  verificar: (token: string) => Promise<Identidad>;
  /** The guest account's employee number: it may act without a token, on its own data. */
  invitado: string | null;
  avisos: Agrupador;
}

function valores(origen: unknown, nombre: string): string[] {
  const v = (origen as Record<string, unknown> | undefined)?.[nombre];
  if (typeof v === 'string') return [v];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

function bearer(cabecera: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(cabecera ?? '');
  return m ? m[1] : null;
}

function rechazar(req: FastifyRequest, reply: FastifyReply, codigo: 401 | 403) {
  const mensaje = codigo === 401 ? SESION_NO_VALIDA : NO_AUTORIZADO;
  return req.routeOptions.config?.formato === 'texto'
    ? texto(reply, mensaje, codigo)
    : json(reply, mensaje, codigo);
}

/**
 * One hook before every attendance route: the caller's ID token names an
 * account, the account's e-mail an employee, and each value of QUIEN's table
 * must be that employee's (or the guest's). In "registrar" mode what would be
 * refused goes through, logged (a count per route and reason, never a value).
 */
export function registrarGuardia(app: FastifyInstance, g: Guardia): void {
  app.addHook('onRoute', (ruta) => {
    const metodos = Array.isArray(ruta.method) ? ruta.method : [ruta.method];
    for (const metodo of metodos) {
      if (metodo === 'HEAD' || metodo === 'OPTIONS' || !ruta.url.startsWith('/asistencia/')) continue;
      if (ruta.url.startsWith('/asistencia/dev/')) continue;
      if (!(`${metodo} ${ruta.url}` in QUIEN))
        throw new Error(`La ruta ${metodo} ${ruta.url} no dice a quién nombra (rutas/identidad.ts)`);
    }
  });
  if (g.modo === 'no') return;

  app.addHook('preHandler', async (req, reply) => {
    const regla = QUIEN[`${req.method === 'HEAD' ? 'GET' : req.method} ${req.routeOptions.url}`];
    if (!regla) return;
    const token = bearer(req.headers.authorization);
    let identidad: Identidad | null = null;
    let motivo = token ? '' : 'sin token';
    if (token) {
      try {
        identidad = await g.verificar(token);
      } catch (error) {
        motivo = (error as { motivo?: string }).motivo ?? 'token';
      }
    }
    // A verified account that is no employee still owns its e-mail (the sign-in asks whether it is one).
    const llamante: Llamante | undefined = identidad
      ? ((await llamantePorCorreo(g.db, identidad.correo)) ?? {
          numero: '\0',
          correo: identidad.correo,
          organigrama: '\0',
          supervisa: false,
        })
      : undefined;
    const codigo = identidad ? 403 : 401;
    const registrar = g.modo === 'registrar';

    if (regla.nombra === 'cuerpo') {
      // The threads compare "matricula" as they read the body.
      const numeros = [llamante?.numero, g.invitado].filter((n): n is string => !!n && n !== '\0');
      req.quienChecada = { numeros, rechazo: codigo, registrar };
      return;
    }

    const nombrados = regla.nombra.flatMap(([donde, nombre, clase]) =>
      valores(donde === 'ruta' ? req.params : req.body, nombre).map((v): [Clase, string] => [clase, v]),
    );
    const puede = (l: Llamante | undefined) =>
      !!l && esSuyo(l, nombrados) && (regla.derecho !== 'supervision' || l.supervisa);
    if (puede(llamante)) return;
    // The guest's row is read only when the caller is not the employee named.
    if (g.invitado && puede(await llamantePorNumero(g.db, g.invitado))) return;
    if (llamante && !motivo)
      motivo =
        llamante.numero === '\0'
          ? 'cuenta sin empleado'
          : regla.derecho && esSuyo(llamante, nombrados)
            ? 'sin derecho'
            : 'ajeno';
    avisarRechazo(g, req, codigo, motivo, registrar);
    if (!registrar) return rechazar(req, reply, codigo);
  });
}

/** The route and the reason only: no number, e-mail or token goes to the log. */
export function avisarRechazo(
  g: Pick<Guardia, 'avisos'>,
  req: FastifyRequest,
  codigo: number,
  motivo: string,
  registrar: boolean,
): void {
  const ruta = `${req.method} ${req.routeOptions.url}`;
  const que = registrar ? 'aceptada sin identidad (registrar)' : `rechazada (${codigo})`;
  g.avisos.avisar(`identidad ${ruta} ${codigo} ${motivo} ${registrar}`, (veces) =>
    req.log.warn(
      { identidad: motivo, ...(veces ? { veces } : {}) },
      veces ? `${ruta}: ${veces} solicitudes más ${que}: ${motivo}` : `${ruta}: solicitud ${que}: ${motivo}`,
    ),
  );
}
