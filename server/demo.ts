/*
 * Seeds a fresh database with a small, linked set of demo records whose dates mostly hang on one
 * given moment. sembrarDemo turns that moment into a local day, builds the employee list once, and
 * hands the same list to the registration call and to the check-in generator, so check-ins carry
 * only numbers that were registered. The remaining steps fill classrooms, careers, links and
 * prizes with direct inserts, while the ambassador's story is replayed through the rule functions
 * with back-dated events. Steps are awaited one after another, with employees first, because later
 * rows refer to their numbers. Random-looking values come from a seeded generator, so they repeat
 * for the same day.
 */
import { DateTime } from 'luxon';
import { altaEmpleados, type AltaEmpleado } from './datos/altas';
import { marcarPresentado } from './datos/embajadores';
import { altaCandidato, altaEmbajador, cambiarEstatusCandidato, reclamarPremio } from './reglas/embajadores';
import { crearPng } from './lib/png';
import { diaSemana, enMexico } from './lib/tiempo';
import type { BaseDeDatos } from './db';
import { sembrarConsolaDemo } from './consola/reglas/demo';

// The demo data: realistic enough to walk through every screen of the app.
// Dates are relative to `ahora`, so that a fresh database always has a
// birthday today, 30 days of history and a reservation in force.

export const DOMINIO = 'mirava.edu.mx';

/**
 * Employee numbers are text, because leading zeros count: '000123' turned into a number would be
 * 123. The seeding functions below use these keys instead of repeating the numbers, so a change
 * here carries over to the employee, course and ambassador rows.
 */
export const CUENTAS_DEMO = {
  cumpleanos: '000123',
  supervisor: '104512',
  embajador: '208877',
  sinLugares: '310045',
  quenda: '412390',
  invitado: '900001',
} as const;

/**
 * Coordinates are kept as text because checadasDemo joins them unchanged into its location
 * columns; numbers would drop a trailing zero such as the one in '-99.1860'.
 */
const CENTRAL = { nombre: 'Campus Sorvela - Edificio Central', latitud: '19.3326', longitud: '-99.1860' };
const BIBLIOTECA = { nombre: 'Campus Sorvela - Biblioteca', latitud: '19.3338', longitud: '-99.1846' };
const QUENDA_PRINCIPAL = {
  nombre: 'Campus Quenda - Edificio Principal',
  latitud: '19.3329',
  longitud: '-99.1864',
};
const QUENDA_GIMNASIO = { nombre: 'Campus Quenda - Gimnasio', latitud: '19.3321', longitud: '-99.1855' };

/**
 * Pairs every day with every block, ordered by day and then by block. Five days with two blocks
 * give ten entries, and semana([5], ['09:00', '13:00']) gives one. The block order matters, since
 * checadasDemo picks the place from a block's position within its day.
 */
const semana = (dias: number[], ...bloques: [string, string][]) =>
  dias.flatMap((dia) => bloques.map(([inicio, fin]) => ({ dia, inicio, fin })));
/**
 * Days count from 0 for Monday, so 5 is Saturday and 6 is Sunday. checadasDemo compares these
 * numbers with the result of diaSemana, so both must keep the same numbering.
 */
const LUNES_A_VIERNES = [0, 1, 2, 3, 4];
const LUNES_A_SABADO = [0, 1, 2, 3, 4, 5];

/** A date of birth `dias` days after today in a leap year, so that 29 February stays valid. */
function nacimiento(hoy: DateTime, dias: number, anio: number): string {
  // The days are added before the year is replaced, so the calendar of the current year decides
  // the month and day: 47 days after 10 January is 26 February, which then becomes 1984-02-26.
  // With a year that is not a leap year, luxon would pull 29 February back to the 28th.
  return hoy.plus({ days: dias }).set({ year: anio }).toFormat('yyyy-MM-dd');
}

/**
 * Gives each employee their own post but the same superior and director. The result is spread into
 * the employee record, so its keys must match the fields of AltaEmpleado.
 */
const organigrama = (clavePuesto: string, puesto: string) => ({
  clave_puesto: clavePuesto,
  puesto,
  clave_reporta: 'DIR-ADM',
  reporte_a: 'Mtro. Ricardo Salas Ibarra',
  clave_director: 'DG-01',
  puesto_director: 'Director General',
});

/**
 * Builds the six demo accounts, each showing a different case: a birthday today, classroom
 * supervision, the ambassador, no assigned places, the other campus, and a guest. The other
 * birthdays fall 47 to 300 days ahead, so just one account celebrates on the seeding day. The
 * closing map gives every record the same session start date.
 */
