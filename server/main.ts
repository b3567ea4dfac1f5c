// Starts the reference back end.
// npx tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--db data/asistencia.sqlite] [--dist dist] [--fresh]
//                        [--consola consola/dist]
//                        [--fotos DIR] [--sin-demo] [--dev] [--lecturas-por-minuto N] [--escrituras-por-minuto N]
//                        [--conexiones-por-direccion N] [--conexiones-totales N] [--tiempo-cabeceras S] [--tiempo-cuerpo S] [--tiempo-inactiva S]
// DATABASE_URL selects PostgreSQL instead of the SQLite file (PORT, the port;
// FOTOS_DIR, the photo folder: by default beside the SQLite file, or in PostgreSQL).
// --fresh starts from an empty database seeded with the demo data; --sin-demo
// does not seed an empty database; --dev mounts the development routes, only
// when listening on a loopback address (and the stand-in ID token issuer).
// --identidad exigir|registrar|no (ASISTENCIA_IDENTIDAD): whether requests must
// carry the caller's ID token (ASISTENCIA_IDENTIDAD_JWKS, _EMISOR, _AUDIENCIA,
// ASISTENCIA_DOMINIO_INSTITUCIONAL); --invitado N (ASISTENCIA_NUMERO_INVITADO),
// the guest account's number, which needs none ("" for no guest).
// ASISTENCIA_ORIGENES: other origins whose pages may read the answers. The limits (server/lib/abuso.ts,
// server/lib/conexiones.ts) also come from the environment: LECTURAS_POR_MINUTO and so on.
import { existsSync, rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { crearApp } from './app';
import { ajustesConsolaDelEntorno, DIST_CONSOLA } from './consola';
import { abrirBaseDeDatos, ARCHIVO_PREDETERMINADO, carpetaFotosDe } from './db';
import type { LimitesAbuso } from './lib/abuso';
import { esLoopback, type LimitesConexion } from './lib/conexiones';
import { AJUSTES_IDENTIDAD, type AjustesIdentidad, type ModoIdentidad } from './lib/identidad';
import { CUENTAS_DEMO } from './demo';

const MODOS: ModoIdentidad[] = ['exigir', 'registrar', 'no'];
const lista = (texto: string | undefined) =>
  texto === undefined
    ? undefined
    : texto
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean);

/** Flag (and environment variable) of each limit, and the factor from its unit to the setting's. */
const LIMITES: [string, keyof (LimitesAbuso & LimitesConexion), number][] = [
  ['lecturas-por-minuto', 'lecturasPorMinuto', 1],
  ['escrituras-por-minuto', 'escriturasPorMinuto', 1],
  ['conexiones-por-direccion', 'conexionesPorDireccion', 1],
  ['conexiones-totales', 'conexionesTotales', 1],
  ['tiempo-cabeceras', 'cabecerasMs', 1000],
  ['tiempo-cuerpo', 'cuerpoMs', 1000],
  ['tiempo-inactiva', 'inactivaMs', 1000],
];
const variableDe = (opcion: string) => opcion.toUpperCase().replace(/-/g, '_');

/** Longer than the app waits for a check-in's answer (20 s). */
const ESPERA_CIERRE_MS = 25_000;

function fallar(mensaje: string): never {
  process.stderr.write(mensaje + '\n');
  process.exit(2);
}

