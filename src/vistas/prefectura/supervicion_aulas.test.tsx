/*
 * Drives the supervision screen from scan or manual choice through to saving and editing, against
 * a fake backend, a fake camera and a fixed clock. `responder` installs the answers, the flow
 * helpers press through the real screens, and the tests then check the visible texts and the form
 * fields that were sent. Answers have to be installed before a flow starts, because opening the
 * screen and pressing its buttons trigger the requests. Storage, clock and default answers are set
 * again before each test, and open dialogs are closed after it.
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
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { FalloHttp } from '../../provider/http';
import { falsos, falsosDispositivo } from '../../test/falsos';
import { esperarMarcadores, renderPantalla } from '../../test/pantalla';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../../test/reinicio';
import { reloj } from './reloj';

const { backend } = falsos;
/**
 * Requests to the portal carry its full address, while the other paths are registered bare.
 */
const PORTAL = ajustes.urlPortal + '/';

// Other suites may share the machine: give screens time to settle.
configure({ asyncUtilTimeout: 5000 });
// Well above the 5-second wait, since one test can wait for several screens in turn.
jest.setTimeout(30000);

/**
 * The default normalizer trims text, which would hide the trailing blank of "Aula: " and of the
 * selector entries.
 */
const exacto = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// 20 December 2026 is a Sunday.
const dia = (d: number, h: number, m: number) => new Date(2026, 11, 20 + d, h, m);

const AULAS = JSON.stringify({
  res: [],
  dias: [],
  horas: [],
  aulas: [
    { id: '1', clave: 'A-101', nombre: 'Aula 101' },
    { id: '2', clave: 'A-103', nombre: 'Aula 103' },
  ],
  periodo: '2026-2',
});

/**
 * Saturday's second hour comes before its first, so answer order and hour order can be told apart.
 * One Saturday block has an "id_dia" of "9" and the other has none, yet the manual flow must list
 * both, so their day has to come from "nombre_dia". Wednesday, the default clock's day, has no
 * block.
 */
const BLOQUES_A101 = JSON.stringify([
  [
    {
      nombre_dia: 'Sábado',
      id_dia: '9',
      numHr: '2',
      hora_inicio: '8:00',
      hora_fin: '9:00',
      grupo: 'S2',
      salon: 'Aula 101',
      nombre_profesor: 'Eva',
      materia_nombre: 'Arte',
    },
    {
      nombre_dia: 'Sábado',
      numHr: '1',
      hora_inicio: '7:00',
      hora_fin: '8:00',
      grupo: 'S1',
      salon: 'Aula 101',
      nombre_profesor: 'Leo',
      materia_nombre: 'Lógica',
    },
    {
      nombre_dia: 'Lunes',
      id_dia: '0',
      numHr: '1',
      hora_inicio: '7:00',
      hora_fin: '8:00',
      grupo: 'L1',
      salon: 'Aula 101',
      nombre_profesor: 'Ana',
      materia_nombre: 'Física',
    },
  ],
]);

/**
 * Answers by path; "horario-docente=X" answers the portal's blocks of classroom X
 * (any other classroom has none), and the portal's paths go to the portal.
 */
type Respuestas = Record<string, string | Error>;

/**
 * Merges the changes over defaults that give a list of two classrooms and no reservation. The
 * beforeEach installs the defaults alone, and a test calls this again with its own answers.
 */
function responder(cambios: Respuestas) {
  const todas: Respuestas = { 'horario-alumno': AULAS, horarioAulaApartada: '["Vacio"]', ...cambios };
  const bloques: Respuestas = {};
  for (const [clave, respuesta] of Object.entries(todas)) {
    // The hyphen matters: "horario-alumno" goes to the portal, while "horarioAulaSave" stays a
    // bare path.
    if (clave.startsWith('horario-docente=')) bloques[clave.slice('horario-docente='.length)] = respuesta;
    else backend.responder(clave.startsWith('horario-') ? PORTAL + clave : clave, respuesta);
  }
  // Block requests all share one path, so the answer is picked by the "val" field instead. For
  // example, "horario-docente=A-101" answers only requests whose "val" is "A-101".
  backend.responder(PORTAL + 'horario-docente', (_ruta, opciones) => {
    const respuesta = bloques[opciones?.campos?.val ?? ''] ?? '[[]]';
    // A handler function has to throw its failure itself; returning the Error would pass it off as
    // an answer.
    if (respuesta instanceof Error) throw respuesta;
    return respuesta;
  });
}

