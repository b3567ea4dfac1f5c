/*
 * Renders the dialog host alone and checks that preguntar turns each button into its boolean and
 * removes the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { DialogosHost } from '../widgets/dialogos';
import { preguntar } from './avisos';

/**
 * "as const" keeps the literal type "confirmacion", which preguntar's parameter requires.
 */
const pregunta = {
  tipo: 'confirmacion',
  titulo: 'Atención!',
  lineas: ['Desea cambiar Termo con valor de 30 puntos'],
  imagen: 'images/dialog.png',
} as const;

describe('preguntar', () => {
  it.each([
    ['Aceptar', true],
    ['Cancelar', false],
  ])('answers %s with %s, and closes its dialog', async (boton, esperado) => {
    render(
      <PaperProvider>
        <DialogosHost />
      </PaperProvider>,
    );
    let respuesta: boolean | undefined;
    act(() => {
      // Not awaited: the promise settles after a button is pressed, so waiting here would never
      // end.
      void preguntar(pregunta).then((r) => (respuesta = r));
    });
    expect(screen.getByText('Desea cambiar Termo con valor de 30 puntos')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(boton)));
    expect(respuesta).toBe(esperado);
    expect(screen.queryByText('Atención!')).toBeNull();
  });
});
