import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The back end as a real process on loopback, as the browser tests and `npm start` run it.

export const TSX = require.resolve('tsx/cli');
// tsx as a loader in the server's own process rather than its CLI, which runs
// the script in a child: a signal then reaches the server itself (SIGKILL
// cannot be passed on).
const CARGADOR = pathToFileURL(require.resolve('tsx')).href;
const MAIN = join(__dirname, '..', 'main.ts');

export interface Servidor {
  proceso: ChildProcessWithoutNullStreams;
  url: string;
  /** Everything it wrote, stdout and stderr together. */
  salida: () => string;
  /** Settles with the exit code once the process has ended. */
  fin: Promise<number | null>;
}

// A test that fails half-way leaves no server behind.
const vivos = new Set<ChildProcessWithoutNullStreams>();
afterAll(() => {
  for (const p of vivos) p.kill('SIGKILL');
});

/** Starts server/main.ts on any free port; settles once it prints its ready line. */
export function arrancar(args: string[], databaseUrl?: string): Promise<Servidor> {
  const env = { ...process.env };
  delete env.DATABASE_URL;
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  const proceso = spawn(
    process.execPath,
    [
      '--import',
      CARGADOR,
      MAIN,
      '--host',
      '127.0.0.1',
      '--port',
      '0',
      // Who is calling is not what these processes are tested for, unless they say.
      ...(args.includes('--identidad') ? [] : ['--identidad', 'no']),
      ...args,
    ],
    { env },
  );
  let salida = '';
  proceso.stdout.on('data', (t: Buffer) => (salida += t.toString()));
  proceso.stderr.on('data', (t: Buffer) => (salida += t.toString()));
  vivos.add(proceso);
  const fin = new Promise<number | null>((ok) =>
    proceso.once('exit', (codigo) => {
      vivos.delete(proceso);
      ok(codigo);
    }),
  );
  return new Promise((ok, mal) => {
    proceso.stdout.on('data', () => {
      // Whatever address it listens on, the tests reach it on loopback.
      const m = /^Servidor listo en http:\/\/[^/]+:(\d+)\/\n/m.exec(salida);
      if (m) ok({ proceso, url: `http://127.0.0.1:${m[1]}/`, salida: () => salida, fin });
    });
    void fin.then((codigo) => mal(new Error(`El servidor terminó (${codigo}):\n${salida}`)));
  });
}

export function detener(s: Servidor, senal: NodeJS.Signals = 'SIGTERM'): Promise<number | null> {
  if (s.proceso.exitCode === null && s.proceso.signalCode === null) s.proceso.kill(senal);
  return s.fin;
}
