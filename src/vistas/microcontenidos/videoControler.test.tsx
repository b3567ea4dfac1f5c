import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { empujar, navegadorRef } from '../../navegacion';
import { lanzador } from '../../platform/lanzador';
import { falsos, falsosInformacion } from '../../test/falsos';
import { renderPantalla } from '../../test/pantalla';

const { backend } = falsos;
const { controladores } = falsosInformacion.video;
/**
 * Stands in for opening the follow-up page; cleared before each test because the spy is shared by
 * the whole file.
 */
const abrir = jest.spyOn(lanzador, 'abrir').mockResolvedValue(true);

beforeEach(() => {
  abrir.mockClear();
});

const boton = () => screen.getByRole('button', { name: '¿ Qué aprendí ?' });

describe('VideoPlayerRep', () => {
  it('plays the featured video at 16:9 after the loading view and opens the follow-up page', async () => {
    let responder: () => void = () => undefined;
    // Holds the answer back until responder is called, so the loading view can be seen first. The
    // promise's executor runs at once, so responder is already the real resolver by then.
    const respuesta = new Promise<void>((r) => (responder = r));
    backend.responder('consultaComerciales', async () => {
      await respuesta;
      return JSON.stringify([
        'https://www.youtube.com/watch?v=MRVdemo0001',
        'https://www.mirava.edu.mx/que-aprendi',
      ]);
    });
    await renderPantalla('VideoPlayerRep');
    expect(await screen.findByText('Cargando información')).toBeTruthy();
    responder();
    expect(await screen.findByText('video MRVdemo0001 16:9')).toBeTruthy();
    // Exactly one request is expected, however often the screen renders while loading.
    expect(backend.pedidos).toEqual([
      { ruta: 'consultaComerciales', opciones: { metodo: 'GET', limiteMs: 15000 } },
    ]);
    fireEvent.press(boton());
    expect(abrir).toHaveBeenCalledWith('https://www.mirava.edu.mx/que-aprendi');

    // One player for the whole showing, still alive while the screen is open.
    expect(controladores).toHaveLength(1);
    expect(controladores[0]?.liberado).toBe(false);
  });

  it('"Cerrar" leaves the screen and releases its player only', async () => {
    backend.responder('consultaComerciales', JSON.stringify(['https://youtu.be/MRVdemo0001', '']));
    await renderPantalla('VideoPlayerRep');
    await screen.findByText('video MRVdemo0001 16:9');
    // A second showing above the first, as the main screen would open it.
    act(() => void empujar('VideoPlayerRep'));
    await waitFor(() => expect(controladores).toHaveLength(2));
    // The screen beneath is hidden from assistive technology, so the one "Cerrar" found is the top one.
    fireEvent.press(screen.getByLabelText('Cerrar'));
    // Controllers are listed in order of creation, so index 1 belongs to the upper screen; index 0
    // must survive its closing.
    await waitFor(() => expect(controladores[1]?.liberado).toBe(true));
    expect(controladores[0]?.liberado).toBe(false);
    expect(navegadorRef.getRootState()?.routes).toHaveLength(1);
  });

  it('an empty follow-up address leaves "¿ Qué aprendí ?" disabled', async () => {
    backend.responder('consultaComerciales', JSON.stringify(['https://youtu.be/MRVdemo0001', '']));
    await renderPantalla('VideoPlayerRep');
    await screen.findByText('video MRVdemo0001 16:9');
    expect(boton()).toBeDisabled();
    // The press is tried as well, to prove that the disabled state blocks the handler and is not
    // just how the button looks.
    fireEvent.press(boton());
    expect(abrir).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an address without an identifier',
      JSON.stringify(['https://www.youtube.com/@mirava', '']),
      'La dirección del video no es válida.',
    ],
    [
      'a second element that is not a text',
      JSON.stringify(['https://youtu.be/MRVdemo0001', null]),
      'La respuesta del servidor no tiene el formato esperado',
    ],
  ])('%s shows the error dialog and keeps the loading view', async (_caso, texto, mensaje) => {
    backend.responder('consultaComerciales', texto);
    await renderPantalla('VideoPlayerRep');
    expect(await screen.findByText(mensaje)).toBeTruthy();
    expect(screen.getByText('Aceptar')).toBeTruthy();
    expect(screen.getByText('Cargando información')).toBeTruthy();
    expect(controladores).toHaveLength(0);
  });
});
