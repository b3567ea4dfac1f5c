/*
 * Exercises the classroom browser and the record edit as rendered screens, with prepared back-end
 * answers and a clock fixed on a Wednesday. The browser is opened through the supervision screen
 * to check the choice it hands back, and directly to check the filter, a failed load and an empty
 * list. The edit cases check that a failed save shows its error, leaves the screen usable and sent
 * the expected fields.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  configure,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { ajustes } from '../../config/settings';
import * as navegacion from '../../navegacion';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../../test/reinicio';
import { FalloHttp } from '../../provider/http';
import { falsos, type Ruta } from '../../test/falsos';
import { esperarMarcadores, renderPantalla } from '../../test/pantalla';
import { reloj } from './reloj';

// One test chains several waits of up to five seconds each, so the limit for a whole test is
// raised along with the limit for a single wait.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);

const { backend } = falsos;
/**
 * The failure text ends in a space. With trimming and collapsing turned off, that space is part of
 * the match.
 */
const exacto = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const lista = (aulas: unknown[]) => JSON.stringify({ res: [], dias: [], horas: [], aulas, periodo: 'p' });
const AULAS = [
  { id: '1', clave: 'lab-01', nombre: 'Laboratorio de Cómputo 1' },
  { id: '2', clave: 'A-101', nombre: 'Aula 101' },
];
/**
 * The answer is either a body or an error to fail with, so the same helper serves the good and the
 * failing cases.
 */
const responderAulas = (respuesta: Ruta) =>
  backend.responder(ajustes.urlPortal + '/horario-alumno', respuesta);

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  // 23 December 2026 is a Wednesday.
  reloj.ahora = () => new Date(2026, 11, 23, 9, 0);
});

afterEach(() => {
  act(() => cerrarTodosLosDialogos());
  jest.restoreAllMocks();
});