function empleados(hoy: DateTime): AltaEmpleado[] {
  // Two date layouts live side by side: fecha_nacimiento is year first, while fecha_ingreso is day
  // first. In estudios each degree opens with & and its parts are split by //, and a lone dash
  // stands for no studies. The guest joined 60 days ago, which is before the oldest generated
  // check-in.
  return [
    {
      numero: CUENTAS_DEMO.cumpleanos,
      correo: `laura.mendez@${DOMINIO}`,
      nombre: 'Laura Méndez Ortiz',
      plantel: 'SORVELA',
      ...organigrama('CH-02', 'Coordinadora de Capital Humano'),
      fecha_nacimiento: hoy.set({ year: 1988 }).toFormat('yyyy-MM-dd'),
      curp: 'MEOL880101MDFNRR04',
      rfc: 'MEOL880101AB3',
      nss: '12348801011',
      direccion: 'Av. Universidad 1200, Col. Xoco, Benito Juárez, CDMX',
      telefono: '5551234567',
      telefono2: '5559876543',
      fecha_ingreso: '16-08-2012',
      area: 'Administración',
      departamento: 'Capital Humano',
      estudios:
        '&LIC//2010//LICENCIATURA EN PSICOLOGÍA//UNIVERSIDAD MIRAVA//TITULADA//CED-1020304' +
        '&MTRIA//2015//MAESTRÍA EN RECURSOS HUMANOS//UNIVERSIDAD MIRAVA//TITULADA//CED-5060708',
      lugares: [CENTRAL, BIBLIOTECA],
      horario: [
        ...semana(LUNES_A_VIERNES, ['08:00', '14:00'], ['16:00', '19:00']),
        ...semana([5], ['09:00', '13:00']),
      ],
    },
    {
      numero: CUENTAS_DEMO.supervisor,
      correo: `jorge.ramirez@${DOMINIO}`,
      nombre: 'Jorge Ramírez Soto',
      plantel: 'SORVELA',
      ...organigrama('PRE-01', 'Prefecto'),
      supervisa_aulas: 1,
      fecha_nacimiento: nacimiento(hoy, 47, 1984),
      curp: 'RASJ840312HDFMTR09',
      rfc: 'RASJ840312KL1',
      nss: '45678403121',
      direccion: 'Calle Pino 45, Col. del Valle, Benito Juárez, CDMX',
      telefono: '5552223344',
      telefono2: '',
      fecha_ingreso: '07-01-2018',
      area: 'Académica',
      departamento: 'Prefectura',
      estudios: '&LIC//2008//LICENCIATURA EN PEDAGOGÍA//ESCUELA NORMAL SUPERIOR//TITULADO//CED-7654321',
      lugares: [CENTRAL, BIBLIOTECA],
      horario: semana(LUNES_A_SABADO, ['07:00', '15:00']),
    },
    {
      numero: CUENTAS_DEMO.embajador,
      correo: `ana.torres@${DOMINIO}`,
      nombre: 'Ana Lucía Torres Vega',
      plantel: 'SORVELA',
      ...organigrama('ADM-07', 'Asesora de Admisiones'),
      fecha_nacimiento: nacimiento(hoy, 103, 1992),
      curp: 'TOVA920704MDFRGN02',
      rfc: 'TOVA920704QW8',
      nss: '78909207041',
      direccion: 'Av. Río Churubusco 880, Col. Country Club, Coyoacán, CDMX',
      telefono: '5553334455',
      telefono2: '5556667788',
      fecha_ingreso: '01-02-2020',
      area: 'Promoción',
      departamento: 'Promoción y Admisiones',
      estudios: '&LIC//2014//LICENCIATURA EN MERCADOTECNIA//UNIVERSIDAD MIRAVA//TITULADA//CED-3344556',
      lugares: [CENTRAL, BIBLIOTECA],
      horario: semana(LUNES_A_VIERNES, ['09:00', '17:00']),
    },
    {
      numero: CUENTAS_DEMO.sinLugares,
      correo: `miguel.fuentes@${DOMINIO}`,
      nombre: 'Miguel Ángel Fuentes Ríos',
      plantel: 'SORVELA',
      ...organigrama('MNT-03', 'Técnico de Mantenimiento'),
      fecha_nacimiento: nacimiento(hoy, 161, 1996),
      curp: 'FURM960921HDFNSG07',
      rfc: 'FURM960921TT2',
      nss: '01239609211',
      direccion: 'Calle Encino 12, Col. Santa Cruz Atoyac, Benito Juárez, CDMX',
      telefono: '5554445566',
      telefono2: '',
      fecha_ingreso: '15-06-2023',
      area: 'Operaciones',
      departamento: 'Logística y Planta Física',
      estudios: '-',
      lugares: [],
      horario: semana(LUNES_A_VIERNES, ['10:00', '18:00']),
    },
    {
      numero: CUENTAS_DEMO.quenda,
      correo: `sofia.herrera@${DOMINIO}`,
      nombre: 'Sofía Herrera Campos',
      plantel: 'QUENDA',
      ...organigrama('DOC-15', 'Coordinadora Académica'),
      fecha_nacimiento: nacimiento(hoy, 222, 1984),
      curp: 'HECS840215MDFRMF05',
      rfc: 'HECS840215PP9',
      nss: '32108402151',
      direccion: 'Av. Insurgentes Sur 3500, Col. Peña Pobre, Tlalpan, CDMX',
      telefono: '5557778899',
      telefono2: '5550001122',
      fecha_ingreso: '10-08-2016',
      area: 'Académica',
      departamento: 'Coordinación de Licenciaturas',
      estudios:
        '&LIC//2006//LICENCIATURA EN ADMINISTRACIÓN//UNIVERSIDAD MIRAVA//TITULADA//CED-1122334' +
        '&DOCT//2019//DOCTORADO EN EDUCACIÓN//INSTITUTO DE ESTUDIOS SUPERIORES//EN CURSO//',
      lugares: [QUENDA_PRINCIPAL, QUENDA_GIMNASIO],
      horario: semana(LUNES_A_VIERNES, ['07:00', '13:00'], ['15:00', '18:00']),
    },
    {
      numero: CUENTAS_DEMO.invitado,
      correo: `invitado@${DOMINIO}`,
      nombre: 'Usuario Invitado',
      plantel: 'SORVELA',
      ...organigrama('INV-00', 'Invitado'),
      fecha_nacimiento: nacimiento(hoy, 300, 2000),
      curp: 'XEXX010101HNEXXXA4',
      rfc: 'XAXX010101000',
      nss: '00000000000',
      direccion: 'Campus Sorvela',
      telefono: '5550000000',
      telefono2: '',
      fecha_ingreso: hoy.minus({ days: 60 }).toFormat('dd-MM-yyyy'),
      area: 'Demostración',
      departamento: 'Desarrollo Tecnológico',
      estudios: '-',
      lugares: [CENTRAL, BIBLIOTECA],
      horario: semana(LUNES_A_VIERNES, ['08:00', '16:00']),
    },
  ].map((e) => ({ ...e, sesion_valida_desde: '2024-01-01' }));
}

