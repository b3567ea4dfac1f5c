/*
 * Shows the employee's check-ins as one animated card per day, each with a date badge, its times
 * and places, and a button for the day's incidence. The loaded data is three lists matched by
 * index: dates, joined line texts and incidence keys. The screen hands each card its date and
 * text, and wraps the key in a callback that starts the incidence flow. The card then splits its
 * text back into rows for display. A failed load opens an error dialog over the waiting view.
 */
import { useEffect } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { colores } from '../config/colores';
import type { PropsPantalla } from '../navegacion';
import { useValorAnimado } from '../widgets/animacion';
import { ListaVacia, VistaConsultando } from '../widgets/vistas_carga';
import { avisar } from './avisos';
import { useCarga } from './carga';
import { consultarChecadas } from './data_checadas.consultas';
import { incidencia } from './data_checadas.operaciones';

/**
 * Position 0 is January, hence the `mes - 1` at the lookup.
 */
const MESES = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];

const ENCABEZADO_CHECADAS = 'Hora' + ' '.repeat(17) + 'Ubicación ';

/** The badge of a day card: the day, and the month's abbreviation ("--" for no month 01 to 12). */
export function insigniaDeFecha(fecha: string): { dia: string; mes: string } {
  // Fixed positions assume dd-mm-yyyy: "05-03-2026" gives "03", then 3, then MESES[2], "Mar".
  const digitos = fecha.substring(3, 5);
  // NaN fails both range comparisons, so a malformed date falls through to "--" without a separate
  // branch.
  const mes = /^\d{2}$/.test(digitos) ? Number(digitos) : NaN;
  return { dia: fecha.substring(0, 2), mes: mes >= 1 && mes <= 12 ? MESES[mes - 1] : '--' };
}

type Props = PropsPantalla<'DataChecadas'>;

export const TEXTO_SIN_CHECADAS = 'No tienes checadas en los últimos 30 días.';

export function DataChecadas({ route }: Props) {
  const { numeroEmpleado } = route.params;
  const { carga } = useCarga(() => consultarChecadas(numeroEmpleado), {
    clave: numeroEmpleado,
    alFallar: (texto) => {
      console.log('consulta_checadas: ' + texto);
      // The screen keeps "Consultando" until the employee leaves it.
      avisar({ tipo: 'error', texto: 'Error de conexión' });
    },
  });

  // A failed load also stays here, since its state is not `listo` either.
  if (carga.estado !== 'listo') return <VistaConsultando />;
  // Entry k of each list belongs to the same day; filtering or sorting one list alone would put
  // the wrong key behind a button.
  const dias = carga.datos;
  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={estilos.lista}>
      {dias.fechas.length === 0 ? <ListaVacia texto={TEXTO_SIN_CHECADAS} /> : null}
      {dias.fechas.map((fecha, k) => (
        <TarjetaDia
          key={fecha + k}
          fecha={fecha}
          lineas={dias.lineas[k]}
          alConsultar={() => void incidencia(dias.clavesIncidencia[k], numeroEmpleado, avisar)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * A card's check-in lines ("\n " + time + eleven spaces + place each) as time and place, so that a
 * long place name wraps in its own column instead of under the times.
 */
export function filasDeLineas(lineas: string): [string, string][] {
  // Each line begins with the separator "\n ", so the split yields an empty first piece, which the
  // filter drops. "\n 08:00" + eleven spaces + "A" becomes ["08:00", "A"].
  return lineas
    .split('\n ')
    .filter((linea) => linea !== '')
    .map((linea) => {
      // Takes the first run only, leaving any later spaces to the place. A line without the run
      // becomes a time with an empty place.
      const corte = linea.indexOf(SEPARACION);
      return corte < 0 ? [linea, ''] : [linea.slice(0, corte), linea.slice(corte + SEPARACION.length)];
    });
}

/**
 * Must stay as long as the gap that `lineaDeChecada` writes, or times and places no longer
 * separate. Being declared below its user is fine, as it is read only when the function is called.
 */
const SEPARACION = ' '.repeat(11);

/** Slides from `desde` (units off its place) to its place over 800 ms when shown. */
function useEntrada(desde: number): Animated.Value {
  const valor = useValorAnimado(desde);
  // Runs after the first render, and again only if the animated value itself is replaced.
  useEffect(() => {
    Animated.timing(valor, { toValue: 0, duration: 800, useNativeDriver: false }).start();
  }, [valor]);
  return valor;
}

function TarjetaDia({
  fecha,
  lineas,
  alConsultar,
}: {
  fecha: string;
  lineas: string;
  /**
   * Already bound to the day's key and the employee number, so the card needs to know neither.
   */
  alConsultar: () => void;
}) {
  // Each card owns its two animations. At the start the badge sits at 400 - 800 = -400 on screen;
  // both offsets reach 0 together.
  const tarjeta = useEntrada(400);
  // The badge rides inside the card, so it starts twice as far left to come in from the left on screen.
  const insignia = useEntrada(-800);
  const { dia, mes } = insigniaDeFecha(fecha);
  return (
    <Animated.View style={[estilos.fila, { transform: [{ translateX: tarjeta }] }]}>
      <Card style={estilos.tarjeta}>
        <Card.Content style={estilos.contenido}>
          <Animated.View style={[estilos.insignia, { transform: [{ translateX: insignia }] }]}>
            <Text style={estilos.dia}>{dia}</Text>
            <Text style={estilos.mes}>{mes}</Text>
          </Animated.View>
          <View style={estilos.detalle}>
            <Text style={estilos.encabezado}>{ENCABEZADO_CHECADAS}</Text>
            {filasDeLineas(lineas).map(([hora, lugar], i) => (
              <View key={i} style={estilos.filaLinea}>
                <Text style={[estilos.lineas, estilos.hora]}>{hora}</Text>
                <Text style={[estilos.lineas, estilos.lugar]}>{lugar}</Text>
              </View>
            ))}
            <Button mode="text" onPress={alConsultar} style={estilos.boton}>
              Consultar detalles
            </Button>
          </View>
        </Card.Content>
      </Card>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  lista: { padding: 10 },
  fila: { marginBottom: 10 },
  tarjeta: { backgroundColor: colores.blanco },
  contenido: { flexDirection: 'row', alignItems: 'center' },
  insignia: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colores.primario,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dia: { color: colores.blanco, fontSize: 20, fontWeight: '600' },
  mes: { color: colores.blanco, fontSize: 14 },
  detalle: { flex: 1 },
  encabezado: { fontWeight: '600' },
  lineas: { fontSize: 13 },
  filaLinea: { flexDirection: 'row', gap: 12, marginTop: 2 },
  hora: { minWidth: 64 },
  lugar: { flex: 1 },
  boton: { alignSelf: 'flex-end' },
});
