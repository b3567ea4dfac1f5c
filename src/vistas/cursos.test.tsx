/*
 * Covers the course screens from the parsing of the answers up to what is shown and opened. The
 * first groups call the readers directly with JSON texts. The later ones register an answer in the
 * fake back end, render a screen and look at its texts, the requests made and the links given to
 * the launcher. An answer has to be registered before its screen is rendered, because the load
 * starts on opening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lanzador } from '../platform/lanzador';
import { FalloHttp } from '../provider/http';
import { falsos } from '../test/falsos';
import { renderPantalla } from '../test/pantalla';
import { leerCursosTomados, leerEnlacesCursos } from './cursos.consultas';
import { nombreCurso } from './cursos.logica';

const { backend } = falsos;
const abrir = jest.spyOn(lanzador, 'abrir').mockResolvedValue(true);
/**
 * The readers get this as an argument, but the CursosFuturos screen takes the site from the
 * settings, so the two must be equal for the null link test further down.
 */
const SITIO = 'https://www.mirava.edu.mx/';

beforeEach(() => {
  // mockClear forgets the calls but keeps the resolved true, so the spy still stands in for the
  // launcher in the next test.
  abrir.mockClear();
  // Keeps the console quiet and also lets the failure test below see the line that was written.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('nombreCurso', () => {
  // Four parts and three parts both give the third; "Dos|/partes" has two, so it gives the first.
  // In the last row "|" and "/" are not next to each other, so nothing is split.
  it.each([
    ['CH|/2026-01|/Primeros auxilios', 'Primeros auxilios'],
    ['FD|/B|/Estrategias de evaluación|/Grupo 2', 'Estrategias de evaluación'],
    ['Excel intermedio', 'Excel intermedio'],
    ['Dos|/partes', 'Dos'],
    ['Una / barra | y tubo', 'Una / barra | y tubo'],
  ])('%j → %j', (texto, nombre) => {
    expect(nombreCurso(texto)).toBe(nombre);
  });
});

describe('leerCursosTomados', () => {
  it('keeps the answer order and counts the courses', () => {
    // The list is read in pairs: positions 0 and 2 are dates, 1 and 3 are courses, and "a|/b|/C"
    // is cut down to "C".
    expect(leerCursosTomados(JSON.stringify(['15-01-2026', 'a|/b|/C', '03-03-2025', 'Excel']))).toEqual({
      fechas: ['15-01-2026', '03-03-2025'],
      nombres: ['C', 'Excel'],
      total: 2,
    });
  });

  it('an empty answer is one row "No has tomado ninguno" and a total of 0', () => {
    expect(leerCursosTomados('[]')).toEqual({ fechas: [''], nombres: ['No has tomado ninguno'], total: 0 });
  });

  // Each row fails at a different point: one element leaves a date without its course, 3 does not
  // pass the string schema, and an object is not an array.
  it.each([
    ['odd length', '["01-01-2026"]'],
    ['a course that is not a text', '["01-01-2026", 3]'],
    ['an object', '{}'],
  ])('fails on %s', (_caso, cuerpo) => expect(() => leerCursosTomados(cuerpo)).toThrow());
});

describe('leerEnlacesCursos', () => {
  it.each([
    ['null', null, SITIO],
    ['blank', '   ', SITIO],
    ['empty', '', SITIO],
    ['an address', 'https://ch', 'https://ch'],
  ])('a %s "CapitalHumano" link', (_caso, valor, esperado) => {
    // "Otro" is not a known key, so it is skipped together with its value, and the next pair is
    // still read in step. The keys that never appear keep their empty text.
    const r = leerEnlacesCursos(JSON.stringify(['Otro', 'x', 'CapitalHumano', valor]), SITIO);
    expect(r).toEqual({
      CapacitacionContinua: '',
      FormacionDocenteBasica: '',
      FormacionDocenteEspecial: '',
      CapitalHumano: esperado,
    });
  });

  it('"Vacio" means no links; a number as a link is a failure', () => {
    // The body is a JSON string, so its quotes are part of the text passed in.
    expect(leerEnlacesCursos('"Vacio"', SITIO)).toBe('Vacio');
    expect(() => leerEnlacesCursos('["CapitalHumano", 5]', SITIO)).toThrow();
  });
});