/** Deterministic pseudo-random numbers, so that the same day always gets the same history. */
function azar(semilla: number): () => number {
  // A state of zero would stay zero through every multiplication, so a seed that is zero or a
  // multiple of the modulus starts from 1 instead.
  let estado = semilla % 2147483647 || 1;
  return () => {
    // The product stays below about 1.04e14, well inside the range where a JavaScript number holds
    // integers exactly, so the sequence is the same on every machine.
    estado = (estado * 48271) % 2147483647;
    // For a positive seed the state runs from 1 to 2147483646, so the result lies strictly between
    // 0 and 1, and Math.floor(r() * 20) gives 0 to 19. Seed 1 yields 48271 first, or about
    // 0.0000225.
    return estado / 2147483647;
  };
}

/**
 * One small gradient serves as the photo of every check-in. For pixel indices 0 to 7 the first two
 * values run from 120 to 190 and from 80 to 150, so they stay within a byte.
 */
const FOTO_DEMO = crearPng(8, 8, (x, y) => [120 + x * 10, 80 + y * 10, 160]);

/**
 * Works in two phases: it first builds all rows in memory, then writes them through one
 * db.escribir callback. Each employee and day gets a generator of its own, so adding or moving an
 * r() call changes the later values of that day but leaves other days and employees alone.
 */
