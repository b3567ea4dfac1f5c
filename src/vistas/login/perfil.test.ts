import AsyncStorage from '@react-native-async-storage/async-storage';
import { ajustes } from '../../config/settings';
import { CLAVES, obtenerAlmacen, reiniciarAlmacenEnMemoria } from '../../provider/almacen';
import { FalloHttp, pedir } from '../../provider/http';
import { mostrarDialogo } from '../../widgets/dialogos';
import { obtenerdata, SIN_USUARIO } from './perfil';

jest.mock('../../provider/http', () => ({ ...jest.requireActual('../../provider/http'), pedir: jest.fn() }));
jest.mock('../../widgets/dialogos', () => ({ mostrarDialogo: jest.fn(async () => undefined) }));

const pedirFalso = jest.mocked(pedir);
const PERFIL = ['Ana López', 'P01', 'Docente', 'R02', 'Luis Pérez', 'D03', 'Directora'];
const CLAVES_PERFIL = [
  'nombre_empleado',
  'clave_puesto',
  'puesto',
  'clave_reporta',
  'reporteA',
  'clave_director',
  'Puesto_director',
];

let consola: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  const almacen = await obtenerAlmacen();
  await almacen.escribir(CLAVES.MiDato, '0012345');
  await almacen.escribir(CLAVES.token, 'tok-1');
  pedirFalso.mockReset();
  jest.mocked(mostrarDialogo).mockClear();
  consola = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => consola.mockRestore());

async function guardado() {
  const almacen = await obtenerAlmacen();
  return Object.fromEntries(
    CLAVES_PERFIL.flatMap((c) => (almacen.leer(c) === undefined ? [] : [[c, almacen.leer(c)]])),
  );
}

const responder = (texto: string) =>
  pedirFalso.mockImplementation(async (direccion) =>
    direccion.endsWith('tokenotification') ? { estado: 200, texto: '"GUARDADO"' } : { estado: 200, texto },
  );

describe('obtenerdata', () => {
  it.each([
    ['the full list', '0012345', JSON.stringify([...PERFIL, 'extra']), '12345', 7, true, null],
    ['only the name', '0012345', JSON.stringify(['Ana López']), '12345', 1, false, 'lalala '],
    [
      'an element that is not a text',
      '0012345',
      JSON.stringify(['Ana López', 'P01', 3]),
      '12345',
      2,
      false,
      'lalala ',
    ],
    ['"No hay resultados"', '0012345', 'No hay resultados', '12345', 0, false, null],
    ['a two-character number', '00', JSON.stringify(PERFIL), '', 7, true, null],
  ])('%s', async (_caso, numero, respuesta, ruta, guardadas, registra, lineaConsola) => {
    responder(respuesta);
    await obtenerdata(numero);
    expect(pedirFalso.mock.calls[0][0]).toBe(ajustes.urlServidor + 'consultaInfoOrganigrama/' + ruta);
    expect(await guardado()).toEqual(
      Object.fromEntries(CLAVES_PERFIL.slice(0, guardadas).map((c, i) => [c, PERFIL[i]])),
    );
    const registro = pedirFalso.mock.calls.find(([d]) => d.endsWith('tokenotification'));
    expect(registro?.[1] ?? null).toEqual(
      registra ? { metodo: 'POST', campos: { id: '0012345', token: 'tok-1', puesto: 'P01' } } : null,
    );
    if (registra) expect(Object.keys(registro![1]!.campos!)).toEqual(['id', 'token', 'puesto']);
    expect(jest.mocked(mostrarDialogo).mock.calls.map(([e]) => (e.props as { texto: string }).texto)).toEqual(
      respuesta === 'No hay resultados' ? [SIN_USUARIO] : [],
    );
    const lineas = consola.mock.calls.map(([l]) => String(l));
    expect(lineas.some((l) => l.startsWith('lalala '))).toBe(lineaConsola !== null);
  });

  it('asks nothing and stores nothing for a one-character number', async () => {
    await obtenerdata('7');
    expect(pedirFalso).not.toHaveBeenCalled();
    expect(await guardado()).toEqual({});
    expect(consola.mock.calls.some(([l]) => String(l).startsWith('lalala '))).toBe(true);
  });

  it.each([
    ['a network failure', () => Promise.reject(new FalloHttp('red', 'sin red'))],
    ['a body that is not JSON', async () => ({ estado: 200, texto: '<html>' })],
  ])('passes on %s', async (_caso, respuesta) => {
    pedirFalso.mockImplementation(respuesta);
    await expect(obtenerdata('0012345')).rejects.toBeDefined();
    expect(await guardado()).toEqual({});
  });

  it('does not wait for the token registration, and logs its failure', async () => {
    let fallar!: (e: unknown) => void;
    pedirFalso.mockImplementation(async (direccion) =>
      direccion.endsWith('tokenotification')
        ? new Promise((_ok, mal) => (fallar = mal))
        : { estado: 200, texto: JSON.stringify(PERFIL) },
    );
    await obtenerdata('0012345');
    fallar(new FalloHttp('red', 'caído'));
    await new Promise((r) => setImmediate(r));
    expect(consola).toHaveBeenCalledWith('Error en data caído');
  });
});
