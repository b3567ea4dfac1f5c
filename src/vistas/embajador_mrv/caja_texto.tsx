/*
 * Draws a form field made of a label, an input and a character counter. The parent owns the text:
 * each edit is filtered first, handed up through the callback, and shown once it returns as the
 * value.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { colores } from '../../config/colores';
import { filtrarTexto } from './logica';

/** A labelled text field that drops every character outside its allow-list. */
export function CajaTexto({
  teclado,
  accion,
  etiqueta,
  sugerencia,
  valor,
  cambiar,
  maximo,
  permitido,
}: {
  /**
   * Also decides capitalization: "default" capitalizes each word, any other keyboard none.
   */
  teclado: KeyboardTypeOptions;
  accion: 'next' | 'go';
  etiqueta: string;
  sugerencia: string;
  valor: string;
  /**
   * Receives the text already filtered, and must store it for `valor`, since the input is
   * controlled.
   */
  cambiar: (texto: string) => void;
  /**
   * Serves as both the filter's limit and the counter's total. The counter counts code points, so
   * an emoji of two UTF-16 units adds 1, not 2.
   */
  maximo: number;
  permitido: RegExp;
}) {
  return (
    <View style={estilos.campo}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      {/* No native maxLength: it would cut a pasted text before its disallowed characters are dropped. */}
      <TextInput
        accessibilityLabel={etiqueta}
        placeholder={sugerencia}
        keyboardType={teclado}
        autoCapitalize={teclado === 'default' ? 'words' : 'none'}
        returnKeyType={accion}
        value={valor}
        onChangeText={(texto) => cambiar(filtrarTexto(texto, permitido, maximo))}
        style={estilos.entrada}
      />
      <Text style={estilos.contador}>{`${Array.from(valor).length}/${maximo}`}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: { marginVertical: 4 },
  etiqueta: { fontSize: 14, fontWeight: '600', color: colores.primario, marginBottom: 4 },
  entrada: {
    borderWidth: 1,
    borderColor: colores.grisClaro,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  contador: { alignSelf: 'flex-end', fontSize: 12, color: colores.grisMedio },
});
