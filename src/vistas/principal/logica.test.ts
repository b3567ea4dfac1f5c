/*
 * Checks the attendance rules against fixed tables: distance and range, the texts built from a
 * range outcome, number formatting and the reading of a check-in's answer. The functions under
 * test are pure, so no case depends on another and nothing is reset between them. Places are
 * generated from one fix at chosen distances in metres, which lets each range case state its
 * expected outcome as a plain number.
 */
import { distanciaMetros } from '../../../compartido/distancia';
import {
  aplicarRango,
  dentroDeRango,
  leerDecimal,
  numeroDecimal,
  numeroSinCeros,
  textoDataGps,
  textoDialogoRango,
  textoRango,
  textoUbicacion,
  type EstadoRango,
  veredictoDeRespuesta,
} from './logica';

// A fix on the campus and places due north of it, at the given distance:
// along a meridian the haversine distance is R × Δφ.
const FIX = { lat: 19.3326, lng: -99.186 };
/**
 * Metres over the sphere's radius give radians, then degrees: 150 m is about 0.001347° added to
 * the latitude. The result is a string because the places carry their coordinates as text.
 */
const alNorte = (metros: number) => String(FIX.lat + ((metros / 6378137) * 180) / Math.PI);
const lugares = (m1: number, m2: number) => ({
  latitud1: alNorte(m1),
  longitud1: String(FIX.lng),
  latitud2: alNorte(m2),
  longitud2: String(FIX.lng),
});

describe('distance and range rule', () => {
  it('measures a place 150 m north as 150 m (the sphere shared with the back end)', () => {
    expect(distanciaMetros(FIX.lat, FIX.lng, Number(alNorte(150)), FIX.lng)).toBeCloseTo(150, 6);
  });

  // Pins the limit as inclusive: exactly 100 passes, a tenth of a millimetre more does not.
  it.each([
    [99.99, true],
    [100.0, true],
    [100.0001, false],
    [NaN, false],
  ])('a distance of %p m is in range: %p', (d, dentro) => {
    expect(dentroDeRango(d)).toBe(dentro);
  });

  // The last column tells which place must be chosen, 0 meaning none. With 110 and 250 m the loop
  // overwrites its distance on the second turn, so 250.00 is reported.
  it.each([
    ['the first place near', lugares(30, 3000), 'Correcto', 1],
    ['the first far, the second near', lugares(150, 40), 'Correcto', 2],
    ['both far: the second distance', lugares(120, 3000), 'Incorrecto 3000.00', 0],
    ['both far, the first nearer', lugares(110, 250), 'Incorrecto 250.00', 0],
    ['identical places in range', lugares(60, 60), 'Correcto', 1],
    ['identical places out of range', lugares(500, 500), 'Incorrecto 500.00', 0],
  ])('%s', (_caso, l, estado, cual) => {
    const r = aplicarRango(FIX.lat, FIX.lng, l);
    expect(r.estado).toBe(estado);
    if (cual === 0) expect(r).not.toHaveProperty('latitudElegida');
    else {
      const [lat, lng] = cual === 1 ? [l.latitud1, l.longitud1] : [l.latitud2, l.longitud2];
      expect(r).toMatchObject({ latitudElegida: lat, longitudElegida: lng });
    }
  });

  // Both distances come out NaN, fail the comparison and are written without decimals.
  it('counts a "NaN" coordinate as out of range', () => {
    expect(
      aplicarRango(FIX.lat, FIX.lng, { ...lugares(30, 40), latitud1: 'NaN', latitud2: 'NaN' }).estado,
    ).toBe('Incorrecto NaN');
  });

  it.each(['', 'abc', '19,33', '1.2.3'])('refuses the coordinate %p', (texto) => {
    expect(() => leerDecimal(texto)).toThrow();
    // Both places lie 300 m away on purpose: with the first in range, the bad second latitude
    // would never be read and nothing would throw.
    expect(() => aplicarRango(FIX.lat, FIX.lng, { ...lugares(300, 300), latitud2: texto })).toThrow();
  });

  it.each([
    ['19.3326', 19.3326],
    [' -99.186 ', -99.186],
    ['19', 19],
    ['1e2', 100],
  ])('reads %p as a decimal', (texto, n) => {
    expect(leerDecimal(texto)).toBe(n);
  });
});

