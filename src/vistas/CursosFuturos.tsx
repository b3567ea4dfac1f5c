/*
 * Shows cards for the course links the server gives and opens the one that is tapped. The load
 * starts when the screen opens, and "Consultando" stands in for the cards until an answer with
 * links arrives. Two cards go straight to abrirEnlace, while the teacher training card first
 * offers two links in a dialog. Notices from the load and from the links both go through avisar.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { imagenes, type NombreImagen } from '../config/imagenes';
import { colores } from '../config/colores';
import { useCarga } from './carga';
import { VistaConsultando } from '../widgets/vistas_carga';
import { consultarEnlacesCursos } from './cursos.consultas';
import { avisar } from './avisos';
import { abrirEnlace } from './enlaces';

export function CursosFuturos() {
  const { width } = useWindowDimensions();
  // On "Vacio" or a failure the dialog is shown and the screen stays on "Consultando".
  const { carga } = useCarga(consultarEnlacesCursos, {
    alCargar: (leidos) => {
      // "Vacio" is a successful answer for useCarga, so it arrives here and not in alFallar, and
      // the state still becomes "listo". That is why the render below tests for it again.
      if (leidos === 'Vacio') {
        avisar({
          tipo: 'personalizado',
          titulo: 'Atención',
          texto: 'No hay datos',
          imagen: 'images/no_found.gif',
        });
      }
    },
    alFallar: (texto) => avisar({ tipo: 'error', texto }),
  });

  // Past this return the data is the record of links, which is what lets the cards read it
  // unchecked. Hooks must stay above it, since they have to run in the same order on each render.
  if (carga.estado !== 'listo' || carga.datos === 'Vacio') return <VistaConsultando />;
  const enlaces = carga.datos;

  // The image gives up 16 for the card's padding of 8 on both sides: on a width of 400 the card is
  // 140 wide and the image 124.
  const tarjeta = (imagen: NombreImagen, texto: string, alTocar: () => void) => (
    <Pressable
      style={[estilos.tarjeta, { width: width * 0.35 }]}
      onPress={alTocar}
      accessibilityRole="button"
    >
      <Image
        source={imagenes[imagen]}
        style={{ width: width * 0.35 - 16, height: width * 0.35 - 16 }}
        resizeMode="contain"
      />
      <Text style={estilos.texto}>{texto}</Text>
    </Pressable>
  );

  const formacionDocente = () =>
    avisar({
      tipo: 'enlaces',
      opciones: [
        { texto: 'Formación básica', direccion: enlaces.FormacionDocenteBasica },
        { texto: 'Formación especializada', direccion: enlaces.FormacionDocenteEspecial },
      ],
    });

  return (
    <ScrollView contentContainerStyle={estilos.columna}>
      <View style={estilos.fila}>
        {tarjeta('images/capacitacion_continua.png', 'Capacitación continua', () =>
          abrirEnlace(enlaces.CapacitacionContinua, avisar),
        )}
        {tarjeta('images/formacion_docente.png', 'Formación docente', formacionDocente)}
      </View>
      <View style={estilos.fila}>
        {tarjeta('images/capital_humano.png', 'Capital humano', () =>
          abrirEnlace(enlaces.CapitalHumano, avisar),
        )}
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  columna: { paddingVertical: 20 },
  fila: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 20 },
  tarjeta: { backgroundColor: colores.primario, borderRadius: 15, padding: 8, alignItems: 'center' },
  texto: { color: colores.blanco, fontWeight: 'bold', textAlign: 'center', marginTop: 8, fontSize: 15 },
});
