// Starts the reference back end.
// npx tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--db data/asistencia.sqlite] [--dist dist] [--fresh]
//                        [--fotos DIR] [--sin-demo]
// DATABASE_URL selects PostgreSQL instead of the SQLite file (PORT, the port;
// FOTOS_DIR, the photo folder: by default beside the SQLite file, or in PostgreSQL).
// --fresh starts from an empty database seeded with the demo data; --sin-demo
// neither seeds an empty database nor mounts the development routes.
import { existsSync, rmSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { crearApp } from './app';
import { abrirBaseDeDatos, ARCHIVO_PREDETERMINADO, carpetaFotosDe } from './db';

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
        fotos: { type: 'string', default: process.env.FOTOS_DIR || undefined },
        fresh: { type: 'boolean', default: false },
        'sin-demo': { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fallar(`Opciones no válidas: ${(error as Error).message}`);
  }
  const puerto = Number(valores.port);
  if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535) fallar(`Puerto no válido: ${valores.port}`);
  const url = process.env.DATABASE_URL || undefined;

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
  const app = await crearApp({ db, dist: valores.dist, demo: !valores['sin-demo'], calentarChecadas: true });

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
