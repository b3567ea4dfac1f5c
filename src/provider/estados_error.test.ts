/*
 * Checks the texts kept in the two device logs and the time stamp they carry. The step log is
 * written through `ErrorStatus` into the store, so its tests fix the clock and start from an empty
 * store; the check-in log comes from two functions that take a text and return a text, so its
 * tests need neither. In both logs "&" closes an entry, and each size limit is tried at its value
 * and one above it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CLAVES, obtenerAlmacen } from './almacen';
import { reiniciarAlmacenEnMemoria } from '../test/reinicio';
import { ErrorStatus, marcaDeTiempo, textoLogAlCerrar, textoLogAlIniciar } from './estados_error';

/**
 * Months count from 0, so 2 is March; 15:05 is written 03:05.
 */
const AHORA = new Date(2024, 2, 5, 15, 5, 9);
const T = '2024-03-05 03:05:09';

/** A stored log of `n` pieces, each closed by "&". */
const piezas = (n: number, prefijo = 'p') => Array.from({ length: n }, (_, i) => `${prefijo}${i}&`).join('');
/**
 * The last "&" is dropped first, or `split` would count an empty piece after it.
 */
const contar = (log: string) => log.slice(0, -1).split('&').length;

describe('marcaDeTiempo', () => {
  it.each([
    [new Date(2024, 2, 5, 15, 5, 9), '2024-03-05 03:05:09'],
    [new Date(2024, 11, 31, 0, 30, 0), '2024-12-31 12:30:00'],
    [new Date(2024, 0, 1, 12, 0, 0), '2024-01-01 12:00:00'],
    [new Date(2024, 0, 1, 9, 7, 3), '2024-01-01 09:07:03'],
  ])('%p -> %s (12-hour clock, no marker)', (fecha, esperado) => {
    expect(marcaDeTiempo(fecha)).toBe(esperado);
  });
});

describe('ErrorStatus.CrearRegstro', () => {
  beforeEach(async () => {
    // Only the clock is fixed; the store's promises run as usual.
    jest.useFakeTimers({
      now: AHORA,
      doNotFake: [
        'nextTick',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    await AsyncStorage.clear();
    // Reads come from memory, so clearing the device alone would leave the previous test's log
    // readable.
    reiniciarAlmacenEnMemoria();
  });
  afterEach(() => jest.useRealTimers());

  async function conLogNuevo(valor: string | undefined): Promise<string | undefined> {
    const almacen = await obtenerAlmacen();
    if (valor !== undefined) await almacen.escribir(CLAVES.logNew, valor);
    await expect(new ErrorStatus('Presiono boton login').CrearRegstro()).resolves.toBe('termino');
    return almacen.leer(CLAVES.logNew);
  }

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('the first record of an %s log starts with an empty piece', async (_caso, valor) => {
    // An empty text splits into one empty piece, which gets its "&" like the others.
    expect(await conLogNuevo(valor)).toBe(`&${T}=>Presiono boton login&`);
  });

  // Trimming comes before the append: 150 pieces all stay and make 151, while 151 lose "p0" and
  // make 151 again.
  it.each([
    [150, piezas(150), 151],
    [151, piezas(151).slice('p0&'.length), 151],
  ])('%i stored pieces: keeps the newest, then appends', async (n, conservado, total) => {
    const log = (await conLogNuevo(piezas(n))) ?? '';
    expect(log).toBe(`${conservado}${T}=>Presiono boton login&`);
    expect(contar(log)).toBe(total);
  });

  // Without the queue both would read the same old log, and the later write would erase the
  // other's record.
  it('two appends that do not wait for each other both stay, in order', async () => {
    await Promise.all([new ErrorStatus('uno').CrearRegstro(), new ErrorStatus('dos').CrearRegstro()]);
    expect((await obtenerAlmacen()).leer(CLAVES.logNew)).toBe(`&${T}=>uno&${T}=>dos&`);
  });
});

describe('check-in log "log"', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a fresh (%s) log gets two entries from the first accepted check-in', (_caso, log) => {
    const abierto = textoLogAlIniciar(log, T);
    expect(abierto).toBe(`(${T})ESTATUS==>Inicio de log&(${T})&`);
    // Closing replaces the final "&" with the result and a new "&", so the open record must be the
    // last.
    expect(textoLogAlCerrar(abierto, 'Correcto')).toBe(
      `(${T})ESTATUS==>Inicio de log&(${T})ESTATUS==>Correcto&`,
    );
  });

  it.each([
    [100, piezas(100, 'e')],
    [101, piezas(101, 'e').slice('e0&'.length)],
  ])('%i entries: the oldest goes only above 100', (n, conservado) => {
    expect(textoLogAlIniciar(piezas(n, 'e'), T)).toBe(`${conservado}(${T})&`);
  });
});
