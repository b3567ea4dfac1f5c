/*
 * Shows the employee's weekly work schedule as one card per day that has blocks. The loaded data
 * is a list of seven texts, Monday first, whose positions match the list of accented day names.
 * Empty texts produce no card, and when all seven are empty a single notice takes their place. A
 * failed load logs its description, opens a dialog and leaves the waiting view up.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { colores } from '../config/colores';
import { tema } from '../config/theme';
import type { PropsPantalla } from '../navegacion';
import { avisar } from './avisos';
import { useCarga } from './carga';
import { ListaVacia, VistaConsultando } from '../widgets/vistas_carga';
import { consultarHorarios, DIAS } from './data_horarios.consultas';

type Props = PropsPantalla<'DataHorarios'>;

export function DataHorarios({ route }: Props) {
  const { numeroEmpleado } = route.params;
  const { carga } = useCarga(() => consultarHorarios(numeroEmpleado), {
    clave: numeroEmpleado,
    // The description goes to the console only; the employee sees a fixed message.
    alFallar: (texto) => {
      console.log('consulta_horarios_laboral: ' + texto);
      // The screen keeps "Consultando"; the dialog says why.
      avisar({ tipo: 'error', texto: 'Error de conexión' });
    },
  });

  if (carga.estado !== 'listo') return <VistaConsultando />;
  // Index d means the same day here and in `DIAS`, so the list must not be filtered before it is
  // mapped, or texts would move under other names.
  const horarios = carga.datos;
  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={estilos.lista}>
      {horarios.every((texto) => texto === '') ? (
        <ListaVacia texto="No tienes un horario registrado." />
      ) : null}
      {horarios.map((texto, d) =>
        texto === '' ? null : (
          <Card key={DIAS[d]} style={estilos.tarjeta}>
            <View style={estilos.banda}>
              <Text variant="titleMedium" style={estilos.nombre}>
                {DIAS[d]}
              </Text>
            </View>
            <Card.Content>
              <Text>{texto}</Text>
            </Card.Content>
          </Card>
        ),
      )}
    </ScrollView>
  );
}

// The component library's cards round their corners at three times the theme's roundness.
const RADIO_TARJETA = 3 * tema.roundness;

/**
 * Evaluated as the module loads, so `RADIO_TARJETA` has to be declared above it.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  lista: { padding: 10 },
  tarjeta: { backgroundColor: colores.blanco, marginBottom: 10 },
  // Rounded like the card rather than clipped by it: a clipping card loses its shadow on iOS.
  banda: {
    backgroundColor: colores.primario,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderTopLeftRadius: RADIO_TARJETA,
    borderTopRightRadius: RADIO_TARJETA,
  },
  nombre: { color: colores.blanco },
});
