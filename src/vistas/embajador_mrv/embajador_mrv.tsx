/*
 * Draws an employee's ambassador screen as one of three views: loading, registration or home. The
 * query fills `embajador` when its answer names one, and elegirVista picks the view from that and
 * from whether a query or a registration is running. A successful registration, an added candidate
 * and a return from redeeming points all call `recargar`, so points and candidates come from a new
 * answer and are not patched locally. The navigator draws the header, so a layout effect hands it
 * the menu and must run again whenever something the menu uses changes.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, FAB, IconButton } from 'react-native-paper';
import { imagenes } from '../../config/imagenes';
import { ajustes } from '../../config/settings';
import { colores } from '../../config/colores';
import { abrirConResultado, empujar, type PropsPantalla } from '../../navegacion';
import { lanzador } from '../../platform/lanzador';
import * as op from '../../provider/rutas';
import { useCarga, useGuardado } from '../carga';
import { consultarCodigo, consultarEmbajador, registrarEmbajador, type Candidato } from './consultas';
import { direccionWhatsapp, elegirVista, TEXTO_RESPUESTA_INCOMPLETA, valoresCanje } from './logica';
import { MenuEmergente, type ControlMenu } from './menu_emergente';
import { ListaVacia, VistaCarga } from '../../widgets/vistas_carga';
import { imagenNombrada } from '../../widgets/imagen_nombrada';
import { Icono } from '../../widgets/icono';
import { avisar } from '../avisos';

type Props = PropsPantalla<'EmbajadorMrv'>;

/**
 * Shared by the home view's logo and the registration view's button, so both open the same
 * address.
 */
const abrirInfografia = () => void lanzador.abrir(op.url(op.infografiaEmbajadores));

/** The last answer that named an ambassador: a later failure or empty answer changes nothing. */
interface Embajador {
  /**
   * Kept as text: the home view prints it unchanged, and valoresCanje gets the same string for the
   * redemption screen.
   */
  puntos: string;
  // One list of candidates keeps names, statuses and colours in step by construction.
  candidatos: Candidato[];
}

