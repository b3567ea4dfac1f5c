/*
 * Checks which stack of screens an address opens, with and without a session, and which address a
 * stack writes back. It calls rutasDeDireccion and getPathFromState directly on hand-made values,
 * so no navigator is rendered.
 */
import { DIRECCIONES, enlaces, rutasDeDireccion } from './direcciones.web';
import type { NombrePantalla } from './navegacion';

const DATOS = {
  nombre: 'Ana',
  correo: 'ana@mirava.edu.mx',
  urlFoto: 'https://foto',
  numeroEmpleado: '000123',
  supervisorAulas: false,
};

const nombres = (rutas: { name: string }[]) => rutas.map((r) => r.name);

describe('the web addresses', () => {
  // pantallaDeDireccion takes the first screen whose address matches, so a repeated address would
  // hide the later screen. The Set drops repeats and comes out smaller.
  it('give every screen its own address', () => {
    const direcciones = Object.values(DIRECCIONES);
    expect(new Set(direcciones).size).toBe(direcciones.length);
  });

  // '/embajador/aspirante' finds FormularioData, which needs its opener's values, so EmbajadorMrv
  // replaces it. CameraScreen has no entry in DEBAJO, so '/camara' leaves the main screen alone.
  it.each<[string, string, typeof DATOS | undefined, string[]]>([
    ['no session: any address is the sign-in screen', '/checadas', undefined, ['Login']],
    [
      'no session: the FAQ opens over the sign-in screen',
      '/preguntas-frecuentes',
      undefined,
      ['Login', 'Faq'],
    ],
    ['a session: the main screen', '/principal', DATOS, ['Principal']],
    ['a session: the sign-in address is the main screen', '/', DATOS, ['Principal']],
    ['an inner screen opens over the main screen', '/checadas?x=1', DATOS, ['Principal', 'DataChecadas']],
    [
      'one opened from another has that one under it',
      '/embajador/historial',
      DATOS,
      ['Principal', 'EmbajadorMrv', 'MisPremios'],
    ],
    [
      'one built by its opener opens the one under it',
      '/embajador/aspirante',
      DATOS,
      ['Principal', 'EmbajadorMrv'],
    ],
    ['the camera opens the main screen', '/camara', DATOS, ['Principal']],
    ['supervision without the right is the main screen', '/supervision', DATOS, ['Principal']],
    [
      'supervision with it',
      '/supervision/aulas',
      { ...DATOS, supervisorAulas: true },
      ['Principal', 'SupervicionAulas'],
    ],
    ['an unknown address is the main screen', '/no-existe', DATOS, ['Principal']],
  ])('%s', (_caso, direccion, datos, esperado) => {
    expect(nombres(rutasDeDireccion(direccion, datos))).toEqual(esperado);
  });

  it('build each screen with the values it needs from the session, and put none in the address', () => {
    const rutas = rutasDeDireccion('/mi-informacion', DATOS);
    expect(rutas).toEqual([
      { name: 'Principal', params: DATOS },
      { name: 'InfoUser', params: { numeroEmpleado: '000123', urlFoto: 'https://foto' } },
    ]);
    // Index 1 is the top screen. Only its name is read, so the params of both routes stay out of
    // the address.
    const estado = { index: 1, routes: rutas } as Parameters<NonNullable<typeof enlaces.getPathFromState>>[0];
    expect(enlaces.getPathFromState?.(estado, undefined)).toBe('/mi-informacion');
  });

  // Goes from name to address only: CameraScreen gives '/camara' even though opening that address
  // shows the main screen. Login's empty address gives '/'.
  it.each(Object.keys(DIRECCIONES) as NombrePantalla[])('%s comes back from its own address', (nombre) => {
    const estado = { index: 0, routes: [{ name: nombre }] } as Parameters<
      NonNullable<typeof enlaces.getPathFromState>
    >[0];
    expect(enlaces.getPathFromState?.(estado, undefined)).toBe('/' + DIRECCIONES[nombre]);
  });
});
