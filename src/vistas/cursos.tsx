/*
 * Shows an employee's taken courses: a total on top and one card per course beneath it. The
 * employee number from the route feeds the query, and its loaded result passes from the screen to
 * the list component. The course data holds dates and names as two lists matched by position,
 * which are joined into rows before they are drawn. Until the load reaches `listo`, the waiting
 * view stands in for everything else.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { colores } from '../config/colores';
import type { PropsPantalla } from '../navegacion';
import { useCarga } from './carga';
import { ListaVacia, VistaConsultando } from '../widgets/vistas_carga';
import { consultarCursosTomados } from './cursos.consultas';
import type { CursosTomados } from './cursos.logica';

type Props = PropsPantalla<'Cursos'>;

function Contenedor({ cursos }: { cursos: CursosTomados }) {
  // Dates lead and names follow by index: two dates with the single name "X" give rows "X" and "".
  // The index is the key because two courses may share a date.
  const filas = cursos.fechas.map((fecha, i) => ({
    fecha,
    nombre: cursos.nombres[i] ?? '',
    clave: String(i),
  }));
  return (
    <FlatList
      // No courses: the line the answer reading gives ("No has tomado ninguno") instead of a card
      // with an empty date.
      data={cursos.total === 0 ? [] : filas}
      ListEmptyComponent={<ListaVacia texto={cursos.nombres[0] || 'No has tomado ninguno'} />}
      keyExtractor={(f) => f.clave}
      contentContainerStyle={estilos.lista}
      renderItem={({ item }) => (
        <View style={estilos.tarjeta}>
          <Text style={estilos.fecha}>{'Fecha: ' + item.fecha}</Text>
          <Text style={estilos.curso}>{'Curso:\n' + item.nombre}</Text>
        </View>
      )}
    />
  );
}

export function Cursos({ route }: Props) {
  const { numeroEmpleado } = route.params;
  const { carga } = useCarga(() => consultarCursosTomados(numeroEmpleado), {
    clave: numeroEmpleado,
    // Console only: the screen stays on "Consultando".
    alFallar: (texto) => console.warn('Cursos tomados', texto),
  });

  // Covers failure as well as waiting, and narrows the type so that `datos` can be read below.
  if (carga.estado !== 'listo') return <VistaConsultando />;
  const cursos = carga.datos;
  return (
    <View style={estilos.pantalla}>
      <Text style={estilos.total}>{'Total de cursos: ' + cursos.total}</Text>
      <Contenedor cursos={cursos} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, paddingTop: 15 },
  total: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 15, color: colores.primario },
  lista: { paddingBottom: 20 },
  tarjeta: {
    marginHorizontal: 15,
    marginBottom: 12,
    backgroundColor: colores.blanco,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 3,
  },
  fecha: {
    backgroundColor: colores.primario,
    color: colores.blanco,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 6,
  },
  curso: { fontSize: 16, padding: 12 },
});
