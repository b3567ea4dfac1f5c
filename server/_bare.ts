/*
 * Runs a minimal Fastify server on a free loopback port that buffers a form body, discards it,
 * answers "Correcto" and prints its port.
 */
import Fastify from 'fastify';
(async () => {
  const app = Fastify();
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer', bodyLimit: 8e6 }, (_r, b, done) => done(null, {}));
  app.post('/asistencia/guardar_checadas', async (_q, r) => r.type('text/plain').send('Correcto'));
  await app.listen({ port: 0, host: '127.0.0.1' });
  console.log('PUERTO', (app.server.address() as any).port);
})();
