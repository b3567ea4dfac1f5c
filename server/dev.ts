// Development-only routes of the demo back end: a push channel for the web
// build (which has no phone push service) and a way for tests to raise the
// minimum app version. Mounted on the root app with --dev only, before the
// other routes, so that its hook sees their requests.
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { z } from 'zod';
import type { BaseDeDatos } from './db';
import { ErrorDeEntrada, json, validar } from './lib/http';
import { compararVersiones, leerVersion } from './lib/versiones';
import { ACTUALICE } from './reglas/sesion';

const LATIDO_MS = 15_000;

export async function registrarRutasDev(app: FastifyInstance, db: BaseDeDatos): Promise<void> {
  // token -> open event streams of the pages that hold it
  const oyentes = new Map<string, Set<ServerResponse>>();

  // Minimum versions for single employees, so that a test can gate one account
  // without gating everyone else's at the same time.
  const minimas = new Map<string, number[]>();
  app.addHook('onRequest', async (req, reply) => {
    const m = /^\/asistencia\/Cumple2\/([^/?]+)\/([^/?]+)\//.exec(req.url);
    const minima = m && minimas.get(decodeURIComponent(m[1]));
    if (!m || !minima) return;
    const instalada = leerVersion(decodeURIComponent(m[2]));
    if (!instalada || compararVersiones(instalada, minima) < 0) return json(reply, [ACTUALICE, 'false', '']);
  });

  app.addHook('onClose', async () => {
    for (const respuestas of oyentes.values()) for (const r of respuestas) r.end();
    oyentes.clear();
  });

  app.get('/asistencia/dev/push/eventos', async (req, reply) => {
    const { token } = validar(z.object({ token: z.string().min(1).max(200) }), req.query, 'ruta');
    reply.hijack();
    const r = reply.raw;
    r.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    r.write(': conectado\n\n');
    const conjunto = oyentes.get(token) ?? new Set<ServerResponse>();
    conjunto.add(r);
    oyentes.set(token, conjunto);
    const latido = setInterval(() => r.write(': latido\n\n'), LATIDO_MS);
    req.raw.on('close', () => {
      clearInterval(latido);
      conjunto.delete(r);
      if (conjunto.size === 0) oyentes.delete(token);
    });
  });

  // A message for one device token; its data map is the form's fields but the token.
  app.post('/asistencia/dev/push', async (req, reply) => {
    const { token, ...data } = validar(
      z.object({ token: z.string().min(1).max(200) }).catchall(z.string().max(2000)),
      req.body,
      'formulario',
    );
    const destinos = oyentes.get(token) ?? new Set();
    const evento = `data: ${JSON.stringify({ data })}\n\n`;
    for (const r of destinos) r.write(evento);
    return json(reply, { entregados: destinos.size });
  });

  // With "numero", for that employee only ("" lifts it); without, for everyone.
  app.post('/asistencia/dev/version-minima', async (req, reply) => {
    const { version, numero } = validar(
      z.object({
        version: z.string().refine((v) => v === '' || leerVersion(v) !== null, 'Versión no válida'),
        numero: z.string().min(1).max(40).optional(),
      }),
      req.body,
      'formulario',
    );
    if (numero !== undefined) {
      if (version === '') minimas.delete(numero);
      else minimas.set(numero, leerVersion(version)!);
    } else {
      if (version === '') throw new ErrorDeEntrada('Falta la versión');
      await db.fijarConfiguracion('version_minima', version);
    }
    return json(reply, 'GUARDADO');
  });
}