/** The form fields sent to the path that ends with `ruta`. */
function enviados(ruta: string) {
  // Matching on the ending finds portal requests and bare paths alike. Results keep the order in
  // which the requests were made.
  return backend.pedidos.filter((p) => p.ruta.endsWith(ruta)).map((p) => p.opciones?.campos);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
  // Written after both resets so that it survives them. The reservation request later sends this
  // value as "plantel".
  await (await obtenerAlmacen()).escribir(CLAVES.plantel, 'SORVELA');
  responder({});
  // Wednesday 23 December 2026 at 09:41, which gives the "09:41-09:41" schedule and the "diaFecha"
  // of "3" expected below.
  reloj.ahora = () => dia(3, 9, 41);
});

afterEach(() => cerrarTodosLosDialogos());

async function abrir() {
  // This employee number comes back as "PEOPLE_ID" in the saved and edited records.
  await renderPantalla('SupervicionAulas', { numeroEmpleado: '104512' });
  return screen.findByText('Escanear');
}

/** "Escanear", and the scanner reads `texto`; without one, "CANCELAR" leaves it. */
async function escanear(texto?: string) {
  // Set before the press, because the scanner may read as soon as it opens.
  if (texto !== undefined) falsosDispositivo.camara.leer(texto);
  const boton = await abrir();
  // The scanner gets ready, reads and closes within the press.
  await act(async () => fireEvent.press(boton));
  if (texto === undefined) fireEvent.press(await screen.findByText('CANCELAR'));
}

/** Scans Aula 101 outside its classes and closes the "No hay información en esta hora" notice. */
async function escanearSinClase() {
  await escanear('TVJWLVMtQTEwMQ==');
  await screen.findByText('No hay información en esta hora');
  fireEvent.press(screen.getByText('Aceptar'));
  // Waits until the notice has gone, so that a later press on "Aceptar" can only reach the next
  // dialog.
  await waitFor(() => expect(screen.queryByText('No hay información en esta hora')).toBeNull());
}

async function manual(fila: string, diaNombre?: string) {
  await abrir();
  fireEvent.press(screen.getByText('Manual'));
  await screen.findByPlaceholderText('Buscar');
  // Without a day name the browser keeps the day it opened with.
  if (diaNombre) {
    fireEvent.press(screen.getByLabelText(/^Día: /));
    fireEvent.press(await screen.findByText(diaNombre));
    // The chosen day travels back together with the classroom, so the selection must show before a
    // row is pressed.
    await screen.findByLabelText('Día: ' + diaNombre);
  }
  const aula = await screen.findByText(fila);
  // The browser closes and the blocks load within the press.
  await act(async () => fireEvent.press(aula));
}

/** The idle screen: the buttons and an empty card. */
async function esperarReposo() {
  expect(await screen.findByText('Escanear')).toBeTruthy();
  // An empty card leaves just the label and its blank, which only an exact match can tell from a
  // filled one.
  expect(screen.getByText('Aula: ', exacto)).toBeTruthy();
  expect(screen.getByText('Horario: ', exacto)).toBeTruthy();
  expect(screen.queryByText('Guardar')).toBeNull();
  expect(screen.queryByText('Cargando')).toBeNull();
}

