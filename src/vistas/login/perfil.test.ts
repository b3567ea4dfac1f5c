/*
 * Runs `obtenerdata` against a fake back end and a cleared store, and follows one answer through
 * its effects: the path asked for, the keys written, the value returned, the token registration,
 * the notices and the console. Short or mistyped lists must keep what was stored before the flaw
 * and still return success, while network and JSON failures must come back as failures with
 * nothing stored. The last case holds the registration open to show that the result does not
 * depend on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import type { Aviso } from '../../provider/aviso';
import { FalloHttp } from '../../provider/http';
import { falsos } from '../../test/falsos';
import { obtenerdata } from './perfil';
import { reiniciarAlmacenEnMemoria } from '../../test/reinicio';

const { backend } = falsos;
const PERFIL = ['Ana López', 'P01', 'Docente', 'R02', 'Luis Pérez', 'D03', 'Directora'];
/**
 * The literal key names, in the same order as `PERFIL`: the cases pair both lists by index, so
 * moving an entry in one alone breaks the expected objects.
 */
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
let avisos: Aviso[];
const obtener = (numero: string) => obtenerdata(numero, 'tok-1', (a) => avisos.push(a));

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  // A store that holds neither the number nor the token: the registration sends the values it is given.
  await (await obtenerAlmacen()).escribir(CLAVES.MiDato, 'otro');
  avisos = [];
  consola = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => consola.mockRestore());

/**
 * Absent keys are left out rather than given as undefined, so the object shows exactly how far the
 * storing got.
 */
async function guardado() {
  const almacen = await obtenerAlmacen();
  return Object.fromEntries(
    CLAVES_PERFIL.flatMap((c) => (almacen.leer(c) === undefined ? [] : [[c, almacen.leer(c)]])),
  );
}

const responder = (texto: string) => {
  backend.responder('consultaInfoOrganigrama/', texto);
  backend.responder('tokenotification', '"GUARDADO"');
};

describe('obtenerdata', () => {
  // Columns: case, number passed in, raw answer, number expected in the path, how many elements
  // get stored, whether the token is registered, and the console prefix if a flaw is logged. The
  // path loses the first two characters: "0012345" asks for "12345" and "00" for an empty ending.
  // The list with "extra" stores seven, since reading stops at the last key.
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
    // The name it stored, for the sign-in to show.
    expect(await obtener(numero)).toEqual({ ok: true, datos: guardadas > 0 ? PERFIL[0] : undefined });
    expect(backend.pedidos[0].ruta).toBe('consultaInfoOrganigrama/' + ruta);
    expect(await guardado()).toEqual(
      Object.fromEntries(CLAVES_PERFIL.slice(0, guardadas).map((c, i) => [c, PERFIL[i]])),
    );
    const registro = backend.pedidos.find((p) => p.ruta === 'tokenotification');
    // Without a registration both sides become null, so one assertion covers sent and not sent.
    expect(registro?.opciones ?? null).toEqual(
      registra ? { metodo: 'POST', campos: { id: numero, token: 'tok-1', puesto: 'P01' } } : null,
    );
    // `toEqual` ignores the order of keys, so the order of the fields is checked apart.
    if (registra) expect(Object.keys(registro!.opciones!.campos!)).toEqual(['id', 'token', 'puesto']);
    expect(avisos).toEqual(
      respuesta === 'No hay resultados'
        ? [{ tipo: 'informacion', texto: ' No hay ningun usuario asignado a este correo  ' }]
        : [],
    );
    const lineas = consola.mock.calls.map(([l]) => String(l));
    expect(lineas.some((l) => l.startsWith('lalala '))).toBe(lineaConsola !== null);
  });

  it('asks nothing and stores nothing for a one-character number', async () => {
    await obtener('7');
    expect(backend.pedidos).toEqual([]);
    expect(await guardado()).toEqual({});
    expect(consola.mock.calls.some(([l]) => String(l).startsWith('lalala '))).toBe(true);
  });

  it.each([
    ['a network failure', new FalloHttp('red', 'sin red'), 'No se pudo conectar con el servidor.', 'red'],
    ['a body that is not JSON', '<html>', 'La respuesta del servidor no es JSON válido', 'formato'],
  ])('passes on %s', async (_caso, respuesta, texto, tipo) => {
    backend.responder('consultaInfoOrganigrama/', respuesta);
    expect(await obtener('0012345')).toEqual({ ok: false, texto, tipo });
    expect(await guardado()).toEqual({});
  });

  it('does not wait for the token registration, and logs its failure', async () => {
    let fallar: ((e: unknown) => void) | undefined;
    backend.responder('consultaInfoOrganigrama/', JSON.stringify(PERFIL));
    // The answer is a promise whose reject function is kept, so the case decides when the
    // registration fails, after `obtenerdata` has already returned.
    backend.responder('tokenotification', () => new Promise((_ok, mal) => (fallar = mal)));
    await obtener('0012345');
    // The registration is on its way (behind the token's look-up), and unanswered.
    await waitFor(() => expect(fallar).toBeDefined());
    fallar!(new FalloHttp('red', 'caído'));
    // Lets the pending promise callbacks run, since the log line is written in a `then` that
    // nobody awaits.
    await new Promise((r) => setImmediate(r));
    expect(consola).toHaveBeenCalledWith('Error en data No se pudo conectar con el servidor.');
  });
});
