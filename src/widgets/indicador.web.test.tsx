/*
 * Renders the library's own spinner, digs the rotation ranges out of its animated styles, and
 * compares them with the angles parsed from the web spinner's stylesheet text. Both sides end as
 * one list of degrees per arc, matched frame by frame, so the order in which the arcs are found
 * must agree with the layer number in the keyframe names.
 */
import { render } from '@testing-library/react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { hojaDeEstilo } from './indicador.web';

const HOJA = hojaDeEstilo();

type Giro = { rotate?: { _config?: { outputRange: string[] } } };
type Nodo = { props: { style?: unknown } };

/** The rotation the library interpolates for each of its two arcs, frame by frame. */
function girosDeLaBiblioteca(): string[][] {
  const { UNSAFE_root } = render(
    <PaperProvider>
      <ActivityIndicator color="#000" />
    </PaperProvider>,
  );
  const rangos: string[][] = [];
  for (const nodo of UNSAFE_root.findAll((n: Nodo) => n.props.style !== undefined))
    for (const paso of [nodo.props.style].flat(Infinity) as ({ transform?: Giro[] } | null)[])
      for (const t of paso?.transform ?? []) {
        const salida = t.rotate?._config?.outputRange;
        // A range of two values is a plain turn, not an arc's frames. The lookup compares by
        // reference, so an array met again on another node counts once.
        if (salida && salida.length > 2 && !rangos.includes(salida)) rangos.push(salida);
      }
  return rangos;
}

function fotogramas(nombre: string): string[] {
  // Each step closes with one brace and the last step meets the block's own, so the first double
  // brace ends the block. With no match the list is empty and the length check fails.
  const bloque = new RegExp(`@keyframes ${nombre}\\{(.*?)\\}\\}`).exec(HOJA)?.[1] ?? '';
  return [...bloque.matchAll(/rotate\((-?[\d.]+)deg\)/g)].map((m) => m[1]);
}

// The web spinner must move as the library's does on the phones: the same arcs at the same moments.
describe('the web spinner', () => {
  it("turns each arc through the library's own frames, and loops without a jump", () => {
    const biblioteca = girosDeLaBiblioteca();
    expect(biblioteca).toHaveLength(2);
    biblioteca.forEach((salida, capa) => {
      const nuestros = fotogramas('indicador-arco-' + capa).map(Number);
      expect(nuestros).toHaveLength(salida.length);
      nuestros.forEach((grados, i) => expect(grados).toBeCloseTo(parseFloat(salida[i]), 2));
      // The animation repeats forever, so its last angle must equal its first.
      expect(nuestros[0]).toBeCloseTo(nuestros[nuestros.length - 1], 6);
    });
    expect(HOJA).toContain(
      '@keyframes indicador-capa{from{transform:rotate(45deg)}to{transform:rotate(765deg)}}',
    );
  });
});
