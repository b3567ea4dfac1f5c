/*
 * Drives four screens of an ambassador points programme (home, candidate form, prize catalogue,
 * points history) against a fake back end, pressing what the user sees and checking the texts that
 * follow. A test hands `backend.responder` the answer for a route before rendering, because the
 * screens load as they open. It then checks visible texts, the current route in `navegadorRef`, or
 * the requests recorded in `backend.pedidos`. Storage, the in-memory store and open dialogs are
 * shared between tests, so hooks reset them around each one. The `NUMERO`, `SESION` and `CATALOGO`
 * fixtures fit together: 150 points buy the first prize and fall one short of the second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navegadorRef } from '../../navegacion';
import { cerrarTodosLosDialogos, reiniciarAlmacenEnMemoria } from '../../test/reinicio';
import { FalloHttp } from '../../provider/http';
import { falsos, type Ruta } from '../../test/falsos';
import { renderPantalla } from '../../test/pantalla';

const { backend } = falsos;
const NUMERO = '208877';
/**
 * The back end sends one flat list of texts, four per candidate: total points, name, level and
 * state. The total is repeated in every group, so tests that change it replace every `"150"`.
 */
const SESION = JSON.stringify([
  ...['150', 'Luis García', 'LIC. EN DERECHO', 'INSCRITO'],
  ...['150', 'Fernanda Cruz', 'MAESTRIA', 'DECLINADO'],
]);
/**
 * The same flat layout in groups of four: the third text is the prize name and the fourth its
 * price. 150 and 151 sit on both sides of a 150-point balance, which tests the exact limit.
 */
const CATALOGO = JSON.stringify([
  ...['1', 'Ropa', 'Termo MRV', '150'],
  ...['2', 'Ropa', 'Sudadera MRV', '151'],
]);

/**
 * Matched with `exact: false`, because the dialog may put more text around it.
 */
const FORMATO = 'La respuesta del servidor no tiene el formato esperado';
const SIN_RED = 'No tienes conexión a internet intenta nuevamente No se pudo conectar con el servidor.';

// Answers a broken back end sends where a list of texts or a JSON text is expected.
const ANIDADA = '['.repeat(20000) + ']'.repeat(20000);
/**
 * A valid JSON text of 2097152 characters. It parses without error, so only checks on type or
 * length can stop it.
 */
const TEXTO_ENORME = JSON.stringify('x'.repeat(2 * 1024 * 1024));
const NO_ENCONTRADO = '{"message":"Not Found"}';
/**
 * Pairs of test label and response body. Each body is valid JSON that does not parse to a text, so
 * the failure has to come from a type check and not from the parser. Two of them do carry a code
 * inside, which must not be unpacked and shown.
 */
const NO_ES_TEXTO: [string, string][] = [
  ['a 404 body', NO_ENCONTRADO],
  ['an object holding the code', '{"data":"ABC-Ñ1"}'],
  ['null', 'null'],
  ['a number', '7'],
  ['a list', '["ABC-Ñ1"]'],
];

/**
 * Counts how many times the home has asked for its points; the tests use it to tell a reload from
 * a plain return.
 */
const consultasDeSesion = () =>
  backend.pedidos.filter((p) => p.ruta === 'consultaEmbajadores/' + NUMERO).length;
/**
 * Gives one entry per request to exactly this route, in sending order. Comparing it with `[]`
 * therefore proves that nothing was sent.
 */
const campos = (ruta: string) =>
  backend.pedidos.filter((p) => p.ruta === ruta).map((p) => p.opciones?.campos);

beforeEach(async () => {
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
});

// A dialog left open would still be on show for the next test. Closing it changes state, hence
// `act`.
afterEach(() => act(() => cerrarTodosLosDialogos()));

/**
 * Loading starts on render, so the answer for `consultaEmbajadores/` has to be registered first.
 */
const abrirInicio = () => renderPantalla('EmbajadorMrv', { numeroEmpleado: NUMERO });

/** The home of an ambassador, then an entry of its menu. */
async function desdeElMenu(entrada: string, sesion: Ruta = SESION) {
  // `sesion` may also be a function, which lets a test answer the first load and the reload
  // differently. The route behind the menu entry must already have its answer, since pressing the
  // entry opens it at once.
  backend.responder('consultaEmbajadores/', sesion);
  await abrirInicio();
  fireEvent.press(await screen.findByLabelText('Opciones'));
  fireEvent.press(await screen.findByText(entrada));
}

