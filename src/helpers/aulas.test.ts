/*
 * Checks how the portal's answers are decoded and how a text picks out a classroom, with no
 * request or storage involved. Answers are built as JSON text or plain objects and passed straight
 * to the functions, which throw on a wrong shape.
 */
import { aulasFromMap, bloquesDeRespuesta, claveDeAula, horarioFromMap } from './aulas';

const DIA = { dia: '1', nombre: 'Lunes', name: 'Monday' };
const HORA = { id: 1, inicio: '07:00', fin: '08:00', nhr: 1 };
const AULA = { id: '7', clave: 'A-101', nombre: 'Aula 101' };

/**
 * JSON.stringify leaves out a key whose value is undefined, which is how a row makes "periodo"
 * absent rather than null.
 */
function respuesta(cambios: Record<string, unknown> = {}) {
  return JSON.stringify({
    res: [],
    dias: [DIA],
    horas: [HORA],
    aulas: [AULA],
    periodo: '2026-1',
    ...cambios,
  });
}

describe('aulasFromMap', () => {
  it('keeps the classrooms in order, absent or null fields giving ""', () => {
    const aulas = [AULA, { id: '8', clave: null, nombre: 'Aula 102' }, {}];
    expect(aulasFromMap(respuesta({ aulas })).aulas).toEqual([
      AULA,
      { id: '8', clave: '', nombre: 'Aula 102' },
      { id: '', clave: '', nombre: '' },
    ]);
  });

  // One bad element is enough: the row with a numeric "id" has a valid classroom before it and
  // still fails. An Aula's fields may all be absent, so missing fields alone would not reject the
  // array.
  it.each([
    ['"periodo" null', { periodo: null }],
    ['"periodo" absent', { periodo: undefined }],
    ['a Dia with a null "name"', { dias: [{ ...DIA, name: null }] }],
    ['a Hora with a text "nhr"', { horas: [{ ...HORA, nhr: '1' }] }],
    ['a Hora with a fractional "id"', { horas: [{ ...HORA, id: 1.5 }] }],
    ['an Aula with a numeric "id"', { aulas: [AULA, { ...AULA, id: 8 }] }],
    ['an Aula that is an array', { aulas: [['A-101']] }],
    ['"res" that is not an array', { res: {} }],
  ])('fails the whole answer on %s', (_caso, cambios) => {
    expect(() => aulasFromMap(respuesta(cambios))).toThrow();
  });
});

describe('class blocks', () => {
  // The day's name wins for the weekend: 'Sábado' with "id_dia" '2' gives '5'. Other days keep
  // their "id_dia", or "" when it is absent.
  it.each([
    ['Sábado whatever "id_dia"', { nombre_dia: 'Sábado', id_dia: '2' }, '5'],
    ['Domingo', { nombre_dia: 'Domingo', id_dia: '0' }, '6'],
    ['another day with "id_dia"', { nombre_dia: 'Martes', id_dia: '1' }, '1'],
    ['another day without "id_dia"', { nombre_dia: 'Martes' }, ''],
  ])('gives the day index of %s', (_caso, bloque, indice) => {
    expect(horarioFromMap(bloque).idDia).toBe(indice);
  });

  it('keeps the fields it needs and accepts any type where the answer may hold one', () => {
    const bloque = {
      nombre_dia: 'Lunes',
      id_dia: '0',
      clave_profesor: null,
      nombre_profesor: 'Ana',
      grupo: 'A',
      carrera: 12,
      plan_anio: { a: 1 },
      numHr: '3',
      hora_inicio: '9:00',
      hora_fin: '10:00',
      materia_nombre: 'Física',
      salon: 'Aula 101',
    };
    // toEqual fails on extra keys that hold a value, so this also shows that "carrera" and
    // "plan_anio" are not copied.
    expect(horarioFromMap(bloque)).toEqual({
      idDia: '0',
      nombreProfesor: 'Ana',
      grupo: 'A',
      numHr: '3',
      horaInicio: '9:00',
      horaFin: '10:00',
      materiaNombre: 'Física',
      salon: 'Aula 101',
    });
  });

  // "clave_profesor" is checked although the result leaves it out, so a wrong type there still
  // fails the block.
  it.each([
    ['a numeric "numHr"', { numHr: 3 }],
    ['a numeric "clave_profesor"', { clave_profesor: 5 }],
    ['a block that is an array', []],
    ['a block that is null', null],
  ])('fails on %s', (_caso, bloque) => {
    expect(() => horarioFromMap(bloque)).toThrow();
  });

  // Each row stops at a different step: the outer array, its length, the type of its first
  // element, and JSON.parse.
  it.each([
    ['an outer object', '{"a":1}'],
    ['an empty outer array', '[]'],
    ['a first element that is not an array', '[{"grupo":"A"}]'],
    ['a text that is not JSON', 'GUARDADO'],
  ])('fails on %s', (_caso, texto) => {
    expect(() => bloquesDeRespuesta(texto)).toThrow();
  });

  it('takes the first inner array and ignores the rest', () => {
    expect(bloquesDeRespuesta('[[{"grupo":"A"}],[{"grupo":"B"}]]')).toEqual([{ grupo: 'A' }]);
  });
});

describe('claveDeAula', () => {
  // The second and third share a name, and the fourth's key differs from the first's only in
  // letter case and a trailing blank.
  const LISTA = [
    { id: '1', clave: 'A-101', nombre: 'Aula 101' },
    { id: '2', clave: 'X-1', nombre: 'Doble' },
    { id: '3', clave: 'X-2', nombre: 'Doble' },
    { id: '4', clave: 'a-101 ', nombre: 'Otra' },
  ];

  // 'A-101 ' becomes 'a-101 ', which equals only the fourth key; trimming would match the first as
  // well. 'doble' matches twice, and the later X-2 replaces X-1.
  it.each([
    ['a name in another letter case', 'AULA 101', 'A-101'],
    ['a key in another letter case', 'x-1', 'X-1'],
    ['a name with a trailing blank', 'Aula 101 ', null],
    ['a key with a trailing blank that another key holds', 'A-101 ', 'a-101 '],
    ['two classrooms of one name', 'doble', 'X-2'],
    ['a part of a name', 'Aula', null],
    ['an accent the name lacks', 'Aulá 101', null],
  ])('with %s', (_caso, texto, clave) => {
    expect(claveDeAula(LISTA, texto)).toBe(clave);
  });

  // The loop never runs, so the initial null comes back.
  it('finds nothing in an empty list', () => {
    expect(claveDeAula([], '')).toBeNull();
  });
});
