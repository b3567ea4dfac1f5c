import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';

/** Time limits of a connection, and how many connections one address may hold. */
export interface LimitesConexion {
  /** Until a request's headers have arrived (also the first request of a new connection). */
  cabecerasMs: number;
  /** Until the whole request, headers and body, has arrived: then 408 and the connection is closed. */
  cuerpoMs: number;
  /** A kept-alive connection waiting for its next request. */
  inactivaMs: number;
  /** Open connections of one client address; the next ones are closed as they come (0: no cap). */
  conexionesPorDireccion: number;
  /**
   * Open connections of all addresses together (0: no cap). Past it, a few
   * more are let in to be told "503" (or answered, for /salud) and closed; the
   * rest are closed as they come.
   */
  conexionesTotales: number;
  /**
   * Once the server starts to stop, how long a request whose body is still
   * arriving may take before its connection is cut: shorter than the stop's
   * own limit, so that one slow upload cannot keep the stop past it.
   */
  cierreCuerposMs: number;
}

/** Descriptors the server keeps for itself: database, photo files, logs, its threads. */
const DESCRIPTORES_PROPIOS = 128;
/** Connections past the cap that get an answer (503, or /salud's) rather than a reset. */
export const RESERVA_SOBRECUPO = 32;

/** The process's soft limit on open files (Linux), or null when it cannot be read. */
export function limiteDeDescriptores(): number | null {
  try {
    const m = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m && m[1] !== 'unlimited' ? Number(m[1]) : null;
  } catch {
    return null;
  }
}

/** Below the descriptor limit, with room for the server's own files and the answered excess. */
export function conexionesTotalesPara(descriptores: number | null): number {
  if (descriptores === null) return 4096;
  return Math.max(64, descriptores - DESCRIPTORES_PROPIOS - RESERVA_SOBRECUPO);
}

/**
 * Generous for phones on a slow mobile network, and for a campus whose phones
 * share one public address; short enough that held connections are let go.
 */
export const LIMITES_CONEXION: LimitesConexion = {
  cabecerasMs: 10_000,
  cuerpoMs: 30_000,
  inactivaMs: 10_000,
  conexionesPorDireccion: 512,
  conexionesTotales: conexionesTotalesPara(limiteDeDescriptores()),
  cierreCuerposMs: 15_000,
};

/** Requests of each server that have not been answered yet. */
const enCurso = new WeakMap<Server, Set<IncomingMessage>>();

/** Cuts the connections of requests whose body has not fully arrived; how many it cut. */
export function cortarCuerposPendientes(servidor: Server): number {
  let cortadas = 0;
  for (const req of enCurso.get(servidor) ?? []) {
    if (req.complete) continue;
    req.socket.destroy();
    cortadas++;
  }
  return cortadas;
}

export const SATURADO = 'Servidor saturado; vuelve a intentar en unos minutos';

/**
 * The HTTP server for Fastify's `serverFactory`. Node only looks for overdue
 * requests every `connectionsCheckingInterval`, 30 s unless told otherwise, so
 * the interval follows the shortest limit.
 */
const ERRORES_DE_CLIENTE: Record<string, [string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: ['408 Request Timeout', 'La solicitud tardó demasiado'],
  HPE_HEADER_OVERFLOW: [
    '431 Request Header Fields Too Large',
    'Las cabeceras de la solicitud son demasiado grandes',
  ],
};

/** Fastify's `clientErrorHandler`: a request cut off by a time limit, or unreadable, is told so in Spanish. */
export function errorDeCliente(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
  const [estado, cuerpo] = ERRORES_DE_CLIENTE[error.code ?? ''] ?? ['400 Bad Request', 'Solicitud no válida'];
  socket.end(
    `HTTP/1.1 ${estado}\r\nConnection: close\r\n` +
      `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(cuerpo)}\r\n\r\n${cuerpo}`,
  );
}

export function crearServidor(manejador: RequestListener, limites: LimitesConexion): Server {
  const sobrecupo = new WeakSet<Socket>();
  // A connection let in past the cap: /salud is answered (a load balancer asks
  // it to learn that this server is full); anything else gets 503. Both close.
  const pendientes = new Set<IncomingMessage>();
  const atender: RequestListener = (req, res) => {
    pendientes.add(req);
    res.once('close', () => pendientes.delete(req));
    if (!sobrecupo.has(req.socket)) return manejador(req, res);
    res.shouldKeepAlive = false;
    if ((req.method === 'GET' || req.method === 'HEAD') && req.url === '/salud') return manejador(req, res);
    res.writeHead(503, {
      'content-type': 'text/plain; charset=utf-8',
      'content-length': Buffer.byteLength(SATURADO),
      'retry-after': '60',
    });
    res.end(SATURADO);
  };
  const servidor = createServer(
    {
      headersTimeout: limites.cabecerasMs,
      requestTimeout: limites.cuerpoMs,
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, Math.floor(Math.min(limites.cabecerasMs, limites.cuerpoMs) / 4)),
      ),
    },
    atender,
  );
  enCurso.set(servidor, pendientes);
  servidor.keepAliveTimeout = limites.inactivaMs;
  // A response that the client does not read, or a socket that goes silent,
  // is dropped after twice the body's time without any traffic.
  servidor.setTimeout(2 * limites.cuerpoMs);

  const porDireccion = new Map<string, number>();
  let abiertasTotal = 0;
  servidor.on('connection', (socket: Socket) => {
    const total = limites.conexionesTotales;
    if (total > 0 && abiertasTotal >= total) {
      if (abiertasTotal >= total + RESERVA_SOBRECUPO) return void socket.destroy();
      sobrecupo.add(socket);
    }
    abiertasTotal++;
    socket.once('close', () => abiertasTotal--);
    const direccion = socket.remoteAddress ?? '';
    const abiertas = porDireccion.get(direccion) ?? 0;
    if (limites.conexionesPorDireccion > 0 && abiertas >= limites.conexionesPorDireccion) {
      socket.destroy();
      return;
    }
    porDireccion.set(direccion, abiertas + 1);
    socket.once('close', () => {
      const quedan = (porDireccion.get(direccion) ?? 1) - 1;
      if (quedan > 0) porDireccion.set(direccion, quedan);
      else porDireccion.delete(direccion);
    });
  });
  return servidor;
}

const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

/** 127.0.0.0/8, ::1 (also written out, or as ::ffff:127.x.y.z) and "localhost". */
export function esLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost') return true;
  const v4 = h.startsWith('::ffff:') && isIP(h.slice(7)) === 4 ? h.slice(7) : h;
  const familia = isIP(v4);
  return familia !== 0 && LOOPBACK.check(v4, familia === 4 ? 'ipv4' : 'ipv6');
}