export function EmbajadorMrv({ navigation, route }: Props) {
  const { numeroEmpleado } = route.params;
  // Null until an answer of type 'embajador' arrives. Nothing here sets it back to null, so a
  // failed reload leaves the earlier points and candidates in place.
  const [embajador, setEmbajador] = useState<Embajador | null>(null);
  // Once a registration began, its lines stay for the load that follows it.
  const [textosCarga, setTextosCarga] = useState({ titulo: 'Cargando', subtitulo: 'información' });
  // Held here and not inside the menu, because the menu is drawn in the navigator's header and
  // learns its state through setOptions.
  const [menuVisible, setMenuVisible] = useState(false);
  // Follows rotation and window resizing. The candidate area takes 55% of it: 440 of a window 800
  // high.
  const { height } = useWindowDimensions();

  // `recargar` repeats this same query; the callbacks below decide what an answer may change on
  // screen.
  const { carga, recargar } = useCarga(() => consultarEmbajador(numeroEmpleado), {
    clave: numeroEmpleado,
    alFallar: (texto) => avisar({ tipo: 'error', texto }),
    alCargar: (sesion) => {
      // Any other type leaves `embajador` as it is; on a first load that means null, which is what
      // elegirVista is told.
      if (sesion.tipo !== 'embajador') return;
      setEmbajador({ puntos: sesion.puntos, candidatos: sesion.candidatos });
      // An incomplete answer is still stored and shown; the notice comes in addition to the data,
      // not in its place.
      if (sesion.incompleta) avisar({ tipo: 'error', texto: TEXTO_RESPUESTA_INCOMPLETA });
    },
  });

  const { guardando: registrando, guardarUnaVez: registroEmbajador } = useGuardado(async () => {
    // Set before the request, so the loading view already speaks of registering while the request
    // runs.
    setTextosCarga({ titulo: 'Registrando', subtitulo: 'espere un momento' });
    const resultado = await registrarEmbajador(numeroEmpleado);
    if (resultado.ok) {
      avisar({
        tipo: 'informacion',
        texto: 'Registrado con éxito. Admisiones se pondra en contacto para darte una capacitación',
      });
      // The registration result is not used to fill the screen: the home view needs an 'embajador'
      // answer from the query, so it is asked again. After a failure there is no reload and
      // `embajador` stays as it was.
      recargar();
    } else {
      avisar({ tipo: 'error', texto: resultado.texto });
    }
  });

  // Three outcomes: a failed request, an empty string meaning no pending code, and a code, which
  // is both the notice's title and part of its text. `ok` has to be tested before `datos` is read.
  const consultaCodigo = useCallback(async () => {
    const resultado = await consultarCodigo(numeroEmpleado);
    if (!resultado.ok) {
      avisar({ tipo: 'error', texto: resultado.texto });
    } else if (resultado.datos === '') {
      avisar({
        tipo: 'personalizado',
        titulo: 'Atención',
        texto: 'No tienes códigos pendientes',
        imagen: 'images/error.png',
      });
    } else {
      avisar({
        tipo: 'personalizado',
        titulo: resultado.datos,
        texto: 'Acude a Promoción y admisiones y muestra el código: ' + resultado.datos,
        imagen: 'images/me_gusta.png',
      });
    }
  }, [numeroEmpleado]);

  // Needs a value even before an ambassador is known, because the callback below uses it in all
  // views, not just in home.
  const puntos = embajador?.puntos ?? '0';

  // The numbers follow the order of `entradas` in PopupMenu: 0 redeems points, 1 opens the
  // history, and the remaining entry asks for the last code. Reordering the labels means changing
  // these branches too.
  const elegirDelMenu = useCallback(
    async (valor: number) => {
      setMenuVisible(false);
      if (valor === 0) {
        // The result is ignored and the reload runs whatever it was, unlike in registrarAspirante,
        // where undefined skips it.
        await abrirConResultado('PuntosReclamer', { numeroEmpleado, ...valoresCanje(puntos) });
        recargar();
      } else if (valor === 1) {
        empujar('MisPremios', { numeroEmpleado });
      } else {
        void consultaCodigo();
      }
    },
    [numeroEmpleado, puntos, recargar, consultaCodigo],
  );

  const registrarAspirante = useCallback(async () => {
    const resultado = await abrirConResultado('FormularioData', { numeroEmpleado });
    // FormularioData delivers a text after a successful save. Undefined means it delivered none,
    // so there is nothing to announce or reload.
    if (resultado === undefined) return;
    avisar({ tipo: 'informacion', texto: resultado });
    recargar();
  }, [numeroEmpleado, recargar]);

  const vista = elegirVista(embajador !== null, registrando || carga.estado === 'cargando');

  // The menu element closes over `menuVisible` and `elegirDelMenu`, so both are dependencies:
  // without the first, a tap would change the state but the header would keep the closed menu. The
  // callbacks are memoized so that an unrelated render does not set the options again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: vista !== 'registro',
      headerRight:
        vista === 'inicio'
          ? () => (
              <PopupMenu
                visible={menuVisible}
                abrir={() => setMenuVisible(true)}
                cerrar={() => setMenuVisible(false)}
                elegir={(valor) => void elegirDelMenu(valor)}
              />
            )
          : undefined,
    });
  }, [navigation, vista, menuVisible, elegirDelMenu]);

  // The early returns start here, after the last hook, since React needs the same hooks in the
  // same order on every render.
  if (vista === 'carga') return <VistaCarga titulo={textosCarga.titulo} subtitulo={textosCarga.subtitulo} />;

  if (vista === 'registro') {
    return (
      <View style={estilos.registro}>
        {/* The view has no title bar: without this a browser, or an iPhone, had no way back. */}
        <View style={estilos.atras}>
          {/* The toolkit's button: the title bar's own would bring the navigator's header code into a shared file. */}
          <IconButton
            icon={({ size, color }) => <Icono name="arrow-left" size={size} color={color} />}
            iconColor={colores.primario}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Atrás"
          />
        </View>
        <Image
          source={imagenes['images/embajador_logo.png']}
          style={estilos.logo}
          resizeMode="contain"
          {...imagenNombrada('Embajador MRV')}
        />
        <Button mode="contained" onPress={() => void registroEmbajador()} style={estilos.boton}>
          Registro
        </Button>
        <BtnInstrucciones />
        <Image source={imagenes['images/realidad.png']} style={estilos.realidad} resizeMode="contain" />
      </View>
    );
  }

  // A list whose first candidate has an empty name is drawn as an empty list, whatever follows it,
  // so [{ nombre: '' }] shows the "Aún no has registrado aspirantes." text.
  const candidatos = embajador?.candidatos ?? [];
  return (
    <View style={estilos.pantalla}>
      <Pressable
        onPress={abrirInfografia}
        accessibilityRole="button"
        accessibilityLabel="Información del programa"
      >
        <Image source={imagenes['images/embajador_logo.png']} style={estilos.logo} resizeMode="contain" />
      </Pressable>
      <View style={estilos.fila}>
        <Pressable
          onPress={() => void registrarAspirante()}
          accessibilityRole="button"
          accessibilityLabel="Registrar Aspirante"
          style={[estilos.caja, estilos.mosaico]}
        >
          <Icono name="account-plus" size={32} color={colores.blanco} />
          <Text style={estilos.textoMosaico}>{'Registrar\nAspirante'}</Text>
        </Pressable>
        <View style={[estilos.caja, estilos.puntos]}>
          <Text style={estilos.etiquetaPuntos}>Puntos totales</Text>
          <Text style={estilos.totalPuntos}>{puntos}</Text>
        </View>
      </View>
      <View style={{ height: height * 0.55 }}>
        {candidatos.length > 0 && candidatos[0].nombre !== '' ? (
          <ScrollView contentContainerStyle={estilos.lista}>
            {candidatos.map((c, i) => (
              <View key={i} style={[estilos.tarjeta, { backgroundColor: c.color }]}>
                <Text style={estilos.nombre}>{' 👤 ' + c.nombre}</Text>
                <Text style={estilos.estatus}>{'📲 ' + c.estatus}</Text>
              </View>
            ))}
          </ScrollView>
        ) : (
          <ListaVacia texto="Aún no has registrado aspirantes." />
        )}
      </View>
      <FAB
        icon={({ size, color }) => <Icono name="whatsapp" size={size} color={color} />}
        accessibilityLabel="WhatsApp"
        style={estilos.fab}
        color={colores.blanco}
        onPress={() => void lanzador.abrir(direccionWhatsapp(ajustes.urlWhatsapp, ajustes.telefonoEmbajador))}
      />
    </View>
  );
}

