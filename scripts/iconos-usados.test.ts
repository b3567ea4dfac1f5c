/* eslint-disable @typescript-eslint/no-require-imports */
const { tablaReducida } = require('./iconos-usados') as {
  tablaReducida: (tabla: Record<string, number>, fuentes: string[]) => Record<string, number>;
};

const TABLA = { camera: 1, 'menu-down': 2, 'menu-up': 3, 'chevron-up': 4, account: 5, 'account-plus': 6 };

describe('the web build keeps the icon names found quoted in the sources', () => {
  it.each([
    [
      'an attribute and both sides of a choice',
      [`<Icon name="camera" />`, "abierto ? 'menu-up' : 'menu-down'"],
      ['camera', 'menu-down', 'menu-up'],
    ],
    ['a template text without pieces', ['icon={`account-plus`}'], ['account-plus']],
    ['a name built from pieces, which cannot be kept', ['`chevron-${lado}`'], []],
    [
      'an unquoted word, other case or a longer name',
      ['account', "'Account'", '"accounts"', "'camera '"],
      [],
    ],
    ['the same name in two sources', ["'camera'", '"camera"'], ['camera']],
  ])('%s', (_caso, fuentes, nombres) => {
    const reducida = tablaReducida(TABLA, fuentes);
    expect(Object.keys(reducida).sort()).toEqual(nombres);
    for (const n of nombres) expect(reducida[n]).toBe(TABLA[n as keyof typeof TABLA]);
  });

  it('keeps no inherited member of the table', () => {
    expect(tablaReducida(TABLA, ["'constructor'", "'toString'"])).toEqual({});
  });
});
