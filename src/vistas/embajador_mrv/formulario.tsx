import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Button } from 'react-native-paper';
import { Indicador } from '../../widgets/indicador';
import { imagenes } from '../../config/imagenes';
import { colores } from '../../config/colores';
import { entregarResultado, useResultadoAlSalir, type PropsPantalla } from '../../navegacion';
import { consultarCarreras, guardarAspirante } from './consultas';
import {
  filtrarTexto,
  LISTAS_NIVELES,
  listaDeCarreras,
  MODALIDADES,
  nivelesDeModalidad,
  PATRON_CELULAR,
  PATRON_NOMBRE,
  PLANTELES,
} from './logica';
import { imagenNombrada } from '../../widgets/imagen_nombrada';
import { avisar } from '../avisos';

type Props = PropsPantalla<'FormularioData'>;

const SIN_CARRERA = 'Selecciona un plantel-modalidad-nivel';
const CARGANDO_CARRERAS = 'Cargando carreras';

export function FormularioData({ navigation, route }: Props) {
  const { numeroEmpleado } = route.params;
  const [nombre, setNombre] = useState('');
  const [paterno, setPaterno] = useState('');
  const [materno, setMaterno] = useState('');
  const [cel, setCel] = useState('');
  const [plantel, setPlantel] = useState('Selecciona plantel');
  const [modalidad, setModalidad] = useState('Presencial de Lunes a Sábado');
  const [nivel, setNivel] = useState('Licenciatura');
  const [numeroLista, setNumeroLista] = useState(4);
  const [modalidadVisible, setModalidadVisible] = useState(false);
  const [nivelVisible, setNivelVisible] = useState(false);
  const [carrerasVisible, setCarrerasVisible] = useState(false);
  const [carrera, setCarrera] = useState(SIN_CARRERA);
  const [listaCarreras, setListaCarreras] = useState<string[]>([SIN_CARRERA]);
  const [guardando, setGuardando] = useState(false);
  // Only the latest careers query may fill the list: an older answer would
  // show careers of a level or campus no longer chosen.
  const consultaVigente = useRef(0);

  useResultadoAlSalir(navigation, route);

  const reiniciarCarrera = () => {
    consultaVigente.current++;
    setCarrera(SIN_CARRERA);
    setListaCarreras([SIN_CARRERA]);
  };

  const calcularCarreras = useCallback(
    async (plantelElegido: string, modalidadElegida: string, nivelElegido: string) => {
      const numero = ++consultaVigente.current;
      const resultado = await consultarCarreras(plantelElegido, modalidadElegida, nivelElegido);
      if (numero !== consultaVigente.current) return;
      if (!resultado.ok) {
        avisar({ tipo: 'error', texto: resultado.texto });
        setModalidadVisible(false);
        setNivelVisible(false);
        setCarrerasVisible(false);
        // Nothing is loading any more: "Guardar" must ask for a career, not to wait for one.
        setCarrera(SIN_CARRERA);
        setListaCarreras([]);
        return;
      }
      if (resultado.datos.carreras.length === 0) {
        avisar({ tipo: 'error', texto: 'No hay ninguna carrera en esta modalidad, Selecciona otra' });
        setCarrerasVisible(false);
        setCarrera('');
        setListaCarreras([]);
        return;
      }
      const lista = listaDeCarreras(resultado.datos, modalidadElegida);
      setListaCarreras(lista);
      setCarrera(lista[0]);
    },
    [],
  );

  const guardarInformacion = async () => {
    setGuardando(true);
    if (carrera === '' || carrera === SIN_CARRERA) {
      avisar({ tipo: 'error', texto: 'No hay carreras para esta modalidad' });
      setGuardando(false);
      return;
    }
    const resultado = await guardarAspirante(numeroEmpleado, {
      nombre,
      paterno,
      materno,
      cel,
      plantel,
      modalidad,
      nivel,
      carrera,
    });
    setGuardando(false);
    if (!resultado.ok) {
      avisar({ tipo: 'error', texto: resultado.texto });
      return;
    }
    entregarResultado(route, 'Agregado con éxito');
    navigation.goBack();
  };

  const guardar = () => {
    if (nombre === '' || paterno === '' || materno === '' || cel === '') {
      avisar({ tipo: 'error', texto: 'El nombre, apellidos ni el cel se pueden quedar vacíos' });
    } else if (carrera === SIN_CARRERA) {
      avisar({ tipo: 'informacion', texto: 'Selecciona una carrera de interés' });
    } else if (carrera === CARGANDO_CARRERAS) {
      avisar({ tipo: 'informacion', texto: 'Espera a que terminen de cargar las carreras' });
    } else {
      void guardarInformacion();
    }
  };

  return (
    <ScrollView contentContainerStyle={estilos.columna} keyboardShouldPersistTaps="handled">
      <Image
        source={imagenes['images/embajador_logo.png']}
        style={estilos.logo}
        resizeMode="contain"
        {...imagenNombrada('Embajador MRV')}
      />
      <CajaTexto
        {...CAMPO_NOMBRE}
        etiqueta="Nombre(s)"
        sugerencia="Ingresa el nombre"
        valor={nombre}
        cambiar={setNombre}
      />
      <CajaTexto
        {...CAMPO_NOMBRE}
        etiqueta="Apellido paterno"
        sugerencia="Ingresa un apellido"
        valor={paterno}
        cambiar={setPaterno}
      />
      <CajaTexto
        {...CAMPO_NOMBRE}
        etiqueta="Apellido materno:"
        sugerencia="Ingresa un apellido"
        valor={materno}
        cambiar={setMaterno}
      />
      <CajaTexto
        teclado="phone-pad"
        accion="go"
        maximo={10}
        permitido={PATRON_CELULAR}
        etiqueta="Cel:"
        sugerencia="Ingresa su número"
        valor={cel}
        cambiar={setCel}
      />
      <Seleccion
        etiqueta="Plantel"
        valor={plantel}
        entradas={PLANTELES}
        alAbrir={() => {
          setModalidadVisible(false);
          setNivelVisible(false);
          setCarrerasVisible(false);
          reiniciarCarrera();
        }}
        alElegir={(p) => {
          setPlantel(p);
          reiniciarCarrera();
          setModalidadVisible(p !== 'Selecciona plantel');
        }}
      />
      {modalidadVisible ? (
        <Seleccion
          etiqueta="Modalidad"
          valor={modalidad}
          entradas={MODALIDADES}
          alAbrir={() => {
            setNivelVisible(false);
            setCarrerasVisible(false);
            reiniciarCarrera();
          }}
          alElegir={(m) => {
            setModalidad(m);
            reiniciarCarrera();
            const { lista, nivel: primero } = nivelesDeModalidad(m);
            setNumeroLista(lista);
            setNivel(primero);
            setNivelVisible(true);
          }}
        />
      ) : null}
      {nivelVisible ? (
        <Seleccion
          etiqueta="Nivel"
          valor={nivel}
          entradas={LISTAS_NIVELES[numeroLista]}
          alElegir={(n) => {
            setNivel(n);
            setCarrera(CARGANDO_CARRERAS);
            setListaCarreras([CARGANDO_CARRERAS]);
            setCarrerasVisible(true);
            void calcularCarreras(plantel, modalidad, n);
          }}
        />
      ) : null}
      {carrerasVisible ? (
        <Seleccion etiqueta="Carrera" valor={carrera} entradas={listaCarreras} alElegir={setCarrera} />
      ) : null}
      <View style={estilos.pie}>
        {guardando ? (
          <Indicador color={colores.primario} accessibilityLabel="Guardando" />
        ) : (
          <Button mode="contained" onPress={guardar}>
            Guardar
          </Button>
        )}
      </View>
    </ScrollView>
  );
}

