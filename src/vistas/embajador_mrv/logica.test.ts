import {
  Carreras,
  codigoModalidad,
  codigoNivel,
  COLOR_ESTATUS_DESCONOCIDO,
  direccionWhatsapp,
  elegirVista,
  filtrarTexto,
  leerCatalogo,
  leerHistorial,
  leerSesion,
  listaDeCarreras,
  movimientosDeFiltro,
  nivelesDeModalidad,
  PATRON_CELULAR,
  PATRON_NOMBRE,
  puntosAlcanzan,
} from './logica';
import { TEXTO_FORMATO } from '../../provider/lectura';

const grupo = (puntos: string, nombre: string, estatus: string) => [
  puntos,
  nombre,
  'LIC. EN DERECHO',
  estatus,
];

describe('leerSesion', () => {
  it('an empty array means not an ambassador', () => {
    expect(leerSesion('[]')).toEqual({ tipo: 'noEmbajador' });
  });

  it('one group with an empty name: the points, one empty candidate', () => {
    expect(leerSesion(JSON.stringify(grupo('0120', '', '')))).toEqual({
      tipo: 'embajador',
      puntos: '0120',
      candidatos: [{ nombre: '', estatus: '', color: COLOR_ESTATUS_DESCONOCIDO }],
      incompleta: false,
    });
  });

  it('colours the four statuses and an unknown one, in answer order', () => {
    const estatus = ['EN ESPERA', 'EN PROCESO', 'INSCRITO', 'DECLINADO', 'en espera'];
    const sesion = leerSesion(JSON.stringify(estatus.flatMap((e, i) => grupo('35', `C${i}`, e))));
    if (sesion.tipo !== 'embajador') throw new Error('esperaba embajador');
    expect(sesion.candidatos.map((c) => [c.nombre, c.color])).toEqual([
      ['C0', '#FFEB3B'],
      ['C1', '#FF9800'],
      ['C2', '#4CAF50'],
      ['C3', '#F44336'],
      ['C4', COLOR_ESTATUS_DESCONOCIDO],
    ]);
    expect(sesion.puntos).toBe('35');
  });

  it.each([
    [5, 1],
    [7, 1],
    [3, 0],
  ])('a length of %i keeps only the %i complete groups and flags the answer', (largo, grupos) => {
    const valores = [...grupo('10', 'Ana', 'INSCRITO'), ...grupo('10', 'Beto', 'EN ESPERA')].slice(0, largo);
    const sesion = leerSesion(JSON.stringify(valores));
    if (sesion.tipo !== 'embajador') throw new Error('esperaba embajador');
    expect(sesion.candidatos).toHaveLength(grupos);
    expect(sesion.incompleta).toBe(true);
  });

  it.each([
    ['not JSON', '<html>', /JSON|Unexpected/],
    ['not an array', '{"a":1}', TEXTO_FORMATO],
    ['points that are not a text', '[150,"Ana","x","INSCRITO"]', TEXTO_FORMATO],
  ])('fails with a description when the answer is %s', (_caso, cuerpo, descripcion) => {
    expect(() => leerSesion(cuerpo)).toThrow(descripcion);
  });
});

describe('home view', () => {
  it.each([
    [true, true, 'inicio'],
    [true, false, 'inicio'],
    [false, true, 'carga'],
    [false, false, 'registro'],
  ])('registered %s, loading %s → %s', (registrado, cargando, vista) => {
    expect(elegirVista(registrado, cargando)).toBe(vista);
  });

  it('builds the WhatsApp address with encoded spaces', () => {
    expect(direccionWhatsapp('https://wa.me/', '5215512345678')).toBe(
      'https://wa.me/send?phone=5215512345678&text=Hola%20soy%20embajador%20MRV',
    );
  });
});

describe('form tables', () => {
  it.each([
    ['Sabatino', 1, 'Licenciatura', 'ABIER'],
    ['Diplomado', 2, 'Educación Continua', 'DIPL'],
    ['Online', 3, 'Educación Continua', 'DISTA'],
    ['Presencial de Lunes a Sábado', 4, 'Prepa', 'ESCOL'],
  ])('modality %s: list %i, level %s, code %s', (modalidad, lista, nivel, codigo) => {
    expect(nivelesDeModalidad(modalidad)).toEqual({ lista, nivel });
    expect(codigoModalidad(modalidad)).toBe(codigo);
  });

  it.each([
    ['Licenciatura', 'LIC'],
    ['Educación Continua', 'EDCONT'],
    ['Especialidad', 'ESPE'],
    ['Maestría', 'MTRIA'],
    ['Prepa', 'BACH'],
    ['Doctorado', 'DOCT'],
    ['Técnico', 'TEC'],
    ['Maestria', ''],
    ['toString', ''],
  ])('level %s has code %j', (nivel, codigo) => {
    expect(codigoNivel(nivel)).toBe(codigo);
  });

  it('any other modality gives the empty code', () => {
    expect(codigoModalidad('online')).toBe('');
  });
});

