/*
 * Shows the payroll calendar picture, fetched by URL, with a loading picture over the same area
 * until it arrives. The image's load event drives both changes: it removes the loading picture and
 * starts the fade-in.
 */
import { useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { imagenes } from '../config/imagenes';
import { calendarioNomina, url } from '../provider/rutas';
import { useValorAnimado } from '../widgets/animacion';
import { imagenNombrada } from '../widgets/imagen_nombrada';

const FUNDIDO_MS = 700;

export function CalendarioNomina() {
  const { width } = useWindowDimensions();
  const [cargada, setCargada] = useState(false);
  // The calendar is mounted from the start but transparent, because it has to be mounted to
  // download and report its load.
  const opacidad = useValorAnimado(0);
  // Both pictures share this box, so nothing moves when one replaces the other: a 400-wide window
  // gives a height of 520.
  const alto = width * 1.3;

  const alCargar = () => {
    setCargada(true);
    Animated.timing(opacidad, { toValue: 1, duration: FUNDIDO_MS, useNativeDriver: false }).start();
  };

  return (
    <ScrollView>
      <View style={{ width, height: alto }}>
        {/* The loading picture stays until the calendar has loaded (or for good if it fails). */}
        {!cargada ? (
          <Image
            source={imagenes['images/loading.gif']}
            style={[StyleSheet.absoluteFill, estilos.cargando]}
            resizeMode="center"
            {...imagenNombrada('Cargando calendario')}
          />
        ) : null}
        <Animated.Image
          source={{ uri: url(calendarioNomina) }}
          style={{ width, height: alto, opacity: opacidad }}
          resizeMode="contain"
          onLoad={alCargar}
          {...imagenNombrada('Calendario de nómina')}
        />
      </View>
      <Text style={estilos.nota}>{'Para una mejor vista gira tu dispositivo '}</Text>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  cargando: { width: '100%', height: '100%' },
  nota: { textAlign: 'center', fontSize: 16, marginVertical: 15 },
});
