/*
 * Checks the plain functions behind the ambassador screens with tables of inputs and expected
 * results, without rendering anything. Careers and movements are not built by hand: they pass
 * through Carreras.fromJson and leerHistorial, so those cases also depend on the parsing. Many
 * rows sit on a boundary, such as an unaccented level, a price one point too high or a type in
 * lower case, and pin down how exact each comparison is.
 */
import { leerHistorial } from './consultas';
import { Carreras } from './modelo';
import {
  codigoModalidad,
  codigoNivel,
  direccionWhatsapp,
  elegirVista,
  filtrarTexto,
  listaDeCarreras,
  movimientosDeFiltro,
  nivelesDeModalidad,
  PATRON_CELULAR,
  PATRON_NOMBRE,
  puntosAlcanzan,
  valoresCanje,
} from './logica';

// Being registered outranks loading, so true with true still gives 'inicio'; swapping the two
// checks in elegirVista would break that row alone.
describe('home view', () => {
  it.each([
    [true, true, 'inicio'],
    [true, false, 'inicio'],
    [false, true, 'carga'],
    [false, false, 'registro'],
  ])('registered %s, loading %s → %s', (registrado, cargando, vista) => {
    expect(elegirVista(registrado, cargando)).toBe(vista);
  });

  it('builds the WhatsApp address with encoded spaces', () => {
    expect(direccionWhatsapp('https://wa.me/', '5215512345678')).toBe(
      'https://wa.me/send?phone=5215512345678&text=Hola%20soy%20embajador%20MRV',
    );
  });
});

describe('form tables', () => {
  it.each([
    ['Sabatino', 1, 'Licenciatura', 'ABIER'],
    ['Diplomado', 2, 'Educación Continua', 'DIPL'],
    ['Online', 3, 'Educación Continua', 'DISTA'],
    ['Presencial de Lunes a Sábado', 4, 'Prepa', 'ESCOL'],
  ])('modality %s: list %i, level %s, code %s', (modalidad, lista, nivel, codigo) => {
    expect(nivelesDeModalidad(modalidad)).toEqual({ lista, nivel });
    expect(codigoModalidad(modalidad)).toBe(codigo);
  });

  // The last two rows guard the lookup. 'Maestria' lacks the accent of the key, and 'toString' is
  // inherited by plain objects, so without the own-property check it would give a function instead
  // of ''.
  it.each([
    ['Licenciatura', 'LIC'],
    ['Educación Continua', 'EDCONT'],
    ['Especialidad', 'ESPE'],
    ['Maestría', 'MTRIA'],
    ['Prepa', 'BACH'],
    ['Doctorado', 'DOCT'],
    ['Técnico', 'TEC'],
    ['Maestria', ''],
    ['toString', ''],
  ])('level %s has code %j', (nivel, codigo) => {
    expect(codigoNivel(nivel)).toBe(codigo);
  });

  it('any other modality gives the empty code', () => {
    expect(codigoModalidad('online')).toBe('');
  });
});

// The pattern is applied before the cut: '+52 55 1234 5678' becomes 525512345678 and then
// 5255123456. Cutting to ten characters first would leave just 5255123.
describe('text-field filters', () => {
  it.each([
    ['a digit in a name is dropped', 'Ana2 María', PATRON_NOMBRE, 20, 'Ana María'],
    ['accents and Ñ stay', 'ÁÉÍÓÚ áéíóú Ññ', PATRON_NOMBRE, 20, 'ÁÉÍÓÚ áéíóú Ññ'],
    ['other symbols are dropped', "O'Brien-Díaz.", PATRON_NOMBRE, 20, 'OBrienDíaz'],
    ['a name of spaces is kept', '   ', PATRON_NOMBRE, 20, '   '],
    ['names stop at 20', 'abcdefghijklmnopqrstuvwxyz', PATRON_NOMBRE, 20, 'abcdefghijklmnopqrst'],
    ['a pasted mobile keeps its digits', '55-1234 5678', PATRON_CELULAR, 10, '5512345678'],
    ['the mobile stops at 10', '+52 55 1234 5678', PATRON_CELULAR, 10, '5255123456'],
  ])('%s', (_caso, texto, patron, maximo, esperado) => {
    expect(filtrarTexto(texto, patron, maximo)).toBe(esperado);
  });
});

