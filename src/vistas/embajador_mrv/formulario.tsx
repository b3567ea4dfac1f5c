/*
 * Draws the form that registers a candidate and connects its inputs to the operations on the
 * store. Each input writes to the store, and the new state decides which of the chained dropdowns
 * are drawn: campus, then modality, level and career. Saving first checks the form locally, then
 * sends it; on success the result is delivered to the screen that opened the form, and the form
 * closes.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Indicador } from '../../widgets/indicador';
import { Desplegable } from '../../widgets/desplegable';
import { imagenes } from '../../config/imagenes';
import { colores } from '../../config/colores';
import { entregarResultado, useResultadoAlSalir, type PropsPantalla } from '../../navegacion';
import { LISTAS_NIVELES, MODALIDADES, PATRON_CELULAR, PATRON_NOMBRE, PLANTELES } from './logica';
import {
  abrirModalidad,
  abrirPlantel,
  avisoAntesDeGuardar,
  crearStoreFormulario,
  elegirCarrera,
  elegirModalidad,
  elegirNivel,
  elegirPlantel,
  escribir,
  guardarInformacion,
  type CampoTexto,
} from './estado_formulario';
import { CajaTexto } from './caja_texto';
import { imagenNombrada } from '../../widgets/imagen_nombrada';
import { avisar } from '../avisos';
import { useGuardado } from '../carga';
import { useStorePantalla } from '../estado_pantalla';

type Props = PropsPantalla<'FormularioData'>;

/**
 * Shared by the three name fields, each limited to 20 characters; the phone field below allows 10.
 */
const CAMPO_NOMBRE = { teclado: 'default', accion: 'next', maximo: 20, permitido: PATRON_NOMBRE } as const;
const CAMPO_CELULAR = { teclado: 'phone-pad', accion: 'go', maximo: 10, permitido: PATRON_CELULAR } as const;

/**
 * `valor` and `cambiar` are left out because they come from the store at render time; `campo`
 * names the store field that ties them together.
 */
type Campo = Omit<Parameters<typeof CajaTexto>[0], 'valor' | 'cambiar'> & { campo: CampoTexto };

const CAMPOS: readonly Campo[] = [
  { ...CAMPO_NOMBRE, campo: 'nombre', etiqueta: 'Nombre(s)', sugerencia: 'Ingresa el nombre' },
  { ...CAMPO_NOMBRE, campo: 'paterno', etiqueta: 'Apellido paterno', sugerencia: 'Ingresa un apellido' },
  { ...CAMPO_NOMBRE, campo: 'materno', etiqueta: 'Apellido materno:', sugerencia: 'Ingresa un apellido' },
  { ...CAMPO_CELULAR, campo: 'cel', etiqueta: 'Cel:', sugerencia: 'Ingresa su número' },
];

/** A choice of the form: its label above it, and in its name with the value, as a voice command would say it. */
const seleccion = (titulo: string, valor: string) =>
  ({ titulo, texto: valor, etiqueta: titulo + ': ' + valor, variante: 'campo' }) as const;

export function FormularioData({ navigation, route }: Props) {
  const { numeroEmpleado } = route.params;
  // `estado` is for drawing; handlers use `store`, whose getState gives the values at the moment
  // of the tap.
  const [store, estado] = useStorePantalla(crearStoreFormulario);

  useResultadoAlSalir(navigation, route);

  // A refused save returns early and keeps the form open with its contents. The result is
  // delivered before goBack, while this screen is still open; EmbajadorMrv shows that text and
  // reloads.
  const { guardando, guardarUnaVez } = useGuardado(async () => {
    if (!(await guardarInformacion(store, numeroEmpleado, avisar))) return;
    entregarResultado(route, 'Agregado con éxito');
    navigation.goBack();
  });

  // An empty field or a missing or loading career ends here with a notice, so guardarUnaVez does
  // not start and the progress indicator does not appear.
  const guardar = () => {
    const aviso = avisoAntesDeGuardar(store.getState());
    if (aviso === null) void guardarUnaVez();
    else avisar(aviso);
  };

  // With "handled", a tap on a button or dropdown works while the keyboard is open and is not
  // spent on closing it. The level dropdown has no `alAbrir`: opening it resets nothing, and the
  // careers change once a level is chosen.
  return (
    <ScrollView contentContainerStyle={estilos.columna} keyboardShouldPersistTaps="handled">
      <Image
        source={imagenes['images/embajador_logo.png']}
        style={estilos.logo}
        resizeMode="contain"
        {...imagenNombrada('Embajador MRV')}
      />
      {CAMPOS.map(({ campo, ...caja }) => (
        <CajaTexto
          key={campo}
          {...caja}
          valor={estado[campo]}
          cambiar={(texto) => escribir(store, campo, texto)}
        />
      ))}
      <Desplegable
        {...seleccion('Plantel', estado.plantel)}
        opciones={PLANTELES}
        alAbrir={() => abrirPlantel(store)}
        alElegir={(p) => elegirPlantel(store, p)}
      />
      {estado.modalidadVisible ? (
        <Desplegable
          {...seleccion('Modalidad', estado.modalidad)}
          opciones={MODALIDADES}
          alAbrir={() => abrirModalidad(store)}
          alElegir={(m) => elegirModalidad(store, m)}
        />
      ) : null}
      {estado.nivelVisible ? (
        <Desplegable
          {...seleccion('Nivel', estado.nivel)}
          opciones={LISTAS_NIVELES[estado.numeroLista]}
          alElegir={(n) => void elegirNivel(store, n, avisar)}
        />
      ) : null}
      {estado.carrerasVisible ? (
        <Desplegable
          {...seleccion('Carrera', estado.carrera)}
          opciones={estado.listaCarreras}
          alElegir={(c) => elegirCarrera(store, c)}
        />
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

const estilos = StyleSheet.create({
  columna: { padding: 16, gap: 8, backgroundColor: colores.blanco },
  logo: { width: '100%', height: 100 },
  pie: { marginTop: 16, alignItems: 'center' },
});