describe('Cursos', () => {
  it('shows the total and one card per course in order', async () => {
    // Registered under the start of the route; the request checked below carries the employee
    // number after it.
    backend.responder(
      'CursosTomados/',
      JSON.stringify(['15-01-2026', 'CH|/2026-01|/Primeros auxilios', '03-03-2025', 'Excel intermedio']),
    );
    await renderPantalla('Cursos', { numeroEmpleado: '000123' });
    expect(await screen.findByText('Total de cursos: 2')).toBeTruthy();
    // Comparing the whole list also proves that the screen asked once, and that the number kept
    // its leading zeros.
    expect(backend.pedidos).toEqual([{ ruta: 'CursosTomados/000123', opciones: undefined }]);
    const fechas = screen.getAllByText(/^Fecha: /).map((n) => n.props.children);
    expect(fechas).toEqual(['Fecha: 15-01-2026', 'Fecha: 03-03-2025']);
    // The default normalizer turns a line break into a blank, so it is replaced by one that leaves
    // the text as it is.
    expect(screen.getByText('Curso:\nPrimeros auxilios', { normalizer: (t) => t })).toBeTruthy();
  });

  it('an empty answer shows "No has tomado ninguno" as one line, with a total of 0 and no empty card', async () => {
    backend.responder('CursosTomados/412390', '[]');
    await renderPantalla('Cursos', { numeroEmpleado: '412390' });
    expect(await screen.findByText('Total de cursos: 0')).toBeTruthy();
    expect(screen.getByText('No has tomado ninguno')).toBeTruthy();
    expect(screen.queryByText(/^Fecha: /)).toBeNull();
  });
  it('stays on "Consultando" with a console line only when the answer is unusable', async () => {
    backend.responder('CursosTomados/', '["01-01-2026"]');
    await renderPantalla('Cursos', { numeroEmpleado: '000123' });
    // The screen looks the same before and after this failure, so the console line is the sign
    // that the answer was handled; the checks after it would otherwise pass too early.
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Cursos tomados', expect.any(String)));
    expect(screen.getByText('Consultando')).toBeTruthy();
    expect(screen.queryByText('Aceptar')).toBeNull();
  });
});

describe('CursosFuturos', () => {
  // Same flat form as the server's answer, key then link. The final null is what makes "Capital
  // humano" open the site.
  const ENLACES = [
    'CapacitacionContinua',
    'https://cc',
    'FormacionDocenteBasica',
    'https://fb',
    'FormacionDocenteEspecial',
    'https://fe',
    'CapitalHumano',
    null,
  ];

  it('opens each link; "Formación docente" offers both and stays open', async () => {
    backend.responder('obtenerlink/CursosTomar', JSON.stringify(ENLACES));
    await renderPantalla('CursosFuturos');
    fireEvent.press(await screen.findByText('Capacitación continua'));
    expect(abrir).toHaveBeenLastCalledWith('https://cc');
    expect(backend.pedidos).toEqual([
      { ruta: 'obtenerlink/CursosTomar', opciones: { metodo: 'GET', limiteMs: 15000 } },
    ]);
    fireEvent.press(screen.getByText('Capital humano'));
    expect(abrir).toHaveBeenLastCalledWith(SITIO);
    fireEvent.press(screen.getByText('Formación docente'));
    fireEvent.press(await screen.findByText('Formación especializada'));
    expect(abrir).toHaveBeenLastCalledWith('https://fe');
    // Pressed without opening the dialog again, which works because choosing the first link left
    // it open.
    fireEvent.press(screen.getByText('Formación básica'));
    expect(abrir).toHaveBeenLastCalledWith('https://fb');
  });

  it('a missing key shows "Enlace no disponible" instead of opening', async () => {
    // Drops the first key along with its link, so the remaining pairs stay aligned and
    // "CapacitacionContinua" is left empty.
    backend.responder('obtenerlink/CursosTomar', JSON.stringify(ENLACES.slice(2)));
    await renderPantalla('CursosFuturos');
    fireEvent.press(await screen.findByText('Capacitación continua'));
    expect(await screen.findByText('Enlace no disponible')).toBeTruthy();
    expect(abrir).not.toHaveBeenCalled();
  });

  // The first row reaches its dialog through alCargar, as a successful answer without links; the
  // other two come through alFallar, one from the request and one from reading the body.
  it.each([
    ['"Vacio"', '"Vacio"', 'No hay datos'],
    [
      'a network failure',
      new FalloHttp('red', 'ECONNREFUSED'),
      'No tienes conexión a internet intenta nuevamente No se pudo conectar con el servidor.',
    ],
    [
      'a link that is not a text',
      '["CapitalHumano", 5]',
      'La respuesta del servidor no tiene el formato esperado',
    ],
  ])('on %s shows its dialog and stays on "Consultando"', async (_caso, respuesta, texto) => {
    backend.responder('obtenerlink/CursosTomar', respuesta);
    await renderPantalla('CursosFuturos');
    expect(await screen.findByText(texto)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Consultando')).toBeTruthy());
    expect(screen.queryByText('Capital humano')).toBeNull();
  });
});
