import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colores } from '../../config/theme';
import type { PropsPantalla } from '../../navegacion';
import { lanzador } from '../../platform/lanzador';
import { crearControlador, ReproductorVideo, type ControladorVideo } from '../../platform/video';
import { ConexionesServer, textoDeFallo } from '../../provider/conexion_provider';
import { consultaComerciales } from '../../provider/operaciones';
import { mostrarDialogo } from '../../widgets/dialogos';
import { CustomDialogBoxError } from '../../widgets/DialogError';
import { leerVideoDestacado } from './videoControler.logica';
import { Icono } from '../../widgets/icono';

type Props = PropsPantalla<'VideoPlayerRep'>;

interface Cargado {
  seguimiento: string;
  _controller: ControladorVideo;
}

async function cargarVideo(): Promise<Cargado> {
  const texto = await new ConexionesServer(consultaComerciales, 'get', {}).CrearConsulta();
  const { seguimiento, idVideo } = leerVideoDestacado(texto);
  return { seguimiento, _controller: crearControlador(idVideo) };
}

export function VideoPlayerRep({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const [cargado, setCargado] = useState<Cargado | null>(null);

  useEffect(() => {
    let vigente = true;
    let controlador: ControladorVideo | undefined;
    cargarVideo().then(
      (c) => {
        if (!vigente) return c._controller.liberar();
        controlador = c._controller;
        setCargado(c);
      },
      // The loading view stays until the employee closes the screen.
      (error: unknown) => {
        if (vigente) void mostrarDialogo(<CustomDialogBoxError texto={textoDeFallo(error)} />);
      },
    );
    return () => {
      vigente = false;
      controlador?.liberar();
    };
  }, []);

  const ancho = Math.min(width, (height * 0.7 * 16) / 9);
  const seguimiento = cargado?.seguimiento ?? '';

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
        {cargado === null ? (
          <>
            <ActivityIndicator color={colores.blanco} size="large" />
            <Text style={estilos.titulo}>Cargando información</Text>
            <Text style={estilos.texto}>Espere un momento</Text>
          </>
        ) : (
          <ReproductorVideo controlador={cargado._controller} ancho={ancho} alto={(ancho * 9) / 16} />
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
  pantalla: { flex: 1, backgroundColor: '#000000' },
  arriba: { alignItems: 'flex-end' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titulo: { color: colores.blanco, fontSize: 20, marginTop: 20 },
  texto: { color: colores.blanco, fontSize: 15, marginTop: 8 },
  boton: { marginHorizontal: 40, marginBottom: 25 },
});
