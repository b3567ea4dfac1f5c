/*
 * Sends requests to the /asistencia routes and checks whom each one answers, with the server built
 * on each database engine in MOTORES. A table of routes, owners and sample requests drives three
 * cases per route: no token, a stranger's token and the owner's token. One token issuer serves the
 * whole run, while each describe block has its own environment and its own log. A second block
 * repeats some requests with identity only recorded, and the last tests cover identity switched
 * off and a route that QUIEN does not list. Tests that read the log count on the requests sent
 * before them.
 */
import type { InjectOptions } from 'fastify';
import { CUENTAS_DEMO } from '../demo';
import { emisorDePrueba, type EmisorDePrueba } from '../test/emisor';
import {
  crearApp,
  entorno,
  formulario,
  MOTORES,
  registroDePrueba,
  REGISTRO_AULA,
  TIPO_FORMULARIO,
  type Entorno,
} from '../test/entorno';
import { base64, jpegMinimo } from '../test/imagenes';
import { NO_SE_GUARDO } from './asistencia';
import { NO_AUTORIZADO, QUIEN, SESION_NO_VALIDA } from './identidad';

/**
 * The number and the e-mail of a pair must belong to the same employee: the token carries the
 * e-mail, the guard finds the employee by it and then compares the number named in the request.
 */
const LAURA = { numero: CUENTAS_DEMO.cumpleanos, correo: 'laura.mendez@mirava.edu.mx' };
const JORGE = { numero: CUENTAS_DEMO.supervisor, correo: 'jorge.ramirez@mirava.edu.mx' }; // supervises
const ANA = { numero: CUENTAS_DEMO.embajador, correo: 'ana.torres@mirava.edu.mx' }; // ambassador
/**
 * Owns no row of RUTAS, so his token serves as the stranger's in the 403 cases.
 */
const MIGUEL = { numero: CUENTAS_DEMO.sinLugares, correo: 'miguel.fuentes@mirava.edu.mx' };
const SOFIA = { numero: CUENTAS_DEMO.quenda, correo: 'sofia.herrera@mirava.edu.mx' };
const INVITADO = { numero: CUENTAS_DEMO.invitado, correo: 'invitado@mirava.edu.mx' };

/**
 * The guard does not refuse a check-in itself. It leaves the permitted numbers in quienChecada and
 * the refusal comes once the body is read, so the rest of this form has to be acceptable for the
 * owner to get "Correcto".
 */
const checada = (matricula: string): [string, string][] => [
  ['image', base64(jpegMinimo())],
  ['name', 'foto_1.jpg'],
  ['matricula', matricula],
  ['localizacion', '19.3329 -99.1864'],
  ['DataGps', '19.3329*-99.1864*Ubicacion correcta'],
];

/**
 * The presence of campos is what makes pedir send a form body and its content type.
 */
type Pedido = Pick<InjectOptions, 'method' | 'url'> & { campos?: [string, string][] };
const get = (url: string): Pedido => ({ method: 'GET', url: `/asistencia/${url}` });
const post = (url: string, campos: [string, string][]): Pedido => ({
  method: 'POST',
  url: `/asistencia/${url}`,
  campos,
});

