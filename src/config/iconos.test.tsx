/*
 * Keeps the icon list in step with what is drawn: the names must exist in the font, and those the
 * component library draws by itself must be listed. The second check renders the library's own
 * components and reads the names off the icon elements found, so a library update that changes an
 * icon shows up here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import glifos from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Checkbox, List, PaperProvider } from 'react-native-paper';
import { iconos, iconosDeLaApp, iconosDeLasBibliotecas } from './iconos';

describe('the icons the app draws', () => {
  it('are all in the icon font, each once', () => {
    // Own properties only: a name such as 'constructor' would otherwise be found on the prototype.
    // Filtering makes a failure print the missing names.
    const faltan = iconos.filter((n) => !Object.prototype.hasOwnProperty.call(glifos, n));
    expect(faltan).toEqual([]);
    expect(new Set(iconos).size).toBe(iconos.length);
    // A name in both source lists must appear once in iconos. The copies keep sort from reordering
    // the shared arrays.
    expect([...iconos].sort()).toEqual([...new Set([...iconosDeLaApp, ...iconosDeLasBibliotecas])].sort());
  });

  // The component library draws these with the icon font directly, not through the provider's setting.
  it.each<[string, ReactElement]>([
    ['a checkbox on Android and the web, marked', <Checkbox.Android key="a" status="checked" />],
    ['a checkbox on Android and the web, empty', <Checkbox.Android key="b" status="unchecked" />],
    ['a checkbox on Android and the web, indeterminate', <Checkbox.Android key="c" status="indeterminate" />],
    ['a checkbox on iOS, marked', <Checkbox.IOS key="d" status="checked" />],
    ['a checkbox on iOS, indeterminate', <Checkbox.IOS key="e" status="indeterminate" />],
    [
      'a closed accordion',
      <List.Accordion key="f" title="t">
        <List.Item title="i" />
      </List.Accordion>,
    ],
    [
      'an open accordion',
      <List.Accordion key="g" title="t" expanded>
        <List.Item title="i" />
      </List.Accordion>,
    ],
  ])('include what the library draws by itself: %s', async (_caso, elemento) => {
    const { UNSAFE_getAllByType } = render(<PaperProvider>{elemento}</PaperProvider>);
    await act(async () => {}); // the font's loading settles
    const pedidos = UNSAFE_getAllByType(MaterialCommunityIcons).map((i) => i.props.name as string);
    expect(pedidos.length).toBeGreaterThan(0);
    // Compared with the libraries' list alone, so a name listed only among the app's icons fails.
    for (const nombre of pedidos) expect(iconosDeLasBibliotecas).toContain(nombre);
  });
});
