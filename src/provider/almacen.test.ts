/*
 * Tests the in-memory store together with its copy on the device, for which the jest mock of
 * AsyncStorage stands in. Cases seed the mock, drop the memory copy and act on the store from
 * obtenerAlmacen; leer then shows what memory holds and dispositivo what was persisted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  borrarLogs,
  cerrarSesionAlmacen,
  CLAVES,
  obtenerAlmacen,
} from './almacen';
import { reiniciarAlmacenEnMemoria } from '../test/reinicio';

// The jest mock of the device store keeps its entries here.
const dispositivo = (): Record<string, string> => ({
  ...(AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__,
});

/**
 * setImmediate fires after the promise callbacks already queued, which gives device writes still
 * under way a chance to land.
 */
const hastaQueTermine = () => new Promise((listo) => setImmediate(listo));

const SESION = {
  MiDato: '00123',
  mail: 'ana@mirava.edu.mx',
  nombre_empleado: 'Ana López',
  NotificacionesProgramadas: 'si',
  log_configure: 'true',
};

async function prepararDispositivo(valores: Record<string, string>): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(valores));
  // Must come last: the next obtenerAlmacen then loads the entries just seeded, not those of an
  // earlier test.
  reiniciarAlmacenEnMemoria();
}

beforeEach(() => prepararDispositivo({}));

describe('obtenerAlmacen', () => {
  it('loads the device once, even for concurrent first calls, and reloads after a reset', async () => {
    await prepararDispositivo({ MiDato: '00123' });
    // The jest mock's functions are already mocks; count their calls from here.
    const lecturasAntes = jest.mocked(AsyncStorage.getAllKeys).mock.calls.length;
    // Neither call is awaited before the other starts, so both must share one load.
    const [uno, dos] = await Promise.all([obtenerAlmacen(), obtenerAlmacen()]);
    expect(uno).toBe(dos);
    expect(await obtenerAlmacen()).toBe(uno);
    expect(uno.leer(CLAVES.MiDato)).toBe('00123');
    expect(jest.mocked(AsyncStorage.getAllKeys).mock.calls.length - lecturasAntes).toBe(1);

    // Written behind the store's back: memory would go on answering "00123" until the reset below.
    await AsyncStorage.setItem(CLAVES.MiDato, '00999');
    reiniciarAlmacenEnMemoria();
    expect((await obtenerAlmacen()).leer(CLAVES.MiDato)).toBe('00999');
  });

  it('a write is read back at once, before the device copy is written', async () => {
    const almacen = await obtenerAlmacen();
    // Left unawaited on purpose, so the next line passes only if escribir updates memory before
    // its promise settles.
    const escritura = almacen.escribir(CLAVES.camera, 'vieja');
    expect(almacen.leer(CLAVES.camera)).toBe('vieja');
    await escritura;
    expect(dispositivo()).toEqual({ camera: 'vieja' });
  });
});

describe('cerrarSesionAlmacen', () => {
  it.each([
    ['all three logs', { log: '(a)&', log_login: 'x*y*', 'log-new': '&t=>p&' }],
    ['no log ever written', {}],
    ['only the step log', { 'log-new': '&t=>p&' }],
  ])('keeps %s and nothing else', async (_caso, logs: Record<string, string>) => {
    await prepararDispositivo({ ...SESION, ...logs });
    // A log that was never written is expected as an empty text, not as absent: with only
    // "log-new" seeded, that one keeps "&t=>p&" while the other two become "".
    const esperado = { log: '', log_login: '', 'log-new': '', ...logs };
    const almacen = await obtenerAlmacen();

    await cerrarSesionAlmacen();

    // This store was obtained before the sign-out, so references already held must see the change
    // too.
    for (const [clave, valor] of Object.entries(esperado)) expect(almacen.leer(clave)).toBe(valor);
    for (const clave of Object.keys(SESION)) expect(almacen.leer(clave)).toBeUndefined();
    await hastaQueTermine();
    expect(dispositivo()).toEqual(esperado);
  });
});

describe('borrarLogs', () => {
  it('removes the three logs and keeps the session and "log_configure"', async () => {
    await prepararDispositivo({ ...SESION, log: '(a)&', log_login: 'x*', 'log-new': '&t=>p&' });
    const almacen = await obtenerAlmacen();
    await borrarLogs(almacen);
    for (const clave of [CLAVES.log, CLAVES.logLogin, CLAVES.logNew])
      expect(almacen.leer(clave)).toBeUndefined();
    // Unlike after a sign-out, the log keys are gone from the device altogether instead of left
    // empty.
    expect(dispositivo()).toEqual(SESION);
  });
});