/** A drop-down of the candidate form: named by its label and the value it shows. */
const seleccion = (etiqueta: string) => new RegExp('^' + etiqueta + ': ');

/**
 * Finds the drop-down by the start of its label, so it works whatever value is chosen now. The
 * entry is looked up by role because the same text can also be on screen outside the list.
 */
async function elegir(etiqueta: string, entrada: string) {
  fireEvent.press(screen.getByLabelText(seleccion(etiqueta)));
  fireEvent.press(await screen.findByRole('menuitem', { name: entrada }));
}

/**
 * The async `act` also lets the work that waits for the dialog to close run before the test goes
 * on, such as a screen that then goes back.
 */
async function cerrarDialogo() {
  await act(async () => cerrarTodosLosDialogos());
}

describe('EmbajadorMrv', () => {
  it('shows the points as received and one card per candidate', async () => {
    // The leading zero shows that the total is drawn as the text received: passed through a
    // number, "0150" would read "150".
    backend.responder('consultaEmbajadores/', SESION.replace(/"150"/g, '"0150"'));
    await abrirInicio();
    expect(await screen.findByText('0150')).toBeTruthy();
    expect(screen.getByText(' 👤 Luis García')).toBeTruthy();
    expect(screen.getByText('📲 DECLINADO')).toBeTruthy();
    expect(screen.queryByText('Registro')).toBeNull();
  });

  it('an empty answer shows the registration view without a dialog', async () => {
    backend.responder('consultaEmbajadores/', '[]');
    await abrirInicio();
    expect(await screen.findByText('Registro')).toBeTruthy();
    // Checked after "Registro" has appeared, when the load is over; checked earlier, the absence
    // of an error would prove nothing.
    expect(screen.queryByText('ERROR')).toBeNull();
  });

  it('a failed first load shows the error and leaves the registration view', async () => {
    backend.responder('consultaEmbajadores/', new FalloHttp('red', 'sin red'));
    await abrirInicio();
    expect(await screen.findByText(SIN_RED)).toBeTruthy();
    expect(screen.getByText('Registro')).toBeTruthy();
  });

  it('an answer whose length is not a multiple of four shows the error and the whole groups only', async () => {
    // Eight texts plus one make nine: two whole groups and one left over. The two candidates are
    // still drawn and the ninth text gives no third card.
    backend.responder('consultaEmbajadores/', JSON.stringify([...JSON.parse(SESION), '150']));
    await abrirInicio();
    expect(await screen.findByText('ERROR')).toBeTruthy();
    expect(
      screen.getByText('La respuesta del servidor llegó incompleta; se muestran solo los datos completos'),
    ).toBeTruthy();
    expect(screen.getByText(' 👤 Fernanda Cruz')).toBeTruthy();
    expect(screen.getAllByText(/👤/)).toHaveLength(2);
  });

  it('a reload that fails keeps the cards and the count of the last good answer', async () => {
    // Counts the calls to the stub: the first gets the session, any later one fails as a lost
    // connection.
    let recargas = 0;
    backend.responder('consultaCategoriasEmbajadores', CATALOGO);
    await desdeElMenu('Canje de puntos', () => {
      if (recargas++ === 0) return SESION;
      throw new FalloHttp('red', 'sin red');
    });
    expect(await screen.findByText('Termo MRV')).toBeTruthy();
    // Going back from the catalogue is what makes the home ask again, so this is the step that
    // meets the failure.
    await act(async () => navegadorRef.goBack());
    expect(await screen.findByText(SIN_RED)).toBeTruthy();
    expect(screen.getAllByText(/👤/)).toHaveLength(2);
    expect(screen.getAllByText(/📲/)).toHaveLength(2);
    expect(screen.getByText('150')).toBeTruthy();
  });

  it('registers the employee and then loads the home', async () => {
    // The name and mail sent by the registration come from storage, so they are written first and
    // the in-memory store is reset after, before the screen is rendered.
    await AsyncStorage.multiSet([
      ['nombre_empleado', 'Nuevo Empleado'],
      ['mail', 'nuevo@mirava.edu.mx'],
    ]);
    reiniciarAlmacenEnMemoria();
    // Shared by the two stubs below: the home gets an empty list until the registration arrives
    // and the candidates from then on. Seeing "150" therefore proves a reload after the save.
    let registrado = false;
    backend.responder('consultaEmbajadores/', () => (registrado ? SESION : '[]'));
    backend.responder('AltaEmbajadores', () => {
      registrado = true;
      return '["GUARDADO"]';
    });
    await abrirInicio();
    fireEvent.press(await screen.findByText('Registro'));
    expect(
      await screen.findByText(
        'Registrado con éxito. Admisiones se pondra en contacto para darte una capacitación',
      ),
    ).toBeTruthy();
    expect(await screen.findByText('150')).toBeTruthy();
    expect(campos('AltaEmbajadores')).toEqual([
      { people_id: NUMERO, nombre: 'Nuevo Empleado', email: 'nuevo@mirava.edu.mx' },
    ]);
  });

  it('a refusal in other letter case shows the error and the registration view again', async () => {
    backend.responder('consultaEmbajadores/', '[]');
    // The comparison is sensitive to case: `GUARDADO` is a success, `guardado` is not.
    backend.responder('AltaEmbajadores', '["guardado"]');
    await abrirInicio();
    fireEvent.press(await screen.findByText('Registro'));
    expect(await screen.findByText('Hubo error intentalo nuevamente')).toBeTruthy();
    expect(screen.getByText('Registro')).toBeTruthy();
  });

  // In the second row the code serves as the dialog title and is repeated in the message.
  it.each([
    ['""', 'Atención', 'No tienes códigos pendientes'],
    ['"AB12"', 'AB12', 'Acude a Promoción y admisiones y muestra el código: AB12'],
  ])('"Último código" with %s', async (respuesta, titulo, mensaje) => {
    backend.responder('consultacodigoPuntos/', respuesta);
    await desdeElMenu('Último código');
    expect(await screen.findByText(mensaje)).toBeTruthy();
    expect(screen.getByText(titulo)).toBeTruthy();
  });

  it.each(NO_ES_TEXTO)(
    '"Último código" answered with %s shows the reading error, no code',
    async (_c, cuerpo) => {
      backend.responder('consultacodigoPuntos/', cuerpo);
      await desdeElMenu('Último código');
      expect(await screen.findByText(FORMATO, { exact: false })).toBeTruthy();
      expect(screen.getByText('ERROR')).toBeTruthy();
      // Matters most for the object and the list, whose bodies do contain a code.
      expect(screen.queryByText(/muestra el código/)).toBeNull();
    },
  );

  it('a code of 2 MB is drawn cut to 1000 characters and "…", title and message', async () => {
    backend.responder('consultacodigoPuntos/', TEXTO_ENORME);
    await desdeElMenu('Último código');
    // The limit applies to the whole message, not to the code alone: the 52 characters before the
    // code leave room for 948 of the x's, and "…" makes 1001. The title has no prefix, so it shows
    // 1000 x's and "…".
    const mensaje = await screen.findByText(/^Acude a Promoción y admisiones y muestra el código: x+…$/);
    expect(String(mensaje.props.children)).toHaveLength(1001);
    expect(screen.getByText(/^x+…$/).props.children).toHaveLength(1001);
  });

  // Termo MRV costs 150. "0150" counts as 150 and reaches the confirmation, "149" is one short,
  // and "150.0" is refused as well. In all three the title keeps the text exactly as received.
  it.each([
    ['0150', 'Desea cambiar Termo MRV con valor de 150 puntos'],
    ['149', 'No tienes sufucientes puntos, Sigue esforzandote'],
    ['150.0', 'No tienes sufucientes puntos, Sigue esforzandote'],
  ])(
    'the catalogue opened with %s points titles them as received and checks a price against them',
    async (total, mensaje) => {
      backend.responder('consultaCategoriasEmbajadores', CATALOGO);
      await desdeElMenu('Canje de puntos', SESION.replace(/"150"/g, JSON.stringify(total)));
      fireEvent.press((await screen.findAllByText('Canjear premio'))[0]);
      expect(navegadorRef.getCurrentOptions()).toMatchObject({ title: 'Tus puntos: ' + total });
      expect(await screen.findByText(mensaje)).toBeTruthy();
    },
  );

  it('leaving the form with the back arrow shows no dialog and does not reload', async () => {
    backend.responder('consultaEmbajadores/', SESION);
    await abrirInicio();
    fireEvent.press(await screen.findByText('Registrar\nAspirante'));
    expect(await screen.findByText('Nombre(s)')).toBeTruthy();
    await act(async () => navegadorRef.goBack());
    expect(await screen.findByText('Puntos totales')).toBeTruthy();
    // Still the one request of the first load. Leaving without saving must not reload, unlike a
    // successful save, after which the count is 2.
    expect(consultasDeSesion()).toBe(1);
    expect(screen.queryByText('MRV')).toBeNull();
  });

  it.each([
    ['with the back arrow', false],
    ['after a redemption', true],
  ])('closing the catalogue %s reloads the points', async (_caso, canjea) => {
    // Read again at every request, so the reload after a redemption answers "0" while the first
    // load answered "150".
    let puntos = '150';
    backend.responder('consultaCategoriasEmbajadores', CATALOGO);
    backend.responder('reclamoPuntos', () => {
      puntos = '0';
      return '"XK-2291"';
    });
    await desdeElMenu('Canje de puntos', () => SESION.replace(/"150"/g, JSON.stringify(puntos)));
    expect(await screen.findByText('Termo MRV')).toBeTruthy();
    if (canjea) {
      fireEvent.press(screen.getAllByText('Canjear premio')[0]);
      fireEvent.press(await screen.findByText('Aceptar'));
      expect(
        await screen.findByText('Acude a Promoción y admisiones y muestra el código: XK-2291'),
      ).toBeTruthy();
      // No `goBack` in this branch: closing the code dialog is enough to leave the catalogue and
      // show the home with its new total.
      await cerrarDialogo();
      expect(await screen.findByText('0')).toBeTruthy();
    } else {
      await act(async () => navegadorRef.goBack());
      // The points are the same before and after here, so only the number of requests can show
      // that the home reloaded.
      await waitFor(() => expect(consultasDeSesion()).toBe(2));
    }
    expect(screen.getByText('Puntos totales')).toBeTruthy();
  });
});