/** Each route that holds someone's data, its owner, and a request for that owner's data. */
const RUTAS: [string, { correo: string }, Pedido, 'json' | 'texto' | 'checada'][] = [
  ['ubicaciones', LAURA, get(`ubicaciones/${LAURA.correo}`), 'json'],
  ['consulta_horarios', LAURA, get(`consulta_horarios/${LAURA.numero}`), 'json'],
  ['consultaInfoOrganigrama', LAURA, get(`consultaInfoOrganigrama/${LAURA.numero.slice(2)}`), 'texto'],
  [
    'tokenotification',
    LAURA,
    post('tokenotification', [
      ['id', LAURA.numero],
      ['token', 'tok-1'],
      ['puesto', 'CH-02'],
    ]),
    'json',
  ],
  ['Cumple2', LAURA, get(`Cumple2/${LAURA.numero}/1.0.0/2026-03-01`), 'json'],
  ['guardar_checadas', SOFIA, post('guardar_checadas', checada(SOFIA.numero)), 'checada'],
  ['consulta_checadas', LAURA, get(`consulta_checadas/${LAURA.numero}`), 'json'],
  ['consultaIncidensia', LAURA, get(`consultaIncidensia/20260303/${LAURA.numero}`), 'json'],
  ['consulta_horarios_laboral', LAURA, get(`consulta_horarios_laboral/${LAURA.numero}`), 'json'],
  [
    'horarioAulaApartada',
    JORGE,
    post('horarioAulaApartada', [
      ['aula', 'Aula 101'],
      ['plantel', 'SORVELA'],
    ]),
    'json',
  ],
  ['horarioAulaSave', JORGE, post('horarioAulaSave', REGISTRO_AULA), 'texto'],
  [
    'horarioAulaEdit',
    JORGE,
    post('horarioAulaEdit', [
      ['CHECK_ALUMNO', 'SI'],
      ['CHECK_DOCENTE', 'SI'],
      ['CHECK_MATERIAL', 'SI'],
      ['NOTAS', 'ok'],
      ['PEOPLE_ID', JORGE.numero],
      ['ID', '1'],
    ]),
    'texto',
  ],
  ['consultaEmbajadores', ANA, get(`consultaEmbajadores/${ANA.numero}`), 'json'],
  [
    'AltaEmbajadores',
    LAURA,
    post('AltaEmbajadores', [
      ['people_id', LAURA.numero],
      ['nombre', 'Laura Méndez Ortiz'],
      ['email', LAURA.correo],
    ]),
    'json',
  ],
  ['consultacodigoPuntos', ANA, get(`consultacodigoPuntos/${ANA.numero}`), 'json'],
  [
    'AltaEmbajadoresCandidatos',
    ANA,
    post('AltaEmbajadoresCandidatos', [
      ['PEOPLE_ID', ANA.numero],
      ['nombre', 'Luis'],
      ['apellidpp', 'Pérez'],
      ['apellidom', 'Gil'],
      ['cel', '5512345678'],
      ['plantel', 'Sorvela'],
      ['modalidad', 'Escolarizada'],
      ['nivel', 'Licenciatura'],
      ['carrera', 'Derecho'],
    ]),
    'json',
  ],
  [
    'reclamoPuntos',
    ANA,
    post('reclamoPuntos', [
      ['PEOPLE_ID', ANA.numero],
      ['descripcion', 'Termo'],
      ['puntos', '1'],
    ]),
    'json',
  ],
  ['consultaPremiosReclamados', ANA, get(`consultaPremiosReclamados/${ANA.numero}`), 'json'],
  ['obtenerInformacionEmpleado', LAURA, get(`obtenerInformacionEmpleado/${LAURA.numero}`), 'json'],
  ['CursosTomados', LAURA, get(`CursosTomados/${LAURA.numero}`), 'json'],
];

/**
 * Unassigned until the hook below has run, so the describe bodies, which run earlier during
 * collection, may use it only inside hooks and tests.
 */
let emisor: EmisorDePrueba;
beforeAll(async () => {
  emisor = await emisorDePrueba();
});
afterAll(() => emisor.cerrar());

/**
 * Leaving out correo sends the request with no token at all.
 */
async function pedir(e: Entorno, p: Pedido, correo?: string) {
  return e.app.inject({
    method: p.method,
    url: p.url,
    headers: {
      ...(correo ? await emisor.cabeceras(correo) : {}),
      ...(p.campos ? { 'content-type': TIPO_FORMULARIO } : {}),
    },
    ...(p.campos ? { payload: formulario(p.campos) } : {}),
  });
}

/**
 * Checks the status, the wording and the content type together, because the guard answers JSON or
 * plain text depending on the route's formato. A 401 carries SESION_NO_VALIDA and a 403
 * NO_AUTORIZADO, except for the check-in, whose text is the same for both codes.
 */
function esRechazo(
  r: { statusCode: number; body: string; headers: Record<string, unknown> },
  codigo: number,
  formato: string,
) {
  expect(r.statusCode).toBe(codigo);
  const texto = codigo === 401 ? SESION_NO_VALIDA : NO_AUTORIZADO;
  if (formato === 'json') {
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(r.body)).toBe(texto);
  } else {
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The check-in keeps the one refusal text the app knows.
    expect(r.body).toBe(formato === 'checada' ? NO_SE_GUARDO : texto);
  }
}

