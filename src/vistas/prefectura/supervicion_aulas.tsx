import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { colores } from '../../config/colores';
import type { NombreIcono } from '../../config/iconos';
import { abrirConResultado, type PropsPantalla } from '../../navegacion';
import { avisar, preguntar } from '../avisos';
import { useStorePantalla } from '../estado_pantalla';
import { VistaCarga } from '../../widgets/vistas_carga';
import { Icono } from '../../widgets/icono';
import { leerRegistroExistente } from './consultas';
import { Desplegable } from '../../widgets/desplegable';
import type { Revision } from './logica';
import {
  alElegir,
  buscarElegida,
  buscarEscaneada,
  crearStoreSupervision,
  empezarEscaneo,
  empezarManual,
  guardar,
  trasModificar,
  type Rechazo,
  type StoreSupervision,
} from './supervision';

type Props = PropsPantalla<'SupervicionAulas'>;

/** "Escanear": the scanner, then the classroom it read (a cancelled scan reads nothing). */
async function busquedaEscaner(store: StoreSupervision) {
  empezarEscaneo(store);
  await buscarEscaneada(store, await abrirConResultado('EscanerAula'), avisar);
}

/** "Manual": the classroom browser, then the classroom and day chosen there. */
async function manual(store: StoreSupervision) {
  empezarManual(store);
  // Leaving the browser without a choice gives no text, and `buscarElegida` then puts the store
  // back to idle. Without that call the loading view would stay.
  await buscarElegida(store, await abrirConResultado('Aulas'), avisar);
}

/** "Guardar"; a record that exists already may be changed in the edit screen. */
async function alGuardar(store: StoreSupervision, numeroEmpleado: string) {
  const rechazo = await guardar(store, numeroEmpleado, avisar);
  if (!rechazo) return;
  const aceptado = await preguntar({
    tipo: 'confirmacion',
    titulo: 'Atención!',
    lineas: ['Ya existe un registro en esta aula y en este horario. ¿Deseas modificarlo?'],
    imagen: 'images/dialog.png',
  });
  if (aceptado) await modificar(store, numeroEmpleado, rechazo);
}

async function modificar(store: StoreSupervision, numeroEmpleado: string, { respuesta, enviado }: Rechazo) {
  const existente = leerRegistroExistente(respuesta);
  if (!existente.ok) {
    avisar({ tipo: 'personalizado', titulo: 'Error', texto: existente.texto, imagen: 'images/error.png' });
    return;
  }
  await abrirConResultado('Modificaciones', { ...existente.datos, numeroEmpleado, ...enviado });
  trasModificar(store);
}

