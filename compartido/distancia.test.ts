/*
 * Checks the distance against arc lengths worked out from the sphere's radius: one degree is
 * 6378137 × π / 180, about 111319.49 m. Each case is measured in both directions, because swapping
 * the points must not change the result.
 */
import { distanciaMetros } from './distancia';

describe('distanciaMetros', () => {
  // 1e-3 degrees of latitude on that sphere, in metres.
  const metrosPorMilesima = (6378137 * Math.PI) / 180 / 1000;

  it.each([
    ['one degree of longitude on the equator', [0, 0, 0, 1], (6378137 * Math.PI) / 180],
    ['a thousandth of a degree northwards', [19.4, -99.1, 19.401, -99.1], metrosPorMilesima],
    ['the same point', [19.4, -99.1, 19.4, -99.1], 0],
    ['half the globe', [0, 0, 0, 180], 6378137 * Math.PI],
  ] as const)('%s', (_caso, [a, b, c, d], metros) => {
    expect(distanciaMetros(a, b, c, d)).toBeCloseTo(metros, 4);
    expect(distanciaMetros(c, d, a, b)).toBeCloseTo(metros, 4);
  });
});