/** The home view's menu. */
function PopupMenu({ visible, abrir, cerrar, elegir }: ControlMenu) {
  // The position of each entry is its meaning to elegirDelMenu, which receives a number and not
  // the label.
  return (
    <MenuEmergente
      icono="dots-vertical"
      etiqueta="Opciones"
      entradas={['Canje de puntos', 'Histórico de puntos', 'Último código']}
      visible={visible}
      abrir={abrir}
      cerrar={cerrar}
      elegir={elegir}
    />
  );
}

function BtnInstrucciones() {
  return (
    <Button mode="outlined" onPress={abrirInfografia} style={estilos.boton}>
      Más información
    </Button>
  );
}

/**
 * `atras` is absolute so that the back button takes no share of the space that `registro` spreads
 * between its children. `caja` gives both tiles equal width through flex: 1, and `lista` ends with
 * 80 of empty space below the last card.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo, padding: 12 },
  atras: { position: 'absolute', top: 8, left: 8, zIndex: 1 },
  registro: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 24,
    backgroundColor: colores.blanco,
  },
  logo: { width: '100%', height: 110, alignSelf: 'center' },
  boton: { width: '80%', marginVertical: 8 },
  realidad: { width: '100%', height: 160 },
  fila: { flexDirection: 'row', gap: 12, marginVertical: 12 },
  caja: {
    flex: 1,
    borderRadius: 16,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 110,
  },
  mosaico: { backgroundColor: colores.primario },
  textoMosaico: { color: colores.blanco, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  puntos: { backgroundColor: colores.blanco },
  etiquetaPuntos: { fontSize: 16, color: colores.primario },
  totalPuntos: { fontSize: 40, fontWeight: '700', color: colores.primario },
  lista: { gap: 8, paddingBottom: 80 },
  tarjeta: { borderRadius: 12, padding: 12 },
  nombre: { fontSize: 16, fontWeight: '600', color: colores.texto },
  estatus: { fontSize: 14, color: colores.texto },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colores.verdeWhatsapp },
});