async function checadasDemo(db: BaseDeDatos, hoy: DateTime, lista: AltaEmpleado[]): Promise<void> {
  const filas: { numero: string; instante: DateTime; lugar: typeof CENTRAL; falsa: boolean }[] = [];
  for (const e of lista) {
    // Without places there is nothing to choose from below: a remainder by zero is NaN, and the
    // place would be undefined.
    if (!e.lugares?.length) continue;
    // Runs from 29 days ago up to yesterday, oldest first. Today gets no check-ins.
    for (let atras = 29; atras >= 1; atras--) {
      const dia = hoy.minus({ days: atras }).startOf('day');
      // For 000123, one day back, on day 100 of the year, the seed is 12300 + 1 + 700 = 13001.
      // Because atras is part of it, seeding again on the same day repeats the history, while
      // seeding a day later gives the same date other values.
      const r = azar(Number(e.numero) * 100 + atras + dia.ordinal * 7);
      // A day may hold several blocks or none, and a missing schedule counts as none. The filter
      // keeps the order of the schedule, which the place choice below relies on.
      const bloques = (e.horario ?? []).filter((b) => b.dia === diaSemana(dia));
      if (bloques.length === 0 || r() < 0.05) continue; // a day off, or an absence
      bloques.forEach((b, i) => {
        const [hi, mi] = b.inicio.split(':').map(Number);
        const [hf, mf] = b.fin.split(':').map(Number);
        // Mostly a few minutes early; now and then late.
        const retraso = r() < 0.12 ? 10 + Math.floor(r() * 20) : -Math.floor(r() * 12);
        // retraso is 10 to 29 when late and 0 to -11 otherwise, and adding a negative amount moves
        // the time back. A block starting at 08:00 with -7 minutes and 30 seconds gives 07:53:30.
        const entrada = dia
          .set({ hour: hi, minute: mi })
          .plus({ minutes: retraso, seconds: Math.floor(r() * 60) });
        // The exit falls 0 to 14 minutes after the end of the block, never before it.
        const salida = dia
          .set({ hour: hf, minute: mf })
          .plus({ minutes: Math.floor(r() * 15), seconds: Math.floor(r() * 60) });
        // Blocks take the places in turn: with two places, the morning block uses the first and
        // the afternoon block the second. The remainder wraps round if there are more blocks than
        // places.
        const lugar = e.lugares![i % e.lugares!.length];
        filas.push({ numero: e.numero, instante: entrada, lugar, falsa: false });
        // About 4 in 100 exits are left out, which leaves an entry without its pair. The draw for
        // a false location happens only when the exit is written, and only exits can be flagged.
        if (r() > 0.04) filas.push({ numero: e.numero, instante: salida, lugar, falsa: r() < 0.02 });
      });
    }
  }
  // fecha, hora and the photo name are formatted in the zone the DateTime carries, while instante
  // holds the same moment as epoch milliseconds. data_gps and ubicacion_falsa both derive from
  // falsa, so the text and the flag agree.
  await db.escribir(async (trx) => {
    for (const f of filas) {
      await trx
        .insertInto('checadas')
        .values({
          numero: f.numero,
          instante: f.instante.toMillis(),
          fecha: f.instante.toFormat('yyyy-MM-dd'),
          hora: f.instante.toFormat('HH:mm:ss'),
          lugar: f.lugar.nombre,
          localizacion: `${f.lugar.latitud} ${f.lugar.longitud}`,
          data_gps: `${f.lugar.latitud}*${f.lugar.longitud}*${f.falsa ? 'Ubicacion falsa' : 'Ubicacion correcta'}`,
          ubicacion_falsa: f.falsa ? 1 : 0,
          nombre_foto: `checada_${f.numero}_${f.instante.toFormat('yyyyMMddHHmmss')}.png`,
          foto_tipo: 'image/png',
          foto_datos: FOTO_DEMO,
          foto_archivo: null,
        })
        .execute();
    }
  });
}

/**
 * Holds what a class repeats from hour to hour. Each pair puts the short code first and the full
 * name second, and aulasDemo reads them by index, so the order must not change.
 */
interface PlantillaClase {
  grupo: string;
  profesor: [string, string];
  materia: [string, string];
  carrera: string;
}

/**
 * Takes its values by position, and they are all strings, so the compiler will not notice two
 * swapped arguments. The career falls back to 'ISC' and has to be passed for any other.
 */
const P = (
  grupo: string,
  clave: string,
  profesor: string,
  corta: string,
  materia: string,
  carrera = 'ISC',
): PlantillaClase => ({
  grupo,
  profesor: [clave, profesor],
  materia: [corta, materia],
  carrera,
});

/**
 * Writes rooms, then classes, then one reservation. Classes and the reservation point at rooms
 * through the literal ids given here, so renumbering a room means changing its aula_id values too.
 * Room '5' gets neither classes nor a reservation.
 */
