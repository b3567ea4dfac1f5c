/*
 * Shows a code reader full screen and gives the text it reads back to the screen that opened it.
 * The reader's state picks what appears: a failure text, a permission text, the camera, or nothing
 * in any other state. The first read hands its text over and then goes back, while the cancel
 * button goes back without handing anything over.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { entregarResultado, useResultadoAlSalir, type PropsPantalla } from '../../navegacion';
import { LectorQr, useLectorQr } from '../../platform/lectorQr';
import { colores } from '../../config/colores';

type Props = PropsPantalla<'EscanerAula'>;

export const TEXTO_SIN_LECTOR = 'No se pudo preparar el lector de códigos. Revisa tu conexión a internet.';

/** A single read of a classroom's code: closes with the code's text; "CANCELAR" closes without one. */
export function EscanerAula({ navigation, route }: Props) {
  const lector = useLectorQr();
  const [leido, setLeido] = useState(false);

  // A layout effect runs before the screen is painted, so the header does not show for a moment
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useResultadoAlSalir(navigation, route);

  const alLeer = (texto: string) => {
    // One read only: later frames of the same code are ignored.
    if (leido) return;
    // From the next render on, LectorQr gets no callback at all, so it can stay mounted while the
    // screen closes.
    setLeido(true);
    // Handed over before goBack, because the result has to be set by the time the screen leaves.
    entregarResultado(route, texto);
    navigation.goBack();
  };

  return (
    <View style={estilos.pantalla}>
      {lector === 'fallo' ? (
        <Text style={estilos.aviso}>{TEXTO_SIN_LECTOR}</Text>
      ) : lector === 'sinPermiso' ? (
        <Text style={estilos.aviso}>Se necesita permiso para usar la cámara</Text>
      ) : lector === 'listo' ? (
        <LectorQr alLeer={leido ? undefined : alLeer} />
      ) : null}
      <View style={estilos.marco} pointerEvents="none">
        <View style={estilos.linea} />
      </View>
      <Pressable style={estilos.cancelar} onPress={() => navigation.goBack()} accessibilityRole="button">
        <Text style={estilos.textoCancelar}>CANCELAR</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.negro },
  aviso: { color: colores.blanco, textAlign: 'center', marginTop: 120, fontSize: 16 },
  marco: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linea: { width: '80%', height: 2, backgroundColor: colores.azul },
  cancelar: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    paddingHorizontal: 30,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colores.veloOscuro,
  },
  textoCancelar: { color: colores.blanco, fontSize: 16, fontWeight: '600' },
});