describe('SupervicionAulas, dead ends', () => {
  // Each case gives a flow, its answers and the expected dialog title and message. The flow is a
  // function so that it runs only after the answers are in place. An empty name means the
  // classroom does not exist, whereas an unreadable one makes the search go on with "error". The
  // "Martes" case has blocks, but only on Saturday and Monday.
  it.each<[string, () => Promise<void>, Respuestas, string, string]>([
    ['a cancelled scan', () => escanear(), {}, 'Esta aula no existe', 'Intenta una búsqueda manual'],
    ['a scan read as "-1"', () => escanear('-1'), {}, 'Esta aula no existe', 'Intenta una búsqueda manual'],
    [
      'a scanned text that is no Base64',
      () => escanear('%%%'),
      {},
      'Esta aula no existe',
      'Intenta una búsqueda manual',
    ],
    [
      'a scanned code of no classroom',
      () => escanear('TVJWLVMtWDk5'),
      { 'ObtenerNombreAula/': '""' },
      'Esta aula no existe',
      'Intenta una búsqueda manual',
    ],
    [
      'a failed name lookup, then no blocks for "error"',
      () => escanear('TVJWLVMtQTEwMQ=='),
      { 'ObtenerNombreAula/': 'no json' },
      'No hay información',
      'Intenta una búsqueda manual',
    ],
    [
      'a classroom without blocks (manual)',
      () => manual('Aula: Aula 103'),
      {},
      'No hay información',
      'No hay horario en el aula',
    ],
    [
      'blocks but none on the chosen day',
      () => manual('Aula: Aula 101', 'Martes'),
      { 'horario-docente=Aula 101': BLOQUES_A101 },
      'No hay información',
      'No hay horario en el aula',
    ],
  ])('%s ends idle with its dialog', async (_caso, flujo, cambios, titulo, mensaje) => {
    responder(cambios);
    await flujo();
    expect(await screen.findByText(titulo)).toBeTruthy();
    expect(screen.getByText(mensaje)).toBeTruthy();
    // Checked with the dialog still open, so the screen goes idle without waiting for "Aceptar".
    await esperarReposo();
  });

  it('asks the portal for "error" when the name lookup fails', async () => {
    responder({ 'ObtenerNombreAula/': new FalloHttp('red', 'sin red') });
    await escanear('TVJWLVMtQTEwMQ==');
    await screen.findByText('No hay información');
    // The full list is compared, so exactly one block request may go out, with "error" in both
    // "matricula" and "val".
    expect(enviados('horario-docente')).toEqual([
      { matricula: 'error', plantel: '1', op: '3', val: 'error' },
    ]);
  });

  // The first request uses the name "Aula 101" and fails; the second uses the key "A-101" and
  // succeeds. The selector's prompt appearing after the notice shows that the second answer was
  // used.
  it('shows a failed block request, then goes on with the key', async () => {
    responder({
      'horario-docente=Aula 101': new FalloHttp('red', 'sin red'),
      'horario-docente=A-101': BLOQUES_A101,
    });
    await manual('Aula: Aula 101', 'Sábado');
    expect(
      await screen.findByText(
        'No tienes conexión a internet intenta nuevamente No se pudo conectar con el servidor.',
      ),
    ).toBeTruthy();
    expect(await screen.findByText('Selecciona un horario')).toBeTruthy();
  });
});

