/*
 * Checks the side menu's rows and actions without drawing a drawer: which screen an entry pushes
 * and with what values, the support e-mail, and the camera toggle. Navigation and the launcher are
 * mocked, so a test presses an entry by calling its action and reads the recorded calls. The
 * camera tests use a small Map-backed store for the toggle itself, and the real store over
 * AsyncStorage for the whole path. Mocks and storage are cleared before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ajustes } from '../../config/settings';
import { empujar } from '../../navegacion';
import { lanzador } from '../../platform/lanzador';
import type { Almacen } from '../../provider/almacen';
import { reiniciarAlmacenEnMemoria } from '../../test/reinicio';
import {
  abrirPantalla,
  cambiarCamara,
  correoDeSoporte,
  filasDelMenu,
  seleccionarCamara,
  type FilaMenu,
} from './menu';

// A navigator that knows every screen but the ones a test takes away; pushes are only recorded.
const mockRegistradas = { sin: new Set<string>() };
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock", hence the name of the set. The set is read when the root state is
// asked for, so a test can remove a screen at any moment.
jest.mock('../../navegacion', () => ({
  ...jest.requireActual('../../navegacion'),
  empujar: jest.fn(() => true),
  navegadorRef: {
    isReady: () => true,
    // The names come from the app's own screen table, so an entry pointing to a screen missing
    // there would push nothing and fail its case.
    getRootState: () => ({
      routeNames: Object.keys(
        jest.requireActual('../../arranque/pantallas').pantallas,
      ).filter((n: string) => !mockRegistradas.sin.has(n)),
    }),
  },
}));
jest.mock('../../platform/lanzador', () => ({ lanzador: { abrir: jest.fn(async () => true) } }));
const empujarFalso = empujar as jest.Mock;
const abrirFalso = lanzador.abrir as jest.Mock;

// mockClear drops the recorded calls but keeps the implementations, so the pushes still return
// true. Device storage and the store's memory are reset together, or a camera choice could reach
// the next case.
beforeEach(async () => {
  mockRegistradas.sin.clear();
  empujarFalso.mockClear();
  abrirFalso.mockClear();
  await AsyncStorage.clear();
  reiniciarAlmacenEnMemoria();
});

const DATOS = { urlFoto: 'https://fotos.example/yo.jpg', numeroEmpleado: '000123', supervisorAulas: false };
/**
 * The type guard narrows the rows to entries, so that their text and action can be read without
 * casts.
 */
const entradas = (filas: FilaMenu[]) =>
  filas.filter((f): f is Extract<FilaMenu, { tipo: 'entrada' }> => f.tipo === 'entrada');

describe('filasDelMenu', () => {
  it.each([
    [false, 24],
    [true, 25],
  ])('with supervision %s has %i rows', (supervisorAulas, filas) => {
    // Without supervision: one header, five dividers and eighteen entries make 24; supervision
    // adds one entry and no divider.
    const menu = filasDelMenu({ ...DATOS, supervisorAulas }, jest.fn());
    expect(menu).toHaveLength(filas);
    expect(menu[0]).toEqual({ tipo: 'encabezado' });
    expect(menu.filter((f) => f.tipo === 'divisor')).toHaveLength(5);
  });

  it('each entry opens its screen with the values that screen is built with', () => {
    const numero = { numeroEmpleado: '000123' };
    // An undefined third value means the screen is pushed with no parameters at all. The number
    // keeps its leading zeros here, unlike in the support e-mail.
    const esperadas: [string, string, object | undefined][] = [
      ['supervisión de aulas', 'SupervicionAulas', numero],
      ['Consultar checadas', 'DataChecadas', numero],
      ['Ticket de nómina', 'TicketNomina', undefined],
      ['Consultar horario', 'DataHorarios', numero],
      ['Calendario nómina', 'CalendarioNomina', undefined],
      ['Políticas para el pago de nómina', 'InfoNomina', undefined],
      ['Mi QR', 'QrScreen', numero],
      ['Información del usuario', 'InfoUser', { ...numero, urlFoto: DATOS.urlFoto }],
      ['Cursos que he tomado', 'Cursos', numero],
      ['Cursos por tomar', 'CursosFuturos', undefined],
      ['Innovación tecnológica', 'MicroContenido', undefined],
      ['Embajador MRV', 'EmbajadorMrv', numero],
      ['Servicios administrativos', 'ServiciosAdministrativos', undefined],
      ['Preguntas frecuentes', 'Faq', undefined],
      ['Consulta de LOG', 'Errores', undefined],
    ];
    const porTexto = new Map(
      entradas(filasDelMenu({ ...DATOS, supervisorAulas: true }, jest.fn())).map((f) => [f.texto, f]),
    );
    for (const [texto, pantalla, valores] of esperadas) {
      empujarFalso.mockClear();
      porTexto.get(texto)!.accion();
      // Spreading the calls also proves there was exactly one push, and the leading text makes a
      // failure name its entry.
      expect([texto, ...empujarFalso.mock.calls]).toEqual([
        texto,
        valores === undefined ? [pantalla] : [pantalla, valores],
      ]);
    }
  });

  it('"Informar problemas" opens the support e-mail, and nothing for a number that is not one', () => {
    const informar = (numeroEmpleado: string) =>
      entradas(filasDelMenu({ ...DATOS, numeroEmpleado }, jest.fn()))
        .find((f) => f.texto === 'Informar problemas')!
        .accion();
    informar('000123');
    expect(abrirFalso).toHaveBeenCalledWith(correoDeSoporte('000123'));
    abrirFalso.mockClear();
    informar('12a');
    expect(abrirFalso).not.toHaveBeenCalled();
  });
});

