/*
 * Shows an employee's points movements as cards, green for the type 'ENTRADA' and red for any
 * other, with a filter menu in the app bar. The history is loaded whole, and each render picks one
 * of its three lists through movimientosDeFiltro, so changing the filter needs no new request. The
 * menu is drawn by the navigation header, yet its open state lives here and reaches it through a
 * layout effect.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../config/colores';
import type { PropsPantalla } from '../../navegacion';
import { avisar, mostrarAviso } from '../avisos';
import { useCarga } from '../carga';
import { consultarHistorial } from './consultas';
import { FILTROS, movimientosDeFiltro } from './logica';
import { MenuEmergente, type ControlMenu } from './menu_emergente';
import { ListaVacia, VistaCarga } from '../../widgets/vistas_carga';

type Props = PropsPantalla<'MisPremios'>;

/** The value of "Todos", the filter the screen opens with. */
const TODOS = 2;

export function MisPremios({ navigation, route }: Props) {
  const { numeroEmpleado } = route.params;
  const [filtro, setFiltro] = useState(TODOS);
  const [menuVisible, setMenuVisible] = useState(false);

  // consultaPremios: once per opening; after a failure the loading view stays.
  const { carga } = useCarga(() => consultarHistorial(numeroEmpleado), {
    clave: numeroEmpleado,
    alFallar: (texto) => avisar({ tipo: 'error', texto }),
    alCargar: (historial) => {
      // An empty history sends the employee back, but only once the promise of the notice
      // resolves, so the screen does not leave before then.
      if (historial.todos.length === 0) {
        void mostrarAviso({ tipo: 'informacion', texto: 'No ha hecho ningun canje' }).then(() =>
          navigation.goBack(),
        );
      }
    },
  });

  // The header keeps the element it was last given, with menuVisible fixed inside it. The effect
  // therefore has to run again when that value changes, or the menu would never appear; the filter
  // is not a dependency because the menu does not display it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <PopupMenu
          visible={menuVisible}
          abrir={() => setMenuVisible(true)}
          cerrar={() => setMenuVisible(false)}
          elegir={(valor) => {
            setMenuVisible(false);
            setFiltro(valor);
          }}
        />
      ),
    });
  }, [navigation, menuVisible]);

  // This return also narrows the type: below it, carga.datos is known to hold a history.
  if (carga.estado !== 'listo') return <VistaCarga titulo="Cargando" subtitulo="Espere un momento..." />;

  const movimientos = movimientosDeFiltro(carga.datos, filtro);
  // The index serves as key because a movement has no identifier and two may be identical.
  return (
    <ScrollView contentContainerStyle={estilos.lista}>
      {movimientos.length === 0 ? (
        <ListaVacia
          texto={
            carga.datos.todos.length === 0
              ? 'Aún no tienes movimientos de puntos.'
              : 'No hay movimientos de este tipo.'
          }
        />
      ) : null}
      {movimientos.map((m, i) => (
        <View
          key={i}
          style={[estilos.tarjeta, { backgroundColor: m.tipo === 'ENTRADA' ? colores.verde : colores.rojo }]}
        >
          <Texto>{'🎁 ' + m.concepto}</Texto>
          <Texto>{'📆 ' + m.fecha}</Texto>
          <Texto>{'💯 ' + m.puntos}</Texto>
        </View>
      ))}
    </ScrollView>
  );
}

function Texto({ children }: { children: string }) {
  return <Text style={estilos.linea}>{children}</Text>;
}

/** The filter menu of the app bar. */
function PopupMenu({ visible, abrir, cerrar, elegir }: ControlMenu) {
  return (
    <MenuEmergente
      icono="filter-variant"
      etiqueta="Filtrar"
      entradas={FILTROS}
      visible={visible}
      abrir={abrir}
      cerrar={cerrar}
      elegir={elegir}
    />
  );
}

const estilos = StyleSheet.create({
  lista: { padding: 12, gap: 10 },
  tarjeta: { borderRadius: 12, padding: 14, gap: 4 },
  linea: { color: colores.blanco, fontSize: 16 },
});
