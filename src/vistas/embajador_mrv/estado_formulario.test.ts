/*
 * Exercises the candidate form's store without drawing it, against a fake back end that answers by
 * route and records the requests. The tests drive the exported operations in the order a user
 * would, then compare the store's state, the notices collected in an array and the recorded
 * requests. Answers are either registered up front or held back and released one by one, which
 * lets a test change the form while a careers query is still open.
 */
import { waitFor } from '@testing-library/react-native';
import type { Aviso } from '../../provider/aviso';
import { FalloHttp } from '../../provider/http';
import { falsos } from '../../test/falsos';
import {
  abrirModalidad,
  abrirPlantel,
  avisoAntesDeGuardar,
  CARGANDO_CARRERAS,
  crearStoreFormulario,
  elegirCarrera,
  elegirModalidad,
  elegirNivel,
  elegirPlantel,
  escribir,
  guardarInformacion,
  SIN_CARRERA,
  type EstadoFormulario,
  type StoreFormulario,
} from './estado_formulario';

const { backend } = falsos;
/**
 * Bodies are JSON text, as the route would send them; the form is expected to list just the
 * `long_desc` values, in this order.
 */
const DERECHO = JSON.stringify([{ long_desc: 'LIC. EN DERECHO' }, { long_desc: 'LIC. EN DISEÑO' }]);
const MAESTRIA = JSON.stringify([{ long_desc: 'MAESTRIA EN EDUCACION' }]);

/**
 * Filtering by route lets a test count career lookups and saves separately.
 */
const pedidosCarreras = () => backend.pedidos.filter((p) => p.ruta === 'carreras');
const pedidosAlta = () => backend.pedidos.filter((p) => p.ruta === 'AltaEmbajadoresCandidatos');

/** A careers route whose answers the test hands over one by one, in any order, once asked. */
function carrerasPendientes() {
  // One entry per request, in the order asked. Each settles its own promise: an Error rejects it,
  // a string resolves it as the body.
  const pendientes: ((cuerpo: string | Error) => void)[] = [];
  backend.responder(
    'carreras',
    () =>
      new Promise<string>((listo, falla) =>
        pendientes.push((c) => (c instanceof Error ? falla(c) : listo(c))),
      ),
  );
  return async (i: number, cuerpo: string | Error) => {
    // Waits until request i has reached the back end; before that there is no entry at that index
    // to call.
    await waitFor(() => expect(pendientes.length).toBeGreaterThan(i));
    pendientes[i](cuerpo);
  };
}

/** The form with a candidate typed in and campus, modality and level chosen, the careers answered. */
async function completo(avisos: Aviso[] = []): Promise<StoreFormulario> {
  // Each call builds a new store, so no test inherits another's choices. The caller must have
  // registered an answer for 'carreras' first, because choosing the level at the end asks for it
  // and is awaited.
  const store = crearStoreFormulario();
  escribir(store, 'nombre', 'José');
  escribir(store, 'paterno', 'Núñez');
  escribir(store, 'materno', 'Peña');
  escribir(store, 'cel', '5512345678');
  abrirPlantel(store);
  elegirPlantel(store, 'Quenda');
  abrirModalidad(store);
  elegirModalidad(store, 'Online');
  await elegirNivel(store, 'Licenciatura', (a) => avisos.push(a));
  return store;
}

/**
 * Narrows the state to what the chained choice shows, leaving out the query counter so that
 * expectations need not know its value.
 */
const vista = (e: EstadoFormulario) => ({
  modalidad: e.modalidadVisible,
  nivel: e.nivelVisible,
  carreras: e.carrerasVisible,
  carrera: e.carrera,
  lista: e.listaCarreras,
});

