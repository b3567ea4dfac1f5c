/*
 * Checks how a scanned code becomes a classroom key, with prepared answers for the name lookup and
 * for the portal's classroom list. The name is tried first, then the code itself, and null means
 * neither matched; only a failed name lookup makes the whole call fail.
 */
import { ajustes } from '../../config/settings';
import { FalloHttp } from '../../provider/http';
import { falsos, type Ruta } from '../../test/falsos';
import { obtenerNombresCorrectos } from './consultas';

const { backend } = falsos;

const LISTA = JSON.stringify({
  res: [],
  dias: [],
  horas: [],
  aulas: [
    { id: '1', clave: 'A-101', nombre: 'Aula 101' },
    { id: '2', clave: 'MRV-B2', nombre: 'Sala B2' },
  ],
  periodo: 'p',
});

// The last test compares the full list of requests, so none may remain from an earlier case.
beforeEach(() => backend.limpiar());

describe('obtenerNombresCorrectos', () => {
  // In the first case the code is itself the key of "Sala B2", yet the result is "A-101": a name
  // that matches wins over the code.
  it.each<[string, Ruta, Ruta, string, unknown]>([
    ['the back end names a classroom', '"aula 101"', LISTA, 'MRV-B2', { ok: true, datos: 'A-101' }],
    ['the name misses, the code is a key', '"Sin nombre"', LISTA, 'mrv-b2', { ok: true, datos: 'MRV-B2' }],
    ['neither names a classroom', '""', LISTA, 'X-9', { ok: true, datos: null }],
    [
      'the classroom list fails',
      '"Aula 101"',
      new FalloHttp('red', 'sin red'),
      'A-101',
      { ok: true, datos: null },
    ],
    ['the classroom list cannot be read', '"Aula 101"', '{"aulas":[]}', 'A-101', { ok: true, datos: null }],
  ])('when %s', async (_caso, nombre, aulas, codigo, esperado) => {
    backend.responder('ObtenerNombreAula/', nombre);
    backend.responder(ajustes.urlPortal + '/horario-alumno', aulas);
    expect(await obtenerNombresCorrectos(codigo)).toEqual(esperado);
  });

  it.each<[string, Ruta, string]>([
    ['cannot be reached', new FalloHttp('tiempo', 'límite'), 'tiempo'],
    ['is not a JSON text', '["Aula 101"]', 'formato'],
  ])('fails, without asking the portal, when the name lookup %s', async (_caso, nombre, tipo) => {
    backend.responder('ObtenerNombreAula/', nombre);
    // The portal could answer here, so its absence from the requests shows that the call ended at
    // the failed lookup.
    backend.responder(ajustes.urlPortal + '/horario-alumno', LISTA);
    expect(await obtenerNombresCorrectos('A-101')).toMatchObject({ ok: false, tipo });
    expect(backend.pedidos.map((p) => p.ruta)).toEqual([expect.stringMatching(/^ObtenerNombreAula\//)]);
  });
});
