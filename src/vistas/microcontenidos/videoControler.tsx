import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { Indicador } from '../../widgets/indicador';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colores } from '../../config/colores';
import type { PropsPantalla } from '../../navegacion';
import { lanzador } from '../../platform/lanzador';
import { crearControlador, ReproductorVideo } from '../../platform/video';
import { avisar } from '../avisos';
import { useCarga } from '../carga';
import { consultarVideoDestacado } from './consultas';
import { Icono } from '../../widgets/icono';

type Props = PropsPantalla<'VideoPlayerRep'>;

/** The player of one video, released when the screen closes. */
function Reproductor({ idVideo, ancho, alto }: { idVideo: string; ancho: number; alto: number }) {
  // The initialiser runs once per mount, so re-renders keep the same player. A changed idVideo
  // would be ignored here, which is why the parent uses it as the key and forces a new mount.
  const [controlador] = useState(() => crearControlador(idVideo));
  // The effect does nothing but return its cleanup, which frees the player on unmount.
  useEffect(() => () => controlador.liberar(), [controlador]);
  return <ReproductorVideo controlador={controlador} ancho={ancho} alto={alto} />;
}

export function VideoPlayerRep({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const { carga } = useCarga(consultarVideoDestacado, {
    // The loading view stays until the employee closes the screen.
    alFallar: (texto) => avisar({ tipo: 'error', texto }),
  });
  const video = carga.estado === 'listo' ? carga.datos : undefined;

  const ancho = Math.min(width, (height * 0.7 * 16) / 9);
  const seguimiento = video?.seguimiento ?? '';

  return (
    <SafeAreaView style={estilos.pantalla}>
      <View style={estilos.arriba}>
        <IconButton
          icon={(p) => <Icono name="close" size={p.size} color={p.color} />}
          iconColor={colores.blanco}
          size={30}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Cerrar"
        />
      </View>
      <View style={estilos.centro}>
        {video === undefined ? (
          <>
            <Indicador color={colores.blanco} size="large" />
            <Text style={estilos.titulo}>Cargando información</Text>
            <Text style={estilos.texto}>Espere un momento</Text>
          </>
        ) : (
          <Reproductor key={video.idVideo} idVideo={video.idVideo} ancho={ancho} alto={(ancho * 9) / 16} />
        )}
      </View>
      <Button
        mode="contained"
        buttonColor={colores.primarioClaro}
        textColor={colores.blanco}
        style={estilos.boton}
        disabled={seguimiento === ''}
        onPress={() => void lanzador.abrir(seguimiento)}
      >
        ¿ Qué aprendí ?
      </Button>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.negro },
  arriba: { alignItems: 'flex-end' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titulo: { color: colores.blanco, fontSize: 20, marginTop: 20 },
  texto: { color: colores.blanco, fontSize: 15, marginTop: 8 },
  boton: { marginHorizontal: 40, marginBottom: 25 },
});