// The extra entry needs two conditions: the first career is 'P EDUCACION CONTINUA' and the
// modality is 'Diplomado'. The Online row fails only the second.
describe('career list', () => {
  it.each([
    ['Diplomado', ['P EDUCACION CONTINUA', 'P OTRO', 'CURSO O TALLER']],
    ['Online', ['P EDUCACION CONTINUA', 'P OTRO']],
  ])('with modality %s offers %j', (modalidad, lista) => {
    const carreras = Carreras.fromJson([{ long_desc: 'P EDUCACION CONTINUA' }, { long_desc: 'P OTRO' }]);
    expect(listaDeCarreras(carreras, modalidad)).toEqual(lista);
  });

  it('keeps two careers with the same name', () => {
    const carreras = Carreras.fromJson([{ long_desc: 'LIC. EN DERECHO' }, { long_desc: 'LIC. EN DERECHO' }]);
    expect(listaDeCarreras(carreras, 'Sabatino')).toEqual(['LIC. EN DERECHO', 'LIC. EN DERECHO']);
  });
});

describe('redemption threshold', () => {
  it.each([
    ['150', 'Tus puntos: 150', 150],
    ['0150', 'Tus puntos: 0150', 150],
    ['150.5', 'Tus puntos: 150.5', null],
    ['', 'Tus puntos: ', null],
    ['abc', 'Tus puntos: abc', null],
  ])('a total of %j: title %j, points %j', (total, titulo, puntos) => {
    expect(valoresCanje(total)).toEqual({ titulo, puntos });
  });

  // Prices are compared as numbers: 150 reaches '20', though as text '150' sorts before '20'. Null
  // points need their own check because JavaScript evaluates null >= 0 as true.
  it.each([
    [150, '150', true],
    [150, '151', false],
    [150, '20', true],
    [150, '20.0', false],
    [150, '', false],
    [null, '0', false],
  ])('%j points against a price of %j → %s', (puntos, precio, alcanza) => {
    expect(puntosAlcanzan(puntos, precio)).toBe(alcanza);
  });
});

describe('history filter', () => {
  // The answer is one flat array in which four texts in a row form a movement: concept, date,
  // points and type. The inner arrays are spread, so they only group the fixture for reading.
  const historial = leerHistorial(
    JSON.stringify([
      ...['Alta de Luis', '2026-01-02', '50', 'ENTRADA'],
      ...['Termo MRV', '2026-01-05', '100', 'CANJE'],
      ...['Alta de Ana', '2026-01-06', '50', 'entrada'],
    ]),
  );
  const conceptos = (valor: number) => movimientosDeFiltro(historial, valor).map((m) => m.concepto);

  // Only the exact text 'ENTRADA' counts as earned, so 'Alta de Ana', whose type is 'entrada',
  // lands among the redemptions.
  it.each([
    [0, 'Canjes', ['Termo MRV', 'Alta de Ana']],
    [1, 'Puntos ganados', ['Alta de Luis']],
    [2, 'Todos', ['Alta de Luis', 'Termo MRV', 'Alta de Ana']],
  ])('value %i (%s) shows %j', (valor, _entrada, esperado) => {
    expect(conceptos(valor)).toEqual(esperado);
  });

  it('a history without redemptions gives an empty "Canjes"', () => {
    const soloGanados = leerHistorial('["Alta","2026-01-02","50","ENTRADA"]');
    expect(movimientosDeFiltro(soloGanados, 0)).toEqual([]);
  });
});
