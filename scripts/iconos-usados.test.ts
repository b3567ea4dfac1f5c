/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Requiring the script only loads its functions: its font-cutting step runs only when it is the
 * main module. The cast supplies the types that require does not give.
 */
const { tablaReducida, iconosListados } = require('./iconos-usados') as {
  tablaReducida: (tabla: Record<string, number>, nombres: readonly string[]) => Record<string, number>;
  iconosListados: (raiz: string) => string[];
};

const TABLA = { camera: 1, 'menu-down': 2, 'menu-up': 3, account: 5 };

describe('the web build keeps the icon names of the app icon module', () => {
  it('keeps exactly the listed names with their characters', () => {
    // The unrequested menu-down and account must drop out; toEqual ignores key order.
    expect(tablaReducida(TABLA, ['menu-up', 'camera'])).toEqual({ 'menu-up': 3, camera: 1 });
    expect(tablaReducida(TABLA, [])).toEqual({});
  });

  // Every plain object inherits constructor and toString, so a lookup with `in` would accept them;
  // only an own-property check reports them as missing.
  it.each([
    ['a name the font lacks', ['camera', 'camara'], 'camara'],
    ['an inherited member of the table', ['constructor', 'toString'], 'constructor, toString'],
  ])('stops the build on %s, naming it', (_caso, nombres, faltan) => {
    // The call is wrapped so that expect catches the throw; camera exists, so the message lists
    // camara alone.
    expect(() => tablaReducida(TABLA, nombres)).toThrow('Iconos que la fuente no tiene: ' + faltan);
  });

  it('reads the list from the typed module without running the app', () => {
    const raiz = mkdtempSync(join(tmpdir(), 'iconos-'));
    try {
      mkdirSync(join(raiz, 'src/config'), { recursive: true });
      // Transpiling erases the type-only imports, so the temporary folder needs no packages.
      writeFileSync(
        join(raiz, 'src/config/iconos.ts'),
        [
          "import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';",
          "type N = import('react').ComponentProps<typeof MaterialCommunityIcons>['name'];",
          "const propios = ['camera', 'menu-up'] as const satisfies readonly N[];",
          "const ajenos = ['menu-up', 'account'] as const satisfies readonly N[];",
          'export const iconos: readonly N[] = [...new Set([...propios, ...ajenos])];',
        ].join('\n'),
      );
      // menu-up is in both lists; the Set keeps its first position, giving three names in this
      // order.
      expect(iconosListados(raiz)).toEqual(['camera', 'menu-up', 'account']);
    } finally {
      rmSync(raiz, { recursive: true, force: true });
    }
  });
});
