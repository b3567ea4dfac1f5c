import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { RedirectionWebServices } from './provider/redireccionamiento_provider';
import { Login } from './vistas/login';
import { Errores } from './vistas/pantalla_errores';
import { Faq } from './vistas/preguntas_frecuentes';
import { Principal } from './vistas/principal';

export interface RegistroPantalla {
  // Screens receive navigation props of their own route.
  componente: ComponentType<any>;
  opciones?: NativeStackNavigationOptions;
}

/** Every screen of the app under its class name. */
export const pantallas: Record<string, RegistroPantalla> = {
  Login: { componente: Login, opciones: { headerShown: false } },
  RedirectionWebServices: { componente: RedirectionWebServices, opciones: { title: '' } },
  Errores: { componente: Errores, opciones: { title: 'Consulta de errores' } },
  Faq: { componente: Faq, opciones: { title: 'Preguntas frecuentes' } },
  Principal: { componente: Principal, opciones: { title: 'Asistencia MRV', headerBackVisible: false } },
};
