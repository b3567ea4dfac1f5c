import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../config/theme';
import type { PropsPantalla } from '../../navegacion';
import { ConexionesServer, textoDeFallo } from '../../provider/conexion_provider';
import * as op from '../../provider/operaciones';
import { CustomDialogBox } from '../../widgets/Dialog';
import { CustomDialogBoxError } from '../../widgets/DialogError';
import { mostrarDialogo } from '../../widgets/dialogos';
import { FILTROS, leerHistorial, movimientosDeFiltro, type Historial, type Movimiento } from './logica';
import { MenuEmergente } from './menu_emergente';
import { PantallaCarga } from './pantalla_carga';

type Props = PropsPantalla<'MisPremios'>;

const VACIO: Historial = { todos: [], ganados: [], canjes: [] };

export function MisPremios({ navigation, route }: Props) {
  const { numeroEmpleado } = route.params;
  const [cargando, setCargando] = useState(true);
  const [historial, setHistorial] = useState<Historial>(VACIO);
  const [mostrados, setMostrados] = useState<Movimiento[]>([]);
  const [menuVisible, setMenuVisible] = useState(false);

  const construir = useCallback((lista: Movimiento[]) => {
    setMostrados(lista);
    setCargando(false);
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <PopupMenu
          visible={menuVisible}
          abrir={() => setMenuVisible(true)}
          cerrar={() => setMenuVisible(false)}
          elegir={(valor) => {
            setMenuVisible(false);
            construir(movimientosDeFiltro(historial, valor));
          }}
        />
      ),
    });
  }, [navigation, menuVisible, historial, construir]);

  useEffect(() => {
    // An answer after the screen closed shows nothing over the screen the employee went to.
    let vigente = true;
    const consultaPremios = async () => {
      setHistorial(VACIO);
      try {
        const cuerpo = await new ConexionesServer(
          op.consultaPremiosReclamados(numeroEmpleado),
          'get',
          {},
        ).CrearConsulta();
        if (!vigente) return;
        const leido = leerHistorial(cuerpo);
        if (leido.todos.length === 0) {
          await mostrarDialogo(<CustomDialogBox texto="No ha hecho ningun canje" />);
          navigation.goBack();
          return;
        }
        setHistorial(leido);
        construir(leido.todos);
      } catch (e) {
        if (vigente) void mostrarDialogo(<CustomDialogBoxError texto={textoDeFallo(e)} />);
      }
    };
    void consultaPremios();
    return () => {
      vigente = false;
    };
  }, [numeroEmpleado, navigation, construir]);

  if (cargando) return <PantallaCarga titulo="Cargando" subtitulo="Espere un momento..." />;

  return (
    <ScrollView contentContainerStyle={estilos.lista}>
      {mostrados.map((m, i) => (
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
function PopupMenu({
  visible,
  abrir,
  cerrar,
  elegir,
}: {
  visible: boolean;
  abrir: () => void;
  cerrar: () => void;
  elegir: (valor: number) => void;
}) {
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
