// A real HTTP server on loopback, for the tests of the request client itself, with Node's own
// fetch in place of Expo's, whose native half is a stub under jest.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

/** Answers one request; `cuerpo` is the whole body it sent. */
export type Atender = (
  peticion: http.IncomingMessage,
  cuerpo: Buffer,
  respuesta: http.ServerResponse,
) => void;

/** Starts the server before the file's tests and stops it after them; gives its base address. */
export function servidorLocal(atender: Atender): () => string {
  let servidor: http.Server | undefined;
  let base = '';
  let fetchOriginal: typeof fetch;

  beforeAll(async () => {
    // Expo keeps the environment's own fetch under this name.
    const fetchDeNode = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (typeof fetchDeNode !== 'function' || Symbol.for('expo.builtin') in fetchDeNode) {
      throw new Error("Node's own fetch was not found in the test environment");
    }
    fetchOriginal = globalThis.fetch;
    globalThis.fetch = fetchDeNode;
    const activo = http.createServer((peticion, respuesta) => {
      const trozos: Buffer[] = [];
      peticion.on('data', (trozo: Buffer) => trozos.push(trozo));
      peticion.on('end', () => atender(peticion, Buffer.concat(trozos), respuesta));
    });
    servidor = activo;
    await new Promise<void>((listo) => activo.listen(0, '127.0.0.1', listo));
    base = `http://127.0.0.1:${(activo.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    const activo = servidor;
    if (activo) {
      activo.closeAllConnections();
      await new Promise((listo) => activo.close(listo));
    }
    globalThis.fetch = fetchOriginal;
  });

  return () => base;
}

/** A loopback port nobody listens on. */
export async function puertoCerrado(): Promise<number> {
  const temporal = net.createServer();
  await new Promise<void>((listo) => temporal.listen(0, '127.0.0.1', listo));
  const { port } = temporal.address() as AddressInfo;
  await new Promise((listo) => temporal.close(listo));
  return port;
}
