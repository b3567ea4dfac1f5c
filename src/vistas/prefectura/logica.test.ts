/*
 * Checks the supervision rules as plain functions, without rendering: finding the running class,
 * building the selector and the card, turning a card into the saved record, filtering classrooms
 * and decoding a scan. Every date is built from a fixed week through `dia`, and the current time
 * is passed in as an argument, so results do not depend on the day the tests run.
 */
import type { HorariosResponseElement } from '../../helpers/aulas';
import {
  aulaElegida,
  busquedaXhora,
  construirRegistro,
  crearSelect,
  decodificarEscaneo,
  diaDeHoy,
  elegirBloque,
  FICHA_VACIA,
  fichaSinHorario,
  filtrarAulas,
} from './logica';

// 20 December 2026 is a Sunday.
const dia = (d: number, h = 10, m = 30) => new Date(2026, 11, 20 + d, h, m);
/**
 * Tuesday 22 December 2026 at 10:30, halfway through the default block below.
 */
const MARTES = dia(2);

/**
 * The default is a Tuesday class ("idDia" counts from Monday as "0"), so each test states only
 * what differs.
 */
function bloque(cambios: Partial<HorariosResponseElement>): HorariosResponseElement {
  return {
    idDia: '1',
    nombreProfesor: 'Ana',
    grupo: 'A',
    numHr: '1',
    horaInicio: '10:00',
    horaFin: '11:00',
    materiaNombre: 'Física',
    salon: 'Aula 101',
    ...cambios,
  };
}

describe('busquedaXhora', () => {
  // At 10:30 only the second block is running, which sets the end to 11:00. The third has the same
  // group, room and teacher, so it moves the end to 12:00; its different subject is not compared.
  it('takes the block running now and stretches its end by the later block of the same class', () => {
    const bloques = [
      bloque({ horaInicio: '7:00', horaFin: '9:00', grupo: 'B', materiaNombre: 'Química' }),
      bloque({ horaInicio: '10:00', horaFin: '11:00' }),
      bloque({ horaInicio: '11:00', horaFin: '12:00', materiaNombre: 'Otra' }),
    ];
    expect(busquedaXhora(bloques, MARTES, FICHA_VACIA)).toEqual({
      encontrado: true,
      ficha: { aula: 'Aula 101', grupo: 'A', horario: '10:00-12:00', docente: 'Ana', materia: 'Física' },
    });
  });

  // Both comparisons are strict, so a class does not count as running at 10:00 or 11:00 sharp.
  it.each([
    ['the exact start', dia(2, 10, 0), false],
    ['the exact end', dia(2, 11, 0), false],
    ['a minute after the start', dia(2, 10, 1), true],
    ['another weekday at the same hour', dia(3, 10, 30), false],
  ])('at %s', (_caso, ahora, encontrado) => {
    expect(busquedaXhora([bloque({})], ahora, FICHA_VACIA).encontrado).toBe(encontrado);
  });

  // "9:00" is padded to "09:00" only for parsing; the card keeps the received text.
  it('reads one-digit hours and keeps them as received', () => {
    const r = busquedaXhora([bloque({ horaInicio: '9:00', horaFin: '11:00' })], MARTES, FICHA_VACIA);
    expect(r.ficha.horario).toBe('9:00-11:00');
  });

  it.each([['10h'], ['25:00'], ['']])('never matches a start that cannot be read (%s)', (inicio) => {
    expect(busquedaXhora([bloque({ horaInicio: inicio })], MARTES, FICHA_VACIA)).toEqual({
      encontrado: false,
      ficha: FICHA_VACIA,
    });
  });

  // Start and end are the same minute, which still gives the "-" that construirRegistro needs.
  it('fills the record of a classroom without a class at 09:41', () => {
    expect(fichaSinHorario('A-101', dia(1, 9, 41))).toEqual({
      aula: 'A-101',
      grupo: '',
      docente: '',
      horario: '09:41-09:41',
      materia: 'Aula oucpada sin horario',
    });
  });
});

describe('crearSelect and the choice', () => {
  // "10" must sort after "3", so the hours compare as numbers, and "x" goes last. The "idDia" of
  // "5" belongs to Saturday.
  const bloques = [
    bloque({ numHr: '3', horaInicio: '9:00', horaFin: '10:00', grupo: 'C' }),
    bloque({ numHr: 'x', horaInicio: '6:00', horaFin: '7:00', grupo: 'X' }),
    bloque({ numHr: '1', horaInicio: '7:00', horaFin: '8:00', grupo: 'A' }),
    bloque({ idDia: '5', numHr: '0', grupo: 'S' }),
    bloque({ numHr: '10', horaInicio: '9:00', horaFin: '10:00', grupo: 'D' }),
  ];

  it('lists the day entries in answer order with a blank and orders the blocks by hour number', () => {
    const r = crearSelect(bloques, 'Martes');
    expect(r.entradas).toEqual(['9:00-10:00 ', '6:00-7:00 ', '7:00-8:00 ', '9:00-10:00 ']);
    expect(r.bloques.map((b) => b.grupo)).toEqual(['A', 'C', 'D', 'X']);
    expect(crearSelect(bloques, 'Sábado').bloques.map((b) => b.grupo)).toEqual(['S']);
    expect(crearSelect(bloques, 'Domingo').bloques).toEqual([]);
  });

  // C and D share the same times and D comes later in the ordered list, so D wins. The blank is
  // trimmed for matching but kept in the card.
  it('fills the card from the last block of equal times and shows the entry unchanged', () => {
    const { bloques: ordenados } = crearSelect(bloques, 'Martes');
    expect(elegirBloque(ordenados, '9:00-10:00 ', FICHA_VACIA)).toEqual({
      aula: 'Aula 101',
      grupo: 'D',
      docente: 'Ana',
      materia: 'Física',
      horario: '9:00-10:00 ',
    });
  });
});