// Splitting "GET /asistencia/ubicaciones/:correo" on "/" puts "ubicaciones" at index 2. Both lists
// are sorted, so only a missing, extra or repeated name fails. A rule with an empty nombra list
// still counts, since only null is filtered out.
test('every attendance route says whom it names; the table here covers every route that names someone', () => {
  const nombran = Object.entries(QUIEN)
    .filter(([, regla]) => regla !== null)
    .map(([clave]) => clave.split('/')[2]);
  expect(nombran.sort()).toEqual(RUTAS.map(([nombre]) => nombre).sort());
});

describe.each(MOTORES)('identity required (%s)', (motor) => {
  let e: Entorno;
  // Shared by all the tests of this block; the last one reads what the others caused to be logged.
  const registro = registroDePrueba();
  beforeAll(async () => {
    e = await entorno(motor, { identidad: emisor.ajustes(), registro });
  });
  afterAll(() => e.cerrar());

  describe.each(RUTAS)('%s', (_nombre, duenio, pedido, formato) => {
    test('without a token: 401', async () => {
      const r = await pedir(e, pedido);
      esRechazo(r, 401, formato);
    });

    test("with another employee's token: 403", async () => {
      // Compares the objects themselves, which works because the rows hold these same constants.
      // horarioAulaApartada names nobody, so there the 403 comes from the missing supervision
      // right alone.
      const otro = duenio === MIGUEL ? LAURA : MIGUEL;
      const r = await pedir(e, pedido, otro.correo);
      esRechazo(r, 403, formato);
    });

    test("with the owner's token: answered", async () => {
      const r = await pedir(e, pedido, duenio.correo);
      // Only shows that the guard let the request through; what the route then answers depends on
      // the data, so other codes below 500 pass. The check-in is held to its body as well, since
      // it can report a failure with status 200.
      expect([401, 403]).not.toContain(r.statusCode);
      expect(r.statusCode).toBeLessThan(500);
      if (formato === 'checada') expect(r.body).toBe('Correcto');
    });
  });

  test('an expired or forged token is no identity: 401', async () => {
    const ahora = Math.floor(Date.now() / 1000);
    // exp counts seconds, hence the division by 1000. The case holds as long as the verifier
    // tolerates less than 120 seconds of clock difference.
    const caducado = await emisor.token(LAURA.correo, { exp: ahora - 120 });
    const ruta = `/asistencia/obtenerInformacionEmpleado/${LAURA.numero}`;
    // The first two reach the verifier and fail there. "Basic abc" does not match the Bearer
    // pattern, so the guard handles it like a request without a token.
    for (const authorization of [
      `Bearer ${caducado}`,
      `Bearer ${caducado.slice(0, -6)}AAAAAA`,
      'Basic abc',
    ]) {
      const r = await e.app.inject({ method: 'GET', url: ruta, headers: { authorization } });
      esRechazo(r, 401, 'json');
    }
  });

  test("the supervision routes need the supervision right, also on one's own number", async () => {
    // With her own number in PEOPLE_ID, ownership is satisfied and only the missing right can
    // cause the 403.
    const propio = REGISTRO_AULA.map(([k, v]): [string, string] => [k, k === 'PEOPLE_ID' ? LAURA.numero : v]);
    esRechazo(await pedir(e, post('horarioAulaSave', propio), LAURA.correo), 403, 'texto');
    const apartada = RUTAS.find(([n]) => n === 'horarioAulaApartada')![2];
    esRechazo(await pedir(e, apartada, LAURA.correo), 403, 'json');
  });

  test('the guest acts without a token on its own data only', async () => {
    // With no token there is no caller to match, so the guard goes on to read the guest's row and
    // compares the named values with that.
    expect((await pedir(e, get(`obtenerInformacionEmpleado/${INVITADO.numero}`))).statusCode).toBe(200);
    expect((await pedir(e, get(`ubicaciones/${INVITADO.correo}`))).statusCode).toBe(200);
    const r = await pedir(e, post('guardar_checadas', checada(INVITADO.numero)));
    expect([r.statusCode, r.body]).toEqual([200, 'Correcto']);
    // A guest number beside another employee's in one request is still refused.
    const mezcla = post('AltaEmbajadores', [
      ['people_id', INVITADO.numero],
      ['nombre', 'x'],
      ['email', LAURA.correo],
    ]);
    // The number is the guest's but the e-mail is not, and every named value has to match. The
    // code is 401 rather than 403 because no token was verified.
    esRechazo(await pedir(e, mezcla), 401, 'json');
  });

  test('an account of the domain that is no employee may ask about its own e-mail only', async () => {
    // The guard gives such an account a placeholder number that matches no employee and keeps its
    // verified e-mail. Its own address therefore passes, and the route answers ["vacio"]; anything
    // else is a 403, not a 401, because the token itself is valid.
    const nadie = 'nadie.aqui@mirava.edu.mx';
    const r = await pedir(e, get(`ubicaciones/${nadie}`), nadie);
    expect([r.statusCode, JSON.parse(r.body)]).toEqual([200, ['vacio']]);
    esRechazo(await pedir(e, get(`ubicaciones/${LAURA.correo}`), nadie), 403, 'json');
    esRechazo(await pedir(e, get(`consulta_checadas/${LAURA.numero}`), nadie), 403, 'json');
  });

  test('routes of no one’s data need no token', async () => {
    // Their entries in QUIEN are null, so the guard returns before it looks at the authorization
    // header.
    for (const url of [
      'obtenerhora/1',
      'consultaComerciales',
      'consultaCategoriasEmbajadores',
      'obtenerlink/administrativos',
    ])
      expect((await pedir(e, get(url))).statusCode).toBe(200);
  });

  test('refusals are logged by route and reason, never with the number or e-mail', () => {
    // Has to stay after the tests that provoke refusals. The length check keeps the loop below
    // from passing on an empty list.
    const lineas = registro.lineas().filter((l) => 'identidad' in l);
    expect(lineas.length).toBeGreaterThan(0);
    for (const l of lineas) {
      expect(JSON.stringify(l)).not.toMatch(/000123|laura|miguel|Bearer/i);
    }
  });
});

