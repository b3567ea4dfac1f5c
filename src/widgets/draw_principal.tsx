/*
 * Draws the side menu from the rows that `filasDelMenu` builds out of the props: a header,
 * dividers and tappable entries. Each entry brings its own label, icon and action, so the order
 * and behaviour of the menu are decided there and only the look is decided here. The header alone
 * keeps state, to swap a loading picture for the employee's photo.
 */
import { useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imagenes } from '../config/imagenes';
import { colores } from '../config/colores';
import { avisar } from '../vistas/avisos';
import { filasDelMenu, type DatosMenu } from '../vistas/principal/menu';
import { imagenNombrada } from './imagen_nombrada';
import { Icono } from './icono';

export type PropsAppDrawer = DatosMenu;

/** The main screen's side menu: a scrolling column on the theme's primary colour. */
export function AppDrawer(props: PropsAppDrawer) {
  return (
    <ScrollView style={estilos.menu} contentContainerStyle={estilos.columna}>
      {filasDelMenu(props, avisar).map((fila, i) => {
        // Header and divider rows return early; what remains is an entry with `texto`, `icono` and
        // `accion`.
        if (fila.tipo === 'encabezado') return <Encabezado key={i} urlFoto={props.urlFoto} />;
        if (fila.tipo === 'divisor') return <View key={i} style={estilos.divisor} />;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={fila.texto}
            onPress={fila.accion}
            style={({ pressed }) => [estilos.entrada, pressed && estilos.presionada]}
          >
            <Icono name={fila.icono} size={24} color={colores.blanco} />
            <Text style={estilos.texto}>{fila.texto}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The photo is mounted from the start but hidden, because it has to be rendered to load and fire
 * `onLoad`. Until then the loading picture takes its place; with an empty `urlFoto` no photo is
 * mounted and the loading picture stays.
 */
function Encabezado({ urlFoto }: { urlFoto: string }) {
  const [cargada, setCargada] = useState(false);
  return (
    <View style={estilos.tarjeta}>
      <ImageBackground source={imagenes['images/portada.gif']} style={estilos.portada} resizeMode="cover">
        <View style={estilos.marcoFoto}>
          {urlFoto !== '' && (
            <Image
              source={{ uri: urlFoto }}
              style={[estilos.foto, !cargada && estilos.oculta]}
              onLoad={() => setCargada(true)}
              {...imagenNombrada('Foto del empleado')}
            />
          )}
          {!cargada && (
            <Image
              source={imagenes['images/loading.gif']}
              style={estilos.foto}
              {...imagenNombrada('Cargando foto')}
            />
          )}
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * `oculta` takes the loading photo out of the layout, so the two 100-point pictures don't compete
 * for the 100-point frame. A radius of 50 on that size makes a circle. `flexShrink` lets a long
 * label wrap beside its icon instead of running past the edge.
 */
const estilos = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colores.primario },
  columna: { paddingBottom: 20 },
  tarjeta: {
    backgroundColor: colores.amarillo,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 4,
  },
  portada: { height: 120, alignItems: 'center', justifyContent: 'center' },
  marcoFoto: { height: 100, width: 100, alignItems: 'center', justifyContent: 'center' },
  foto: { height: 100, width: 100, borderRadius: 50 },
  oculta: { position: 'absolute', opacity: 0 },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: colores.blancoVelado, marginVertical: 4 },
  entrada: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  presionada: { backgroundColor: colores.blancoSutil },
  texto: { color: colores.blanco, fontSize: 15, marginLeft: 20, flexShrink: 1 },
});
