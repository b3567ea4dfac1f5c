/*
 * Draws the app's root: the providers around one native stack filled from the screen registry,
 * with the toast and dialog hosts outside the navigator, so they do not depend on the screen
 * shown. Push actions come in two ways, the initial message and the live stream; both end in
 * atenderAccion, which moves the navigator through the shared navegadorRef. While mounted, the
 * root also holds the handler that runs when a session is rejected.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View, StyleSheet } from 'react-native';
import { TITULO_APP } from './config/settings';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { estiloBarraTitulo, tema } from './config/theme';
import { enlaces } from './direcciones';
import { empujar, navegadorMontado, navegadorRef, type NombrePantalla, type Pantallas } from './navegacion';
import { pantallas } from './arranque/pantallas';
import { push } from './platform/push';
import { ToastHost } from './widgets/toast';
import { NotifyHelper } from './provider/notification_local_services';
import { PushNotificationsProvider } from './provider/push_notification_provider';
import { opcionesAtras } from './widgets/boton_atras';
import { DialogosHost } from './widgets/dialogos';
import { sesionRechazada } from './vistas/login/salida';
import { avisar } from './vistas/avisos';
import { fijarRechazoDeSesion } from './provider/identidad';
import { ajustesPaper } from './widgets/icono_decorativo';

const Pila = createNativeStackNavigator<Pantallas>();
/**
 * On a key that both objects set, opcionesAtras wins, being spread last.
 */
const opcionesPila = { ...estiloBarraTitulo, ...opcionesAtras };

// Keys of the registry, which holds exactly the screens of the param list.
const nombres = Object.keys(pantallas) as NombrePantalla[];

function pantallaRegistrada<N extends NombrePantalla>(nombre: N, parametrosIniciales?: Pantallas[N]) {
  const { componente, opciones } = pantallas[nombre];
  return (
    <Pila.Screen
      key={nombre}
      name={nombre}
      getComponent={componente}
      options={opciones}
      initialParams={parametrosIniciales}
    />
  );
}

/** A push action opens the redirect screen, once the navigator exists. */
export function atenderAccion(accion: string | null | undefined): void {
  // Empty text and the literal 'No data' count as no action. An action that comes before the
  // navigator is ready is dropped here, not queued.
  if (!accion || accion === 'No data' || !navegadorRef.isReady()) return;
  empujar('RedirectionWebServices', { accion });
}

/** The root; tests may start it on another screen, with that screen's values. */
export function MyApp<N extends NombrePantalla = 'Login'>({
  pantallaInicial,
  parametrosIniciales,
}: {
  pantallaInicial?: N;
  /**
   * These reach only the screen named by pantallaInicial; given without it they go to no screen,
   * since no name equals undefined.
   */
  parametrosIniciales?: Pantallas[N];
}) {
  useEffect(() => {
    const notificaciones = new NotifyHelper();
    // A failed set-up is swallowed, so it neither surfaces as an unhandled rejection nor disturbs
    // the message handling below.
    void notificaciones.initializeNotification().catch(() => undefined);
    push
      .mensajeInicial()
      .then((mensaje) => {
        // Null and undefined must be ruled out before String(): String(undefined) is the text
        // 'undefined', which atenderAccion would take for a real action. A number such as 7
        // reaches it as '7'.
        const accion = mensaje?.data?.accion;
        if (accion !== undefined && accion !== null) atenderAccion(String(accion));
      })
      .catch(() => undefined);
    // The root lives as long as the app, so in the app this is never cancelled.
    return PushNotificationsProvider.messagesStream.escuchar((texto) => {
      console.log('Myapp: ' + texto);
      atenderAccion(texto);
    });
  }, []);

  useEffect(() => {
    fijarRechazoDeSesion(() => sesionRechazada(avisar));
    // Cleared on unmount, so that a later rejection does not run the handler of a root that is
    // gone.
    return () => fijarRechazoDeSesion(null);
  }, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={tema} settings={ajustesPaper}>
        <View style={estilos.raiz}>
          <NavigationContainer
            ref={navegadorRef}
            onReady={navegadorMontado}
            theme={undefined}
            // The app's own name, whatever screen shows (the library would put the screen's title there).
            documentTitle={{ formatter: () => TITULO_APP }}
            linking={enlaces}
          >
            <Pila.Navigator initialRouteName={pantallaInicial ?? 'Login'} screenOptions={opcionesPila}>
              {nombres.map((nombre) =>
                pantallaRegistrada(nombre, nombre === pantallaInicial ? parametrosIniciales : undefined),
              )}
            </Pila.Navigator>
          </NavigationContainer>
          <ToastHost />
        </View>
        <DialogosHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
