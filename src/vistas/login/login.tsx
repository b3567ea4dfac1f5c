import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { imagenes } from '../../config/imagenes';
import { precargarPantallas } from '../../arranque/precarga';
import { colores } from '../../config/colores';
import type { PropsPantalla } from '../../navegacion';
import { MAXIMO_MOSTRADO, recortar } from '../../provider/lectura';
import { PurpleBox } from '../../widgets/pantalla_login';
import { SplasScreen } from '../../widgets/splash_screen';
import { useStorePantalla } from '../estado_pantalla';
import { abrirDialogoInvitado, abrirPreguntas, abrirPrincipal, avisar } from './diferidos';
import { crearStoreLogin, type DatosPrincipal, type StoreLogin } from './estado';
import { abrirAvisoPrivacidad, btnGoogle, consultarSesion, consultarVersion } from './operaciones';
import { aceptarClaveInvitado, iniciarSesion } from './sesion';
import { imagenNombrada } from '../../widgets/imagen_nombrada';
import { Icono } from '../../widgets/icono';

const DOBLE_TOQUE_MS = 300;

type Props = PropsPantalla<'Login'>;

/**
 * A session that holds leads to the main screen, alone on the stack, once its
 * code and the navigator are in: the splash or the spinner stays meanwhile. When
 * that code cannot be fetched the sign-in screen says so, and "Iniciar" tries again.
 */
async function entrar(store: StoreLogin, datos: DatosPrincipal | null): Promise<void> {
  if (!datos) return;
  await precargarPantallas();
  const fallo = await abrirPrincipal(datos);
  if (fallo !== null) store.setState({ splash: false, cargando: false, estatus: fallo });
}

/**
 * The main screen's code (with the FAQ's) is fetched while the user reads the
 * sign-in screen, or while a stored session is checked.
 */
function usePrecarga(pronto: boolean): void {
  useEffect(() => {
    if (!pronto) return;
    // After the frame that shows the screen, so that drawing it comes first.
    const temporizador = setTimeout(() => void precargarPantallas(), 0);
    return () => clearTimeout(temporizador);
  }, [pronto]);
}

/** What a sign-in screen hands to the one that takes its place. */
interface Traspaso {
  store: StoreLogin;
  boton: Pulso;
}

/** The sign-in button's pulse: shown once per screen, however many times the button is drawn. */
interface Pulso {
  escala: Animated.Value;
  pulsar: () => void;
}

function nuevoPulso(): Pulso {
  const escala = new Animated.Value(1);
  let fase: 'antes' | 'en curso' | 'hecho' = 'antes';
  const alTerminar = ({ finished }: { finished: boolean }) => {
    if (finished) fase = 'hecho';
  };
  return {
    escala,
    pulsar: () => {
      if (fase === 'hecho') return;
      // A pulse cut short (its button was replaced by the same one) goes back to full size from where it stopped.
      const animacion =
        fase === 'antes'
          ? Animated.sequence([
              Animated.timing(escala, { toValue: 1.08, duration: 500, useNativeDriver: false }),
              Animated.timing(escala, { toValue: 1, duration: 500, useNativeDriver: false }),
            ])
          : Animated.timing(escala, { toValue: 1, duration: 250, useNativeDriver: false });
      fase = 'en curso';
      animacion.start(alTerminar);
    },
  };
}

// The web page draws its first sign-in screen on its own, before the navigator's
// code is in; the navigator's sign-in screen then carries on with the same
// state and the same running operations, without checking the session again.
let traspaso: Traspaso | null = null;

function tomarTraspaso(): Traspaso | null {
  const t = traspaso;
  traspaso = null;
  return t;
}

function PantallaLogin({ previa }: { previa: boolean }) {
  const [heredado] = useState(tomarTraspaso);
  const [store, estado] = useStorePantalla(() => heredado?.store ?? crearStoreLogin());
  const [boton] = useState(() => heredado?.boton ?? nuevoPulso());
  const { height: alto } = useWindowDimensions();

  useEffect(() => {
    if (heredado) return;
    void consultarSesion(store, avisar).then((datos) => entrar(store, datos));
  }, [store, heredado]);
  useEffect(() => {
    // Left at once: the screen that takes over reads it while this one is still drawn.
    if (previa) traspaso = { store, boton };
  }, [previa, store, boton]);
  usePrecarga(!estado.splash || estado.numeroEmpleado !== '');

  /** The guest dialog: the right access code, once the dialog has closed, signs in with the guest account. */
  const alInvitado = async () => {
    let aceptada = false;
    const alAceptar = async (clave: string) => {
      aceptada = await aceptarClaveInvitado(store, clave);
    };
    await abrirDialogoInvitado(alAceptar);
    if (aceptada) await entrar(store, await iniciarSesion(store, avisar));
  };

  if (estado.splash) return <SplasScreen />;
  // The two parts take 0.4 and 0.6 of the height and grow past it when their content needs more
  // (a phone on its side, large text): the whole screen then scrolls.
  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={{ minHeight: alto }}>
      <PurpleBox>
        <View style={estilos.superior}>
          <Image
            source={imagenes['images/mrv_2.jpg']}
            style={estilos.logo}
            resizeMode="contain"
            {...imagenNombrada('Universidad Mirava')}
          />
          <View style={{ height: 40 }} />
          <BotonIniciar
            pulso={boton}
            cargando={estado.cargando}
            alPresionar={() => void btnGoogle(store, avisar).then((datos) => entrar(store, datos))}
          />
        </View>
      </PurpleBox>
      <Interfaz
        estatus={estado.estatus}
        alPreguntas={abrirPreguntas}
        alInvitado={() => void alInvitado()}
        alVersion={() => void consultarVersion(store, avisar)}
      />
    </ScrollView>
  );
}

