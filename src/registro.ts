import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

export interface RegistroPantalla {
  // Screens receive navigation props of their own route. A function, so that a
  // screen's module (and the libraries only it uses) loads when it first opens.
  componente: () => ComponentType<any>;
  opciones?: NativeStackNavigationOptions;
}

/** Screens of one area of the app, under their class names. */
export type Registro = Record<string, RegistroPantalla>;
