import { act, render, screen } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { empujar, type ArgumentosPantalla, type NombrePantalla } from '../navegacion';

/** Renders the app on a plain screen and pushes `nombre` with its values, as the drawer does. */
export async function abrirPantalla<N extends NombrePantalla>(
  nombre: N,
  ...params: ArgumentosPantalla<N>
): Promise<void> {
  render(<MyApp pantallaInicial="InfoNomina" />);
  await screen.findByRole('header', { name: 'Políticas para el pago de nómina' });
  act(() => {
    empujar(nombre, ...params);
  });
}
