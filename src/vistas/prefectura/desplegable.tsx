/*
 * Draws a button that unfolds a list of texts and reports the one pressed. Only the open or closed
 * state lives here; the chosen value belongs to the caller, who must pass it back as `texto` for
 * the button to show it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../config/colores';
import { Icono } from '../../widgets/icono';

/**
 * A drop-down list: closed, it shows `texto`; opened, its items unfold below
 * it, and choosing one hands it to `alElegir`.
 */
export function Desplegable({
  texto,
  opciones,
  alElegir,
  etiqueta,
}: {
  /**
   * Shown as given and not checked against `opciones`, so it may also be a prompt that is not
   * among them.
   */
  texto: string;
  /**
   * Items are keyed by position, so repeated texts are allowed.
   */
  opciones: readonly string[];
  alElegir: (opcion: string) => void;
  /**
   * Replaces the visible text for screen readers, so it should include the current value, as in
   * "Día: Miércoles".
   */
  etiqueta: string;
}) {
  const [abierto, setAbierto] = useState(false);
  return (
    <View style={estilos.marco}>
      <Pressable
        style={estilos.cerrado}
        onPress={() => setAbierto((a) => !a)}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        accessibilityState={{ expanded: abierto }}
      >
        <Text style={estilos.texto}>{texto}</Text>
        <Icono name={abierto ? 'menu-up' : 'menu-down'} size={24} color={colores.primario} />
      </Pressable>
      {abierto ? (
        <View style={estilos.lista} accessibilityRole="menu">
          {opciones.map((opcion, i) => (
            <Pressable
              key={i}
              style={estilos.opcion}
              accessibilityRole="menuitem"
              onPress={() => {
                // Closes even when the item pressed is the current one, and `alElegir` is called
                // in that case too.
                setAbierto(false);
                alElegir(opcion);
              }}
            >
              <Text style={estilos.texto}>{opcion}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  marco: { marginHorizontal: 16, marginTop: 12 },
  cerrado: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colores.blanco,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  lista: {
    backgroundColor: colores.blanco,
    borderRadius: 10,
    marginTop: 4,
    paddingVertical: 4,
    elevation: 4,
  },
  opcion: { paddingHorizontal: 14, paddingVertical: 10 },
  texto: { fontSize: 16, color: colores.texto },
});
