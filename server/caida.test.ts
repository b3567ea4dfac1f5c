import { createServer } from 'node:net';
import { abrirBaseDeDatos } from './db';
import { crearApp, registroDePrueba } from './test/entorno';

// PostgreSQL gone: a port where nothing listens any more.
async function puertoCerrado(): Promise<number> {
  const s = createServer();
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const { port } = s.address() as { port: number };
  await new Promise((ok) => s.close(ok));
  return port;
}

test('a database outage logs its cause once, then a count, not a line per request', async () => {
  const db = await abrirBaseDeDatos({
    url: `postgres://postgres@127.0.0.1:${await puertoCerrado()}/asistencia`,
    sinMigrar: true,
  });
  const registro = registroDePrueba();
  const app = await crearApp({ db, identidad: { modo: 'no' }, registro });
  try {
    const codigos: number[] = [];
    for (let i = 0; i < 40; i++) {
      const ruta =
        i % 2 ? '/asistencia/consulta_checadas/000123' : '/asistencia/obtenerInformacionEmpleado/000123';
      codigos.push((await app.inject(ruta)).statusCode);
    }
    expect(new Set(codigos)).toEqual(new Set([503]));
  } finally {
    await app.close(); // writes the pending count
    await db.cerrar();
  }
  const lineas = registro.lineas().filter((l) => l.causa === 'base de datos inalcanzable') as {
    msg: string;
    veces?: number;
  }[];
  // Once per route with its cause, then a count per route.
  expect(lineas.map((l) => [l.msg.replace(/ \(.*/, ''), l.veces])).toEqual([
    ['GET /asistencia/obtenerInformacionEmpleado/:numero: base de datos inalcanzable', undefined],
    ['GET /asistencia/consulta_checadas/:numero: base de datos inalcanzable', undefined],
    [
      'GET /asistencia/obtenerInformacionEmpleado/:numero: 19 fallos más en el último minuto: base de datos inalcanzable',
      19,
    ],
    [
      'GET /asistencia/consulta_checadas/:numero: 19 fallos más en el último minuto: base de datos inalcanzable',
      19,
    ],
  ]);
  expect(lineas[0].msg).toMatch(/ECONNREFUSED/);
});