async function aulasDemo(db: BaseDeDatos, hoy: DateTime): Promise<void> {
  await db.kysely
    .insertInto('aulas')
    .values([
      {
        id: '1',
        plantel: 'SORVELA',
        clave: 'A-101',
        nombre: 'Aula 101',
        codigo: 'MRV-S-A101',
        nombre_control: 'Aula 101',
      },
      // The attendance back end writes this name in capitals; the portal does not.
      {
        id: '2',
        plantel: 'SORVELA',
        clave: 'A-102',
        nombre: 'Aula 102',
        codigo: 'MRV-S-A102',
        nombre_control: 'AULA 102',
      },
      {
        id: '3',
        plantel: 'SORVELA',
        clave: 'LAB-01',
        nombre: 'Laboratorio de Cómputo 1',
        codigo: 'MRV-S-LAB01',
        nombre_control: 'Laboratorio de Cómputo 1',
      },
      {
        id: '4',
        plantel: 'SORVELA',
        clave: 'A-201',
        nombre: 'Aula 201',
        codigo: 'MRV-S-A201',
        nombre_control: 'Aula 201',
      },
      {
        id: '5',
        plantel: 'SORVELA',
        clave: 'A-103',
        nombre: 'Aula 103',
        codigo: 'MRV-S-A103',
        nombre_control: 'Aula 103',
      },
      {
        id: '6',
        plantel: 'QUENDA',
        clave: 'Q-101',
        nombre: 'Aula Q101',
        codigo: 'MRV-Q-101',
        nombre_control: 'Aula Q101',
      },
      {
        id: '7',
        plantel: 'QUENDA',
        clave: 'Q-LAB',
        nombre: 'Laboratorio Quenda',
        codigo: 'MRV-Q-LAB',
        nombre_control: 'Laboratorio Quenda',
      },
    ])
    .execute();

  // Hours here have no leading zero, so they do not sort as text: '10:00' comes before '7:00'.
  // num_hr may skip numbers after a longer class; in room 1 the class from 10:00 to 12:00 is 4 and
  // the next is 6.
  const clases: {
    aula_id: string;
    dia: number;
    num_hr: number;
    hora_inicio: string;
    hora_fin: string;
    plantilla: PlantillaClase;
  }[] = [];
  // These templates are shared between rows, so consecutive hours of a class carry identical
  // group, teacher and subject values.
  const mate = P('1A', 'PLM', 'Mtra. Patricia Luna Mora', 'MAT1', 'Matemáticas I');
  const fisica = P('2B', 'ROT', 'Mtro. Raúl Ortega Téllez', 'FIS1', 'Física I');
  const progra = P('3C', 'SBN', 'Ing. Sergio Bernal Nava', 'PRG2', 'Programación II');
  const etica = P('1A', 'GCH', 'Lic. Gabriela Chávez Ruiz', 'ETI', 'Ética profesional', 'DER');
  const redes = P('5A', 'CNU', 'Ing. Carla Núñez Reyes', 'RED', 'Redes de computadoras');
  // In room 1 the 10:00 class depends on the day: days 1, 3 and 5 get etica, while days 0, 2 and 4
  // get progra, which then runs on from 10:00 to 14:00 over two rows. The room is free from 14:00
  // to 16:00.
  for (const dia of LUNES_A_SABADO) {
    // Two consecutive hours of one class: the app stretches the running block to the second's end.
    clases.push(
      { aula_id: '1', dia, num_hr: 1, hora_inicio: '7:00', hora_fin: '8:00', plantilla: mate },
      { aula_id: '1', dia, num_hr: 2, hora_inicio: '8:00', hora_fin: '9:00', plantilla: mate },
      { aula_id: '1', dia, num_hr: 3, hora_inicio: '9:00', hora_fin: '10:00', plantilla: fisica },
      {
        aula_id: '1',
        dia,
        num_hr: 4,
        hora_inicio: '10:00',
        hora_fin: '12:00',
        plantilla: dia % 2 ? etica : progra,
      },
      { aula_id: '1', dia, num_hr: 6, hora_inicio: '12:00', hora_fin: '14:00', plantilla: progra },
      { aula_id: '1', dia, num_hr: 8, hora_inicio: '16:00', hora_fin: '18:00', plantilla: redes },
    );
    // Listed out of hour order, as the portal sometimes does.
    clases.push(
      { aula_id: '2', dia, num_hr: 5, hora_inicio: '11:00', hora_fin: '13:00', plantilla: redes },
      { aula_id: '2', dia, num_hr: 1, hora_inicio: '7:00', hora_fin: '9:00', plantilla: etica },
      { aula_id: '2', dia, num_hr: 3, hora_inicio: '9:00', hora_fin: '11:00', plantilla: fisica },
    );
  }
  // The computer lab is booked around the clock, every day: a class is always running there.
  const practicas = P('LAB', 'CNU', 'Ing. Carla Núñez Reyes', 'LAB', 'Prácticas de laboratorio');
  for (let dia = 0; dia <= 6; dia++) {
    // The as const keeps each entry a fixed tuple, so num_hr is typed as a number and the hours as
    // strings. A plain array would mix both types and fail to fit the row type.
    for (const [num_hr, hora_inicio, hora_fin] of [
      [1, '0:00', '6:00'],
      [2, '6:00', '12:00'],
      [3, '12:00', '18:00'],
      [4, '18:00', '23:59'],
    ] as const) {
      clases.push({ aula_id: '3', dia, num_hr, hora_inicio, hora_fin, plantilla: practicas });
    }
  }
  // Aula 201 has a single Sunday-dawn class, so a scan almost always falls back to its reservation.
  clases.push({
    aula_id: '4',
    dia: 6,
    num_hr: 1,
    hora_inicio: '5:00',
    hora_fin: '5:30',
    plantilla: P('EXT', 'EVG', 'Dra. Elena Vargas Gil', 'CD', 'Curso dominical'),
  });
  // The Quenda room has three back-to-back classes from 7:00 to 13:00 on weekdays, which makes 15
  // rows.
  for (const dia of LUNES_A_VIERNES) {
    clases.push(
      {
        aula_id: '6',
        dia,
        num_hr: 1,
        hora_inicio: '7:00',
        hora_fin: '9:00',
        plantilla: P('1Q', 'HRM', 'Mtro. Héctor Ríos Mejía', 'ADM1', 'Administración I', 'LAE'),
      },
      {
        aula_id: '6',
        dia,
        num_hr: 3,
        hora_inicio: '9:00',
        hora_fin: '11:00',
        plantilla: P('2Q', 'ISP', 'Mtra. Irene Solís Paz', 'CON', 'Contabilidad', 'LAE'),
      },
      {
        aula_id: '6',
        dia,
        num_hr: 5,
        hora_inicio: '11:00',
        hora_fin: '13:00',
        plantilla: P('3Q', 'HRM', 'Mtro. Héctor Ríos Mejía', 'MKT', 'Mercadotecnia', 'LAE'),
      },
    );
  }
  for (const dia of LUNES_A_SABADO) {
    clases.push({
      aula_id: '7',
      dia,
      num_hr: 2,
      hora_inicio: '8:00',
      hora_fin: '14:00',
      plantilla: P('LQ', 'ISP', 'Mtra. Irene Solís Paz', 'LABQ', 'Laboratorio de informática', 'LAE'),
    });
  }
  // Flattens each template into columns and drops the plantilla key itself. Everything else in the
  // entry is spread as it stands, so a field added to the clases type is sent as a column of that
  // name. The loops above yield 104 rows, inserted in one statement.
  await db.kysely
    .insertInto('clases')
    .values(
      clases.map(({ plantilla: p, ...c }) => ({
        ...c,
        grupo: p.grupo,
        clave_profesor: p.profesor[0],
        nombre_profesor: p.profesor[1],
        carrera: p.carrera,
        plan_anio: '2022',
        materia_short: p.materia[0],
        materia_nombre: p.materia[1],
      })),
    )
    .execute();

  // The reservation covers whole days from the seeding day to 60 days later: seeded on 10 January
  // 2025, it ends on 11 March. Past that date the room has only its Sunday class.
  await db.kysely
    .insertInto('apartados')
    .values({
      aula_id: '4',
      grupo: 'Consejo Académico',
      docente: 'Dra. Elena Vargas Gil',
      fecha_inicio: hoy.toFormat('yyyy-MM-dd'),
      fecha_fin: hoy.plus({ days: 60 }).toFormat('yyyy-MM-dd'),
      hora_inicio: '00:00',
      hora_fin: '23:59',
    })
    .execute();
}

