// Worker thread of the check-in decoder pool: loads the TypeScript module
// through tsx (the worker starts without the parent's loader flags, the same
// under the tsx CLI and under jest) and answers one message per check-in body.
const { Buffer } = require('node:buffer');
const { parentPort } = require('node:worker_threads');
require('tsx/cjs/api').register();
const { leerChecada } = require('./decodificador.ts');

parentPort.on('message', ({ id, cuerpo }) => {
  try {
    const leida = leerChecada(Buffer.from(cuerpo.buffer, cuerpo.byteOffset, cuerpo.byteLength));
    const datos = leida.imagen.ok ? leida.imagen.datos : null;
    // The photo goes back without a copy when it owns its memory.
    const transferir = datos && datos.byteOffset === 0 && datos.byteLength === datos.buffer.byteLength ? [datos.buffer] : [];
    parentPort.postMessage({ id, leida }, transferir);
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
