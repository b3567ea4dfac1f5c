import { createElement, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Checkbox, TextInput } from 'react-native-paper';
import { array, looseTuple, parse, strictTuple, string, unknown } from 'valibot';
import { colores } from '../../config/theme';
import type { NombreIcono } from '../../config/iconos';
import {
  AulasXml,
  bloquesDeRespuesta,
  horarioFromMap,
  pedirHorariosDocente,
  pedirNombreAula,
  type HorariosResponseElement,
} from '../../helpers/aulas';
import { abrirConResultado, type PropsPantalla } from '../../navegacion';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { ConexionesServer, textoDeFallo } from '../../provider/conexion_provider';
import { horarioAulaApartada, horarioAulaSave } from '../../provider/operaciones';
import { CustomDialogBoxPersonalizado } from '../../widgets/DialogPersonalizado';
import { mostrarDialogo } from '../../widgets/dialogos';
import { VistaCargando } from './cargando';
import { Desplegable } from './desplegable';
import { ESCANEO_CANCELADO } from './escaner_aula';
import {
  busquedaXhora,
  construirRegistro,
  crearSelect,
  decodificarEscaneo,
  elegirBloque,
  FICHA_VACIA,
  fichaSinHorario,
  type Ficha,
  type Revision,
} from './logica';
import { ConfirmacionModificar } from './confirmacion';
import { reloj } from './reloj';

type Props = PropsPantalla<'SupervicionAulas'>;

interface Estado extends Ficha, Revision {
  seleccion: string;
  diaElegido: string;
  cargando: boolean;
  checklistVisible: boolean;
  selectorVisible: boolean;
  bloques: HorariosResponseElement[];
  entradas: string[];
}

const INICIAL: Estado = {
  ...FICHA_VACIA,
  notas: '',
  seleccion: 'Selecciona una opción',
  diaElegido: '',
  cargando: false,
  alumnos: false,
  docentePresente: false,
  equipos: false,
  checklistVisible: false,
  selectorVisible: false,
  bloques: [],
  entradas: [''],
};

/** The reset: everything of a classroom goes; the three view flags stay. */
const LIMPIEZA = {
  ...FICHA_VACIA,
  diaElegido: '',
  alumnos: false,
  docentePresente: false,
  equipos: false,
  bloques: [],
  entradas: [],
  seleccion: 'Selecciona un horario',
  notas: '',
} satisfies Partial<Estado>;

function aviso(titulo: string, texto: string, imagen: string) {
  void mostrarDialogo(createElement(CustomDialogBoxPersonalizado, { titulo, texto, imagen }));
}

/** Appends the class blocks of a classroom text; on failure shows it and keeps what was appended. */
async function cargaHorarios(aula: string, bloques: HorariosResponseElement[]): Promise<boolean> {
  try {
    const objetos = bloquesDeRespuesta(await pedirHorariosDocente(aula));
    for (const objeto of objetos) bloques.push(horarioFromMap(objeto));
    return true;
  } catch (error) {
    aviso('Error', textoDeFallo(error), 'images/error.png');
    return false;
  }
}

/** The classroom key of a scanned code; "error" when the name lookup fails. */
export async function obtenerNombresCorrectos(codigo: string): Promise<string> {
  let nombre: string;
  try {
    nombre = await pedirNombreAula(codigo);
  } catch {
    return 'error';
  }
  const aulas = new AulasXml();
  const clave = await aulas.busquedaIndividual(nombre);
  return clave === 'vacio' ? aulas.busquedaIndividual(codigo) : clave;
}

const registroExistente = strictTuple([string(), string(), string(), string(), string(), string(), string()]);

const reserva = looseTuple([string(), string(), string(), string()]);

/** The reservation in force now, as a card; null when none (or on any failure). */
async function apartadoAulas(aula: string): Promise<Ficha | null> {
  try {
    const plantel = (await obtenerAlmacen()).leer(CLAVES.plantel);
    if (plantel === undefined) return null;
    const texto = await new ConexionesServer(horarioAulaApartada, 'post', { aula, plantel }).CrearConsulta();
    const lista = parse(array(unknown()), JSON.parse(texto));
    if (lista[0] === 'Vacio') return null;
    const [clave, grupo, docente, horario] = parse(reserva, lista);
    return { aula: clave, grupo, docente, horario, materia: 'Aula apartada' };
  } catch {
    return null;
  }
}

