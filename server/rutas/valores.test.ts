/*
 * Puts a NUL character into one value of a request to each of twelve routes and expects the
 * route's own refusal text, on each database engine. Every case is a row of CASOS with an X as the
 * mark; pedirCon replaces it with the encoded NUL and sends the request. A final test repeats the
 * check-in case and counts the stored rows before and after.
 */
import { checadasGuardadas } from '../test/guardado';
import { entorno, MOTORES, TIPO_FORMULARIO, type Entorno } from '../test/entorno';
import { base64, jpegMinimo } from '../test/imagenes';
import { NO_SE_GUARDO } from './asistencia';

// Values that a database cannot store (PostgreSQL refuses NUL in text) get
// the operation's refusal on every route and on both databases, never a 500.

/** X marks where the bad value goes: already percent-encoded, as it travels. */
type Caso = [
  ruta: string,
  metodo: 'GET' | 'POST',
  direccion: string,
  cuerpo: string | null,
  respuesta: string,
];

/**
 * The picture is percent-encoded because base64 may contain "+", which form decoding would turn
 * into a space.
 */
const CHECADA =
  `image=${encodeURIComponent(base64(jpegMinimo()))}&name=foto.jpg&matricula=000123` +
  '&localizacion=19.3326%20X-99.1860&DataGps=19.33261*-99.18598*Ubicacion%20correcta';
const SUPERVISION =
  'GRUPO=3A&HORA_INICIO=7%3A00&HORA_FIN=8%3A00&DOCENTE=Prof&AULA=Aula%20101&CHECK_ALUMNO=SI' +
  '&CHECK_DOCENTE=SI&CHECK_MATERIAL=SI&NOTAS=notaX&PEOPLE_ID=104512&diaFecha=3&materia=Calculo';
const CANDIDATO =
  'PEOPLE_ID=208877&nombre=AnaX&apellidpp=Ruiz&apellidom=Paz&cel=5512345678&plantel=Sorvela' +
  '&modalidad=Escolarizada&nivel=Licenciatura&carrera=Derecho';

/**
 * The expected answer is the raw body, so the inner double quotes mark the routes that reply in
 * JSON; those without them reply in plain text. The check-in must stay last, since the final test
 * picks it with at(-1).
 */
const CASOS: Caso[] = [
  [
    'ubicaciones/',
    'GET',
    '/asistencia/ubicaciones/laXura@mirava.edu.mx',
    null,
    '"El valor «correo» de la dirección no es válido"',
  ],
  [
    'consultaInfoOrganigrama/',
    'GET',
    '/asistencia/consultaInfoOrganigrama/01X',
    null,
    'El valor «clave» de la dirección no es válido',
  ],
  [
    'Cumple2/',
    'GET',
    '/asistencia/Cumple2/000123/1.0.0X/01-01-2025',
    null,
    '"El valor «version» de la dirección no es válido"',
  ],
  [
    'consultaUltimaVersion/',
    'GET',
    '/asistencia/consultaUltimaVersion/1.0X',
    null,
    '"El valor «version» de la dirección no es válido"',
  ],
  [
    'ObtenerNombreAula/',
    'GET',
    '/asistencia/ObtenerNombreAula/MRV-S-A10X/1',
    null,
    '"El valor «codigo» de la dirección no es válido"',
  ],
  [
    'tokenotification',
    'POST',
    '/asistencia/tokenotification',
    'id=900001&token=aXb&puesto=INV-00',
    '"El campo «token» no es válido"',
  ],
  [
    'AltaEmbajadores',
    'POST',
    '/asistencia/AltaEmbajadores',
    'people_id=000123&nombre=LauraX&email=l%40m.mx',
    '"El campo «nombre» no es válido"',
  ],
  [
    'AltaEmbajadoresCandidatos',
    'POST',
    '/asistencia/AltaEmbajadoresCandidatos',
    CANDIDATO,
    '"El campo «nombre» no es válido"',
  ],
  [
    'horarioAulaApartada',
    'POST',
    '/asistencia/horarioAulaApartada',
    'aula=AXula&plantel=SORVELA',
    '"El campo «aula» no es válido"',
  ],
  ['horarioAulaSave', 'POST', '/asistencia/horarioAulaSave', SUPERVISION, 'El campo «NOTAS» no es válido'],
  [
    'portal horario-docente',
    'POST',
    '/portal/horario-docente',
    'matricula=A-10X&plantel=1&op=3&val=A',
    '"El campo «matricula» no es válido"',
  ],
  ['guardar_checadas', 'POST', '/asistencia/guardar_checadas', CHECADA, NO_SE_GUARDO],
];

describe.each(MOTORES)('values no database can store (%s)', (motor) => {
  let e: Entorno;
  beforeAll(async () => {
    e = await entorno(motor);
  });
  afterAll(() => e.cerrar());

  // With "%00", "laXura" travels as "la%00ura". replace() given a string changes only the first X,
  // so a new case needs its mark ahead of any other capital X. In the POST cases the address has
  // none and stays as it is.
  const pedirCon = ([, metodo, direccion, cuerpo]: Caso, valor: string) =>
    e.app.inject({
      method: metodo,
      url: direccion.replace('X', valor),
      ...(cuerpo === null
        ? {}
        : { headers: { 'content-type': TIPO_FORMULARIO }, payload: cuerpo.replace('X', valor) }),
    });

  test.each(CASOS)('a NUL in %s gets the refusal', async (...caso) => {
    const r = await pedirCon(caso, '%00');
    // The check-in reports its refusal in the text with status 200; the other routes use 400.
    expect(r.statusCode).toBe(caso[0] === 'guardar_checadas' ? 200 : 400);
    expect(r.body).toBe(caso[4]);
  });

  test('a refused check-in with a NUL stores nothing', async () => {
    // Compared with a count taken beforehand rather than with zero, so check-ins already stored
    // for this employee do not matter.
    const antes = (await checadasGuardadas(e.db, '000123')).length;
    expect((await pedirCon(CASOS.at(-1)!, '%00')).body).toBe(NO_SE_GUARDO);
    expect(await checadasGuardadas(e.db, '000123')).toHaveLength(antes);
  });
});