/** Careers for every campus and every modality and level the candidate form offers. */
const OFERTA: [string, string, [string, string][]][] = [
  [
    'ABIER',
    'LIC',
    [
      ['LADS', 'LIC. EN ADMINISTRACION SABATINO'],
      ['LDES', 'LIC. EN DERECHO SABATINO'],
    ],
  ],
  [
    'DIPL',
    'EDCONT',
    [
      ['PEDC', 'P EDUCACION CONTINUA'],
      ['DDOC', 'DIPLOMADO EN DOCENCIA UNIVERSITARIA'],
    ],
  ],
  ['DISTA', 'EDCONT', [['CEXL', 'CURSO DE EXCEL AVANZADO EN LINEA']]],
  [
    'DISTA',
    'LIC',
    [
      ['LPSL', 'LIC. EN PSICOLOGIA EN LINEA'],
      ['LMKL', 'LIC. EN MERCADOTECNIA EN LINEA'],
    ],
  ],
  ['DISTA', 'ESPE', [['EGED', 'ESP. EN GESTION EDUCATIVA']]],
  ['DISTA', 'MTRIA', [['MEDL', 'MAESTRIA EN EDUCACION EN LINEA']]],
  ['ESCOL', 'BACH', [['BGEN', 'BACHILLERATO GENERAL']]],
  [
    'ESCOL',
    'LIC',
    [
      ['LISC', 'LIC. EN INGENIERIA EN SISTEMAS COMPUTACIONALES'],
      ['LARQ', 'LIC. EN ARQUITECTURA'],
      ['LENF', 'LIC. EN ENFERMERIA'],
    ],
  ],
  ['ESCOL', 'DOCT', [['DCED', 'DOCTORADO EN CIENCIAS DE LA EDUCACION']]],
  ['ESCOL', 'MTRIA', [['MADN', 'MAESTRIA EN ADMINISTRACION DE NEGOCIOS']]],
  ['ESCOL', 'TEC', [['TCON', 'TECNICO EN CONTABILIDAD']]],
];

