import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PropsPantalla } from '../navegacion';
import { lanzador } from '../platform/lanzador';
import { colores } from '../config/colores';

export const ESPERA_REDIRECCION_MS = 3000;

/**
 * The address a push action may open. Only web addresses qualify: an action of
 * any other scheme (a phone dialer, an intent, a script URL) opens nothing.
 */
export function direccionValida(accion: string): string | null {
  try {
    const url = new URL(accion.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

type Props = PropsPantalla<'RedirectionWebServices'>;

export function RedirectionWebServices({ route, navigation }: Props) {
  const { accion } = route.params;

  useEffect(() => {
    // redireccionando: the launch is not awaited; the screen then closes itself.
    const temporizador = setTimeout(() => {
      const direccion = direccionValida(accion);
      if (direccion === null) return;
      void lanzador.abrir(direccion);
      // Another action may have pushed its own screen on top meanwhile: a plain goBack() would
      // close that one, so the pop names this screen's route.
      const pila = navigation.getState();
      if (pila.routes.some((r) => r.key === route.key)) {
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: pila.key });
      }
    }, ESPERA_REDIRECCION_MS);
    return () => clearTimeout(temporizador);
  }, [accion, navigation, route.key]);

  return (
    <ScrollView contentContainerStyle={estilos.lista}>
      <View style={estilos.tarjeta}>
        <ActivityIndicator size="large" />
        <Text style={estilos.texto}>Redireccionando... espere un momento</Text>
        <Text style={estilos.texto}>{accion}</Text>
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  lista: { padding: 16 },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 20, padding: 24, alignItems: 'center', gap: 16 },
  texto: { color: colores.verde, fontSize: 18, textAlign: 'center' },
});
