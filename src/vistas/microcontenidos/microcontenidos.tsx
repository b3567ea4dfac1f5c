import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ajustes } from '../../config/settings';
import { colores } from '../../config/colores';
import { lanzador } from '../../platform/lanzador';
import { avisar } from '../avisos';
import type { NombreIcono } from '../../config/iconos';
import { Icono } from '../../widgets/icono';

interface Caja {
  icono: NombreIcono;
  etiqueta: string;
  direccion: string;
}

/** The tiles in reading order; "" marks a resource that does not exist yet. */
export function tilesMicroContenido(): Caja[] {
  return [
    { icono: 'tools', etiqueta: 'Herramientas digitales', direccion: ajustes.urlPublicaciones },
    { icono: 'podcast', etiqueta: 'Podcast velmo', direccion: ajustes.urlPodcast },
    { icono: 'web', etiqueta: 'Site tecnológico', direccion: '' },
    { icono: 'school', etiqueta: 'Auto capacitación', direccion: ajustes.urlCanalVideos },
  ];
}

function abrirCaja(direccion: string) {
  if (direccion === '') {
    avisar({
      tipo: 'personalizado',
      titulo: 'Sitio en construcción',
      texto: '',
      imagen: 'images/no_found.gif',
    });
    return;
  }
  void lanzador.abrir(direccion);
}

/**
 * Called through map as a plain function, not mounted as a component, so it must not use hooks.
 * The label doubles as the React key, so two tiles in one row cannot share it.
 */
function cajas({ icono, etiqueta, direccion }: Caja) {
  return (
    <Pressable
      key={etiqueta}
      style={estilos.caja}
      onPress={() => abrirCaja(direccion)}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
    >
      <Icono name={icono} size={64} color={colores.blanco} />
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
    </Pressable>
  );
}

export function MicroContenido() {
  // The rows are cut at fixed positions, 0 to 1 and 2 to 3; a fifth tile in the list would not
  // appear without another row.
  const todas = tilesMicroContenido();
  return (
    <ScrollView contentContainerStyle={estilos.pagina}>
      <View style={estilos.fila}>{todas.slice(0, 2).map(cajas)}</View>
      <View style={estilos.fila}>{todas.slice(2, 4).map(cajas)}</View>
    </ScrollView>
  );
}

/**
 * Two tiles of 42% fill 84% of a row, and space-evenly spreads the other 16% over three gaps of
 * about 5.3%. aspectRatio keeps the tiles square at any width.
 */
const estilos = StyleSheet.create({
  pagina: { paddingVertical: 20 },
  fila: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 20 },
  caja: {
    width: '42%',
    aspectRatio: 1,
    backgroundColor: colores.primario,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  etiqueta: { color: colores.blanco, fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
});