describe('the chained choice', () => {
  beforeEach(() => backend.responder('carreras', DERECHO));

  it('a full selection asks the careers of the three choices and offers the first', async () => {
    const store = await completo();
    // The lookup sends codes for two of the choices: 'Online' goes out as 'DISTA' and
    // 'Licenciatura' as 'LIC', while the campus keeps its name.
    expect(pedidosCarreras().map((p) => p.opciones?.campos)).toEqual([
      { plantel: 'Quenda', modalidad: 'DISTA', nivel: 'LIC' },
    ]);
    expect(vista(store.getState())).toEqual({
      modalidad: true,
      nivel: true,
      carreras: true,
      carrera: 'LIC. EN DERECHO',
      lista: ['LIC. EN DERECHO', 'LIC. EN DISEÑO'],
    });
    elegirCarrera(store, 'LIC. EN DISEÑO');
    expect(store.getState().carrera).toBe('LIC. EN DISEÑO');
  });

  // The state left by a reset: the placeholder is both the chosen career and the single entry of
  // the list.
  const reinicio = { carrera: SIN_CARRERA, lista: [SIN_CARRERA] };
  it.each<[string, (s: StoreFormulario) => void, Partial<ReturnType<typeof vista>>]>([
    [
      'opening the campus hides all after it',
      abrirPlantel,
      { modalidad: false, nivel: false, carreras: false },
    ],
    [
      'choosing "Selecciona plantel" hides the modality',
      (s) => elegirPlantel(s, 'Selecciona plantel'),
      { modalidad: false },
    ],
    ['choosing another campus keeps the modality', (s) => elegirPlantel(s, 'Sorvela'), { modalidad: true }],
    [
      'opening the modality hides level and career',
      abrirModalidad,
      { modalidad: true, nivel: false, carreras: false },
    ],
    [
      'choosing a modality shows its levels, not yet the careers',
      (s) => elegirModalidad(s, 'Sabatino'),
      { nivel: true },
    ],
  ])('after a full selection, %s and resets the career', async (_caso, accion, esperado) => {
    // Starting from a full selection matters: on a new store the flags are already false and the
    // career is already the placeholder, so a missing reset would go unnoticed.
    const store = await completo();
    accion(store);
    expect(vista(store.getState())).toMatchObject({ ...reinicio, ...esperado });
    // The one request is the lookup made by completo(); none of these actions may ask for careers
    // by itself.
    expect(pedidosCarreras()).toHaveLength(1);
  });

  it.each([
    ['Sabatino', 1, 'Licenciatura'],
    ['Diplomado', 2, 'Educación Continua'],
    ['Presencial de Lunes a Sábado', 4, 'Prepa'],
  ])('modality %s sets level list %i and level %s', async (modalidad, lista, nivel) => {
    // completo() leaves 'Online' with 'Licenciatura', so 'Diplomado' has to replace the level as
    // well as the list number.
    const store = await completo();
    elegirModalidad(store, modalidad);
    expect(store.getState()).toMatchObject({ modalidad, numeroLista: lista, nivel });
  });

  it('choosing a level shows the career choice as loading until its answer', async () => {
    // Replaces the immediate answer set in beforeEach, so the loading state lasts long enough to
    // be checked.
    const responder = carrerasPendientes();
    const store = crearStoreFormulario();
    elegirPlantel(store, 'Sorvela');
    elegirModalidad(store, 'Sabatino');
    // Not awaited yet: elegirNivel writes the loading texts synchronously, before its request is
    // answered, so the next line can already see them.
    const consulta = elegirNivel(store, 'Licenciatura', () => undefined);
    expect(vista(store.getState())).toMatchObject({
      carreras: true,
      carrera: CARGANDO_CARRERAS,
      lista: [CARGANDO_CARRERAS],
    });
    await responder(0, DERECHO);
    await consulta;
    expect(store.getState().carrera).toBe('LIC. EN DERECHO');
  });
});

