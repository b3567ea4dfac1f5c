import { act, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { navegadorRef, type ArgumentosPantalla, type NombrePantalla, type Pantallas } from '../navegacion';

/**
 * Starts the app on `nombre`, built with its values as the drawer builds it, and
 * waits for the navigator. The screen is the only one on the stack.
 */
export async function renderPantalla<N extends NombrePantalla>(
  nombre: N,
  ...[params]: ArgumentosPantalla<N>
): Promise<typeof screen> {
  render(<MyApp pantallaInicial={nombre} parametrosIniciales={params as Pantallas[N]} />);
  await waitFor(() => expect(navegadorRef.isReady()).toBe(true));
  return screen;
}

/**
 * The component library's text inputs show their placeholder 50 ms after they mount, on a timer of
 * their own: a test that ends on a screen that has just drawn one lets that timer fire inside act.
 */
export const esperarMarcadores = () => act(() => new Promise<void>((listo) => setTimeout(listo, 60)));
