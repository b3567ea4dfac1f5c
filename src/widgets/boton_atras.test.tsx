/*
 * Checks the back button in both its forms: the title given to the native header, and the drawn
 * button used on the web. The first test runs the whole app, while the second builds a small
 * navigator of its own so that it can mount BotonAtras directly.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MyApp } from '../MyApp';
import { navegadorRef } from '../navegacion';
import { BotonAtras } from './boton_atras';

/**
 * Starts on Faq and goes to another screen, so that the stack has something to go back to.
 */
async function abrirSobreFaq(nombre: 'Errores' | 'Faq') {
  render(<MyApp pantallaInicial="Faq" />);
  await waitFor(() => expect(navegadorRef.isReady()).toBe(true));
  act(() => navegadorRef.navigate(nombre));
  await waitFor(() => expect(navegadorRef.getCurrentRoute()?.name).toBe(nombre));
}

describe('the back button', () => {
  it('on the phone the native button is titled "Atrás", which iOS also reads aloud', async () => {
    await abrirSobreFaq('Errores');
    // The header of the screen on top is the one with a back button.
    type Nodo = { type: unknown; props: { backTitle?: string } };
    // A string type marks a host node, the one handed to the native side; components that merely
    // pass the prop along are skipped.
    const titulos: (string | undefined)[] = screen.UNSAFE_root.findAll(
      (n: Nodo) => typeof n.type === 'string' && n.props.backTitle !== undefined,
    ).map((n: Nodo) => n.props.backTitle);
    expect(titulos).toContain('Atrás');
    // No header in the tree may carry a different title, including those of screens underneath.
    expect(titulos.filter((t) => t !== 'Atrás')).toEqual([]);
  });

  it('the web button, named "Atrás", goes back one screen; without a screen below there is none', async () => {
    const ref = createNavigationContainerRef<{ Uno: undefined; Dos: undefined }>();
    const Pila = createNativeStackNavigator();
    render(
      <NavigationContainer ref={ref}>
        <Pila.Navigator>
          <Pila.Screen name="Uno">{() => <BotonAtras canGoBack={false} />}</Pila.Screen>
          <Pila.Screen name="Dos">{() => <BotonAtras canGoBack />}</Pila.Screen>
        </Pila.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(ref.isReady()).toBe(true));
    // Uno is the first screen and passes canGoBack as false, so the button renders nothing.
    expect(screen.queryByLabelText('Atrás')).toBeNull();
    act(() => ref.navigate('Dos'));
    fireEvent.press(await screen.findByLabelText('Atrás'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Uno'));
  });
});