describe.each(MOTORES)('identity recorded, not required (%s)', (motor) => {
  let e: Entorno;
  const registro = registroDePrueba();
  beforeAll(async () => {
    e = await entorno(motor, { identidad: emisor.ajustes({ modo: 'registrar' }), registro });
  });
  afterAll(() => e.cerrar());

  test('what would be refused is answered, and logged once per route and reason with a count after', async () => {
    const ruta = get(`obtenerInformacionEmpleado/${LAURA.numero}`);
    // The first request is logged at once and the next two are only counted, as they share route,
    // code and reason. Miguel's request has a different reason, so it gets a line of its own.
    for (let i = 0; i < 3; i++) expect((await pedir(e, ruta)).statusCode).toBe(200);
    expect((await pedir(e, ruta, MIGUEL.correo)).statusCode).toBe(200);
    const r = await pedir(e, post('guardar_checadas', checada(SOFIA.numero)));
    expect([r.statusCode, r.body]).toEqual([200, 'Correcto']);
    await e.app.close(); // writes the pending counts
    const avisos = registro.lineas().filter((l) => 'identidad' in l) as { msg: string; veces?: number }[];
    // The message is cut at its first colon, which is the one in ":numero", so those routes end in
    // "/". The last line is the pending count written on closing: three requests without a token,
    // less the one already logged, leaves 2.
    expect(avisos.map((l) => [l.msg.split(':')[0], l.veces])).toEqual([
      ['GET /asistencia/obtenerInformacionEmpleado/', undefined],
      ['GET /asistencia/obtenerInformacionEmpleado/', undefined],
      ['POST /asistencia/guardar_checadas', undefined],
      ['GET /asistencia/obtenerInformacionEmpleado/', 2],
    ]);
  });
});

test('identity off: no token needed, as before', async () => {
  const e = await entorno('sqlite');
  try {
    const r = await e.app.inject({
      method: 'GET',
      url: `/asistencia/obtenerInformacionEmpleado/${LAURA.numero}`,
    });
    expect(r.statusCode).toBe(200);
  } finally {
    await e.cerrar();
  }
});

test('an attendance route missing from the table stops the server from starting', async () => {
  const e = await entorno('sqlite');
  try {
    // Built without any identity setting: the route check applies all the same, since the guard
    // adds it before it looks at the mode.
    const app = await crearApp({ db: e.db, registro: { write: () => undefined } });
    await expect(
      app.register(async (a) => {
        // The onRoute hook throws inside this call, which makes the surrounding register() reject.
        a.get('/asistencia/nueva/:numero', async () => 'x');
      }),
    ).rejects.toThrow('no dice a quién nombra');
    await app.close();
  } finally {
    await e.cerrar();
  }
});
