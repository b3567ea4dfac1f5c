import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal, Surface } from 'react-native-paper';
import { colores } from '../../config/colores';
import type { NombreIcono } from '../../config/iconos';
import { Icono } from '../../widgets/icono';

/** What the screen that owns a menu decides: whether it is open, and what a chosen entry does. */
export interface ControlMenu {
  visible: boolean;
  abrir: () => void;
  cerrar: () => void;
  elegir: (valor: number) => void;
}

/**
 * An app-bar icon button that drops a list of entries at the top right; a tap
 * outside the list closes it.
 */
export function MenuEmergente({
  icono,
  etiqueta,
  entradas,
  visible,
  abrir,
  cerrar,
  elegir,
}: ControlMenu & {
  icono: NombreIcono;
  etiqueta: string;
  entradas: readonly string[];
}) {
  return (
    <>
      <Pressable onPress={abrir} accessibilityRole="button" accessibilityLabel={etiqueta} hitSlop={10}>
        <Icono name={icono} size={26} color={colores.blanco} />
      </Pressable>
      {visible ? (
        <Portal>
          <Pressable style={StyleSheet.absoluteFill} onPress={cerrar} accessibilityLabel="Cerrar menú" />
          <Surface style={estilos.lista} elevation={3}>
            <View accessibilityRole="menu">
              {entradas.map((entrada, valor) => (
                <Pressable
                  key={entrada}
                  accessibilityRole="menuitem"
                  onPress={() => elegir(valor)}
                  style={estilos.entrada}
                >
                  <Text style={estilos.texto}>{entrada}</Text>
                </Pressable>
              ))}
            </View>
          </Surface>
        </Portal>
      ) : null}
    </>
  );
}

const estilos = StyleSheet.create({
  lista: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 4,
    backgroundColor: colores.blanco,
    paddingVertical: 8,
  },
  entrada: { paddingHorizontal: 16, paddingVertical: 12, minWidth: 160 },
  texto: { fontSize: 16, color: colores.texto },
});
