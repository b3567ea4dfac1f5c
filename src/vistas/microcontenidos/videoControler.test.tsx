import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lanzador } from '../../platform/lanzador';
import type { ControladorVideo } from '../../platform/video.tipos';
import { pedir } from '../../provider/http';
import { cerrarTodosLosDialogos } from '../../widgets/dialogos';
import { abrirPantalla } from '../abrir_pantalla.test-util';

jest.mock('../../provider/http', () => ({ ...jest.requireActual('../../provider/http'), pedir: jest.fn() }));
const mockControladores: ControladorVideo[] = [];
jest.mock('../../platform/video', () => {
  const real = jest.requireActual('../../platform/video.tipos');
  const { Text: MockTexto } = jest.requireActual('react-native');
  return {
    ...real,
    crearControlador: (id: string) => {
      const c = real.crearControlador(id);
      mockControladores.push(c);
      return c;
    },
    // The service's player stands in as the identifier and size it was given.
    ReproductorVideo: ({
      controlador,
      ancho,
      alto,
    }: {
      controlador: ControladorVideo;
      ancho: number;
      alto: number;
    }) => <MockTexto>{`video ${controlador.idVideo} ${Math.round((ancho / alto) * 9)}:9`}</MockTexto>,
  };
});

const pedirFalso = pedir as jest.MockedFunction<typeof pedir>;
const abrir = jest.spyOn(lanzador, 'abrir').mockResolvedValue(true);

beforeEach(() => {
  pedirFalso.mockReset();
  abrir.mockClear();
  mockControladores.length = 0;
});
afterEach(() => cerrarTodosLosDialogos());

const boton = () => screen.getByRole('button', { name: '¿ Qué aprendí ?' });

describe('VideoPlayerRep', () => {
  it('plays the featured video at 16:9, opens the follow-up page and releases the player on closing', async () => {
    pedirFalso.mockResolvedValue({
      estado: 200,
      texto: JSON.stringify([
        'https://www.youtube.com/watch?v=MRVdemo0001',
        'https://www.mirava.edu.mx/que-aprendi',
      ]),
    });
    await abrirPantalla('VideoPlayerRep');
    expect(screen.getByText('Cargando información')).toBeTruthy();
    expect(await screen.findByText('video MRVdemo0001 16:9')).toBeTruthy();
    expect(pedirFalso).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/asistencia/consultaComerciales',
      expect.objectContaining({ metodo: 'GET' }),
    );
    fireEvent.press(boton());
    expect(abrir).toHaveBeenCalledWith('https://www.mirava.edu.mx/que-aprendi');

    expect(mockControladores[0]?.liberado).toBe(false);
    fireEvent.press(screen.getByLabelText('Cerrar'));
    await waitFor(() => expect(mockControladores[0]?.liberado).toBe(true));
  });

  it('an empty follow-up address leaves "¿ Qué aprendí ?" disabled', async () => {
    pedirFalso.mockResolvedValue({
      estado: 200,
      texto: JSON.stringify(['https://youtu.be/MRVdemo0001', '']),
    });
    await abrirPantalla('VideoPlayerRep');
    await screen.findByText('video MRVdemo0001 16:9');
    expect(boton()).toBeDisabled();
    fireEvent.press(boton());
    expect(abrir).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an address without an identifier',
      JSON.stringify(['https://www.youtube.com/@mirava', '']),
      /identificador/,
    ],
    ['a second element that is not a text', JSON.stringify(['https://youtu.be/MRVdemo0001', null]), /.+/],
  ])('%s shows the error dialog and keeps the loading view', async (_caso, texto, mensaje) => {
    pedirFalso.mockResolvedValue({ estado: 200, texto });
    await abrirPantalla('VideoPlayerRep');
    expect(await screen.findByText('Aceptar')).toBeTruthy();
    expect(screen.getAllByText(mensaje).length).toBeGreaterThan(0);
    expect(screen.getByText('Cargando información')).toBeTruthy();
    expect(mockControladores).toHaveLength(0);
  });
});