describe('FormularioData', () => {
  const PEDIDOS_CARRERA = 'carreras';
  const LICENCIATURA = JSON.stringify([{ long_desc: 'LIC. EN DERECHO' }]);

  /** The form alone, or over the home that opens it (for a save that goes back to it). */
  async function abrirFormulario(desdeInicio = false) {
    if (desdeInicio) {
      backend.responder('consultaEmbajadores/', SESION);
      await abrirInicio();
      fireEvent.press(await screen.findByText('Registrar\nAspirante'));
    } else {
      await renderPantalla('FormularioData', { numeroEmpleado: NUMERO });
    }
    expect(await screen.findByText('Guardar')).toBeTruthy();
  }

  // Two values are dirty on purpose: the digit in "José2" and the hyphen and space in the phone.
  // The form drops them, leaving "José" and the ten digits 5512345678.
  async function llenarCampos() {
    fireEvent.changeText(screen.getByLabelText('Nombre(s)'), 'José2');
    fireEvent.changeText(screen.getByLabelText('Apellido paterno'), 'Núñez');
    fireEvent.changeText(screen.getByLabelText('Apellido materno:'), 'Peña');
    fireEvent.changeText(screen.getByLabelText('Cel:'), '55-1234 5678');
  }

  /** The form with a candidate typed in and the campus, modality and level chosen. */
  async function llenarYElegir(
    plantel = 'Sorvela',
    modalidad = 'Sabatino',
    nivel = 'Licenciatura',
    desdeInicio = false,
  ) {
    await abrirFormulario(desdeInicio);
    await llenarCampos();
    // The order is fixed: modality, level and career are hidden without a campus, and choosing the
    // level is what sends the careers request. A test must have its careers answer registered
    // before this point.
    await elegir('Plantel', plantel);
    await elegir('Modalidad', modalidad);
    await elegir('Nivel', nivel);
  }

  it('sends the codes for the careers and the texts for the candidate, then the home says so', async () => {
    backend.responder(PEDIDOS_CARRERA, JSON.stringify([{ long_desc: 'MAESTRIA EN EDUCACION' }]));
    backend.responder('AltaEmbajadoresCandidatos', '"GUARDADO"');
    await llenarYElegir('Quenda', 'Online', 'Maestría', true);
    expect(screen.getByDisplayValue('José')).toBeTruthy();
    expect(screen.getByText('10/10')).toBeTruthy();
    expect(await screen.findByText('MAESTRIA EN EDUCACION')).toBeTruthy();
    // The careers request carries codes, "DISTA" for "Online" and "MTRIA" for "Maestría", while
    // the campus goes as shown. The save further down sends the visible texts instead.
    expect(campos(PEDIDOS_CARRERA)).toEqual([{ plantel: 'Quenda', modalidad: 'DISTA', nivel: 'MTRIA' }]);
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(campos('AltaEmbajadoresCandidatos')).toHaveLength(1));
    const enviados = campos('AltaEmbajadoresCandidatos')[0]!;
    // Compared as a list of pairs because `toEqual` on objects ignores key order; this way both
    // the order and the exact spelling of the field names are fixed. The career was not picked by
    // hand: the one in the answer is already selected.
    expect(Object.entries(enviados)).toEqual([
      ['PEOPLE_ID', NUMERO],
      ['nombre', 'José'],
      ['apellidpp', 'Núñez'],
      ['apellidom', 'Peña'],
      ['cel', '5512345678'],
      ['plantel', 'Quenda'],
      ['modalidad', 'Online'],
      ['nivel', 'Maestría'],
      ['carrera', 'MAESTRIA EN EDUCACION'],
    ]);
    expect(await screen.findByText('Agregado con éxito')).toBeTruthy();
    expect(screen.getByText('Puntos totales')).toBeTruthy();
    // The first load plus the reload that follows a save.
    await waitFor(() => expect(consultasDeSesion()).toBe(2));
  });

  it('"Diplomado" offers "Educación Continua" and adds "CURSO O TALLER" to "P EDUCACION CONTINUA"', async () => {
    backend.responder(PEDIDOS_CARRERA, JSON.stringify([{ long_desc: 'P EDUCACION CONTINUA' }]));
    await abrirFormulario();
    await elegir('Plantel', 'Sorvela');
    await elegir('Modalidad', 'Diplomado');
    // Campus and modality alone ask for nothing; the request waits for the level.
    expect(campos(PEDIDOS_CARRERA)).toEqual([]);
    await elegir('Nivel', 'Educación Continua');
    expect(await screen.findByText('P EDUCACION CONTINUA')).toBeTruthy();
    // The answer holds a single career, so the second entry in this list is added by the form
    // itself.
    fireEvent.press(screen.getByLabelText(seleccion('Carrera')));
    expect(await screen.findByText('CURSO O TALLER')).toBeTruthy();
  });

  it('"Selecciona plantel" after a full selection hides the later choices', async () => {
    backend.responder(PEDIDOS_CARRERA, LICENCIATURA);
    await llenarYElegir();
    expect(await screen.findByText('LIC. EN DERECHO')).toBeTruthy();
    // Picks the placeholder entry. It undoes the whole chain, career included, which is why saving
    // then asks for a career.
    await elegir('Plantel', 'Selecciona plantel');
    expect(screen.queryByLabelText(seleccion('Modalidad'))).toBeNull();
    expect(screen.queryByLabelText(seleccion('Nivel'))).toBeNull();
    expect(screen.queryByLabelText(seleccion('Carrera'))).toBeNull();
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Selecciona una carrera de interés')).toBeTruthy();
  });

  it('a name of spaces passes the empty check; an empty field does not', async () => {
    await abrirFormulario();
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('El nombre, apellidos ni el cel se pueden quedar vacíos')).toBeTruthy();
    await cerrarDialogo();
    await llenarCampos();
    // Three spaces are not trimmed. The career message proves that the empty check was passed,
    // since that check comes first.
    fireEvent.changeText(screen.getByLabelText('Nombre(s)'), '   ');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Selecciona una carrera de interés')).toBeTruthy();
  });

  it('"Guardar" while the careers load asks to wait and sends nothing', async () => {
    // A promise that never settles keeps the form loading for the whole test.
    backend.responder(PEDIDOS_CARRERA, () => new Promise<string>(() => undefined));
    await llenarYElegir();
    expect(await screen.findByText('Cargando carreras')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('Espera a que terminen de cargar las carreras')).toBeTruthy();
    expect(campos('AltaEmbajadoresCandidatos')).toEqual([]);
  });

  it('an empty careers answer hides the career choice and saving reports no careers', async () => {
    // An empty list is a valid answer, so it has its own dialog and its own message on saving,
    // apart from those of a reading failure.
    backend.responder(PEDIDOS_CARRERA, '[]');
    await llenarYElegir();
    expect(await screen.findByText('No hay ninguna carrera en esta modalidad, Selecciona otra')).toBeTruthy();
    expect(screen.queryByLabelText(seleccion('Carrera'))).toBeNull();
    await cerrarDialogo();
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText('No hay carreras para esta modalidad')).toBeTruthy();
    expect(campos('AltaEmbajadoresCandidatos')).toEqual([]);
  });

  // Every body here is valid JSON. The form accepts only a list of objects whose `long_desc` is a
  // text, and one bad element spoils the whole answer.
  it.each([
    ['a career name that is not a text', '[{"long_desc": 3}]'],
    ['lists nested deep', ANIDADA],
    ['a list inside the list', '[[{"long_desc":"LIC. EN DERECHO"}]]'],
    ['a list of texts', '["LIC. EN DERECHO"]'],
    ['a null career', '[null]'],
    ['an object instead of the list', NO_ENCONTRADO],
  ])(
    'a careers answer of %s is a reading failure: error, modality, level and career hidden, the campus stays',
    async (_c, cuerpo) => {
      backend.responder(PEDIDOS_CARRERA, cuerpo);
      await llenarYElegir('Quenda');
      expect(await screen.findByText(FORMATO, { exact: false })).toBeTruthy();
      expect(screen.getByText('ERROR')).toBeTruthy();
      expect(screen.queryByLabelText(seleccion('Modalidad'))).toBeNull();
      expect(screen.queryByLabelText(seleccion('Nivel'))).toBeNull();
      expect(screen.queryByLabelText(seleccion('Carrera'))).toBeNull();
      expect(screen.getByText('Quenda')).toBeTruthy();
      await cerrarDialogo();
      // Nothing is loading now: saving asks for a career instead of asking to wait.
      fireEvent.press(screen.getByText('Guardar'));
      expect(await screen.findByText('Selecciona una carrera de interés')).toBeTruthy();
      expect(campos('AltaEmbajadoresCandidatos')).toEqual([]);
    },
  );

  it('an answer for a level no longer chosen is ignored', async () => {
    // Holds the resolvers in request order, 0 for "Licenciatura" and 1 for "Maestría", so the test
    // decides which answer arrives first.
    const pendientes: ((cuerpo: string) => void)[] = [];
    backend.responder(PEDIDOS_CARRERA, () => new Promise<string>((listo) => pendientes.push(listo)));
    await llenarYElegir('Sorvela', 'Online', 'Licenciatura');
    await elegir('Nivel', 'Maestría');
    await waitFor(() => expect(pendientes).toHaveLength(2));
    // The newer request is answered first and the older one after it. Without a check on the
    // current choice, the late answer would replace the right careers.
    await act(async () => pendientes[1](JSON.stringify([{ long_desc: 'MAESTRIA EN EDUCACION' }])));
    await act(async () => pendientes[0](LICENCIATURA));
    expect(screen.getByText('MAESTRIA EN EDUCACION')).toBeTruthy();
    expect(screen.queryByText('LIC. EN DERECHO')).toBeNull();
  });

  // The first row is a request that fails, the second an answer that arrives with a 404 status.
  // For the latter the dialog names the status and not the text the server sent.
  it.each([
    [
      'no answer in time',
      new FalloHttp('tiempo', 'plazo'),
      /^Tu conexión a internet tardó demasiado.*El servidor tardó demasiado en responder\.$/,
    ],
    [
      'an answer refusing the save',
      { estado: 404, texto: 'El empleado no es embajador' },
      'El servidor no registró al aspirante (respuesta 404).',
    ],
  ])('a failed save (%s) keeps the form open with what was typed', async (_caso, respuesta, mensaje) => {
    backend.responder(PEDIDOS_CARRERA, LICENCIATURA);
    backend.responder('AltaEmbajadoresCandidatos', respuesta);
    await llenarYElegir();
    // Saving while the careers load only asks to wait, so the test lets them arrive before
    // pressing "Guardar".
    await screen.findByText('LIC. EN DERECHO');
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText(mensaje)).toBeTruthy();
    expect(screen.queryByText('Agregado con éxito')).toBeNull();
    expect(screen.getByDisplayValue('Núñez')).toBeTruthy();
    expect(screen.getByText('Guardar')).toBeTruthy();
  });
});

