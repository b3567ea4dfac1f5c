import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';
import { parse, string, tuple } from 'valibot';
import { colores } from '../config/theme';
import type { PropsPantalla } from '../navegacion';
import { pedir } from '../provider/http';
import { comprobar, enGrupos } from '../provider/lectura';
import { consultaChecadas, consultaIncidensia, url } from '../provider/operaciones';
import { mostrarToast } from '../platform/toast';
import { useValorAnimado } from '../widgets/animacion';
import { CustomDialogBoxError } from '../widgets/DialogError';
import { CustomDialogBoxPersonalizado } from '../widgets/DialogPersonalizado';
import { mostrarDialogo } from '../widgets/dialogos';

export const MESES = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];

export const ENCABEZADO_CHECADAS = 'Hora' + ' '.repeat(17) + 'Ubicación ';

/** The history request and the incidence request would otherwise wait for ever. */
export const LIMITE_CHECADAS_MS = 20_000;

export interface DiasChecadas {
  fechas: string[];
  lineas: string[];
  clavesIncidencia: string[];
}

const lineaDeChecada = (hora: string, lugar: string) => '\n ' + hora + ' '.repeat(11) + lugar;

/**
 * Groups the flat history answer (records of date, time, place, key) into day
 * cards. A date already seen extends the latest card, whichever card it opened.
 * Throws when the answer is not texts in whole records of four.
 */
export function agruparChecadas(respuesta: unknown): DiasChecadas {
  const dias: DiasChecadas = { fechas: [], lineas: [], clavesIncidencia: [] };
  for (const [fecha, hora, lugar, clave] of comprobar(
    enGrupos([string(), string(), string(), string()]),
    respuesta,
  )) {
    if (!dias.fechas.includes(fecha)) {
      dias.fechas.push(fecha);
      dias.lineas.push(lineaDeChecada(hora, lugar));
      dias.clavesIncidencia.push(clave);
    } else {
      dias.lineas[dias.lineas.length - 1] += lineaDeChecada(hora, lugar);
    }
  }
  return dias;
}

/** The badge of a day card: the day, and the month's abbreviation ("--" for no month 01 to 12). */
export function insigniaDeFecha(fecha: string): { dia: string; mes: string } {
  const digitos = fecha.substring(3, 5);
  const mes = /^\d{2}$/.test(digitos) ? Number(digitos) : NaN;
  return { dia: fecha.substring(0, 2), mes: mes >= 1 && mes <= 12 ? MESES[mes - 1] : '--' };
}

/** The incidence of a day, shown in a dialog; a failure goes to the console only. */
export async function incidencia(clave: string, numeroEmpleado: string): Promise<void> {
  mostrarToast('Solicitando incidencia espere un momento.......', 'arriba');
  let texto: string;
  try {
    const respuesta = await pedir(url(consultaIncidensia(clave, numeroEmpleado)), {
      limiteMs: LIMITE_CHECADAS_MS,
    });
    // Only the first element is shown; whatever follows it is not read.
    texto = parse(tuple([string()]), JSON.parse(respuesta.texto))[0];
  } catch (error) {
    console.log('incidencia: ' + String(error));
    return;
  }
  await mostrarDialogo(
    <CustomDialogBoxPersonalizado texto={texto} titulo="Información" imagen="images/reloj.gif" />,
  );
}

type Props = PropsPantalla<'DataChecadas'>;

export function DataChecadas({ route }: Props) {
  const { numeroEmpleado } = route.params;
  const [dias, setDias] = useState<DiasChecadas | null>(null);

  useEffect(() => {
    let vigente = true;
    (async () => {
      try {
        const { texto } = await pedir(url(consultaChecadas(numeroEmpleado)), {
          limiteMs: LIMITE_CHECADAS_MS,
        });
        const agrupados = agruparChecadas(JSON.parse(texto));
        if (vigente) setDias(agrupados);
      } catch (error) {
        console.log('consulta_checadas: ' + String(error));
        // The screen keeps "Consultando" until the employee leaves it.
        if (vigente) void mostrarDialogo(<CustomDialogBoxError texto="Error de conexión" />);
      }
    })();
    return () => {
      vigente = false;
    };
  }, [numeroEmpleado]);

  if (!dias) return <Consultando />;
  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={estilos.lista}>
      {dias.fechas.map((fecha, k) => (
        <TarjetaDia
          key={fecha + k}
          fecha={fecha}
          lineas={dias.lineas[k]}
          alConsultar={() => void incidencia(dias.clavesIncidencia[k], numeroEmpleado)}
        />
      ))}
    </ScrollView>
  );
}

export function Consultando() {
  return (
    <View style={[estilos.pantalla, estilos.centro]}>
      <Text variant="titleMedium" style={estilos.consultando}>
        Consultando
      </Text>
      <ActivityIndicator color={colores.primario} />
    </View>
  );
}

/** Slides from `desde` (units off its place) to its place over 800 ms when shown. */
function useEntrada(desde: number): Animated.Value {
  const valor = useValorAnimado(desde);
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
  alConsultar: () => void;
}) {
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
            <Text style={estilos.lineas}>{lineas}</Text>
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
  centro: { alignItems: 'center', justifyContent: 'center' },
  consultando: { marginBottom: 12 },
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
  boton: { alignSelf: 'flex-end' },
});
