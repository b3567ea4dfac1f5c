import type { FastifyInstance } from 'fastify';
import { baseDePrueba, crearApp, formulario, INICIO, RelojDePrueba, TIPO_FORMULARIO } from '../test/entorno';
import type { BaseDePrueba } from '../test/entorno';
import { sembrarDemo } from '../demo';
import { base64, jpegMinimo } from '../test/imagenes';
import { ESCRITURAS, LECTURAS } from './abuso';

const DEMASIADAS = /^Demasiadas solicitudes desde esta dirección; vuelve a intentar en \d+ s$/;

describe('abuse limits per address', () => {
  let base: BaseDePrueba;
  let app: FastifyInstance;

  beforeAll(async () => {
    base = await baseDePrueba('sqlite');
    const reloj = new RelojDePrueba(INICIO);
    await sembrarDemo(base.db, reloj.ahora());
    app = await crearApp({
      db: base.db,
      reloj: reloj.ahora,
      limites: { lecturasPorMinuto: 3, escriturasPorMinuto: 2 },
      identidad: { modo: 'no' },
      registro: { write: () => undefined },
    });
  });
  afterAll(async () => {
    await app.close();
    await base.cerrar();
  });

  // The limit's key joins the address and the group, so another `remoteAddress` starts a count
  // from zero.
  const leer = (ruta: string, remoteAddress = '10.1.0.1') =>
    app.inject({ method: 'GET', url: '/asistencia/' + ruta, remoteAddress });
  const escribir = (ruta: string, campos: Record<string, string>, remoteAddress = '10.2.0.1') =>
    app.inject({
      method: 'POST',
      url: '/asistencia/' + ruta,
      remoteAddress,
      headers: { 'content-type': TIPO_FORMULARIO },
      payload: formulario(campos),
    });

  test('personal-data reads share one count per address; others and other addresses go on', async () => {
    // Harvesting everyone's data by employee number stops at the limit.
    for (const numero of ['000123', '104512', '208877'])
      expect((await leer(`obtenerInformacionEmpleado/${numero}`)).statusCode).toBe(200);
    // The reads above used up the 3 allowed. This fourth goes to another route and is still
    // refused, which shows that the count belongs to the group.
    const cuarta = await leer('consulta_checadas/000123');
    expect(cuarta.statusCode).toBe(429);
    expect(cuarta.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(cuarta.body)).toMatch(DEMASIADAS);
    expect(Number(cuarta.headers['retry-after'])).toBeGreaterThan(0);

    // `consultaComerciales` is in neither set, so `grupoDe` gives null and the allow list lets it
    // pass even from the spent address.
    expect((await leer('consultaComerciales')).statusCode).toBe(200);
    expect((await leer('obtenerInformacionEmpleado/310045', '10.1.0.2')).statusCode).toBe(200);
  });

  test("writes have a count of their own, refused in each route's format", async () => {
    const token = (t: string) => escribir('tokenotification', { id: '900001', token: t, puesto: 'INV-00' });
    expect((await token('a')).statusCode).toBe(200);
    expect((await token('b')).statusCode).toBe(200);
    const tercera = await token('c');
    expect([tercera.statusCode, JSON.parse(tercera.body)]).toEqual([429, expect.stringMatching(DEMASIADAS)]);
    // The check-in answers in plain text.
    const checada = await escribir('guardar_checadas', {
      image: base64(jpegMinimo()),
      name: 'f.jpg',
      matricula: '000123',
      localizacion: '19.3326 -99.1860',
      DataGps: '19.33261*-99.18598*Ubicacion correcta',
    });
    // This is the address's first check-in, yet it is refused: the two accepted tokens spent the 2
    // writes that both routes share.
    expect(checada.statusCode).toBe(429);
    expect(checada.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(checada.body).toMatch(DEMASIADAS);
    // Reads of that address are not spent by its writes.
    expect((await leer('consulta_checadas/000123', '10.2.0.1')).statusCode).toBe(200);
  });

  test('0 lifts one limit and leaves the other', async () => {
    const sinLimite = await crearApp({
      db: base.db,
      limites: { lecturasPorMinuto: 0, escriturasPorMinuto: 1 },
      identidad: { modo: 'no' },
      registro: { write: () => undefined },
    });
    try {
      // A limit of 0 puts the group on the allow list, so twenty reads from one address pass.
      const codigos = await Promise.all(
        Array.from(
          { length: 20 },
          async () => (await sinLimite.inject('/asistencia/consulta_checadas/000123')).statusCode,
        ),
      );
      expect(new Set(codigos)).toEqual(new Set([200]));
      const token = () =>
        sinLimite.inject({
          method: 'POST',
          url: '/asistencia/tokenotification',
          headers: { 'content-type': TIPO_FORMULARIO },
          payload: 'id=900001&token=z&puesto=INV-00',
        });
      // The elements are evaluated in order: the first token uses the single write allowed, the
      // second meets the limit.
      expect([(await token()).statusCode, (await token()).statusCode]).toEqual([200, 429]);
    } finally {
      await sinLimite.close();
    }
  });

  test('every route of the two groups exists, so that none is left unlimited by a misspelling', () => {
    // A path that equals no route pattern would never be matched by `grupoDe`. The url goes into
    // both arrays so that a failure names it.
    for (const url of LECTURAS) expect([url, app.hasRoute({ method: 'GET', url })]).toEqual([url, true]);
    for (const url of ESCRITURAS) expect([url, app.hasRoute({ method: 'POST', url })]).toEqual([url, true]);
  });
});
