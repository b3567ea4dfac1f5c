/*
 * Checks how server answers are decoded, validated and described when they cannot be read. Bodies
 * go through `leerRespuesta`, which parses the JSON and hands it to `comprobar`; already decoded
 * values enter at `comprobar` directly. Either way a mismatch surfaces as a `FalloLectura` whose
 * Spanish text comes from `describirLectura`, also tested here on raw errors. `recortar` sets the
 * length limit those descriptions rely on.
 */
import { minLength, parse, pipe, array, string, unknown, ValiError } from 'valibot';
import {
  comprobar,
  describirLectura,
  enGrupos,
  enGruposCompletos,
  FalloLectura,
  leerRespuesta,
  recortar,
  TEXTO_FALLO_INTERNO,
  soloObjeto,
  TEXTO_FORMATO,
  TEXTO_NO_JSON,
} from './lectura';

// Positions 0 and 1 are not read; 2 and 3 must be texts.
const catalogo = enGrupos([unknown(), unknown(), string(), string()]);

describe('enGrupos', () => {
  it.each([
    ['an empty list', '[]', []],
    [
      'one group, unread positions of any type',
      '[1,{"a":[]},"Termo","150"]',
      [[1, { a: [] }, 'Termo', '150']],
    ],
    [
      'two groups',
      '["1","c","A","1","2","c","B","2"]',
      [
        ['1', 'c', 'A', '1'],
        ['2', 'c', 'B', '2'],
      ],
    ],
  ])('reads %s', (_c, cuerpo, grupos) => {
    expect(leerRespuesta(catalogo, cuerpo)).toEqual(grupos);
  });

  // Five and three elements leave a remainder when divided by 4. The list of lists has the right
  // length and fails later, because positions 2 and 3 are not texts.
  it.each([
    ['five elements', '["1","c","Termo","150","2"]'],
    ['three elements', '["1","c","Termo"]'],
    ['a read position that is not a text', '["1","c","Termo",150]'],
    ['a list of lists', '[[],[],[],[]]'],
    ['an object', '{"0":"1","1":"c","2":"Termo","3":"150"}'],
    ['null', 'null'],
  ])('fails on %s', (_c, cuerpo) => {
    expect(() => leerRespuesta(catalogo, cuerpo)).toThrow(FalloLectura);
    // A string given to `toThrow` matches part of the message, so a detail after `TEXTO_FORMATO`
    // is allowed.
    expect(() => leerRespuesta(catalogo, cuerpo)).toThrow(TEXTO_FORMATO);
  });
});

describe('enGruposCompletos', () => {
  const sesion = enGruposCompletos([unknown(), string(), unknown(), string()]);

  // With groups of 4, five elements give one group and one left over; three give no group at all,
  // yet the read succeeds and is marked incomplete.
  it.each([
    [4, 1, false],
    [5, 1, true],
    [3, 0, true],
  ])('a list of %i keeps %i whole groups (incomplete: %s)', (largo, grupos, incompleta) => {
    const lista = ['10', 'Ana', 'x', 'INSCRITO', '10'].slice(0, largo);
    const leida = comprobar(sesion, lista);
    expect(leida.grupos).toHaveLength(grupos);
    expect(leida.incompleta).toBe(incompleta);
  });

  it('still checks the types in the whole groups', () => {
    expect(() => comprobar(sesion, ['10', 5, 'x', 'INSCRITO', '10'])).toThrow(TEXTO_FORMATO);
  });
});

describe('reading failures', () => {
  it('a body that is not JSON, quoted by no one', () => {
    // Given an error object, `toThrow` compares the whole message, so any quoted piece of the body
    // would fail this.
    expect(() => leerRespuesta(unknown(), '<html>' + 'x'.repeat(5000))).toThrow(
      new FalloLectura(TEXTO_NO_JSON),
    );
  });

  it('a list is no object', () => {
    expect(() => comprobar(pipe(unknown(), soloObjeto), [])).toThrow(TEXTO_FORMATO);
    expect(comprobar(pipe(unknown(), soloObjeto), {})).toEqual({});
  });

  it.each<[string, () => unknown, string]>([
    ['valibot quoting a 2 MB value', () => parse(array(unknown()), 'x'.repeat(2_000_000)), TEXTO_FORMATO],
    [
      'a message of our own schema',
      () => parse(pipe(array(unknown()), minLength(1, 'La respuesta no trae ningún elemento')), []),
      TEXTO_FORMATO + ': La respuesta no trae ningún elemento',
    ],
    ["JSON.parse's own error", () => JSON.parse('<html>'), TEXTO_NO_JSON],
  ])('%s is described in Spanish', (_c, falla, texto) => {
    let fallo: unknown;
    try {
      falla();
    } catch (e) {
      fallo = e;
    }
    // Makes sure the case threw the raw library or engine error, not a `FalloLectura` that was
    // already described.
    expect(fallo instanceof ValiError || fallo instanceof SyntaxError).toBe(true);
    expect(describirLectura(fallo)).toBe(texto);
  });

  it("a fault of the app's own is one Spanish sentence, never its exception's words", () => {
    expect(describirLectura(new Error('corto'))).toBe(TEXTO_FALLO_INTERNO);
    expect(describirLectura(new TypeError('undefined is not a function'))).toBe(TEXTO_FALLO_INTERNO);
  });
});

describe('recortar', () => {
  // The emoji takes two UTF-16 units, at indexes 2 and 3. A cut at 3 would keep only its first
  // half, so `recortar` steps back to 2 and returns "ab…".
  it.each([
    ['a text at the limit stays whole', 'abc', 3, 'abc'],
    ['a longer one ends in an ellipsis', 'abcd', 3, 'abc…'],
    ['a character outside the basic plane is not split', 'ab😀d', 3, 'ab…'],
  ])('%s', (_c, texto, maximo, esperado) => {
    expect(recortar(texto, maximo)).toBe(esperado);
  });

  it('cuts to 300 characters by default', () => {
    // The ellipsis comes on top of the limit, so the result is 301 characters long.
    expect(recortar('x'.repeat(2_000_000))).toBe('x'.repeat(300) + '…');
  });
});
