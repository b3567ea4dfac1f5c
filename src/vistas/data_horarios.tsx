import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { string } from 'valibot';
import { colores } from '../config/theme';
import type { PropsPantalla } from '../navegacion';
import { pedir } from '../provider/http';
import { comprobar, enGrupos } from '../provider/lectura';
import { consultaHorariosLaboral, url } from '../provider/operaciones';
import { CustomDialogBoxError } from '../widgets/DialogError';
import { mostrarDialogo } from '../widgets/dialogos';
import { Consultando } from './data_checadas';

/** The names the back end sends, Monday first. */
export const DIAS_SIN_ACENTO = ['Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado', 'Domingo'];
/** The names shown. */
export const DIAS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

export const LIMITE_HORARIOS_MS = 20_000;

/**
 * The blocks of each day (Monday first) from the flat answer in records of
 * day, start, end. Names are matched exactly; any other record is skipped.
 * Throws when the answer is not texts in whole records of three.
 */
export function agruparHorarios(respuesta: unknown): string[] {
  const horarios = DIAS.map(() => '');
  for (const [dia, inicio, fin] of comprobar(enGrupos([string(), string(), string()]), respuesta)) {
    const d = DIAS_SIN_ACENTO.indexOf(dia);
    if (d < 0) continue;
    horarios[d] += '\n ' + inicio + ' a ' + fin + '\n ' + '\n ';
  }
  return horarios;
}

type Props = PropsPantalla<'DataHorarios'>;

export function DataHorarios({ route }: Props) {
  const { numeroEmpleado } = route.params;
  const [horarios, setHorarios] = useState<string[] | null>(null);

  useEffect(() => {
    let vigente = true;
    (async () => {
      try {
        const { texto } = await pedir(url(consultaHorariosLaboral(numeroEmpleado)), {
          limiteMs: LIMITE_HORARIOS_MS,
        });
        const agrupados = agruparHorarios(JSON.parse(texto));
        if (vigente) setHorarios(agrupados);
      } catch (error) {
        console.log('consulta_horarios_laboral: ' + String(error));
        // The screen keeps "Consultando"; the dialog says why.
        if (vigente) void mostrarDialogo(<CustomDialogBoxError texto="Error de conexión" />);
      }
    })();
    return () => {
      vigente = false;
    };
  }, [numeroEmpleado]);

  if (!horarios) return <Consultando />;
  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={estilos.lista}>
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

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  lista: { padding: 10 },
  tarjeta: { backgroundColor: colores.blanco, marginBottom: 10, overflow: 'hidden' },
  banda: { backgroundColor: colores.primario, paddingVertical: 8, paddingHorizontal: 16 },
  nombre: { color: colores.blanco },
});