async function principal(): Promise<void> {
  let valores;
  try {
    ({ values: valores } = parseArgs({
      options: {
        port: { type: 'string', default: process.env.PORT || '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        db: { type: 'string', default: ARCHIVO_PREDETERMINADO },
        dist: { type: 'string' },
        consola: { type: 'string', default: DIST_CONSOLA },
        fotos: { type: 'string', default: process.env.FOTOS_DIR || undefined },
        fresh: { type: 'boolean', default: false },
        'sin-demo': { type: 'boolean', default: false },
        dev: { type: 'boolean', default: false },
        identidad: { type: 'string', default: process.env.ASISTENCIA_IDENTIDAD || 'exigir' },
        invitado: {
          type: 'string',
          default: process.env.ASISTENCIA_NUMERO_INVITADO ?? CUENTAS_DEMO.invitado,
        },
        ...Object.fromEntries(
          LIMITES.map(([opcion]) => [
            opcion,
            { type: 'string', default: process.env[variableDe(opcion)] || undefined },
          ]),
        ),
      },
      strict: true,
    }));
  } catch (error) {
    fallar(`Opciones no válidas: ${(error as Error).message}`);
  }
  const puerto = Number(valores.port);
  if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535) fallar(`Puerto no válido: ${valores.port}`);
  const url = process.env.DATABASE_URL || undefined;
  const limites: Partial<LimitesAbuso & LimitesConexion> = {};
  for (const [opcion, clave, factor] of LIMITES) {
    const texto = (valores as Record<string, unknown>)[opcion];
    if (typeof texto !== 'string') continue;
    const n = Number(texto);
    // A time limit of 0 would turn it off: only the counts take 0 (no limit).
    if (
      texto.trim() === '' ||
      !Number.isFinite(n) ||
      n < 0 ||
      (factor > 1 && n === 0) ||
      (factor === 1 && !Number.isInteger(n))
    )
      fallar(`Valor no válido para --${opcion}: ${texto}`);
    limites[clave] = Math.round(n * factor);
  }

  const modo = valores.identidad as ModoIdentidad;
  if (!MODOS.includes(modo))
    fallar(`Valor no válido para --identidad: ${valores.identidad} (exigir, registrar o no)`);
  const e = process.env;
  const identidad: AjustesIdentidad = {
    modo,
    jwks: e.ASISTENCIA_IDENTIDAD_JWKS || AJUSTES_IDENTIDAD.jwks,
    emisores: lista(e.ASISTENCIA_IDENTIDAD_EMISOR || undefined) ?? AJUSTES_IDENTIDAD.emisores,
    audiencias: lista(e.ASISTENCIA_IDENTIDAD_AUDIENCIA) ?? [],
    dominio: (e.ASISTENCIA_DOMINIO_INSTITUCIONAL || AJUSTES_IDENTIDAD.dominio).trim().toLowerCase(),
  };
  try {
    new URL(identidad.jwks);
  } catch {
    fallar(`ASISTENCIA_IDENTIDAD_JWKS no es una dirección: ${identidad.jwks}`);
  }
  if (valores.invitado !== '' && !/^\d{1,20}$/.test(valores.invitado))
    fallar(`Valor no válido para --invitado: ${valores.invitado}`);

  if (valores.fresh && !url) {
    for (const sufijo of ['', '-wal', '-shm']) rmSync(valores.db + sufijo, { force: true });
    rmSync(valores.fotos ?? carpetaFotosDe(valores.db), { recursive: true, force: true });
  }
  if (valores.dist && !existsSync(valores.dist))
    process.stderr.write(`Aviso: no existe la carpeta ${valores.dist}\n`);

  const db = await abrirBaseDeDatos(
    url ? { url, fotos: valores.fotos } : { archivo: valores.db, fotos: valores.fotos },
  );
  if (valores.fresh && url) await db.reiniciar();
  // The development routes let anyone push to any device and gate every app.
  const rutasDev = valores.dev && esLoopback(valores.host);
  if (valores.dev && !rutasDev)
    process.stderr.write(
      `Aviso: --dev se ignora en ${valores.host}: las rutas de desarrollo solo se montan en una dirección de loopback\n`,
    );
  if (modo !== 'no' && identidad.audiencias.length === 0 && !rutasDev)
    process.stderr.write(
      'Aviso: sin ASISTENCIA_IDENTIDAD_AUDIENCIA ningún token es válido: solo el invitado puede usar el servidor\n',
    );
  let consola;
  try {
    consola = ajustesConsolaDelEntorno();
  } catch (error) {
    fallar((error as Error).message);
  }
  const app = await crearApp({
    db,
    identidad,
    invitado: valores.invitado || null,
    // Pages of other origins that may read the answers (the web build served here needs none).
    origenes: lista(process.env.ASISTENCIA_ORIGENES) ?? [],
    dist: valores.dist,
    // Cookies go Secure wherever the browser may reach the server other than on this machine.
    consola: { ...consola, dist: valores.consola, cookieSegura: !esLoopback(valores.host) },
    demo: !valores['sin-demo'],
    rutasDev,
    limites,
    calentarChecadas: true,
  });

  // SIGTERM (a supervisor, a load balancer's drain): no new connections; the
  // requests in flight are answered and stored, then the database closes.
  let cerrando = false;
  const cerrar = async (senal: string) => {
    if (cerrando) return;
    cerrando = true;
    const limite = setTimeout(() => {
      app.log.error(`${senal}: las solicitudes en curso no terminaron en ${ESPERA_CIERRE_MS / 1000} s`);
      process.exit(1);
    }, ESPERA_CIERRE_MS);
    limite.unref();
    await app.close();
    await db.cerrar();
    process.exit(0);
  };
  process.on('SIGINT', () => void cerrar('SIGINT'));
  process.on('SIGTERM', () => void cerrar('SIGTERM'));

  await app.listen({ port: puerto, host: valores.host });
  const direccion = app.server.address();
  const puertoReal = typeof direccion === 'object' && direccion ? direccion.port : puerto;
  const host = valores.host.includes(':') ? `[${valores.host}]` : valores.host;
  process.stdout.write(`Servidor listo en http://${host}:${puertoReal}/\n`);
}

principal().catch((error: Error) => fallar(`No se pudo iniciar el servidor: ${error.message}`));
