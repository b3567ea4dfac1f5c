/*
 * Lets the user pick a classroom and a day of the week and hands both back to the screen that
 * opened this one. The list is loaded through useCarga and then filtered in memory by the search
 * text, while the day waits in state until a row is tapped. During the load only the loading view
 * shows, without a header. A failed load opens a dialog and leaves the search box and day list
 * over an empty list.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { colores } from '../../config/colores';
import type { NombreIcono } from '../../config/iconos';
import type { Aula } from '../../helpers/aulas';
import { entregarResultado, useResultadoAlSalir, type PropsPantalla } from '../../navegacion';
import { AulasXml } from '../../helpers/aulas.consultas';
import { avisar } from '../avisos';
import { useCarga } from '../carga';
import { ListaVacia, VistaCarga } from '../../widgets/vistas_carga';
import { Desplegable } from '../../widgets/desplegable';
import { aulaElegida, DIAS, diaDeHoy, filtrarAulas } from './logica';
import { reloj } from './reloj';
import { Icono } from '../../widgets/icono';

type Props = PropsPantalla<'Aulas'>;

/**
 * One shared array, because a new `[]` on each render would count as a changed list and make the
 * memo below filter again.
 */
const SIN_AULAS: readonly Aula[] = [];

// Whatever kept the list from arriving, the supervisor is told only to try again.
export const TEXTO_FALLO_AULAS = 'Hubo un error al leer las aulas, intente nuevamente ';

/**
 * Defined outside the component so that useCarga receives the same function on every render.
 */
const consultaAulas = () => new AulasXml().obtenerAulas();

/** The classroom browser: closes with the classroom and day chosen, or nothing after the back action. */
export function Aulas({ navigation, route }: Props) {
  const [busqueda, setBusqueda] = useState('');
  // Today's name from the start: the day list holds no "Selecciona un horario".
  const [dia, setDia] = useState(() => diaDeHoy(reloj.ahora()));

  // consultaAulas: once per opening; filtering never fetches again.
  const { carga } = useCarga(consultaAulas, {
    alFallar: () =>
      avisar({
        tipo: 'personalizado',
        titulo: 'Error',
        texto: TEXTO_FALLO_AULAS,
        imagen: 'images/error.png',
      }),
  });
  const cargando = carga.estado === 'cargando';
  // After a failure the list stays empty, without the line for a campus without classrooms.
  const aula = carga.estado === 'listo' ? carga.datos : SIN_AULAS;
  // Picking a day renders the screen again but leaves both inputs alone, so the list is not
  // filtered anew.
  const mostradas = useMemo(() => filtrarAulas(aula, busqueda), [aula, busqueda]);
  // Tells apart the reasons for an empty list. A campus with two classrooms and the search "zzz"
  // gets the "no match" text, a loaded list of length 0 gets "No hay aulas registradas", and a
  // failed load gets no text.
  const sinAulas = carga.estado === 'listo' && aula.length === 0;

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !cargando });
  }, [navigation, cargando]);

  // This hook has to stay above the early return for the loading view: React needs the same hooks
  // in the same order on every render, and the first one ends at that return.
  useResultadoAlSalir(navigation, route);

  // The choice is delivered before going back, since leaving without one counts as choosing
  // nothing. Tapping "Aula 101" with "Miércoles" selected hands back that name, its key "A-101"
  // and the day.
  const elegir = (elegida: Aula) => {
    entregarResultado(route, aulaElegida(elegida, dia));
    navigation.goBack();
  };

  if (cargando) return <VistaCarga />;

  // Rows are keyed by their position in the filtered list, so a key may stand for another
  // classroom after each search. A row should therefore keep no state of its own.
  return (
    <View style={estilos.pantalla}>
      <TextInput
        mode="outlined"
        style={estilos.buscador}
        placeholder="Buscar"
        accessibilityLabel="Buscar"
        value={busqueda}
        onChangeText={setBusqueda}
        left={<TextInput.Icon icon={'magnify' satisfies NombreIcono} />}
      />
      <Desplegable texto={dia} opciones={DIAS} alElegir={setDia} etiqueta={'Día: ' + dia} />
      <FlatList
        style={estilos.lista}
        data={mostradas}
        keyExtractor={(_a, i) => String(i)}
        ListEmptyComponent={
          sinAulas ? (
            <Text style={estilos.vacio}>No hay aulas registradas</Text>
          ) : carga.estado === 'listo' ? (
            <ListaVacia texto={'Ninguna aula coincide con «' + busqueda.trim() + '».'} />
          ) : null
        }
        renderItem={({ item }) => (
          <Pressable
            style={estilos.fila}
            onPress={() => elegir(item)}
            accessibilityRole="button"
            accessibilityLabel={'Aula: ' + item.nombre + ' Clave: ' + item.clave}
          >
            <Icono name="google-classroom" size={30} color={colores.primario} />
            <View style={estilos.textos}>
              <Text style={estilos.titulo}>{'Aula: ' + item.nombre}</Text>
              <Text style={estilos.clave}>{'Clave: ' + item.clave}</Text>
            </View>
          </Pressable>
        )}
      />
      <View style={estilos.hueco} />
    </View>
  );
}

/**
 * `lista` takes the height left over, so the search box and the day stay in place while the rows
 * scroll.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  buscador: { marginHorizontal: 16, marginTop: 12, backgroundColor: colores.blanco },
  lista: { flex: 1, marginTop: 8 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colores.blanco,
    marginHorizontal: 16,
    marginVertical: 4,
    borderRadius: 10,
  },
  textos: { marginLeft: 14, flex: 1 },
  titulo: { fontSize: 16, color: colores.texto },
  clave: { fontSize: 14, color: colores.grisMedio },
  vacio: { textAlign: 'center', marginTop: 30, fontSize: 16, color: colores.grisOscuro },
  hueco: { height: 20 },
});
