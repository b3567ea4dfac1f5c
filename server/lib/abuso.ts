import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErrorDeEntrada } from './http';

/**
 * Requests per minute and client address. The contract carries no
 * credentials, so whoever knows employee numbers can ask for anyone's data:
 * these bound how fast. A campus whose phones share one public address stays
 * well below them (a check-in is one read of the places and one write). 0: no limit.
 */
export interface LimitesAbuso {
  /** Reads of an employee's own data (personal data, places, records, schedule, points). */
  lecturasPorMinuto: number;
  /** Every operation that stores something (check-ins, tokens, supervision, candidates, redemptions). */
  escriturasPorMinuto: number;
}

export const LIMITES_ABUSO: LimitesAbuso = { lecturasPorMinuto: 1200, escriturasPorMinuto: 600 };

export const LECTURAS = new Set(
  [
    'ubicaciones/:correo',
    'consulta_horarios/:numero',
    'consultaInfoOrganigrama/:clave',
    'Cumple2/:numero/:version/:fecha',
    'consulta_checadas/:numero',
    'consultaIncidensia/:clave/:numero',
    'consulta_horarios_laboral/:numero',
    'consultaEmbajadores/:numero',
    'consultacodigoPuntos/:numero',
    'consultaPremiosReclamados/:numero',
    'obtenerInformacionEmpleado/:numero',
    'CursosTomados/:numero',
  ].map((ruta) => '/asistencia/' + ruta),
);

export const ESCRITURAS = new Set(
  [
    'guardar_checadas',
    'tokenotification',
    'horarioAulaSave',
    'horarioAulaEdit',
    'AltaEmbajadores',
    'AltaEmbajadoresCandidatos',
    'reclamoPuntos',
  ].map((ruta) => '/asistencia/' + ruta),
);

export type GrupoLimitado = 'lecturas' | 'escrituras';

/** Which limit a route counts against, by its path pattern and method. */
export function grupoDe(metodo: string, ruta: string | undefined): GrupoLimitado | null {
  if (!ruta) return null;
  if ((metodo === 'GET' || metodo === 'HEAD') && LECTURAS.has(ruta)) return 'lecturas';
  if (metodo === 'POST' && ESCRITURAS.has(ruta)) return 'escrituras';
  return null;
}

const grupoDePeticion = (req: FastifyRequest) => grupoDe(req.method, req.routeOptions.url);

/** Registers the two limits on the root app, before the routes. */
export async function registrarLimitesAbuso(app: FastifyInstance, limites: LimitesAbuso): Promise<void> {
  const maximo = (grupo: GrupoLimitado | null) =>
    grupo === 'lecturas' ? limites.lecturasPorMinuto : limites.escriturasPorMinuto;
  await app.register(rateLimit, {
    global: true,
    timeWindow: 60_000,
    // One count per address and group, shared by the group's routes.
    keyGenerator: (req) => `${req.ip}|${grupoDePeticion(req) ?? ''}`,
    allowList: (req) => {
      const grupo = grupoDePeticion(req);
      return grupo === null || maximo(grupo) <= 0;
    },
    max: (req) => maximo(grupoDePeticion(req)),
    errorResponseBuilder: (_req, contexto) =>
      new ErrorDeEntrada(
        `Demasiadas solicitudes desde esta dirección; vuelve a intentar en ${Math.max(1, Math.ceil(contexto.ttl / 1000))} s`,
        429,
      ),
  });
}
