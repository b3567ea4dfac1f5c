/*
 * Shows the list of frequent questions, each in its own collapsible panel, followed by a button
 * that opens the mail program with a prepared support message. The address is built by a separate
 * exported function and handed to the platform launcher; the questions come from a data module.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, List } from 'react-native-paper';
import { ajustes } from '../config/settings';
import { colores } from '../config/colores';
import type { NombreIcono } from '../config/iconos';
import { lanzador } from '../platform/lanzador';
import { PREGUNTAS } from './preguntas_frecuentes.datos';

const ASUNTO_REPORTE = 'Tengo dudas con respecto a mi app';

/** mailto address of the special report: the subject encoded as a URI component. */
export function correoReporteEspecial(buzon: string = ajustes.correoSoporte): string {
  // `encodeURIComponent` writes spaces as %20, giving "subject=Tengo%20dudas%20con...". Form-style
  // encoding would write "+", which a mail program may show literally in the subject.
  const consulta = [['subject', ASUNTO_REPORTE]]
    .map(([clave, valor]) => encodeURIComponent(clave) + '=' + encodeURIComponent(valor))
    .join('&');
  // The mailbox goes in unencoded, so a caller must pass a plain address.
  return `mailto:${buzon}?${consulta}`;
}

/** One question with its answer, expanding and collapsing by itself. */
export function Contenedores({ pregunta, respuesta }: { pregunta: string; respuesta: string }) {
  // The state belongs to one question, so opening one does not close another.
  const [abierta, setAbierta] = useState(false);
  return (
    <View style={estilos.caja}>
      <List.Accordion
        title={pregunta}
        titleNumberOfLines={4}
        titleStyle={estilos.pregunta}
        style={estilos.fila}
        rippleColor={colores.blancoTenue}
        left={(props) => <List.Icon {...props} icon={'forum' satisfies NombreIcono} color={colores.blanco} />}
        right={(props) => (
          <List.Icon
            {...props}
            icon={(props.isExpanded ? 'chevron-up' : 'chevron-down') satisfies NombreIcono}
            color={colores.blanco}
          />
        )}
        expanded={abierta}
        onPress={() => setAbierta((a) => !a)}
      >
        <View style={estilos.respuestaCaja}>
          <Text style={estilos.respuesta}>{respuesta}</Text>
        </View>
      </List.Accordion>
    </View>
  );
}

export function Faq() {
  // The question text serves as the React key, so two entries must not share the same question.
  return (
    <ScrollView contentContainerStyle={estilos.lista}>
      {PREGUNTAS.map((entrada) => (
        <Contenedores key={entrada.pregunta} pregunta={entrada.pregunta} respuesta={entrada.respuesta} />
      ))}
      <Button
        mode="contained"
        buttonColor={colores.primario}
        style={estilos.boton}
        onPress={() => void lanzador.abrir(correoReporteEspecial())}
      >
        Realizar un reporte especial
      </Button>
      <View style={{ height: 15 }} />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  lista: { padding: 12 },
  caja: { backgroundColor: colores.primario, borderRadius: 16, overflow: 'hidden', marginBottom: 10 },
  fila: { backgroundColor: colores.primario },
  pregunta: { color: colores.blanco },
  respuestaCaja: { backgroundColor: colores.fondo, padding: 14 },
  respuesta: { textAlign: 'justify', color: colores.texto },
  boton: { borderRadius: 20, marginTop: 8 },
});