/** The classroom-supervision screen. */
export function SupervicionAulas({ navigation, route }: Props) {
  const { numeroEmpleado } = route.params;
  const [estado, setEstado] = useState<Estado>(INICIAL);
  const poner = (cambios: Partial<Estado>) => setEstado((previo) => ({ ...previo, ...cambios }));

  const busquedaEscaner = async () => {
    poner({ cargando: true, ...LIMPIEZA, selectorVisible: false });
    const aula = await escaner();
    if (aula === 'vacio') {
      aviso('Esta aula no existe', 'Intenta una búsqueda manual', 'images/no_found.gif');
      poner({ cargando: false, checklistVisible: false, ...LIMPIEZA });
      return;
    }
    const bloques: HorariosResponseElement[] = [];
    if (!(await cargaHorarios(aula, bloques))) poner({ cargando: false });
    if (bloques.length === 0) {
      aviso('No hay información', 'Intenta una búsqueda manual', 'images/no_found.gif');
      poner({ cargando: false, checklistVisible: false, ...LIMPIEZA });
      return;
    }
    const ahora = reloj.ahora();
    const hallado = busquedaXhora(bloques, ahora, FICHA_VACIA);
    let ficha = hallado.ficha;
    if (!hallado.encontrado) {
      const apartada = await apartadoAulas(aula);
      if (apartada) ficha = apartada;
      else {
        aviso('No hay información en esta hora', 'Puede ingresar una obserbación', 'images/no_found.gif');
        ficha = fichaSinHorario(aula, ahora);
      }
    }
    poner({ ...ficha, bloques, cargando: false, checklistVisible: true });
  };

  const escaner = async (): Promise<string> => {
    const leido = (await abrirConResultado('EscanerAula')) ?? ESCANEO_CANCELADO;
    if (leido === ESCANEO_CANCELADO) return 'vacio';
    const codigo = decodificarEscaneo(leido);
    // A text that is no Base64 of UTF-8 names no classroom.
    if (codigo === null) return 'vacio';
    return obtenerNombresCorrectos(codigo);
  };

  const manual = async () => {
    poner({ cargando: true, ...LIMPIEZA });
    const texto = await abrirConResultado('Aulas');
    if (texto) await consultaHorariosxDia(texto);
    else poner({ cargando: false, ...LIMPIEZA, selectorVisible: false, checklistVisible: false });
  };

  const consultaHorariosxDia = async (texto: string) => {
    const [nombre = '', clave = '', dia = ''] = texto.split('&');
    poner({ diaElegido: dia });
    const bloques: HorariosResponseElement[] = [];
    if (!(await cargaHorarios(nombre, bloques))) poner({ cargando: false });
    if (bloques.length > 0) return seleccionar(bloques, dia);
    if (!(await cargaHorarios(clave, bloques))) poner({ cargando: false });
    if (bloques.length > 0) return seleccionar(bloques, dia);
    aviso('No hay información', 'No hay horario en el aula', 'images/no_found.gif');
    poner({ cargando: false, checklistVisible: false, ...LIMPIEZA, selectorVisible: false });
  };

  const seleccionar = (bloques: HorariosResponseElement[], dia: string) => {
    const r = crearSelect(bloques, dia);
    if (r.bloques.length > 0) {
      poner({
        bloques: r.bloques,
        entradas: r.entradas,
        cargando: false,
        selectorVisible: true,
        checklistVisible: false,
      });
    } else {
      poner({ cargando: false, ...LIMPIEZA, selectorVisible: false, checklistVisible: false });
      aviso('No hay información', 'No hay horario en el aula', 'images/error.png');
    }
  };

  const alElegir = (entrada: string) => {
    setEstado((previo) => ({
      ...previo,
      ...elegirBloque(previo.bloques, entrada, previo),
      seleccion: entrada,
      cargando: false,
      selectorVisible: true,
      checklistVisible: true,
    }));
  };

  const guardar = () => {
    const sinElegir = estado.selectorVisible && estado.horario === '' && estado.entradas.length > 0;
    const registro = construirRegistro(estado, estado, numeroEmpleado, estado.diaElegido, reloj.ahora());
    // Without a "-" there is no end time to send: a block must be chosen (again).
    if (sinElegir || registro === null) {
      aviso('Selecciona un horario', '', 'images/no_found.gif');
      poner({ cargando: false });
      return;
    }
    void guardarDatos(registro);
  };

  const guardarDatos = async (registro: Record<string, string>) => {
    const enviado: Revision = {
      alumnos: estado.alumnos,
      docentePresente: estado.docentePresente,
      equipos: estado.equipos,
      notas: estado.notas,
    };
    poner({ cargando: true });
    let respuesta: unknown;
    try {
      const texto = await new ConexionesServer(horarioAulaSave, 'post', registro).CrearConsulta();
      respuesta = JSON.parse(texto);
    } catch (error) {
      aviso('Error', textoDeFallo(error), 'images/error.png');
      poner({ cargando: false });
      return;
    }
    if (respuesta === 'GUARDADO') {
      aviso('Guardado con éxito', '', 'images/me_gusta.png');
      poner({ ...LIMPIEZA, cargando: false, selectorVisible: false, checklistVisible: false });
      return;
    }
    void mostrarDialogo(
      createElement(ConfirmacionModificar, {
        alAceptar: async () => {
          let existente: string[];
          try {
            existente = parse(registroExistente, respuesta);
          } catch {
            aviso('Error', 'No se pudo leer el registro existente', 'images/error.png');
            return;
          }
          const [id, aula1, aula2, alumnosAnterior, docenteAnterior, materialAnterior, notasAnterior] =
            existente;
          const resultado = await abrirConResultado('Modificaciones', {
            id,
            aula1,
            aula2,
            alumnosAnterior,
            docenteAnterior,
            materialAnterior,
            notasAnterior,
            numeroEmpleado,
            ...enviado,
          });
          if (resultado === undefined || resultado === '' || resultado === 'MODIFICADO') {
            poner({ ...LIMPIEZA, cargando: false, selectorVisible: false, checklistVisible: false });
          }
        },
      }),
      { cerrarAlTocarFuera: false },
    );
    poner({ ...LIMPIEZA, cargando: false });
  };

  // The bar reserves room for one icon on the right; two labelled buttons need
  // more, so the title gets what is left and ends in an ellipsis on narrow phones.
  const { width: anchoPantalla } = useWindowDimensions();
  const [anchoAcciones, setAnchoAcciones] = useState(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: !estado.cargando,
      headerTitle: ({ children, tintColor }) => (
        <Text
          numberOfLines={1}
          style={[
            estilos.titulo,
            { color: tintColor },
            anchoAcciones
              ? { maxWidth: Math.max(0, anchoPantalla - ANCHO_FLECHA - anchoAcciones - 8) }
              : null,
          ]}
        >
          {children}
        </Text>
      ),
      headerRight: () => (
        <View style={estilos.botones} onLayout={(e) => setAnchoAcciones(e.nativeEvent.layout.width)}>
          <Button
            textColor={colores.blanco}
            icon={'qrcode-scan' satisfies NombreIcono}
            onPress={() => void busquedaEscaner()}
          >
            Escanear
          </Button>
          <Button
            textColor={colores.blanco}
            icon={'format-list-bulleted' satisfies NombreIcono}
            onPress={() => void manual()}
          >
            Manual
          </Button>
        </View>
      ),
    });
  });

  if (estado.cargando) return <VistaCargando />;

  return (
    <ScrollView contentContainerStyle={estilos.columna}>
      {estado.selectorVisible ? (
        <Desplegable
          texto={estado.seleccion}
          opciones={estado.entradas}
          alElegir={alElegir}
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
          <ListaRevision revision={estado} cambiar={(cambios) => poner(cambios)} />
          <Button mode="contained" style={estilos.guardar} onPress={guardar}>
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
      <View aria-hidden pointerEvents="none">
        <Checkbox status={valor ? 'checked' : 'unchecked'} />
      </View>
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
        valor={revision.alumnos}
        cambiar={() => cambiar({ alumnos: !revision.alumnos })}
      />
      <Casilla
        titulo="Docente"
        valor={revision.docentePresente}
        cambiar={() => cambiar({ docentePresente: !revision.docentePresente })}
      />
      <Casilla
        titulo="Equipos"
        valor={revision.equipos}
        cambiar={() => cambiar({ equipos: !revision.equipos })}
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

// The back arrow and its margin in the title bar.
const ANCHO_FLECHA = 56;

const estilos = StyleSheet.create({
  botones: { flexDirection: 'row', justifyContent: 'flex-end' },
  titulo: { fontSize: 20, fontWeight: '500' },
  columna: { paddingBottom: 30 },
  tarjeta: {
    backgroundColor: colores.blanco,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 14,
    padding: 16,
    elevation: 3,
  },
  linea: { fontSize: 16, marginVertical: 4, color: '#212121' },
  etiqueta: { fontSize: 16, marginTop: 8, marginBottom: 6, color: '#212121' },
  guardar: { marginTop: 16 },
  casilla: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  tituloCasilla: { fontSize: 16, color: '#212121' },
});