describe('PuntosReclamer', () => {
  // Opens the catalogue without the home, so the route parameters the home would pass are given
  // here, with `puntos` as a number.
  const abrirCatalogo = (catalogo: string = CATALOGO) => {
    backend.responder('consultaCategoriasEmbajadores', catalogo);
    return renderPantalla('PuntosReclamer', {
      numeroEmpleado: NUMERO,
      titulo: 'Tus puntos: 150',
      puntos: 150,
    });
  };

  /** The catalogue, then "Canjear premio" on prize `i`. */
  async function canjear(i: number) {
    // `i` follows the order of `CATALOGO`: 0 costs 150 and can be redeemed, 1 costs 151 and is
    // refused. Answers other than the catalogue's must be registered before the call.
    await abrirCatalogo();
    expect(await screen.findByText('Canjea tus puntos por estos premios')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Canjear premio')[i]);
  }

  it('shows the header card, then the prizes in answer order', async () => {
    await abrirCatalogo();
    expect(await screen.findByText('Canjea tus puntos por estos premios')).toBeTruthy();
    // The pattern keeps the header and the prize names and skips the "Canjear premio" buttons,
    // which end in "premio" without the s. The matches come in tree order, so the comparison also
    // checks the sequence.
    expect(screen.getAllByText(/MRV$|premios$/).map((t) => t.props.children)).toEqual([
      'Canjea tus puntos por estos premios',
      'Termo MRV',
      'Sudadera MRV',
    ]);
  });

  it('refuses a price above the points and sends nothing', async () => {
    await canjear(1);
    expect(await screen.findByText('No tienes sufucientes puntos, Sigue esforzandote')).toBeTruthy();
    expect(campos('reclamoPuntos')).toEqual([]);
  });

  it('cancelling the confirmation sends nothing', async () => {
    await canjear(0);
    expect(await screen.findByText('Desea cambiar Termo MRV con valor de 150 puntos')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    // Waits until the dialog is gone, so that the check below runs after the cancellation has been
    // handled.
    await waitFor(() => expect(screen.queryByText('Atención!')).toBeNull());
    expect(campos('reclamoPuntos')).toEqual([]);
  });

  // `"error"` is a well-formed text that means a refusal and gets its own message; the other
  // bodies are not texts and get the format one.
  it.each<[string, string, string]>([
    ['"error"', '"error"', 'Hubo error intentalo nuevamente'],
    ...NO_ES_TEXTO.map(([caso, cuerpo]): [string, string, string] => [caso, cuerpo, FORMATO]),
  ])('a redemption answered with %s is a failure, and the catalogue is back', async (_c, cuerpo, texto) => {
    backend.responder('reclamoPuntos', cuerpo);
    await canjear(0);
    fireEvent.press(await screen.findByText('Aceptar'));
    expect(await screen.findByText(texto, { exact: false })).toBeTruthy();
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(screen.queryByText('Guardado con éxito')).toBeNull();
    // One request, with the price of the prize as the text received and not the points left.
    expect(campos('reclamoPuntos')).toEqual([{ PEOPLE_ID: NUMERO, descripcion: 'Termo MRV', puntos: '150' }]);
    // Ready for another attempt.
    expect(screen.getByText('Termo MRV')).toBeTruthy();
    expect(screen.getByText('Sudadera MRV')).toBeTruthy();
  });

  // Unlike the home, which still draws the whole groups of an incomplete answer, the catalogue
  // rejects it entirely. `[1,2,3,4]` has a right length but wrong types, and the HTML page fails
  // earlier, in the JSON parser, hence its different message.
  it.each([
    ['a length that is not a multiple of four', '["1","c","Termo","150","2"]', FORMATO],
    ['lists nested deep', ANIDADA, FORMATO],
    ['a price that is not a text', '["1","c","Termo",150]', FORMATO],
    ['a list of numbers', '[1,2,3,4]', FORMATO],
    ['a 404 body', NO_ENCONTRADO, FORMATO],
    ['a text of 2 MB', TEXTO_ENORME, FORMATO],
    ['an HTML page', '<html><body>Error 500</body></html>', 'La respuesta del servidor no es JSON válido'],
  ])('a catalogue with %s shows the reading error and keeps loading', async (_c, cuerpo, texto) => {
    await abrirCatalogo(cuerpo);
    expect(await screen.findByText(texto, { exact: false })).toBeTruthy();
    expect(screen.getByText('ERROR')).toBeTruthy();
    // A reading failure must not pass for an empty catalogue, which has this other dialog.
    expect(screen.queryByText('No hay registros intente nuevamente')).toBeNull();
    expect(screen.queryByText('Canjear premio')).toBeNull();
    expect(screen.getByText('Espere un momento...')).toBeTruthy();
  });

  it('an empty catalogue shows its dialog, and one line where the prizes would be', async () => {
    await abrirCatalogo('[]');
    expect(await screen.findByText('No hay registros intente nuevamente')).toBeTruthy();
    expect(screen.getByText('No hay premios para canjear por ahora.')).toBeTruthy();
    // An empty list ends the loading state, whereas an unreadable answer leaves it on screen.
    expect(screen.queryByText('Espere un momento...')).toBeNull();
  });
});

describe('MisPremios', () => {
  // Groups of four again: description, date, points and kind. The kind drives the filter: "Canjes"
  // keeps `CANJE` and "Puntos ganados" keeps `ENTRADA`.
  const HISTORIAL = JSON.stringify([
    ...['Alta de Luis', '2026-01-02', '50', 'ENTRADA'],
    ...['Termo MRV', '2026-01-05', '100', 'CANJE'],
  ]);

  async function filtrar(entrada: string) {
    fireEvent.press(screen.getByLabelText('Filtrar'));
    fireEvent.press(await screen.findByText(entrada));
  }

  const abrirHistorial = (historial: Ruta) => {
    backend.responder('consultaPremiosReclamados/', historial);
    return renderPantalla('MisPremios', { numeroEmpleado: NUMERO });
  };

  it('filters the loaded movements without a new request', async () => {
    await abrirHistorial(HISTORIAL);
    expect(await screen.findByText('🎁 Alta de Luis')).toBeTruthy();
    expect(screen.getByText('🎁 Termo MRV')).toBeTruthy();
    await filtrar('Canjes');
    await waitFor(() => expect(screen.queryByText('🎁 Alta de Luis')).toBeNull());
    expect(screen.getByText('💯 100')).toBeTruthy();
    await filtrar('Puntos ganados');
    expect(await screen.findByText('🎁 Alta de Luis')).toBeTruthy();
    expect(screen.queryByText('🎁 Termo MRV')).toBeNull();
    await filtrar('Todos');
    expect(await screen.findByText('🎁 Termo MRV')).toBeTruthy();
    // Three filter changes and still the one request from opening the screen: filtering works on
    // the list already loaded.
    expect(backend.pedidos.filter((p) => p.ruta.startsWith('consultaPremiosReclamados/'))).toHaveLength(1);
  });

  // The first row is one whole movement and one text left over, and not even the whole one is
  // shown.
  it.each([
    ['five elements', JSON.stringify([...JSON.parse(HISTORIAL).slice(0, 4), 'Termo MRV'])],
    ['lists nested deep', ANIDADA],
    ['points that are not a text', '["Alta de Luis","2026-01-02",50,"ENTRADA"]'],
    ['a 404 body', NO_ENCONTRADO],
    ['null', 'null'],
  ])('a history of %s shows the reading error and keeps loading', async (_c, cuerpo) => {
    await abrirHistorial(cuerpo);
    expect(await screen.findByText(FORMATO, { exact: false })).toBeTruthy();
    expect(screen.queryByText(/🎁/)).toBeNull();
    expect(screen.getByText('Espere un momento...')).toBeTruthy();
  });

  it('an empty history, opened from the home, goes back to it after its dialog', async () => {
    backend.responder('consultaPremiosReclamados/', '[]');
    // Opened from the menu and not alone, because the screen needs a home beneath it to go back
    // to.
    await desdeElMenu('Histórico de puntos');
    expect(await screen.findByText('No ha hecho ningun canje')).toBeTruthy();
    // Still on the history while the dialog is open: going back waits for it to close.
    expect(navegadorRef.getCurrentRoute()?.name).toBe('MisPremios');
    await cerrarDialogo();
    await waitFor(() => expect(navegadorRef.getCurrentRoute()?.name).toBe('EmbajadorMrv'));
  });

  // The answers are functions so that the rejected promise is created only when it is delivered;
  // built in the table, it would be rejected with nobody handling it.
  it.each([
    ['an empty history', async () => '[]', 'No ha hecho ningun canje'],
    ['a failure', async () => Promise.reject(new FalloHttp('red', 'sin red')), 'ERROR'],
  ])('%s arriving after the screen closed shows nothing', async (_caso, respuesta, aviso) => {
    // Takes its real value when the request reaches the stub. Calling it then passes the row's
    // result or failure on to the waiting promise.
    let responder: () => void = () => undefined;
    backend.responder(
      'consultaPremiosReclamados/',
      () => new Promise<string>((listo, falla) => (responder = () => void respuesta().then(listo, falla))),
    );
    await desdeElMenu('Histórico de puntos');
    await waitFor(() => expect(navegadorRef.getCurrentRoute()?.name).toBe('MisPremios'));
    await act(async () => navegadorRef.goBack());
    await act(async () => responder());
    // Gives a late dialog or a second navigation 50 ms of real time to appear; without the pause
    // the checks below could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(aviso)).toBeNull();
    expect(navegadorRef.getCurrentRoute()?.name).toBe('EmbajadorMrv');
  });
});
