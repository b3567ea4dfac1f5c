/*
 * Tests the employee screen from the inside out: the parser of the studies text, the reader of the
 * whole answer, then the rendered screen against a fake backend and clipboard. The same sample
 * answer feeds the last two levels, so a change to its positions affects both.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { falsos, falsosInformacion } from '../test/falsos';
import { renderPantalla } from '../test/pantalla';
import { leerInformacionEmpleado } from './info_user.consultas';
import { construirEstudios } from './info_user.logica';

const { backend } = falsos;
const { portapapeles } = falsosInformacion;

beforeEach(() => {
  // Keeps expected warnings out of the output and lets the last test inspect the call.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Six parts separated by "//"; the third is the career and the fourth the school, and the others
 * must not appear in the result.
 */
const SEIS = 'x//y//LIC. EN PSICOLOGÍA//UNIVERSIDAD MIRAVA//z//w';

describe('construirEstudios', () => {
  // For '#', dropping the first character leaves one piece with a single part, hence the pending
  // text. In the two-piece case 'sin datos' takes that same path after a complete piece.
  it.each([
    [
      'a leading "&" and one piece of six parts',
      '&' + SEIS,
      'CARRERA: LIC. EN PSICOLOGÍA\n\nESCUELA: UNIVERSIDAD MIRAVA\n\n',
    ],
    ['a single character', '#', 'CARRERA: pendiente de captura'],
    [
      'two pieces, the second without "//"',
      '&' + SEIS + '&sin datos',
      'CARRERA: LIC. EN PSICOLOGÍA\n\nESCUELA: UNIVERSIDAD MIRAVA\n\nCARRERA: pendiente de captura',
    ],
    [
      'a piece of more than six parts, once',
      '&' + SEIS + '//a//b//c//d//e//f',
      'CARRERA: LIC. EN PSICOLOGÍA\n\nESCUELA: UNIVERSIDAD MIRAVA\n\n',
    ],
    ['a piece of four parts', '&a//b//C//E', 'CARRERA: C\n\nESCUELA: E\n\n'],
  ])('%s', (_caso, valor, esperado) => {
    expect(construirEstudios(valor)).toBe(esperado);
  });

  // '&a//b//c' yields a career, 'c', but no fourth part, so it throws rather than showing half an
  // entry.
  it.each([
    ['empty', ''],
    ['a piece of two parts', '&a//b'],
    ['a piece of three parts', '&a//b//c'],
  ])('fails on a value %s', (_caso, valor) => {
    expect(() => construirEstudios(valor)).toThrow();
  });
});

/**
 * Fifteen elements, one more than are read, so 'extra' also checks that later ones are ignored.
 * Position 7 is the second phone and position 13 the studies.
 */
const respuesta = (ultimo = '&' + SEIS, siete = '5559876543') =>
  JSON.stringify([
    'Laura Méndez Ortiz',
    'CURP1',
    'RFC1',
    'NSS1',
    'Av. Universidad 1200',
    'laura@mirava.edu.mx',
    '5551234567',
    siete,
    '04-03-1988',
    '16-08-2012',
    'Administración',
    'Capital Humano',
    'Coordinadora',
    ultimo,
    'extra',
  ]);

describe('leerInformacionEmpleado', () => {
  it('joins TEL with "/ ", leaving it ending so when value 7 is empty', () => {
    expect(leerInformacionEmpleado(respuesta()).tel).toBe('5551234567/ 5559876543');
    // Passing undefined keeps the default studies text, so only the second phone changes.
    expect(leerInformacionEmpleado(respuesta(undefined, '')).tel).toBe('5551234567/ ');
  });

  // The tuple needs fourteen strings: thirteen are too few, and the number 5 in the last position
  // is not converted to text.
  it.each([
    ['not an array', '"Empleado no encontrado"'],
    ['thirteen elements', JSON.stringify(Array(13).fill('a'))],
    ['a number among the fourteen', JSON.stringify([...Array(13).fill('a'), 5])],
    ['not JSON', '<html>'],
  ])('fails on an answer %s', (_caso, cuerpo) => {
    expect(() => leerInformacionEmpleado(cuerpo)).toThrow();
  });
});

describe('InfoUser', () => {
  const abrir = () => renderPantalla('InfoUser', { numeroEmpleado: '000123', urlFoto: '' });

  it('shows the personal cards, switches to the work cards without asking again, copies the built text', async () => {
    backend.responder('obtenerInformacionEmpleado/', respuesta());
    await abrir();
    expect(await screen.findByText('Laura Méndez Ortiz')).toBeTruthy();
    const etiquetas = ['CURP', 'RFC', 'NSS', 'DIRECCIÓN', 'EMAIL', 'TEL', 'FECHA DE NACIMIENTO'];
    for (const e of etiquetas) expect(screen.getByText(e)).toBeTruthy();
    expect(screen.getByText('5551234567/ 5559876543')).toBeTruthy();
    expect(screen.queryByText('PUESTO')).toBeNull();

    fireEvent.press(screen.getByText('laboral'));
    expect(await screen.findByText('ESTUDIOS')).toBeTruthy();
    expect(screen.queryByText('CURP')).toBeNull();
    const copiarBotones = screen.getAllByLabelText('Copiar');
    expect(copiarBotones).toHaveLength(5);
    // Index 4 is ESTUDIOS, the fifth work card; the clipboard must receive the built text, not the
    // raw answer.
    fireEvent.press(copiarBotones[4]!);
    await waitFor(() =>
      expect(portapapeles.copiados).toEqual([
        'CARRERA: LIC. EN PSICOLOGÍA\n\nESCUELA: UNIVERSIDAD MIRAVA\n\n',
      ]),
    );
    expect(await screen.findByText('Se copió a portapaples')).toBeTruthy();

    // A clipboard that refuses says so instead of claiming the copy.
    portapapeles.rechazarSiguiente(new Error('denegado'));
    fireEvent.press(copiarBotones[3]!);
    expect(await screen.findByText('No se pudo copiar')).toBeTruthy();

    fireEvent.press(screen.getByText('Personal'));
    expect(await screen.findByText('CURP')).toBeTruthy();
    // A single request after switching tabs both ways shows that the two sets of cards come from
    // one answer.
    expect(backend.pedidos).toEqual([{ ruta: 'obtenerInformacionEmpleado/000123', opciones: undefined }]);
  });

  it('stays on "Consultando" with no dialog when the answer is unusable', async () => {
    // The other thirteen values are valid, yet a two-part studies piece fails the whole answer.
    backend.responder('obtenerInformacionEmpleado/', respuesta('&a//b'));
    await abrir();
    // Waiting for the warning matters: "Consultando" is also shown while the request is pending,
    // so checking earlier would prove nothing about the failure.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('Información del empleado', expect.any(String)),
    );
    expect(screen.getByText('Consultando')).toBeTruthy();
    expect(screen.queryByText('Aceptar')).toBeNull();
  });
});