describe('late and failed careers answers', () => {
  it('an answer for a level no longer chosen is dropped, whichever comes first', async () => {
    const responder = carrerasPendientes();
    const store = crearStoreFormulario();
    elegirPlantel(store, 'Sorvela');
    elegirModalidad(store, 'Online');
    // The query counter starts at 0; campus and modality raise it to 1 and 2, this lookup takes 3
    // and the next one 4. When the first answer finally arrives, 3 no longer equals 4 and it is
    // dropped.
    const primera = elegirNivel(store, 'Licenciatura', () => undefined);
    const segunda = elegirNivel(store, 'Maestría', () => undefined);
    // The newer query is answered first, so an implementation that simply kept the last arrival
    // would end up with the law careers.
    await responder(1, MAESTRIA);
    await segunda;
    await responder(0, DERECHO);
    await primera;
    expect(vista(store.getState())).toMatchObject({
      carrera: 'MAESTRIA EN EDUCACION',
      lista: ['MAESTRIA EN EDUCACION'],
    });
  });

  it.each<[string, (s: StoreFormulario) => void]>([
    ['the campus opened', abrirPlantel],
    ['another campus chosen', (s) => elegirPlantel(s, 'Sorvela')],
    ['the modality opened', abrirModalidad],
    ['another modality chosen', (s) => elegirModalidad(s, 'Sabatino')],
  ])('an answer, or a failure, arriving after %s changes nothing and tells nothing', async (_c, accion) => {
    // Success and failure are both tried because the counter is compared before the result is
    // looked at. Each round gets its own store and pending list, so index 0 is that round's
    // request.
    for (const respuesta of [DERECHO, new FalloHttp('red', 'sin red')]) {
      const responder = carrerasPendientes();
      const avisos: Aviso[] = [];
      const store = crearStoreFormulario();
      elegirPlantel(store, 'Quenda');
      elegirModalidad(store, 'Online');
      const consulta = elegirNivel(store, 'Licenciatura', (a) => avisos.push(a));
      accion(store);
      // Taken after the action, so the comparison below covers what the late answer does and not
      // the action's own reset.
      const antes = store.getState();
      await responder(0, respuesta);
      await consulta;
      // toBe compares the state object itself, which is stricter than equal fields.
      expect(store.getState()).toBe(antes);
      expect(avisos).toEqual([]);
    }
  });

  it('a failed lookup tells why, hides modality, level and career, and asks for a career on save', async () => {
    backend.responder('carreras', new FalloHttp('red', 'sin red'));
    const avisos: Aviso[] = [];
    const store = await completo(avisos);
    expect(avisos).toEqual([
      { tipo: 'error', texto: expect.stringMatching(/^No tienes conexión a internet/) },
    ]);
    // Unlike a reset, a failure leaves the list empty while the career returns to the placeholder.
    // That placeholder is what makes the check below ask for a career and not say that they are
    // still loading.
    expect(vista(store.getState())).toEqual({
      modalidad: false,
      nivel: false,
      carreras: false,
      carrera: SIN_CARRERA,
      lista: [],
    });
    // The campus name survives although the modality is hidden, so choosing the same campus again
    // is enough to go on.
    expect(store.getState().plantel).toBe('Quenda');
    expect(avisoAntesDeGuardar(store.getState())).toEqual({
      tipo: 'informacion',
      texto: 'Selecciona una carrera de interés',
    });
    // Choosing a campus again brings the modality back.
    elegirPlantel(store, 'Quenda');
    expect(store.getState().modalidadVisible).toBe(true);
  });

  it('an empty answer hides the career choice, and the save refuses without a request', async () => {
    // A successful answer with no careers takes a different path from a failure: the career
    // becomes '' and not the placeholder.
    backend.responder('carreras', '[]');
    const avisos: Aviso[] = [];
    const store = await completo(avisos);
    expect(avisos).toEqual([
      { tipo: 'error', texto: 'No hay ninguna carrera en esta modalidad, Selecciona otra' },
    ]);
    expect(vista(store.getState())).toMatchObject({ carreras: false, carrera: '', lista: [] });
    // The empty career passes the checks before the save; the save itself refuses it.
    expect(avisoAntesDeGuardar(store.getState())).toBeNull();
    // Empties the same array, so that the next comparison sees just the notices of the save.
    avisos.length = 0;
    expect(await guardarInformacion(store, '208877', (a) => avisos.push(a))).toBe(false);
    expect(avisos).toEqual([{ tipo: 'error', texto: 'No hay carreras para esta modalidad' }]);
    // guardarInformacion returns before it calls guardarAspirante, so no registration request may
    // be recorded.
    expect(pedidosAlta()).toEqual([]);
  });
});