/** The sign-in screen, a screen of the navigator. */
export function Login(_props: Props) {
  return <PantallaLogin previa={false} />;
}

/** The web page's first sign-in screen, drawn before the navigator is in; the navigator's takes over. */
export function LoginPrevio() {
  return <PantallaLogin previa />;
}

/** The sign-in button: pulses once when first shown; inert while loading. */
function BotonIniciar({
  pulso,
  cargando,
  alPresionar,
}: {
  pulso: Pulso;
  cargando: boolean;
  alPresionar: () => void;
}) {
  const { escala } = pulso;
  useEffect(() => pulso.pulsar(), [pulso]);

  return (
    <Animated.View style={[estilos.botonCaja, { transform: [{ scale: escala }] }]}>
      <Image
        source={imagenes['images/google_logo.png']}
        style={estilos.logoGoogle}
        accessibilityElementsHidden
      />
      {cargando ? (
        <ActivityIndicator color={colores.primario} size="large" accessibilityLabel="Cargando" />
      ) : (
        <Pressable onPress={alPresionar} accessibilityRole="button" style={estilos.botonToque}>
          <Text style={estilos.textoIniciar}>Iniciar</Text>
        </Pressable>
      )}
    </Animated.View>
  );
}

/** The lower part of the sign-in screen, laid out from the bottom up. */
function Interfaz({
  estatus,
  alPreguntas,
  alInvitado,
  alVersion,
}: {
  estatus: string;
  alPreguntas: () => void;
  alInvitado: () => void;
  alVersion: () => void;
}) {
  const { height } = useWindowDimensions();
  const ultimoToque = useRef(0);
  const alTocarInvitado = () => {
    const ahora = Date.now();
    if (ahora - ultimoToque.current <= DOBLE_TOQUE_MS) {
      ultimoToque.current = 0;
      alInvitado();
    } else {
      ultimoToque.current = ahora;
    }
  };

  return (
    <View style={[estilos.inferior, { minHeight: height * 0.6 }]}>
      <Text style={estilos.estatus}>{recortar(estatus, MAXIMO_MOSTRADO)}</Text>
      <View style={{ height: 20 }} />
      <Pressable
        onPress={alPreguntas}
        accessibilityRole="button"
        accessibilityLabel="Preguntas frecuentes"
        style={estilos.banda}
      >
        <Icono name="help-circle" size={22} color={colores.blanco} />
        <Text style={estilos.textoBanda}>Preguntas frecuentes</Text>
      </Pressable>
      <View style={{ height: 20 }} />
      <Pressable onPress={alTocarInvitado} accessibilityRole="button" accessibilityLabel="Acceso de invitado">
        <Image source={imagenes['images/realidad.png']} style={estilos.realidad} resizeMode="contain" />
      </Pressable>
      <Pressable onPress={alVersion} accessibilityRole="link">
        <Text style={estilos.enlace}>Versión de app</Text>
      </Pressable>
      <Pressable onPress={abrirAvisoPrivacidad} accessibilityRole="link">
        <Text style={estilos.enlace}>Aviso de privacidad</Text>
      </Pressable>
      <Text style={estilos.pie}>{''}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondo },
  superior: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24, paddingBottom: 24 },
  logo: { width: 171, height: 52.2 },
  botonCaja: {
    height: 70,
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    backgroundColor: colores.blanco,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: colores.negro,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    overflow: 'hidden',
  },
  logoGoogle: {
    position: 'absolute',
    left: 12,
    width: 56,
    height: 56,
    opacity: 0.15,
    transform: [{ rotate: '0.5rad' }],
  },
  botonToque: { alignSelf: 'stretch', flex: 1, justifyContent: 'center', alignItems: 'center' },
  textoIniciar: { fontSize: 28, fontWeight: 'bold', color: colores.primario },
  inferior: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', padding: 20 },
  estatus: { color: colores.negro, textAlign: 'center', fontSize: 15 },
  banda: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colores.primarioMedio,
    borderRadius: 25,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  textoBanda: { color: colores.blanco, fontSize: 16 },
  realidad: { height: 30, width: 150 },
  enlace: { color: colores.dorado, textDecorationLine: 'underline', fontSize: 15, marginTop: 10 },
  pie: { color: colores.blanco, fontSize: 10, textAlign: 'center' },
});
