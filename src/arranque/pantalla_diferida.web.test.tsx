/*
 * Checks the life of a deferred web screen: waiting, drawn at once when preloaded, failed and
 * retried. Each test gets its own loader and screen from grupoControlado and settles the downloads
 * by hand, in the order they were started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { cargador, TEXTO_FALLO_CARGA } from './archivos_web';
import { diferidasDe } from './pantalla_diferida.web';

interface Modulo {
  Pantalla: () => React.JSX.Element;
}

const modulo: Modulo = { Pantalla: () => <Text>pantalla cargada</Text> };

/** A group whose file download is settled by the test. */
function grupoControlado() {
  // One entry per download started, so its length counts downloads and the index tells the
  // attempts apart.
  const descargas: { resolver: (m: Modulo) => void; rechazar: (e: Error) => void }[] = [];
  const archivo = cargador<Modulo>(
    () => new Promise<Modulo>((resolver, rechazar) => descargas.push({ resolver, rechazar })),
  );
  // The last call runs the getter that a registry entry would hold as componente; it returns the
  // same component each time.
  const Pantalla = diferidasDe(archivo)((m) => m.Pantalla)();
  return { precargar: archivo.precargar, Pantalla, descargas };
}

describe('grupo de pantallas diferidas (web)', () => {
  it('sin precarga, la pantalla muestra la espera y luego su contenido', async () => {
    const { Pantalla, descargas } = grupoControlado();
    render(<Pantalla />);
    expect(screen.getByLabelText('Abriendo pantalla')).toBeTruthy();
    await act(async () => descargas[0].resolver(modulo));
    expect(screen.getByText('pantalla cargada')).toBeTruthy();
  });

  it('precargada, la pantalla se dibuja en el primer render, sin espera, y la descarga es una sola', async () => {
    const { Pantalla, descargas, precargar } = grupoControlado();
    const precarga = precargar();
    void precargar();
    descargas[0].resolver(modulo);
    // Once this settles the loader holds the module, so the screen picks it up in its first state
    // and skips the lazy path.
    await precarga;
    render(<Pantalla />);
    expect(screen.getByText('pantalla cargada')).toBeTruthy();
    expect(screen.queryByLabelText('Abriendo pantalla')).toBeNull();
    expect(descargas).toHaveLength(1);
  });

  it('una precarga fallida no rechaza; la pantalla ofrece reintentar y la nueva descarga la abre', async () => {
    const { Pantalla, descargas, precargar } = grupoControlado();
    const precarga = precargar();
    descargas[0].rechazar(new Error('sin red'));
    // The loader forgets the failed download before this settles, so the render below starts a
    // second one.
    await expect(precarga).resolves.toBeUndefined();
    // React reports the caught error of the boundary; it is the expected path here.
    const consola = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Pantalla />);
    await act(async () => descargas[1].rechazar(new Error('sin red')));
    expect(screen.getByText(TEXTO_FALLO_CARGA)).toBeTruthy();
    // Retrying makes a new lazy component, whose load is the third download: 0 was the preload, 1
    // the first opening.
    fireEvent.press(screen.getByText('Reintentar'));
    await act(async () => descargas[2].resolver(modulo));
    expect(screen.getByText('pantalla cargada')).toBeTruthy();
    consola.mockRestore();
  });
});
