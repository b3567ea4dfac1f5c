import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../config/colores';
import { Icono } from './icono';

/**
 * The looks a drop-down takes: `tarjeta` a white card with an arrow, on a
 * coloured screen; `campo` a bordered field under its own `titulo`, in a form.
 */
export type VarianteDesplegable = 'tarjeta' | 'campo';

/**
 * A drop-down list: closed, it shows `texto`; opened, its items unfold below
 * it, and choosing one hands it to `alElegir`. `etiqueta` is its whole
 * accessible name; `alAbrir` runs on the tap that shows the items.
 */
export function Desplegable({
  texto,
  opciones,
  alElegir,
  etiqueta,
  alAbrir,
  titulo,
  variante = 'tarjeta',
}: {
  texto: string;
  opciones: readonly string[];
  alElegir: (opcion: string) => void;
  etiqueta: string;
  alAbrir?: () => void;
  titulo?: string;
  variante?: VarianteDesplegable;
}) {
  const [abierto, setAbierto] = useState(false);
  const e = variante === 'campo' ? campo : tarjeta;
  return (
    <View style={e.marco}>
      {titulo === undefined ? null : <Text style={campo.titulo}>{titulo}</Text>}
      <Pressable
        style={e.cerrado}
        onPress={() => {
          if (!abierto) alAbrir?.();
          setAbierto(!abierto);
        }}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        aria-expanded={abierto}
      >
        <Text style={e.texto}>{texto}</Text>
        {variante === 'tarjeta' ? (
          <Icono name={abierto ? 'menu-up' : 'menu-down'} size={24} color={colores.primario} />
        ) : null}
      </Pressable>
      {abierto ? (
        <View style={e.lista} accessibilityRole="menu">
          {opciones.map((opcion, i) => (
            <Pressable
              key={i}
              style={e.opcion}
              accessibilityRole="menuitem"
              onPress={() => {
                setAbierto(false);
                alElegir(opcion);
              }}
            >
              <Text style={e.texto}>{opcion}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const tarjeta = StyleSheet.create({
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

const campo = StyleSheet.create({
  marco: { marginVertical: 4 },
  titulo: { fontSize: 14, fontWeight: '600', color: colores.primario, marginBottom: 4 },
  cerrado: { borderWidth: 1, borderColor: colores.grisClaro, borderRadius: 8, padding: 10 },
  lista: {
    borderWidth: 1,
    borderColor: colores.grisClaro,
    borderRadius: 8,
    marginTop: 4,
    backgroundColor: colores.blanco,
  },
  opcion: { paddingHorizontal: 12, paddingVertical: 10 },
  texto: { fontSize: 16, color: colores.texto },
});