/** The classroom-supervision screen. */
export function SupervicionAulas({ navigation, route }: Props) {
  const { numeroEmpleado } = route.params;
  const [store, estado] = useStorePantalla(crearStoreSupervision);

  // The two labelled buttons and the title share the title bar only where there is room for both;
  // on a phone they go to the top of the screen, so that neither is cut.
  const { width: anchoPantalla } = useWindowDimensions();
  const enBarra = anchoPantalla >= ANCHO_PARA_BARRA;
  const botones = (
    <View style={enBarra ? estilos.botones : estilos.botonesEnPantalla}>
      <Button
        textColor={enBarra ? colores.blanco : colores.primario}
        icon={'qrcode-scan' satisfies NombreIcono}
        onPress={() => void busquedaEscaner(store)}
      >
        Escanear
      </Button>
      <Button
        textColor={enBarra ? colores.blanco : colores.primario}
        icon={'format-list-bulleted' satisfies NombreIcono}
        onPress={() => void manual(store)}
      >
        Manual
      </Button>
    </View>
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: !estado.cargando,
      headerRight: enBarra ? () => botones : undefined,
    });
  });

  if (estado.cargando) return <VistaCarga />;

  return (
    <ScrollView contentContainerStyle={estilos.columna}>
      {enBarra ? null : <View style={estilos.botonesArriba}>{botones}</View>}
      {estado.selectorVisible ? (
        <Desplegable
          texto={estado.seleccion}
          opciones={estado.entradas}
          alElegir={(entrada) => alElegir(store, entrada)}
          etiqueta={'Horario: ' + estado.seleccion}
        />
      ) : null}
      <View style={estilos.tarjeta}>
        <Text style={estilos.linea}>{'Aula: ' + estado.aula}</Text>
        <Text style={estilos.linea}>{'Grupo: ' + estado.grupo}</Text>
        <Text style={estilos.linea}>{'Horario: ' + estado.horario}</Text>
        <Text style={estilos.linea}>{'Docente: ' + estado.docente}</Text>
        <Text style={estilos.linea}>{'Materia: ' + estado.materia}</Text>
      </View>
      {estado.checklistVisible ? (
        <View style={estilos.tarjeta}>
          <ListaRevision
            revision={estado}
            cambiar={(cambios: Partial<Revision>) => store.setState(cambios)}
          />
          <Button
            mode="contained"
            style={estilos.guardar}
            onPress={() => void alGuardar(store, numeroEmpleado)}
          >
            Guardar
          </Button>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * One tick box with its title. The whole row is the control, and it tells its
 * state (aria-checked), which the toolkit's own row does not do in a browser.
 */
function Casilla({ titulo, valor, cambiar }: { titulo: string; valor: boolean; cambiar: () => void }) {
  return (
    <Pressable
      style={estilos.casilla}
      role="checkbox"
      aria-checked={valor}
      aria-label={titulo}
      onPress={cambiar}
    >
      <Text style={estilos.tituloCasilla}>{titulo}</Text>
      {/* Drawn, not the toolkit's tick box: that one is a control of its own inside this one. */}
      <Icono
        name={valor ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={valor ? colores.primario : colores.texto}
        aria-hidden
      />
    </Pressable>
  );
}

/** The three tick boxes and the observations, shared by the edit screen. */
export function ListaRevision({
  revision,
  cambiar,
}: {
  revision: Revision;
  cambiar: (cambios: Partial<Revision>) => void;
}) {
  return (
    <View>
      <Casilla
        titulo="Alumnos"
        valor={revision.alumnosPresentes}
        cambiar={() => cambiar({ alumnosPresentes: !revision.alumnosPresentes })}
      />
      <Casilla
        titulo="Docente"
        valor={revision.docentePresente}
        cambiar={() => cambiar({ docentePresente: !revision.docentePresente })}
      />
      <Casilla
        titulo="Equipos"
        valor={revision.equiposEnOrden}
        cambiar={() => cambiar({ equiposEnOrden: !revision.equiposEnOrden })}
      />
      <Text style={estilos.etiqueta}>Observaciones:</Text>
      <TextInput
        mode="outlined"
        multiline
        numberOfLines={3}
        placeholder="Ingresa una breve descripción"
        accessibilityLabel="Observaciones:"
        value={revision.notas}
        onChangeText={(notas) => cambiar({ notas })}
      />
    </View>
  );
}

// The back arrow, "Supervisión de aulas" and the two buttons side by side.
const ANCHO_PARA_BARRA = 600;

const estilos = StyleSheet.create({
  botones: { flexDirection: 'row', justifyContent: 'flex-end' },
  botonesArriba: { paddingHorizontal: 8, paddingTop: 8 },
  botonesEnPantalla: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  columna: { paddingBottom: 30 },
  tarjeta: {
    backgroundColor: colores.blanco,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 14,
    padding: 16,
    elevation: 3,
  },
  linea: { fontSize: 16, marginVertical: 4, color: colores.texto },
  etiqueta: { fontSize: 16, marginTop: 8, marginBottom: 6, color: colores.texto },
  guardar: { marginTop: 16 },
  casilla: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  tituloCasilla: { fontSize: 16, color: colores.texto },
});