describe('construirRegistro', () => {
  const revision = {
    alumnosPresentes: true,
    docentePresente: false,
    equiposEnOrden: true,
    notas: 'Sin proyector',
  };

  it('sends the twelve fields in order, in the scan flow with today as the day', () => {
    const registro = construirRegistro(
      fichaSinHorario('A-101', dia(3, 9, 41)),
      revision,
      '104512',
      '',
      dia(3, 9, 41),
    );
    // Compared as entries because toEqual on objects ignores key order.
    expect(Object.entries(registro!)).toEqual([
      ['GRUPO', ''],
      ['HORA_INICIO', '09:41'],
      ['HORA_FIN', '09:41'],
      ['DOCENTE', ''],
      ['AULA', 'A-101'],
      ['CHECK_ALUMNO', 'SI'],
      ['CHECK_DOCENTE', 'NO'],
      ['CHECK_MATERIAL', 'SI'],
      ['NOTAS', 'Sin proyector'],
      ['PEOPLE_ID', '104512'],
      ['diaFecha', '3'],
      ['materia', 'Aula oucpada sin horario'],
    ]);
  });

  // A known chosen day beats the clock: "Lunes" gives 1 although dia(5) is a Friday. An empty
  // choice falls back to the clock, where Sunday is 7.
  it.each([
    ['Sábado', dia(2), '6'],
    ['Domingo', dia(2), '7'],
    ['', dia(0), '7'],
    ['Lunes', dia(5), '1'],
  ])('gives "diaFecha" for the chosen day "%s"', (elegido, ahora, numero) => {
    const ficha = { ...FICHA_VACIA, horario: '7:00-8:00 ' };
    expect(construirRegistro(ficha, revision, '1', elegido, ahora)?.diaFecha).toBe(numero);
  });

  it('keeps the trailing blank of the manual entry and cuts at the second "-"', () => {
    const ficha = { ...FICHA_VACIA, horario: '7:00-8:00 ' };
    expect(construirRegistro(ficha, revision, '1', 'Sábado', MARTES)).toMatchObject({
      HORA_INICIO: '7:00',
      HORA_FIN: '8:00 ',
    });
    const doble = { ...FICHA_VACIA, horario: '7:00-8:00-9:00' };
    expect(construirRegistro(doble, revision, '1', '', MARTES)?.HORA_FIN).toBe('8:00');
  });

  // Splitting an empty schedule gives one part, so there is no end time.
  it('builds nothing from a schedule without "-"', () => {
    expect(construirRegistro(FICHA_VACIA, revision, '1', '', MARTES)).toBeNull();
  });
});

describe('browser rules', () => {
  // Sunday falls past the six names of the selector, hence "Lunes".
  it.each([
    [dia(3), 'Miércoles'],
    [dia(6), 'Sábado'],
    [dia(0), 'Lunes'],
  ])('preselects the day of %s', (ahora, nombre) => {
    expect(diaDeHoy(ahora)).toBe(nombre);
  });

  const aulas = [
    { id: '1', clave: 'lab-01', nombre: 'Laboratorio' },
    { id: '2', clave: 'A-101', nombre: 'Aula 101' },
    { id: '3', clave: 'B 1', nombre: 'Sala' },
  ];
  // "a-1" matches only through a key. The leading blank in " 1" counts, so "lab-01" is left out.
  it.each([
    ['LAB', ['1']],
    ['a-1', ['2']],
    [' 1', ['2', '3']],
    ['zzz', []],
    ['', ['1', '2', '3']],
  ])('filters "%s"', (texto, ids) => {
    expect(filtrarAulas(aulas, texto).map((a) => a.id)).toEqual(ids);
  });
});

describe('aulaElegida', () => {
  it.each([
    [
      'a plain classroom',
      { nombre: 'Aula 101', clave: 'A-101' },
      { nombre: 'Aula 101', clave: 'A-101', dia: 'Martes' },
    ],
    // Names and keys travel unescaped: a "&" moves the parts along and the tail is dropped.
    [
      'a name holding "&"',
      { nombre: 'Sala A&B', clave: 'S-1' },
      { nombre: 'Sala A', clave: 'B', dia: 'S-1' },
    ],
    ['an empty key', { nombre: 'Sala', clave: '' }, { nombre: 'Sala', clave: '', dia: 'Martes' }],
  ])('gives back %s with the day', (_caso, aula, esperado) => {
    expect(aulaElegida({ id: '1', ...aula }, 'Martes')).toEqual(esperado);
  });
});

describe('decodificarEscaneo', () => {
  // The third text lacks its padding and the fourth holds characters outside the alphabet, so the
  // pattern refuses both. The last one passes the pattern, so its null comes from the strict UTF-8
  // step.
  it.each([
    ['TVJWLVMtQTEwMQ==', 'MRV-S-A101'],
    ['w7Fv', 'ño'],
    ['TVJWLVMtQTEwMQ', null],
    ['no es base64!', null],
    ['/w==', null],
  ])('reads %s', (texto, codigo) => {
    expect(decodificarEscaneo(texto)).toBe(codigo);
  });
});