describe('texts of the screen', () => {
  // "Incorrecto" has ten characters, so the cut keeps the space before the distance; that explains
  // the double space in both texts.
  it.each<[EstadoRango, string]>([
    ['Incorrecto 152.37', 'Rango incorrecto, estas a  152.37 metros'],
    ['Incorrecto', 'Rango incorrecto, estas a  metros'],
  ])('range dialog for %p', (estado, texto) => {
    expect(textoDialogoRango(estado)).toBe(texto);
  });

  it.each<[EstadoRango, string]>([
    ['Correcto', 'Correcto'],
    ['', 'En espera de foto'],
    ['Incorrecto 12.00', 'fuera de rango'],
    ['Incorrecto', 'fuera de rango'],
  ])('range row for %p', (estado, texto) => {
    expect(textoRango(estado)).toBe(texto);
  });

  // Twenty digits exceed what a float holds exactly, so this row fails if the conversion stops
  // using BigInt.
  it.each([
    ['000123', '123'],
    ['123', '123'],
    ['0', '0'],
    ['12345678901234567890', '12345678901234567890'],
    ['12a', '12a'],
  ])('employee number %p is shown as %p', (numero, visto) => {
    expect(numeroSinCeros(numero)).toBe(visto);
  });
});

describe('number formatting', () => {
  // Whole values gain ".0" except where String already uses an exponent, as with 1e21; negative
  // zero needs its own branch because String(-0) is "0".
  it.each([
    [19, '19.0'],
    [-99, '-99.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [19.3326, '19.3326'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [null, 'null'],
  ])('%p is written %p', (n, texto) => {
    expect(numeroDecimal(n)).toBe(texto);
  });

  // Only an explicit true marks the position as false; undefined counts as correct.
  it.each([
    [19, -99.186, false, '19.0*-99.186*Ubicacion correcta'],
    [19.5, -99, true, '19.5*-99.0*Ubicacion falsa'],
    [19.5, -99, undefined, '19.5*-99.0*Ubicacion correcta'],
    [null, null, undefined, 'null*null*Ubicacion correcta'],
  ])('DataGps of %p, %p, mocked %p', (lat, lng, simulada, texto) => {
    expect(textoDataGps(lat, lng, simulada)).toBe(texto);
  });

  it('writes "ubicacion" as latitude,longitude', () => {
    expect(textoUbicacion(19, -99.5)).toBe('19.0,-99.5');
  });
});

describe('answer of a check-in', () => {
  // Matching is exact: a trailing newline, a leading space or another case falls through to the
  // database error, with the raw answer as message. "toString" guards the own-key lookup.
  it.each([
    ['Correcto', true, 'Correcto', undefined],
    [
      'Checadas maximas',
      false,
      'Checadas maximas',
      'Haz alcanzado el maximo de registros de acuerdo a tu horario',
    ],
    ['30', false, '30', 'No han pasado 30 minutos de tu último registro'],
    [
      'tú registro no se guardo, vuelve a intentar',
      false,
      'tú registro no se guardo, vuelve a intentar',
      'tú registro no se guardo, vuelve a intentar',
    ],
    ['Correcto\n', false, 'Error base de datos', 'Correcto\n'],
    [' 30', false, 'Error base de datos', ' 30'],
    ['correcto', false, 'Error base de datos', 'correcto'],
    ['', false, 'Error base de datos', ''],
    ['toString', false, 'Error base de datos', 'toString'],
  ])('%p', (respuesta, registrado, textoLog, mensaje) => {
    expect(veredictoDeRespuesta(respuesta)).toEqual(
      mensaje === undefined ? { registrado, textoLog } : { registrado, textoLog, mensaje },
    );
  });
});
