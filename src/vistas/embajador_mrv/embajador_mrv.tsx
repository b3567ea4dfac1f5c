import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';
import { array, string, unknown } from 'valibot';
import { imagenes } from '../../config/imagenes';
import { ajustes } from '../../config/settings';
import { colores } from '../../config/theme';
import { abrirConResultado, empujar, type PropsPantalla } from '../../navegacion';
import { lanzador } from '../../platform/lanzador';
import { CLAVES, obtenerAlmacen } from '../../provider/almacen';
import { ConexionesServer, textoDeFallo } from '../../provider/conexion_provider';
import { leerRespuesta } from '../../provider/lectura';
import * as op from '../../provider/operaciones';
import { CustomDialogBox } from '../../widgets/Dialog';
import { CustomDialogBoxError } from '../../widgets/DialogError';
import { CustomDialogBoxPersonalizado } from '../../widgets/DialogPersonalizado';
import { mostrarDialogo } from '../../widgets/dialogos';
import {
  direccionWhatsapp,
  elegirVista,
  leerSesion,
  PREFIJO_PUNTOS,
  TEXTO_RESPUESTA_INCOMPLETA,
  type Candidato,
  type Sesion,
} from './logica';
import { MenuEmergente } from './menu_emergente';
import { PantallaCarga } from './pantalla_carga';
import { imagenNombrada } from '../../widgets/imagen_nombrada';
import { Icono } from '../../widgets/icono';

type Props = PropsPantalla<'EmbajadorMrv'>;

const error = (texto: string) => void mostrarDialogo(<CustomDialogBoxError texto={texto} />);
const abrirInfografia = () => void lanzador.abrir(op.url(op.infografiaEmbajadores));

/** The ambassador query, read; a failure comes back as the text to show. */
async function consultarSesion(numeroEmpleado: string): Promise<Sesion | { tipo: 'fallo'; texto: string }> {
  try {
    const cuerpo = await new ConexionesServer(
      op.consultaEmbajadores(numeroEmpleado),
      'get',
      {},
    ).CrearConsulta();
    return leerSesion(cuerpo);
  } catch (e) {
    return { tipo: 'fallo', texto: textoDeFallo(e) };
  }
}

export function EmbajadorMrv({ navigation, route }: Props) {
  const { numeroEmpleado } = route.params;
  const [cargando, setCargando] = useState(true);
  const [textosCarga, setTextosCarga] = useState({ titulo: 'Cargando', subtitulo: 'información' });
  // One list of candidates keeps names, statuses and colours in step by construction.
  const [candidatos, setCandidatos] = useState<Candidato[]>([{ nombre: '', estatus: '', color: '#FFEB3B' }]);
  const [puntos, setPuntos] = useState('0');
  const [registrado, setRegistrado] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);
  const { height } = useWindowDimensions();

  const aplicarSesion = useCallback((resultado: Sesion | { tipo: 'fallo'; texto: string }) => {
    if (resultado.tipo === 'fallo') {
      error(resultado.texto);
    } else if (resultado.tipo === 'embajador') {
      // Applied only once the whole answer was read, so a failure never leaves the lists half-built.
      setPuntos(resultado.puntos);
      setCandidatos(resultado.candidatos);
      setRegistrado(true);
      if (resultado.incompleta) error(TEXTO_RESPUESTA_INCOMPLETA);
    }
    setCargando(false);
  }, []);

  const sesion = useCallback(
    () => consultarSesion(numeroEmpleado).then(aplicarSesion),
    [numeroEmpleado, aplicarSesion],
  );

  useEffect(() => {
    void consultarSesion(numeroEmpleado).then(aplicarSesion);
  }, [numeroEmpleado, aplicarSesion]);

  const registroEmbajador = useCallback(async () => {
    setCargando(true);
    setTextosCarga({ titulo: 'Registrando', subtitulo: 'espere un momento' });
    try {
      const almacen = await obtenerAlmacen();
      const respuesta = await new ConexionesServer(op.altaEmbajadores, 'post', {
        people_id: numeroEmpleado,
        nombre: almacen.leer(CLAVES.nombreEmpleado) ?? '',
        email: almacen.leer(CLAVES.mail) ?? '',
      }).CrearConsulta();
      const valores = leerRespuesta(array(unknown()), respuesta);
      if (String(valores[0]) === 'GUARDADO') {
        void mostrarDialogo(
          <CustomDialogBox texto="Registrado con éxito. Admisiones se pondra en contacto para darte una capacitación" />,
        );
        void sesion();
      } else {
        error('Hubo error intentalo nuevamente');
        setCargando(false);
      }
    } catch (e) {
      error(textoDeFallo(e));
      setCargando(false);
    }
  }, [numeroEmpleado, sesion]);

  const consultaCodigo = useCallback(async () => {
    try {
      const cuerpo = await new ConexionesServer(
        op.consultacodigoPuntos(numeroEmpleado),
        'get',
        {},
      ).CrearConsulta();
      // Anything but a JSON text is no code: a 404's object would read as "[object Object]".
      const valor = leerRespuesta(string(), cuerpo);
      if (valor === '') {
        void mostrarDialogo(
          <CustomDialogBoxPersonalizado
            titulo="Atención"
            texto="No tienes códigos pendientes"
            imagen="images/error.png"
          />,
        );
      } else {
        void mostrarDialogo(
          <CustomDialogBoxPersonalizado
            titulo={valor}
            texto={'Acude a Promoción y admisiones y muestra el código: ' + valor}
            imagen="images/me_gusta.png"
          />,
        );
      }
    } catch (e) {
      error(textoDeFallo(e));
    }
  }, [numeroEmpleado]);

  const elegirDelMenu = useCallback(
    async (valor: number) => {
      setMenuVisible(false);
      if (valor === 0) {
        await abrirConResultado('PuntosReclamer', { numeroEmpleado, titulo: PREFIJO_PUNTOS + puntos });
        setCargando(true);
        void sesion();
      } else if (valor === 1) {
        empujar('MisPremios', { numeroEmpleado });
      } else {
        void consultaCodigo();
      }
    },
    [numeroEmpleado, puntos, sesion, consultaCodigo],
  );

  const registrarAspirante = useCallback(async () => {
    const resultado = await abrirConResultado('FormularioData', { numeroEmpleado });
    if (resultado === undefined) return;
    void mostrarDialogo(<CustomDialogBox texto={resultado} />);
    void sesion();
  }, [numeroEmpleado, sesion]);

  const vista = elegirVista(registrado, cargando);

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

  if (vista === 'carga')
    return <PantallaCarga titulo={textosCarga.titulo} subtitulo={textosCarga.subtitulo} />;

  if (vista === 'registro') {
    return (
      <View style={estilos.registro}>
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
        ) : null}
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

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo, padding: 12 },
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
  nombre: { fontSize: 16, fontWeight: '600', color: '#212121' },
  estatus: { fontSize: 14, color: '#212121' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: '#25D366' },
});
