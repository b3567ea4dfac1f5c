/*
 * Shows a stored supervision record beside an editable checklist and sends the changed checklist
 * under that record's id. The route parameters supply both halves: the old values are only
 * displayed, while the refused checklist seeds the local state. A successful change passes through
 * a confirmation dialog before the result is handed over and the screen closes; a failed one
 * leaves the screen open with the edits intact.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { Indicador } from '../../widgets/indicador';
import { colores } from '../../config/colores';
import { entregarResultado, useResultadoAlSalir, type PropsPantalla } from '../../navegacion';
import { avisar, mostrarAviso } from '../avisos';
import { useGuardado } from '../carga';
import { modificarRegistro } from './consultas';
import type { Revision } from './logica';
import { ListaRevision } from './supervicion_aulas';

type Props = PropsPantalla<'Modificaciones'>;

/** Edits an existing supervision record; closes with "MODIFICADO" after a stored change. */
export function Modificaciones({ navigation, route }: Props) {
  // The fields ending in "Anterior" describe the stored record; alumnosPresentes, docentePresente,
  // equiposEnOrden and notas are what the user had just tried to save.
  const p = route.params;
  // iniciar: the refused save's checklist becomes the starting state.
  const [revision, setRevision] = useState<Revision>(() => ({
    alumnosPresentes: p.alumnosPresentes,
    docentePresente: p.docentePresente,
    equiposEnOrden: p.equiposEnOrden,
    notas: p.notas,
  }));

  useResultadoAlSalir(navigation, route);

  const { guardando, guardarUnaVez: guardarDatos } = useGuardado(async () => {
    const resultado = await modificarRegistro(revision, p.numeroEmpleado, p.id);
    if (!resultado.ok) {
      // Not awaited, unlike the success dialog, so the callback returns at once and the user can
      // try again with the same checklist.
      avisar({ tipo: 'error', texto: resultado.texto });
      return;
    }
    // The spinner stays until the dialog and then the screen have closed.
    await mostrarAviso({
      tipo: 'personalizado',
      titulo: 'Guardado con éxito',
      texto: 'Se agrego una incidencia',
      imagen: 'images/me_gusta.png',
    });
    // Reached only after a stored change. The result must be set before goBack, since the
    // supervision screen clears its card on "MODIFICADO".
    entregarResultado(route, 'MODIFICADO');
    navigation.goBack();
  });

  return (
    <ScrollView contentContainerStyle={estilos.columna}>
      <View style={estilos.tarjeta}>
        <Text style={estilos.encabezado}>Información anterior</Text>
        <Text style={estilos.linea}>{'Aula: ' + p.aula1}</Text>
        <Text style={estilos.linea}>{'Aula: ' + p.aula2}</Text>
        <Divider style={estilos.divisor} />
        <Text style={estilos.linea}>{'Notas: ' + p.notasAnterior}</Text>
        <Divider style={estilos.divisor} />
        <Text style={estilos.linea}>{'Alumnos: ' + p.alumnosAnterior}</Text>
        <Text style={estilos.linea}>{'Docente: ' + p.docenteAnterior}</Text>
        <Text style={estilos.linea}>{'MATERIAL: ' + p.materialAnterior}</Text>
        <ListaRevision revision={revision} cambiar={(c) => setRevision((r) => ({ ...r, ...c }))} />
        {guardando ? (
          <Indicador style={estilos.boton} color={colores.primario} accessibilityLabel="Guardando" />
        ) : (
          <Button mode="contained" style={estilos.boton} onPress={() => void guardarDatos()}>
            Modificar
          </Button>
        )}
      </View>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  columna: { paddingBottom: 30 },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 16, margin: 16, padding: 16, elevation: 3 },
  encabezado: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: colores.texto },
  linea: { fontSize: 16, marginVertical: 3, color: colores.texto },
  divisor: { marginVertical: 8 },
  boton: { marginTop: 16 },
});