describe('Aulas, the classroom browser', () => {
  /** Opened as the supervision screen opens it, with "Manual"; the result it hands back. */
  async function abrirDesdeSupervision() {
    // The spy goes in before the press so that it records the call. It still runs the real
    // function, so the browser does open, and the recorded return value is the promise of the
    // choice.
    const abrir = jest.spyOn(navegacion, 'abrirConResultado');
    // The supervision screen then asks for the classroom's classes: it has none.
    backend.responder(ajustes.urlPortal + '/horario-docente', '[[]]');
    await renderPantalla('SupervicionAulas', { numeroEmpleado: '104512' });
    fireEvent.press(await screen.findByText('Manual'));
    expect(await screen.findByPlaceholderText('Buscar')).toBeTruthy();
    expect(abrir).toHaveBeenCalledWith('Aulas');
    // Wrapped: an async function would wait for a promise it returns.
    return { resultado: abrir.mock.results[0]!.value as Promise<unknown> };
  }

  // An undefined day leaves the preselected one alone. The second case changes both day and row,
  // so a result fixed to today or to one classroom would fail it.
  it.each([
    [
      'today preselected',
      undefined,
      'Aula: Aula 101',
      { nombre: 'Aula 101', clave: 'A-101', dia: 'Miércoles' },
    ],
    [
      'the day chosen',
      'Sábado',
      'Aula: Laboratorio de Cómputo 1',
      { nombre: 'Laboratorio de Cómputo 1', clave: 'lab-01', dia: 'Sábado' },
    ],
  ])('returns name, key and day (%s) of the tapped row', async (_caso, dia, fila, esperado) => {
    responderAulas(lista(AULAS));
    const { resultado } = await abrirDesdeSupervision();
    expect(await screen.findByText('Miércoles')).toBeTruthy();
    expect(screen.getByText('Clave: A-101')).toBeTruthy();
    if (dia) {
      // The dropdown's label includes the current day, so it is found under "Día: Miércoles" until
      // another day is picked.
      fireEvent.press(screen.getByLabelText('Día: Miércoles'));
      fireEvent.press(screen.getByText(dia));
    }
    fireEvent.press(screen.getByText(fila));
    // The end of what the supervision screen does with it, so that nothing happens after the test.
    expect(await screen.findByText('No hay horario en el aula')).toBeTruthy();
    await expect(resultado).resolves.toEqual(esperado);
  });

  it('filters by name, then key, in any letter case, and shows all again when cleared, without a new request', async () => {
    responderAulas(lista(AULAS));
    await renderPantalla('Aulas');
    const buscar = await screen.findByPlaceholderText('Buscar');
    // Only the key "lab-01" contains this text: the name "Laboratorio" has no hyphen after "Lab".
    // The match thus proves both the search by key and the disregard for letter case.
    fireEvent.changeText(buscar, 'LAB-');
    expect(screen.getByText('Aula: Laboratorio de Cómputo 1')).toBeTruthy();
    expect(screen.queryByText('Aula: Aula 101')).toBeNull();
    fireEvent.changeText(buscar, 'zzz');
    expect(screen.queryByText(/^Aula: /)).toBeNull();
    fireEvent.changeText(buscar, '');
    expect(screen.getAllByText(/^Aula: /)).toHaveLength(2);
    // Three changes of the search text have passed by now, and the single request is the one made
    // on opening.
    expect(backend.pedidos).toHaveLength(1);
    // The list draws its rows in batches on a timer of its own: let that end inside act.
    await act(() => new Promise((listo) => setTimeout(listo, 100)));
  });

  // The first answer arrives but its entry has no key or name; the second never arrives. The user
  // sees the same dialog for both.
  it.each([
    ['cannot be read', lista([{ id: 3 }])],
    ['cannot be fetched', new FalloHttp('red', 'sin red')],
  ])('shows the error dialog and an empty list when the list %s', async (_caso, respuesta) => {
    responderAulas(respuesta);
    await renderPantalla('Aulas');
    expect(
      await screen.findByText('Hubo un error al leer las aulas, intente nuevamente ', exacto),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Buscar')).toBeTruthy();
    expect(screen.queryByText(/^Aula: /)).toBeNull();
    expect(screen.queryByText('Cargando')).toBeNull();
    // This line is kept for a list that loaded and was empty; after a failure it would wrongly
    // tell the user that the campus has no classrooms.
    expect(screen.queryByText('No hay aulas registradas')).toBeNull();
    await esperarMarcadores();
  });

  it('leaves the loading view with a line for a well-formed empty list', async () => {
    responderAulas(lista([]));
    await renderPantalla('Aulas');
    expect(await screen.findByText('No hay aulas registradas')).toBeTruthy();
    expect(screen.queryByText('Cargando')).toBeNull();
    await esperarMarcadores();
  });
});

describe('Modificaciones, a change that is not stored', () => {
  // The old teacher mark is "SI" and the new one is false, and the notes differ too. Sending the
  // earlier values by mistake would therefore show up in the fields compared below.
  const REGISTRO = {
    id: '17',
    aula1: 'A-101',
    aula2: '09:00-09:41',
    alumnosAnterior: 'NO',
    docenteAnterior: 'SI',
    materialAnterior: 'NO',
    notasAnterior: 'Notas viejas',
    numeroEmpleado: '104512',
    alumnosPresentes: false,
    docentePresente: false,
    equiposEnOrden: false,
    notas: 'Falta el docente',
  };

  // The save fails at a different stage in each case: reaching the server, decoding its answer,
  // and comparing the decoded answer with "GUARDADO".
  it.each([
    [
      'no connection',
      new FalloHttp('red', 'sin red'),
      'No tienes conexión a internet intenta nuevamente No se pudo conectar con el servidor.',
    ],
    ['an answer that is not JSON', '<html>', 'La respuesta del servidor no es JSON válido'],
    ['an answer other than "GUARDADO"', '"NO"', 'No se pudo modificar el registro'],
  ])('%s shows the error and gives "Modificar" back', async (_caso, respuesta, texto) => {
    backend.responder('horarioAulaEdit', respuesta);
    await renderPantalla('Modificaciones', REGISTRO);
    fireEvent.press(await screen.findByText('Modificar'));
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByText('ERROR')).toBeTruthy();
    // The button's return is awaited separately, as the error may show before the screen leaves
    // its busy state.
    await waitFor(() => expect(screen.getByText('Modificar')).toBeTruthy());
    expect(screen.getByText('Información anterior')).toBeTruthy();
    // Comparing entries checks the order of the fields as well as their names and values, and the
    // single outer element proves that one press sent one request.
    expect(backend.pedidos.map((p) => Object.entries(p.opciones?.campos ?? {}))).toEqual([
      [
        ['CHECK_ALUMNO', 'NO'],
        ['CHECK_DOCENTE', 'NO'],
        ['CHECK_MATERIAL', 'NO'],
        ['NOTAS', 'Falta el docente'],
        ['PEOPLE_ID', '104512'],
        ['ID', '17'],
      ],
    ]);
  });
});
