/*
 * Runs the classroom queries through the real connection classes and decoders, with only the
 * transport call pedir replaced. Each test sets the answer or the failure first, then checks the
 * Resultado and, where it matters, the exact request sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CLAVES, obtenerAlmacen } from '../provider/almacen';
import { FalloHttp, pedir } from '../provider/http';
import { AulasXml, consultarBloques, consultarNombreAula } from './aulas.consultas';
import { reiniciarAlmacenEnMemoria } from '../test/reinicio';

// Jest lifts this call above the imports, so the connection classes get the fake pedir too.
// requireActual keeps the rest of the module, including the FalloHttp the tests reject with.
jest.mock('../provider/http', () => ({ ...jest.requireActual('../provider/http'), pedir: jest.fn() }));
const pedirFalso = pedir as jest.MockedFunction<typeof pedir>;

const AULA = { id: '7', clave: 'A-101', nombre: 'Aula 101' };
/**
 * A valid answer unless `cambios` overrides a field, as it is spread last.
 */
const lista = (cambios: Record<string, unknown> = {}) =>
  JSON.stringify({ res: [], dias: [], horas: [], aulas: [AULA], periodo: '2026-1', ...cambios });
const contestar = (texto: string) => pedirFalso.mockResolvedValue({ estado: 200, texto });

// A campus written by one row must not reach the next. mockReset also drops recorded calls, so
// mock.calls starts at index 0 in each test.
beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  pedirFalso.mockReset();
});

describe('the portal requests', () => {
  it.each([
    ['SORVELA', '1'],
    ['sorvela', '0'],
    ['QUENDA', '0'],
    [undefined, '0'],
  ])('with the campus %p send the digit %p and the fixed fields in order', async (plantel, digito) => {
    if (plantel) await (await obtenerAlmacen()).escribir(CLAVES.plantel, plantel);
    contestar(lista());
    expect(await new AulasXml().obtenerAulas()).toEqual({ ok: true, datos: [AULA] });
    // The blocks need a nested array, so the answer changes here; the call already recorded stays,
    // and both are read below.
    contestar('[[{"grupo":"A"}]]');
    expect(await consultarBloques('Aula 1&2')).toEqual({ ok: true, datos: [{ grupo: 'A' }] });
    const [[urlAulas, aulas], [urlBloques, bloques]] = pedirFalso.mock.calls;
    expect(urlAulas).toBe('http://127.0.0.1:8787/portal/horario-alumno');
    expect(aulas).toEqual({ metodo: 'POST', campos: expect.anything(), limiteMs: 15000, identidad: false });
    // toEqual on an object ignores the order of its keys, so the order of the fields is compared
    // through their entries.
    expect(Object.entries(aulas!.campos!)).toEqual([
      ['matricula', '1550'],
      ['plantel', digito],
      ['op', '3'],
      ['val', '1'],
      ['pro', 'ESCOL'],
    ]);
    expect(urlBloques).toBe('http://127.0.0.1:8787/portal/horario-docente');
    // The classroom text goes as it is, twice.
    expect(Object.entries(bloques!.campos!)).toEqual([
      ['matricula', 'Aula 1&2'],
      ['plantel', digito],
      ['op', '3'],
      ['val', 'Aula 1&2'],
    ]);
  });

  // The preparations are functions because beforeEach resets the mock just before each row runs.
  it.each([
    ['a lost connection', 'red', () => pedirFalso.mockRejectedValue(new FalloHttp('red', 'sin red'))],
    ['a time-out', 'tiempo', () => pedirFalso.mockRejectedValue(new FalloHttp('tiempo', 'límite'))],
    ['a text that is not JSON', 'formato', () => contestar('<html>')],
    ['"periodo" null', 'formato', () => contestar(lista({ periodo: null }))],
  ])('fail the classroom list on %s with its kind, and the lookup with it', async (_caso, tipo, preparar) => {
    preparar();
    const aulas = await new AulasXml().obtenerAulas();
    expect(aulas).toMatchObject({ ok: false, tipo });
    // busquedaIndividual makes its own request and hands the failed list result on unchanged, text
    // included.
    expect(await new AulasXml().busquedaIndividual('Aula 101')).toEqual(aulas);
  });

  // The text shown is the app's own; the error's message, 'sin red', does not appear in it.
  it('fails the blocks on a transport failure with its text and kind', async () => {
    pedirFalso.mockRejectedValue(new FalloHttp('red', 'sin red'));
    expect(await consultarBloques('A-101')).toEqual({
      ok: false,
      texto: 'No tienes conexión a internet intenta nuevamente No se pudo conectar con el servidor.',
      tipo: 'red',
    });
  });

  // A lookup that matches nothing is still a success, with null as its data. Two calls for two
  // lookups show that the list is not kept between them.
  it('looks a classroom up afresh each time, null when none is named', async () => {
    contestar(lista());
    const aulas = new AulasXml();
    expect(await aulas.busquedaIndividual('aula 101')).toEqual({ ok: true, datos: 'A-101' });
    expect(await aulas.busquedaIndividual('Aula 10')).toEqual({ ok: true, datos: null });
    expect(pedirFalso).toHaveBeenCalledTimes(2);
  });
});

describe('consultarNombreAula', () => {
  // Unencoded, "/" would split the code into two segments, "?" would start a query and "#" a
  // fragment. The last segment is the campus digit.
  it('encodes the code as one path segment and puts the digit "0" without a campus', async () => {
    contestar('"Aula 101"');
    expect(await consultarNombreAula('MRV/A?1#x')).toEqual({ ok: true, datos: 'Aula 101' });
    expect(pedirFalso).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/asistencia/ObtenerNombreAula/MRV%2FA%3F1%23x/0',
      { metodo: 'GET', limiteMs: 15000 },
    );
  });

  // The first answer lacks its quotes and fails in JSON.parse; the other two parse, but to an
  // array and a number, not a string.
  it.each([['Aula 101'], ['["Aula 101"]'], ['5']])(
    'fails as a format fault on the answer %s',
    async (texto) => {
      contestar(texto);
      expect(await consultarNombreAula('X')).toMatchObject({ ok: false, tipo: 'formato' });
    },
  );
});
