import { createElement, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { colores } from '../../config/theme';
import type { NombreIcono } from '../../config/iconos';
import { AulasXml, type Aula } from '../../helpers/aulas';
import { entregarResultado, type PropsPantalla } from '../../navegacion';
import { CustomDialogBoxPersonalizado } from '../../widgets/DialogPersonalizado';
import { mostrarDialogo } from '../../widgets/dialogos';
import { VistaCargando } from './cargando';
import { Desplegable } from './desplegable';
import { DIAS, diaDeHoy, filtrarAulas, resultadoAula } from './logica';
import { reloj } from './reloj';
import { Icono } from '../../widgets/icono';

type Props = PropsPantalla<'Aulas'>;

/** The classroom browser: closes with "name&key&day", or nothing after the back action. */
export function Aulas({ navigation, route }: Props) {
  const [busqueda, setBusqueda] = useState('');
  // Today's name from the start: the day list holds no "Selecciona un horario".
  const [dia, setDia] = useState(() => diaDeHoy(reloj.ahora()));
  const [aula, setAula] = useState<Aula[]>([]);
  const [mostradas, setMostradas] = useState<Aula[]>([]);
  const [cargando, setCargando] = useState(true);
  const [sinAulas, setSinAulas] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !cargando });
  }, [navigation, cargando]);

  useEffect(
    () => navigation.addListener('beforeRemove', () => entregarResultado(route, undefined)),
    [navigation, route],
  );

  // consultaAulas: once per opening.
  useEffect(() => {
    let vigente = true;
    void new AulasXml().obtenerAulas().then((lista) => {
      if (!vigente) return;
      setAula(lista);
      if (lista[0]?.id === 'Error') {
        void mostrarDialogo(
          createElement(CustomDialogBoxPersonalizado, {
            titulo: 'Error',
            texto: 'Hubo un error al leer las aulas, intente nuevamente ',
            imagen: 'images/error.png',
          }),
        );
        // The sentinel is no classroom: a filter must not list it.
        setAula([]);
      } else {
        setMostradas([...lista]);
        setSinAulas(lista.length === 0);
      }
      setCargando(false);
    });
    return () => {
      vigente = false;
    };
  }, []);

  const buscador = (texto: string) => {
    setBusqueda(texto);
    setMostradas(filtrarAulas(aula, texto));
  };

  const elegir = (elegida: Aula) => {
    entregarResultado(route, resultadoAula(elegida, dia));
    navigation.goBack();
  };

  if (cargando) return <VistaCargando />;

  return (
    <View style={estilos.pantalla}>
      <TextInput
        mode="outlined"
        style={estilos.buscador}
        placeholder="Buscar"
        accessibilityLabel="Buscar"
        value={busqueda}
        onChangeText={buscador}
        left={<TextInput.Icon icon={'magnify' satisfies NombreIcono} />}
      />
      <Desplegable texto={dia} opciones={DIAS} alElegir={setDia} etiqueta={'Día: ' + dia} />
      <FlatList
        style={estilos.lista}
        data={mostradas}
        keyExtractor={(_a, i) => String(i)}
        ListEmptyComponent={sinAulas ? <Text style={estilos.vacio}>No hay aulas registradas</Text> : null}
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
  titulo: { fontSize: 16, color: '#212121' },
  clave: { fontSize: 14, color: '#757575' },
  vacio: { textAlign: 'center', marginTop: 30, fontSize: 16, color: '#616161' },
  hueco: { height: 20 },
});
