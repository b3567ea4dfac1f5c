/*
 * Lists labelled links as pressable rows and hands the address of the pressed one to the caller,
 * which decides what to do with it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../config/colores';

export interface OpcionEnlace {
  /**
   * Also serves as the React key of the row, so two options in one dialog need different texts.
   */
  texto: string;
  direccion: string;
}

/** The choice between a department's forms; it stays open after a choice. */
export function DialogoEnlaces({
  opciones,
  alElegir,
}: {
  opciones: readonly OpcionEnlace[];
  /**
   * Gets the address exactly as given, an empty one included, and may be called several times
   * while the dialog is open.
   */
  alElegir: (direccion: string) => void;
}) {
  return (
    <View style={estilos.dialogo}>
      <Text style={estilos.titulo}>Selecciona una opción</Text>
      {opciones.map((o) => (
        <Pressable
          key={o.texto}
          style={estilos.opcion}
          onPress={() => alElegir(o.direccion)}
          accessibilityRole="button"
        >
          <Text style={estilos.texto}>{o.texto}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  dialogo: { backgroundColor: colores.blanco, borderRadius: 20, padding: 20 },
  titulo: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 15 },
  opcion: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colores.gris },
  texto: { fontSize: 17, textAlign: 'center', color: colores.primario },
});
