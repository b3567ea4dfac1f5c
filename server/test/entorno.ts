import type { FastifyInstance, InjectOptions } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { crearApp, type OpcionesApp } from '../app';
import { abrirBaseDeDatos, type BaseDeDatos } from '../db';
import { sembrarDemo } from '../demo';
import type { AjustesIdentidad } from '../lib/identidad';

// Two dependencies of Fastify's inject and of @fastify/static ship only as ES
// modules, which Node 20 requires natively but jest's module loader cannot:
// hand jest the modules as Node itself loads them.
jest.mock('cookie', () =>
  (process as any).getBuiltinModule('node:module').createRequire(__filename)('cookie'),
);
jest.mock('content-disposition', () =>
  (process as any).getBuiltinModule('node:module').createRequire(__filename)('content-disposition'),
);

/** Tests take the app from here, so that the modules above are in place before it loads. */
export { crearApp };

export type Motor = 'sqlite' | 'postgres';

/** Every server test runs on SQLite, and on PostgreSQL too when TEST_DATABASE_URL names a server. */
export const MOTORES: Motor[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

/** A clock that stands still until a test moves it. */
export class RelojDePrueba {
  private ms: number;
  constructor(iso: string) {
    this.ms = Date.parse(iso);
  }
  readonly ahora = (): Date => new Date(this.ms);
  fijar(iso: string): void {
    this.ms = Date.parse(iso);
  }
  avanzar(minutos: number): void {
    this.ms += minutos * 60_000;
  }
}

/** Wednesday 4 March 2026, 10:30 in Mexico City (UTC-6, no daylight saving). */
export const INICIO = '2026-03-04T10:30:00-06:00';

/** A database of its own: a temp SQLite file, or a new PostgreSQL database dropped afterwards. */
export interface BaseDePrueba {
  db: BaseDeDatos;
  /** Another connection to the same data, as a second server process would open it. */
  otra: () => Promise<BaseDeDatos>;
  cerrar: () => Promise<void>;
}

export async function baseDePrueba(motor: Motor): Promise<BaseDePrueba> {
  const abiertas: BaseDeDatos[] = [];
  const abrir = async (opciones: Parameters<typeof abrirBaseDeDatos>[0]) => {
    const db = await abrirBaseDeDatos(opciones);
    abiertas.push(db);
    return db;
  };
  const cerrarTodas = () => Promise.all(abiertas.map((d) => d.cerrar()));
  if (motor === 'sqlite') {
    const carpeta = mkdtempSync(join(tmpdir(), 'asistencia-prueba-'));
    const archivo = join(carpeta, 'prueba.sqlite');
    return {
      db: await abrir({ archivo }),
      otra: () => abrir({ archivo }),
      cerrar: async () => {
        await cerrarTodas();
        rmSync(carpeta, { recursive: true, force: true });
      },
    };
  }
  const { url, borrar } = await basePostgresDePrueba();
  return {
    db: await abrir({ url }),
    otra: () => abrir({ url }),
    cerrar: async () => {
      await cerrarTodas();
      await borrar();
    },
  };
}

/** A new, empty PostgreSQL database on the server of TEST_DATABASE_URL, and how to drop it. */
export async function basePostgresDePrueba(): Promise<{ url: string; borrar: () => Promise<void> }> {
  const admin = process.env.TEST_DATABASE_URL;
  if (!admin) throw new Error('Falta TEST_DATABASE_URL');
  const nombre = `prueba_${randomBytes(6).toString('hex')}`;
  const conAdmin = async (sentencia: string) => {
    const cliente = new pg.Client({ connectionString: admin });
    await cliente.connect();
    try {
      await cliente.query(sentencia); // the name is ours, [a-z0-9_] only
    } finally {
      await cliente.end();
    }
  };
  await conAdmin(`CREATE DATABASE ${nombre}`);
  const url = new URL(admin);
  url.pathname = '/' + nombre;
  return { url: url.toString(), borrar: () => conAdmin(`DROP DATABASE IF EXISTS ${nombre} WITH (FORCE)`) };
}

export interface Entorno {
  app: FastifyInstance;
  db: BaseDeDatos;
  reloj: RelojDePrueba;
  /** A second app on the same data, as a second server process; closed with this one. */
  segundaApp: () => Promise<{ app: FastifyInstance; db: BaseDeDatos }>;
  cerrar: () => Promise<void>;
}

/** The app on a fresh database, seeded with the demo data unless `demo` is false. */
export async function entorno(
  motor: Motor,
  opciones: {
    demo?: boolean;
    inicio?: string;
    /** Who may call (server/lib/identidad.ts); off unless a test is about it. */
    identidad?: Partial<AjustesIdentidad>;
    registro?: { write(linea: string): void };
    app?: Partial<OpcionesApp>;
  } = {},
): Promise<Entorno> {
  const { db, otra, cerrar } = await baseDePrueba(motor);
  const reloj = new RelojDePrueba(opciones.inicio ?? INICIO);
  if (opciones.demo !== false) await sembrarDemo(db, reloj.ahora());
  const identidad = opciones.identidad ?? { modo: 'no' as const };
  const apps = [
    await crearApp({
      db,
      reloj: reloj.ahora,
      identidad,
      registro: opciones.registro ?? { write: () => undefined },
      ...opciones.app,
    }),
  ];
  return {
    app: apps[0],
    db,
    reloj,
    segundaApp: async () => {
      const segunda = await otra();
      const app = await crearApp({
        db: segunda,
        reloj: reloj.ahora,
        identidad,
        registro: { write: () => undefined },
      });
      apps.push(app);
      return { app, db: segunda };
    },
    cerrar: async () => {
      await Promise.all(apps.map((a) => a.close()));
      await cerrar();
    },
  };
}

/** A log for the app's `registro`: its JSON lines, read back. */
export function registroDePrueba() {
  const lineas: string[] = [];
  return {
    write: (linea: string) => void lineas.push(linea),
    lineas: () => lineas.map((l) => JSON.parse(l) as { level: number; msg: string; causa?: string }),
  };
}

/** URL-encoded form body, fields in the given order. */
export function formulario(campos: Record<string, string> | [string, string][]): string {
  return new URLSearchParams(Array.isArray(campos) ? campos : Object.entries(campos)).toString();
}

/** A supervision record of the demo supervisor for Aula 101, its fields in the app's order. */
export const REGISTRO_AULA: [string, string][] = [
  ['GRUPO', '1A'],
  ['HORA_INICIO', '7:00'],
  ['HORA_FIN', '8:00'],
  ['DOCENTE', 'Mtra. Patricia Luna Mora'],
  ['AULA', 'Aula 101'],
  ['CHECK_ALUMNO', 'SI'],
  ['CHECK_DOCENTE', 'NO'],
  ['CHECK_MATERIAL', 'SI'],
  ['NOTAS', 'Sin proyector'],
  ['PEOPLE_ID', '104512'],
  ['diaFecha', '3'],
  ['materia', 'Matemáticas I'],
];

export const TIPO_FORMULARIO = 'application/x-www-form-urlencoded; charset=utf-8';

export async function enviar(
  app: FastifyInstance,
  ruta: string,
  campos: Record<string, string> | [string, string][],
) {
  return app.inject({
    method: 'POST',
    url: ruta,
    headers: { 'content-type': TIPO_FORMULARIO },
    payload: formulario(campos),
  });
}

export async function pedir(app: FastifyInstance, ruta: string, extra: Partial<InjectOptions> = {}) {
  return app.inject({ method: 'GET', url: ruta, ...extra });
}

/** The body as JSON, after checking that it was sent as JSON in UTF-8. */
export function comoJson(respuesta: { headers: Record<string, unknown>; body: string }): unknown {
  expect(respuesta.headers['content-type']).toBe('application/json; charset=utf-8');
  return JSON.parse(respuesta.body);
}