/**
 * Repeats the 16 careers of OFERTA for both campuses, which gives 32 rows. The campus initial goes
 * in front of the code to keep the two sets apart, as in SLISC and QLISC, so another campus needs
 * a different first letter.
 */
async function carrerasDemo(db: BaseDeDatos): Promise<void> {
  // orden restarts at 0 for each modality and level. code_xdesc drops a leading 'LIC. ', 'ESP. '
  // or 'P ' together with its space, so 'P EDUCACION CONTINUA' becomes 'EDUCACION CONTINUA'; names
  // that open with a full word such as MAESTRIA stay whole.
  const filas = ['Sorvela', 'Quenda'].flatMap((plantel) =>
    OFERTA.flatMap(([modalidad, nivel, lista]) =>
      lista.map(([clave, nombre], orden) => ({
        plantel,
        modalidad,
        nivel,
        program: modalidad,
        degree: nivel,
        curriculum: '2024',
        code_value_key: `${plantel[0]}${clave}`,
        long_desc: nombre,
        code_xdesc: nombre.replace(/^(LIC\.|ESP\.|P) /, ''),
        orden,
      })),
    ),
  );
  await db.kysely.insertInto('carreras').values(filas).execute();
}

const FORMULARIOS = 'https://formularios.mirava.edu.mx';
/**
 * Each pair is a link key and the path of its form. informacionDemo uses the list once per campus,
 * so one new entry adds two links.
 */
const CLAVES_ADMINISTRATIVAS: [string, string][] = [
  ['Adquisiciones', 'adquisiciones'],
  ['LogisticaMantenimiento', 'logistica/mantenimiento'],
  ['LogisticaTraslado', 'logistica/traslado'],
  ['MantenimientoSoftware', 'desarrollo/mantenimiento-software'],
  ['DesarrolloSoftware', 'desarrollo/nuevo-software'],
  ['SistemasAsignacion', 'sistemas/asignacion-equipo'],
  ['SistemasServicio', 'sistemas/servicio-tecnico'],
];

async function informacionDemo(db: BaseDeDatos): Promise<void> {
  // Quenda's links reuse the same keys with a Q at the end, as in AdquisicionesQ, because both
  // campuses share one group in the table.
  const administrativos = [
    ...CLAVES_ADMINISTRATIVAS.map(([clave, ruta]) => ({ clave, url: `${FORMULARIOS}/sorvela/${ruta}` })),
    ...CLAVES_ADMINISTRATIVAS.map(([clave, ruta]) => ({
      clave: clave + 'Q',
      url: `${FORMULARIOS}/quenda/${ruta}`,
    })),
  ];
  const cursos = [
    { clave: 'CapacitacionContinua', url: 'https://cursos.mirava.edu.mx/capacitacion-continua' },
    { clave: 'FormacionDocenteBasica', url: 'https://cursos.mirava.edu.mx/formacion-docente/basica' },
    {
      clave: 'FormacionDocenteEspecial',
      url: 'https://cursos.mirava.edu.mx/formacion-docente/especializada',
    },
    // No catalogue of its own yet: the app opens the university's site instead.
    { clave: 'CapitalHumano', url: null },
  ];
  // orden is the position within its own group: 0 to 13 for the 14 forms, then from 0 again for
  // the courses.
  await db.kysely
    .insertInto('enlaces')
    .values([
      ...administrativos.map((e, orden) => ({ grupo: 'administrativos', ...e, orden })),
      ...cursos.map((e, orden) => ({ grupo: 'CursosTomar', ...e, orden })),
    ])
    .execute();

  // The course text comes in several shapes: a bare name, or parts split by |/ with the name in
  // third place and at times a group after it. orden restarts for each employee, newest course
  // first. These dates are fixed and do not move with the seeding day.
  await db.kysely
    .insertInto('cursos_tomados')
    .values([
      {
        numero: CUENTAS_DEMO.cumpleanos,
        fecha: '15-01-2026',
        curso: 'CH|/2026-01|/Primeros auxilios en el trabajo',
        orden: 0,
      },
      { numero: CUENTAS_DEMO.cumpleanos, fecha: '03-03-2025', curso: 'Excel intermedio', orden: 1 },
      {
        numero: CUENTAS_DEMO.cumpleanos,
        fecha: '10-10-2024',
        curso: 'FD|/B|/Estrategias de evaluación|/Grupo 2',
        orden: 2,
      },
      {
        numero: CUENTAS_DEMO.supervisor,
        fecha: '22-05-2025',
        curso: 'CH|/2025-05|/Protección civil',
        orden: 0,
      },
      {
        numero: CUENTAS_DEMO.invitado,
        fecha: '01-12-2025',
        curso: 'DT|/2025-12|/Uso de la app de asistencia',
        orden: 0,
      },
    ])
    .execute();

  await db.kysely
    .insertInto('comerciales')
    .values([
      {
        video: 'https://www.youtube.com/watch?v=MRVdemo0001',
        seguimiento: 'https://www.mirava.edu.mx/innovacion/que-aprendi',
        activo: 1,
        orden: 1,
      },
    ])
    .execute();

  // embajadoresDemo redeems 'Termo MRV' for 100 points by repeating both values, so a change to
  // that row must be made there as well.
  await db.kysely
    .insertInto('premios')
    .values([
      { categoria: 'Artículos', descripcion: 'Termo MRV', puntos: 100, orden: 0 },
      { categoria: 'Ropa', descripcion: 'Sudadera MRV', puntos: 250, orden: 1 },
      { categoria: 'Experiencias', descripcion: 'Día libre con goce de sueldo', puntos: 400, orden: 2 },
      { categoria: 'Tecnología', descripcion: 'Audífonos inalámbricos', puntos: 800, orden: 3 },
    ])
    .execute();
}