const CAMPO_NOMBRE = { teclado: 'default', accion: 'next', maximo: 20, permitido: PATRON_NOMBRE } as const;

/** A labelled text field that drops every character outside its allow-list. */
function CajaTexto({
  teclado,
  accion,
  etiqueta,
  sugerencia,
  valor,
  cambiar,
  maximo,
  permitido,
}: {
  teclado: KeyboardTypeOptions;
  accion: 'next' | 'go';
  etiqueta: string;
  sugerencia: string;
  valor: string;
  cambiar: (texto: string) => void;
  maximo: number;
  permitido: RegExp;
}) {
  return (
    <View style={estilos.campo}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      {/* No native maxLength: it would cut a pasted text before its disallowed characters are dropped. */}
      <TextInput
        accessibilityLabel={etiqueta}
        placeholder={sugerencia}
        keyboardType={teclado}
        autoCapitalize={teclado === 'default' ? 'words' : 'none'}
        returnKeyType={accion}
        value={valor}
        onChangeText={(texto) => cambiar(filtrarTexto(texto, permitido, maximo))}
        style={estilos.entrada}
      />
      <Text style={estilos.contador}>{`${Array.from(valor).length}/${maximo}`}</Text>
    </View>
  );
}

/** A labelled choice over a list; `alAbrir` runs on the tap that shows the entries. */
function Seleccion({
  etiqueta,
  valor,
  entradas,
  alAbrir,
  alElegir,
}: {
  etiqueta: string;
  valor: string;
  entradas: string[];
  alAbrir?: () => void;
  alElegir: (valor: string) => void;
}) {
  const [abierta, setAbierta] = useState(false);
  return (
    <View style={estilos.campo}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <Pressable
        accessibilityRole="button"
        // The value it shows is part of its name, as a voice command would say it.
        accessibilityLabel={etiqueta + ': ' + valor}
        accessibilityState={{ expanded: abierta }}
        onPress={() => {
          if (!abierta) alAbrir?.();
          setAbierta(!abierta);
        }}
        style={estilos.seleccion}
      >
        <Text style={estilos.valor}>{valor}</Text>
      </Pressable>
      {abierta ? (
        <View style={estilos.entradas} accessibilityRole="menu">
          {entradas.map((entrada, i) => (
            <Pressable
              key={i}
              accessibilityRole="menuitem"
              onPress={() => {
                setAbierta(false);
                alElegir(entrada);
              }}
              style={estilos.entradaLista}
            >
              <Text style={estilos.valor}>{entrada}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { padding: 16, gap: 8, backgroundColor: colores.blanco },
  logo: { width: '100%', height: 100 },
  campo: { marginVertical: 4 },
  etiqueta: { fontSize: 14, fontWeight: '600', color: colores.primario, marginBottom: 4 },
  entrada: {
    borderWidth: 1,
    borderColor: colores.grisClaro,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  contador: { alignSelf: 'flex-end', fontSize: 12, color: colores.grisMedio },
  seleccion: { borderWidth: 1, borderColor: colores.grisClaro, borderRadius: 8, padding: 10 },
  valor: { fontSize: 16, color: colores.texto },
  entradas: {
    borderWidth: 1,
    borderColor: colores.grisClaro,
    borderRadius: 8,
    marginTop: 4,
    backgroundColor: colores.blanco,
  },
  entradaLista: { paddingHorizontal: 12, paddingVertical: 10 },
  pie: { marginTop: 16, alignItems: 'center' },
});
