// A thread of the check-in pool. It loads the TypeScript modules through tsx
// (the thread starts without the parent's loader flags: the same under the tsx
// CLI and under jest) and answers one message per check-in body.
const { Buffer } = require('node:buffer');
const { parentPort } = require('node:worker_threads');
require('tsx/cjs/api').register();
const { trabajar, cerrarBases } = require('./trabajo-checadas.ts');

// Loading the modules above is most of a thread's start-up; the pool may wait for it.
parentPort.postMessage({ listo: true });

// Check-ins under way: on PostgreSQL they are still waiting for their queries
// when the server stops, and finish before the connections close.
const enCurso = new Set();

parentPort.on('message', async (mensaje) => {
  if (mensaje.cerrar) {
    await Promise.allSettled(enCurso);
    await cerrarBases();
    parentPort.close();
    return;
  }
  const { id, cuerpo, tarea } = mensaje;
  const trabajo = trabajar(Buffer.from(cuerpo.buffer, cuerpo.byteOffset, cuerpo.byteLength), tarea);
  enCurso.add(trabajo);
  try {
    const resultado = await trabajo;
    const datos = resultado.leida && resultado.leida.imagen.ok ? resultado.leida.imagen.datos : null;
    // The photo goes back without a copy when it owns its memory.
    const transferir =
      datos && datos.byteOffset === 0 && datos.byteLength === datos.buffer.byteLength ? [datos.buffer] : [];
    parentPort.postMessage({ id, resultado }, transferir);
  } catch (error) {
    const codigo = error && error.code !== undefined ? String(error.code) : undefined;
    parentPort.postMessage({ id, error: String((error && error.message) || error), codigo });
  } finally {
    enCurso.delete(trabajo);
  }
});