/**
 * Takes the local moment with its time of day, not midnight, so every event keeps the hour of
 * seeding. The ambassador is registered 40 days back, ahead of the first candidate at 35.
 */
async function embajadoresDemo(db: BaseDeDatos, ahora: DateTime): Promise<void> {
  const numero = CUENTAS_DEMO.embajador;
  const hace = (dias: number) => ahora.minus({ days: dias }).toJSDate();
  await altaEmbajador(db, numero, 'Ana Lucía Torres Vega', `ana.torres@${DOMINIO}`, hace(40));
  const candidatos: [string, string, string, string, string, string][] = [
    ['Luis', 'García', 'Martínez', 'ESCOL', 'LIC', 'LIC. EN INGENIERIA EN SISTEMAS COMPUTACIONALES'],
    ['Fernanda', 'Cruz', 'Morales', 'DISTA', 'MTRIA', 'MAESTRIA EN EDUCACION EN LINEA'],
    ['Carlos', 'Pérez', 'Gómez', 'ESCOL', 'BACH', 'BACHILLERATO GENERAL'],
    ['María', 'López', 'Hernández', 'ABIER', 'LIC', 'LIC. EN DERECHO SABATINO'],
    ['Diego', 'Sánchez', 'Flores', 'ESCOL', 'LIC', 'LIC. EN ARQUITECTURA'],
  ];
  const ids: number[] = [];
  // The index sets both the phone and the date: candidate 0 gets 5541000000 and 35 days ago,
  // candidate 4 gets 5545444444 and 31 days ago.
  for (const [i, [nombre, paterno, materno, modalidad, nivel, carrera]] of candidatos.entries()) {
    const id = await altaCandidato(
      db,
      {
        embajador: numero,
        nombre,
        apellidoPaterno: paterno,
        apellidoMaterno: materno,
        cel: `55${String(41000000 + i * 1111111)}`,
        plantel: 'Sorvela',
        modalidad,
        nivel,
        carrera,
      },
      hace(35 - i),
    );
    // ids keeps the order of candidatos, and the status changes below pick people by that index,
    // so reordering the list changes who enrols.
    ids.push(id!);
  }
  // Two enrolled (200 points), then a prize of 100 redeemed and collected: 100 left, enough for one prize.
  await cambiarEstatusCandidato(db, ids[0], 'INSCRITO', hace(25));
  await cambiarEstatusCandidato(db, ids[1], 'INSCRITO', hace(18));
  // With ids[2] left untouched, the list shows candidates at different stages: enrolled, in
  // process, declined and as first registered.
  await cambiarEstatusCandidato(db, ids[3], 'EN PROCESO', hace(10));
  await cambiarEstatusCandidato(db, ids[4], 'DECLINADO', hace(8));
  // The claim is dated 12 days ago, after the enrolments at 25 and 18 days, so the points exist by
  // then both in call order and on the calendar.
  const codigo = await reclamarPremio(db, numero, 'Termo MRV', 100, hace(12));
  await marcarPresentado(db, codigo!);
}

/** Fills an empty database with the demo data, dated around `ahora`. */
export async function sembrarDemo(db: BaseDeDatos, ahora: Date): Promise<void> {
  // hoy is midnight in the zone of the DateTime that enMexico returns, so the server's own time
  // zone does not decide which day counts as today.
  const local = enMexico(ahora);
  const hoy = local.startOf('day');
  const lista = empleados(hoy);
  await altaEmpleados(db, lista);
  await checadasDemo(db, hoy, lista);
  await aulasDemo(db, hoy);
  await carrerasDemo(db);
  await informacionDemo(db);
  // Runs after informacionDemo, which has by then stored the prize that gets redeemed here.
  await embajadoresDemo(db, local);
  await sembrarConsolaDemo(db);
}