describe('abrirPantalla', () => {
  it('pushes a registered screen and leaves one the navigator lacks', () => {
    expect(abrirPantalla('Faq')).toBe(true);
    expect(empujarFalso).toHaveBeenCalledWith('Faq');
    empujarFalso.mockClear();
    // The screen is taken away only for this case; the set is emptied before the next one.
    mockRegistradas.sin.add('Cursos');
    expect(abrirPantalla('Cursos', { numeroEmpleado: '1' })).toBe(false);
    expect(empujarFalso).not.toHaveBeenCalled();
  });
});

describe('correoDeSoporte', () => {
  it.each([
    ['000123', '123'],
    ['0', '0'],
    // Past what a float holds exactly: every digit stays.
    ['0012345678901234567890', '12345678901234567890'],
  ])('the number %j gives a subject ending in %j', (numero, fin) => {
    expect(correoDeSoporte(numero)).toBe(
      'mailto:' +
        ajustes.correoSoporte +
        '?subject=Duda%20con%20mi%20app%20de%20asistencia.%20Mi%20matricula%20es%20' +
        fin,
    );
  });

  // Stricter than BigInt, which would accept "-5" and " 12": no sign, no spaces, and ASCII digits
  // only, so the full-width digits are refused too.
  it.each(['', '12a', '-5', ' 12', '1.5', '１２'])('the number %j opens no e-mail', (numero) => {
    expect(correoDeSoporte(numero)).toBeUndefined();
  });
});

/** A store of one key, enough for the camera choice. */
function almacenCon(camera?: string): Almacen & { datos: Map<string, string> } {
  // No argument leaves the key out altogether, which keeps "absent" distinct from a stored empty
  // text.
  const datos = new Map<string, string>(camera === undefined ? [] : [['camera', camera]]);
  return {
    datos,
    leer: (clave) => datos.get(clave),
    escribir: async (clave, valor) => void datos.set(clave, valor),
    eliminar: async (clave) => void datos.delete(clave),
    limpiar: async () => datos.clear(),
  };
}

describe('cambiarCamara', () => {
  // Columns: stored value, value afterwards, toast. An absent or empty choice becomes "nueva"
  // silently, the two known ones swap with a toast, and any other text stays as it was.
  it.each([
    ['absent', undefined, 'nueva', undefined],
    ['empty', '', 'nueva', undefined],
    ['"nueva"', 'nueva', 'vieja', 'Se cambió a cáramara externa.'],
    ['"vieja"', 'vieja', 'nueva', 'Se cambió a cáramara nativa.'],
    ['another text', 'frontal', 'frontal', undefined],
    // A name every object has must not pass for a known choice.
    ['"constructor"', 'constructor', 'constructor', undefined],
    ['"toString"', 'toString', 'toString', undefined],
  ])('stored %s becomes the right value with its toast', async (_caso, antes, despues, aviso) => {
    const almacen = almacenCon(antes);
    await expect(cambiarCamara(almacen)).resolves.toBe(aviso);
    expect(almacen.datos.get('camera')).toBe(despues);
  });
});

describe('seleccionarCamara', () => {
  // Two calls in a row walk the toggle: nothing stored gives "nueva" without a toast, then "nueva"
  // gives "vieja" with one. Reading AsyncStorage directly shows that the choice reached the device
  // and not just memory.
  it('stores the first choice silently, then hands each toast to the notices in the middle', async () => {
    const avisar = jest.fn();
    await seleccionarCamara(avisar);
    expect(avisar).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('camera')).toBe('nueva');
    await seleccionarCamara(avisar);
    expect(avisar).toHaveBeenCalledWith({
      tipo: 'toast',
      texto: 'Se cambió a cáramara externa.',
      posicion: 'centro',
    });
    expect(await AsyncStorage.getItem('camera')).toBe('vieja');
  });
});
