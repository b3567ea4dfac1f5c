import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { NombrePantalla, PropsPantalla } from '../navegacion';

export interface EntradaPantalla<N extends NombrePantalla = NombrePantalla> {
  // Screens receive navigation props of their own route. A function, so that a
  // screen's module (and the libraries only it uses) loads when it first opens.
  componente: () => ComponentType<PropsPantalla<N>>;
  opciones?: NativeStackNavigationOptions;
}

/** Every screen of the app under its class name, each with a component for its own values. */
export type ListaPantallas = { [N in NombrePantalla]: EntradaPantalla<N> };

/** Screens of one area of the app: `satisfies PantallasDeArea` refuses a name the app does not know. */
export type PantallasDeArea = Partial<ListaPantallas>;

/** The two groups of screens that the web build fetches apart from the sign-in screen. */
export type PantallasDiferidas = typeof import('../vistas/pantallas_diferidas');
export type PantallasPrecargadas = typeof import('../vistas/pantallas_precargadas');