describe('before and while saving', () => {
  // The five fields that avisoAntesDeGuardar reads, all filled; each case below overrides some of
  // them.
  const LLENO = {
    nombre: 'José',
    paterno: 'Núñez',
    materno: 'Peña',
    cel: '5512345678',
    carrera: 'LIC. EN DERECHO',
  };

  // Covers the order of the checks too: empty text fields come first, then the missing career,
  // then the loading one. Three spaces count as a filled name because the test is for '' without
  // trimming.
  it.each<[string, Partial<EstadoFormulario>, Aviso | null]>([
    ['everything filled', {}, null],
    ['a name of spaces', { nombre: '   ' }, null],
    ...(['nombre', 'paterno', 'materno', 'cel'] as const).map(
      (campo): [string, Partial<EstadoFormulario>, Aviso] => [
        'an empty ' + campo,
        // The empty field wins over a missing career.
        { [campo]: '', carrera: SIN_CARRERA },
        { tipo: 'error', texto: 'El nombre, apellidos ni el cel se pueden quedar vacíos' },
      ],
    ),
    [
      'no career chosen',
      { carrera: SIN_CARRERA },
      { tipo: 'informacion', texto: 'Selecciona una carrera de interés' },
    ],
    [
      'the careers still loading',
      { carrera: CARGANDO_CARRERAS },
      { tipo: 'informacion', texto: 'Espera a que terminen de cargar las carreras' },
    ],
  ])('%s', (_caso, cambios, aviso) => {
    const store = crearStoreFormulario();
    // Writes the state directly, which reaches each combination without going through the chained
    // choices or a request.
    store.setState({ ...LLENO, ...cambios });
    expect(avisoAntesDeGuardar(store.getState())).toEqual(aviso);
  });

  it('a save sends what the form holds at that moment', async () => {
    backend.responder('carreras', DERECHO);
    backend.responder('AltaEmbajadoresCandidatos', '"GUARDADO"');
    const store = await completo();
    // Moves off the preselected first career, so the request shows that the save reads the store
    // when called.
    elegirCarrera(store, 'LIC. EN DISEÑO');
    expect(await guardarInformacion(store, '208877', () => undefined)).toBe(true);
    // The surnames travel as `apellidpp` and `apellidom`, and modality and level go out with their
    // shown names here, not with the codes used by the careers lookup.
    expect(pedidosAlta().map((p) => p.opciones?.campos)).toEqual([
      {
        PEOPLE_ID: '208877',
        nombre: 'José',
        apellidpp: 'Núñez',
        apellidom: 'Peña',
        cel: '5512345678',
        plantel: 'Quenda',
        modalidad: 'Online',
        nivel: 'Licenciatura',
        carrera: 'LIC. EN DISEÑO',
      },
    ]);
  });

  it('a refused save tells why and leaves the form as it was', async () => {
    backend.responder('carreras', DERECHO);
    backend.responder('AltaEmbajadoresCandidatos', { estado: 500, texto: 'falló' });
    const avisos: Aviso[] = [];
    const store = await completo();
    const antes = store.getState();
    expect(await guardarInformacion(store, '208877', (a) => avisos.push(a))).toBe(false);
    expect(avisos).toEqual([
      { tipo: 'error', texto: 'El servidor no registró al aspirante (respuesta 500).' },
    ]);
    // The same state object as before the attempt, so the user can press save again without
    // retyping.
    expect(store.getState()).toBe(antes);
  });
});
