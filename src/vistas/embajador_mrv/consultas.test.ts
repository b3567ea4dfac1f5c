/*
 * Tests how the ambassador programme's answers are read, without any network: raw bodies go
 * straight into the reading functions, and decoded values into the careers model. They fix which
 * malformed answers are tolerated and which make the reading throw.
 */
import { leerCatalogo, leerEmbajador } from './consultas';
import { Carreras } from './modelo';

/**
 * Given to `toThrow` as a string, so it only has to appear within the error's message.
 */
const FORMATO = 'La respuesta del servidor no tiene el formato esperado';

/**
 * One record in answer order; the reader ignores the third value, so it can stay constant.
 */
const grupo = (puntos: string, nombre: string, estatus: string) => [
  puntos,
  nombre,
  'LIC. EN DERECHO',
  estatus,
];

describe('leerEmbajador', () => {
  it('an empty array means not an ambassador', () => {
    expect(leerEmbajador('[]')).toEqual({ tipo: 'noEmbajador' });
  });

  // Points remain text, which keeps the leading zero of "0120".
  it('one group with an empty name: the points, one empty candidate', () => {
    expect(leerEmbajador(JSON.stringify(grupo('0120', '', '')))).toEqual({
      tipo: 'embajador',
      puntos: '0120',
      candidatos: [{ nombre: '', estatus: '', color: '#BDBDBD' }],
      incompleta: false,
    });
  });

  // Statuses are case-sensitive: "en espera" gets the same grey as an empty status, not the yellow
  // of "EN ESPERA".
  it('colours the four statuses and an unknown one, in answer order', () => {
    const estatus = ['EN ESPERA', 'EN PROCESO', 'INSCRITO', 'DECLINADO', 'en espera'];
    const sesion = leerEmbajador(JSON.stringify(estatus.flatMap((e, i) => grupo('35', `C${i}`, e))));
    // Narrows the union so that `candidatos` can be read, and fails the test on the other variant.
    if (sesion.tipo !== 'embajador') throw new Error('esperaba embajador');
    expect(sesion.candidatos.map((c) => [c.nombre, c.color])).toEqual([
      ['C0', '#FFEB3B'],
      ['C1', '#FF9800'],
      ['C2', '#4CAF50'],
      ['C3', '#F44336'],
      ['C4', '#BDBDBD'],
    ]);
    expect(sesion.puntos).toBe('35');
  });

  // Five values are one group and one left over, seven are one and three. With three there is no
  // whole group, yet the points in the first position are still read and the result is still an
  // ambassador.
  it.each([
    [5, 1],
    [7, 1],
    [3, 0],
  ])('a length of %i keeps only the %i complete groups and flags the answer', (largo, grupos) => {
    const valores = [...grupo('10', 'Ana', 'INSCRITO'), ...grupo('10', 'Beto', 'EN ESPERA')].slice(0, largo);
    const sesion = leerEmbajador(JSON.stringify(valores));
    if (sesion.tipo !== 'embajador') throw new Error('esperaba embajador');
    expect(sesion.candidatos).toHaveLength(grupos);
    expect(sesion.incompleta).toBe(true);
  });

  // The parser's wording depends on the JavaScript engine, hence a loose pattern for the first
  // case.
  it.each([
    ['not JSON', '<html>', /JSON|Unexpected/],
    ['not an array', '{"a":1}', FORMATO],
    ['points that are not a text', '[150,"Ana","x","INSCRITO"]', FORMATO],
  ])('fails with a description when the answer is %s', (_caso, cuerpo, descripcion) => {
    expect(() => leerEmbajador(cuerpo)).toThrow(descripcion);
  });
});

describe('Carreras', () => {
  it('reads missing and null keys as empty texts', () => {
    const carreras = Carreras.fromJson([{ long_desc: 'LIC. EN DERECHO', program: null }, { degree: 'LIC' }]);
    expect(carreras.carreras.map((c) => [c.long_desc, c.program])).toEqual([
      ['LIC. EN DERECHO', ''],
      ['', ''],
    ]);
  });

  // A single bad element rejects everything; no partial list of careers comes back.
  it.each([
    ['a value that is not a text', [{ long_desc: 5 }]],
    ['an element that is not an object', ['LIC']],
    ['an answer that is not an array', { long_desc: 'x' }],
  ])('fails the whole reading on %s', (_caso, json) => {
    expect(() => Carreras.fromJson(json)).toThrow();
  });
});

describe('leerCatalogo', () => {
  // The first two values of each group are ignored, and prices stay as text.
  it('reads the catalogue in groups of four, description and price', () => {
    expect(leerCatalogo('["1","Ropa","Sudadera","250","2","Art","Termo","100"]')).toEqual([
      { descripcion: 'Sudadera', precio: '250' },
      { descripcion: 'Termo', precio: '100' },
    ]);
  });
});