describe('SupervicionAulas, saving', () => {
  // There is no Wednesday block and no reservation, so the card is filled from the clock. Only
  // "Alumnos" is pressed, which is why the other two checks go out as "NO".
  it('scan flow without a class now saves the "Aula oucpada sin horario" record', async () => {
    responder({
      'ObtenerNombreAula/': '"Aula 101"',
      'horario-docente=A-101': BLOQUES_A101,
      horarioAulaSave: '"GUARDADO"',
    });
    await escanearSinClase();
    expect(screen.getByText('Horario: 09:41-09:41')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Alumnos'));
    fireEvent.changeText(screen.getByLabelText('Observaciones:'), 'Sin clase');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Guardado con éxito')).toBeTruthy();
    expect(enviados('horarioAulaSave')).toEqual([
      {
        GRUPO: '',
        HORA_INICIO: '09:41',
        HORA_FIN: '09:41',
        DOCENTE: '',
        AULA: 'A-101',
        CHECK_ALUMNO: 'SI',
        CHECK_DOCENTE: 'NO',
        CHECK_MATERIAL: 'NO',
        NOTAS: 'Sin clase',
        PEOPLE_ID: '104512',
        diaFecha: '3',
        materia: 'Aula oucpada sin horario',
      },
    ]);
    // The reservation is looked up once, by the classroom's key and the stored "plantel".
    expect(enviados('horarioAulaApartada')).toEqual([{ aula: 'A-101', plantel: 'SORVELA' }]);
    await esperarReposo();
  });

  it('scan flow fills the card with the class running now', async () => {
    // Monday at 07:30, inside the fixture's Monday class from 7:00 to 8:00.
    reloj.ahora = () => dia(1, 7, 30);
    responder({ 'ObtenerNombreAula/': '"Aula 101"', 'horario-docente=A-101': BLOQUES_A101 });
    await escanear('TVJWLVMtQTEwMQ==');
    expect(await screen.findByText('Materia: Física')).toBeTruthy();
    expect(screen.getByText('Horario: 7:00-8:00')).toBeTruthy();
    expect(screen.getByText('Guardar')).toBeTruthy();
    await esperarMarcadores();
  });

  it('tells a block that cannot be read, and the blocks before it still count', async () => {
    reloj.ahora = () => dia(1, 7, 30);
    // The answer wraps its blocks in a second array, hence the destructuring.
    const [bloques] = JSON.parse(BLOQUES_A101) as object[][];
    responder({
      'ObtenerNombreAula/': '"Aula 101"',
      'horario-docente=A-101': JSON.stringify([[bloques[2], { ...bloques[0], grupo: 7 }]]),
    });
    await escanear('TVJWLVMtQTEwMQ==');
    expect(await screen.findByText('La respuesta del servidor no tiene el formato esperado')).toBeTruthy();
    expect(await screen.findByText('Materia: Física')).toBeTruthy();
    expect(screen.getByText('Guardar')).toBeTruthy();
    await esperarMarcadores();
  });

  it('manual flow: lists the day in answer order, then sends "6" and the trailing blank', async () => {
    responder({ 'horario-docente=Aula 101': BLOQUES_A101, horarioAulaSave: '"GUARDADO"' });
    await manual('Aula: Aula 101', 'Sábado');
    fireEvent.press(await screen.findByLabelText('Horario: Selecciona un horario'));
    const entradas = await screen.findAllByText(/^\d+:00-\d+:00 $/, exacto);
    // Hour number 2 stays ahead of hour number 1, because the entries keep the order of the
    // answer.
    expect(entradas.map((e) => e.props.children)).toEqual(['8:00-9:00 ', '7:00-8:00 ']);
    // The second entry is 7:00-8:00, which belongs to group S1.
    fireEvent.press(entradas[1]!);
    expect(await screen.findByText('Grupo: S1')).toBeTruthy();
    expect(screen.getByText('Horario: 7:00-8:00 ', exacto)).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    await screen.findByText('Guardado con éxito');
    // The "6" comes from the chosen Saturday; the clock's Wednesday would have given "3". The
    // blank after "8:00" is sent as part of the end time.
    expect(enviados('horarioAulaSave')[0]).toMatchObject({
      HORA_INICIO: '7:00',
      HORA_FIN: '8:00 ',
      GRUPO: 'S1',
      DOCENTE: 'Leo',
      AULA: 'Aula 101',
      diaFecha: '6',
      materia: 'Lógica',
    });
  });

  // Here GUARDADO lacks its inner quotes, so it is not valid JSON and the save counts as failed.
  // Card and button must both remain for another try.
  it('keeps everything after a failed save so that it can be sent again', async () => {
    responder({
      'ObtenerNombreAula/': '"Aula 101"',
      'horario-docente=A-101': BLOQUES_A101,
      horarioAulaSave: 'GUARDADO',
    });
    await escanearSinClase();
    fireEvent.press(await screen.findByText('Guardar'));
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText('Aula: A-101')).toBeTruthy();
    expect(screen.getByText('Guardar')).toBeTruthy();
    await esperarMarcadores();
  });

  it('a refused save, "Aceptar", opens the edit with what was sent and resets after "MODIFICADO"', async () => {
    // Seven texts describe the stored record. The first returns as "ID", the third is the schedule
    // shown on the second "Aula: " line, the sixth is the material check and the last holds the
    // notes.
    const existente = ['17', 'A-101', '09:00-09:41', 'NO', 'SI', 'NO', 'Notas viejas'];
    responder({
      'ObtenerNombreAula/': '"Aula 101"',
      'horario-docente=A-101': BLOQUES_A101,
      horarioAulaSave: JSON.stringify(existente),
      horarioAulaEdit: '"GUARDADO"',
    });
    await escanearSinClase();
    fireEvent.press(await screen.findByLabelText('Equipos'));
    fireEvent.changeText(screen.getByLabelText('Observaciones:'), 'Falta el docente');
    fireEvent.press(screen.getByText('Guardar'));
    expect(
      await screen.findByText('Ya existe un registro en esta aula y en este horario. ¿Deseas modificarlo?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Aceptar'));
    expect(await screen.findByText('Información anterior')).toBeTruthy();
    expect(screen.getByText('Aula: 09:00-09:41')).toBeTruthy();
    expect(screen.getByText('Notas: Notas viejas')).toBeTruthy();
    expect(screen.getByText('MATERIAL: NO')).toBeTruthy();
    expect(screen.getByLabelText('Observaciones:').props.value).toBe('Falta el docente');
    // These are the checks just sent, not the stored ones: "Equipos" is on although the stored
    // record says "NO" for material.
    expect(
      ['Alumnos', 'Docente', 'Equipos'].map(
        (c) => screen.getByLabelText(c).props.accessibilityState?.checked,
      ),
    ).toEqual([false, false, true]);
    // Changes the checklist inside the edit screen, so "CHECK_ALUMNO" below proves that the edited
    // state is sent rather than the starting one.
    fireEvent.press(screen.getByLabelText('Alumnos'));
    fireEvent.press(screen.getByText('Modificar'));
    expect(await screen.findByText('Se agrego una incidencia')).toBeTruthy();
    expect(enviados('horarioAulaEdit')).toEqual([
      {
        CHECK_ALUMNO: 'SI',
        CHECK_DOCENTE: 'NO',
        CHECK_MATERIAL: 'SI',
        NOTAS: 'Falta el docente',
        PEOPLE_ID: '104512',
        ID: '17',
      },
    ]);
    // The screen closes only once the dialog has.
    expect(screen.getByText('Información anterior')).toBeTruthy();
    fireEvent.press(screen.getByText('Aceptar'));
    await waitFor(() => expect(screen.queryByText('Información anterior')).toBeNull());
    // The "MODIFICADO" result makes the supervision screen drop its card and checklist.
    await esperarReposo();
  });

  // A list of two texts still brings up the question about changing the record; it is refused only
  // when "Aceptar" needs all seven.
  it.each([['an answer that is not seven texts', '["17","A-101"]', 'No se pudo leer el registro existente']])(
    '"Aceptar" with %s shows an error',
    async (_caso, texto, mensaje) => {
      responder({
        'ObtenerNombreAula/': '"Aula 101"',
        'horario-docente=A-101': BLOQUES_A101,
        horarioAulaSave: texto,
      });
      await escanearSinClase();
      fireEvent.press(await screen.findByText('Guardar'));
      fireEvent.press(await screen.findByText('Aceptar'));
      expect(await screen.findByText(mensaje)).toBeTruthy();
      expect(screen.queryByText('Información anterior')).toBeNull();
    },
  );

  // Cancelling empties the card but keeps "Guardar". An empty schedule has no "-", so
  // construirRegistro gives null and the second press asks for a schedule.
  it('"Cancelar" leaves the checklist under an empty card, and a new save asks for a schedule', async () => {
    responder({
      'ObtenerNombreAula/': '"Aula 101"',
      'horario-docente=A-101': BLOQUES_A101,
      horarioAulaSave: '["x"]',
    });
    await escanearSinClase();
    fireEvent.press(await screen.findByText('Guardar'));
    fireEvent.press(await screen.findByText('Cancelar'));
    expect(await screen.findByText('Aula: ', exacto)).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Selecciona un horario')).toBeTruthy();
    // Still one request: the second press stopped before sending.
    expect(enviados('horarioAulaSave')).toHaveLength(1);
    expect(screen.queryByText('Cargando')).toBeNull();
  });
});

describe('Modificaciones, refused change', () => {
  // The edit answers with readable JSON that is not "GUARDADO", so the change counts as refused.
  it('gives the button back with an error dialog', async () => {
    responder({
      'ObtenerNombreAula/': '"Aula 101"',
      'horario-docente=A-101': BLOQUES_A101,
      horarioAulaSave: JSON.stringify(['1', 'a', 'b', 'SI', 'SI', 'SI', '']),
      horarioAulaEdit: '"NO"',
    });
    await escanearSinClase();
    fireEvent.press(await screen.findByText('Guardar'));
    fireEvent.press(await screen.findByText('Aceptar'));
    fireEvent.press(await screen.findByText('Modificar'));
    expect(await screen.findByText('No se pudo modificar el registro')).toBeTruthy();
    // The button is back in place of the spinner and the edit screen is still open, so the change
    // can be sent again.
    expect(screen.getByText('Modificar')).toBeTruthy();
  });
});