describe('text-field filters', () => {
  it.each([
    ['a digit in a name is dropped', 'Ana2 María', PATRON_NOMBRE, 20, 'Ana María'],
    ['accents and Ñ stay', 'ÁÉÍÓÚ áéíóú Ññ', PATRON_NOMBRE, 20, 'ÁÉÍÓÚ áéíóú Ññ'],
    ['other symbols are dropped', "O'Brien-Díaz.", PATRON_NOMBRE, 20, 'OBrienDíaz'],
    ['a name of spaces is kept', '   ', PATRON_NOMBRE, 20, '   '],
    ['names stop at 20', 'abcdefghijklmnopqrstuvwxyz', PATRON_NOMBRE, 20, 'abcdefghijklmnopqrst'],
    ['a pasted mobile keeps its digits', '55-1234 5678', PATRON_CELULAR, 10, '5512345678'],
    ['the mobile stops at 10', '+52 55 1234 5678', PATRON_CELULAR, 10, '5255123456'],
  ])('%s', (_caso, texto, patron, maximo, esperado) => {
    expect(filtrarTexto(texto, patron, maximo)).toBe(esperado);
  });
});

describe('Carreras', () => {
  it('reads missing and null keys as empty texts', () => {
    const carreras = Carreras.fromJson([{ long_desc: 'LIC. EN DERECHO', program: null }, { degree: 'LIC' }]);
    expect(carreras.carreras.map((c) => [c.long_desc, c.program])).toEqual([
      ['LIC. EN DERECHO', ''],
      ['', ''],
    ]);
  });

  it.each([
    ['a value that is not a text', [{ long_desc: 5 }]],
    ['an element that is not an object', ['LIC']],
    ['an answer that is not an array', { long_desc: 'x' }],
  ])('fails the whole reading on %s', (_caso, json) => {
    expect(() => Carreras.fromJson(json)).toThrow();
  });

  it.each([
    ['Diplomado', ['P EDUCACION CONTINUA', 'P OTRO', 'CURSO O TALLER']],
    ['Online', ['P EDUCACION CONTINUA', 'P OTRO']],
  ])('with modality %s offers %j', (modalidad, lista) => {
    const carreras = Carreras.fromJson([{ long_desc: 'P EDUCACION CONTINUA' }, { long_desc: 'P OTRO' }]);
    expect(listaDeCarreras(carreras, modalidad)).toEqual(lista);
  });

  it('keeps two careers with the same name', () => {
    const carreras = Carreras.fromJson([{ long_desc: 'LIC. EN DERECHO' }, { long_desc: 'LIC. EN DERECHO' }]);
    expect(listaDeCarreras(carreras, 'Sabatino')).toEqual(['LIC. EN DERECHO', 'LIC. EN DERECHO']);
  });
});

describe('redemption threshold', () => {
  it.each([
    ['Tus puntos: 150', '150', true],
    ['Tus puntos: 150', '151', false],
    ['Tus puntos: 150', '20', true],
    ['Tus puntos: 150.5', '20', false],
    ['Tus puntos: 150', '20.0', false],
    ['Tus puntos: ', '0', false],
    ['Tus puntos: abc', '0', false],
  ])('%s against a price of %s → %s', (titulo, precio, alcanza) => {
    expect(puntosAlcanzan(titulo, precio)).toBe(alcanza);
  });

  it('reads the catalogue in groups of four, description and price', () => {
    expect(leerCatalogo('["1","Ropa","Sudadera","250","2","Art","Termo","100"]')).toEqual([
      { descripcion: 'Sudadera', precio: '250' },
      { descripcion: 'Termo', precio: '100' },
    ]);
  });
});

describe('history filter', () => {
  const historial = leerHistorial(
    JSON.stringify([
      ...['Alta de Luis', '2026-01-02', '50', 'ENTRADA'],
      ...['Termo MRV', '2026-01-05', '100', 'CANJE'],
      ...['Alta de Ana', '2026-01-06', '50', 'entrada'],
    ]),
  );
  const conceptos = (valor: number) => movimientosDeFiltro(historial, valor).map((m) => m.concepto);

  it.each([
    [0, 'Canjes', ['Termo MRV', 'Alta de Ana']],
    [1, 'Puntos ganados', ['Alta de Luis']],
    [2, 'Todos', ['Alta de Luis', 'Termo MRV', 'Alta de Ana']],
  ])('value %i (%s) shows %j', (valor, _entrada, esperado) => {
    expect(conceptos(valor)).toEqual(esperado);
  });

  it('a history without redemptions gives an empty "Canjes"', () => {
    const soloGanados = leerHistorial('["Alta","2026-01-02","50","ENTRADA"]');
    expect(movimientosDeFiltro(soloGanados, 0)).toEqual([]);
  });
});
