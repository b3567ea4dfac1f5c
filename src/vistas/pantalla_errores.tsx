/*
 * Shows three stored logs as text and offers a header button that deletes them. On mount the store
 * is obtained, its three texts are formatted and all go into state in one update, replacing the
 * loading text. The button asks first; after a yes it starts the deletion and then reads the store
 * again, so the sections show what is left.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colores } from '../config/colores';
import type { PropsPantalla } from '../navegacion';
import { borrarLogs, CLAVES, obtenerAlmacen, type Almacen } from '../provider/almacen';
import { Icono } from '../widgets/icono';
import { preguntar } from './avisos';

const CARGANDO = 'Cargando datos';

/** A stored log as the screen shows it: every piece after two line breaks. */
export function formatearLog(texto: string | undefined, separador: '&' | '*'): string {
  if (texto === undefined || texto === '') return 'Sin datos';
  // The last character is dropped whatever it is, so a log must end with its separator. For
  // example "uno*dos*" becomes "uno*dos", then the pieces "uno" and "dos", each after two line
  // breaks.
  return texto
    .slice(0, -1)
    .split(separador)
    .map((pieza) => '\n\n' + pieza)
    .join('');
}

function leerTextos(almacen: Almacen): Textos {
  return {
    checadas: formatearLog(almacen.leer(CLAVES.log), '&'),
    sesiones: formatearLog(almacen.leer(CLAVES.logLogin), '*'),
    pasos: formatearLog(almacen.leer(CLAVES.logNew), '&'),
  };
}

/**
 * The texts are already formatted here, so the sections print them as they are.
 */
interface Textos {
  checadas: string;
  sesiones: string;
  pasos: string;
}

type Props = PropsPantalla<'Errores'>;

/**
 * `as const` keeps `tipo` as the literal "confirmacion" instead of widening it to string.
 */
const PREGUNTA_ELIMINAR = {
  tipo: 'confirmacion',
  titulo: 'Esta acción eliminará el LOG',
  lineas: ['Una vez eliminados no pueden ser recuperados', '¿Quieres continuar?'],
  imagen: 'images/error.png',
} as const;

export function Errores({ navigation }: Props) {
  const [textos, setTextos] = useState<Textos>({ checadas: CARGANDO, sesiones: CARGANDO, pasos: CARGANDO });

  // The empty dependency list keeps this function the same between renders. `eliminar` depends on
  // it, and the header effect on `eliminar`, so new texts do not set the header button again.
  const errors = useCallback(() => obtenerAlmacen().then((almacen) => setTextos(leerTextos(almacen))), []);

  const eliminar = useCallback(() => {
    void preguntar(PREGUNTA_ELIMINAR).then((aceptado) => {
      // Without a yes, neither the storage nor the texts change.
      if (!aceptado) return;
      // Not awaited: started first, it empties the store's memory before the texts are read again.
      void borrarLogs();
      void errors();
    });
  }, [errors]);

  // The button is set from inside the screen because it needs `eliminar`; a layout effect does so
  // before the first paint.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable onPress={eliminar} accessibilityRole="button" accessibilityLabel="Eliminar" hitSlop={10}>
          <Icono name="delete" size={26} color={colores.blanco} />
        </Pressable>
      ),
    });
  }, [navigation, eliminar]);

  useEffect(() => {
    void obtenerAlmacen().then((almacen) => setTextos(leerTextos(almacen)));
  }, []);

  return (
    <ScrollView contentContainerStyle={estilos.lista}>
      <Seccion titulo="Intentos de checada" texto={textos.checadas} />
      <Seccion titulo="Inicios de sesión" texto={textos.sesiones} />
      <Seccion titulo="Pasos de error" texto={textos.pasos} />
    </ScrollView>
  );
}

function Seccion({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <View>
      <Text style={estilos.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      <View style={estilos.caja}>
        <Text style={estilos.texto}>{texto}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: { padding: 16, paddingBottom: 40 },
  titulo: { fontSize: 22, textAlign: 'center', marginVertical: 14, fontWeight: '500' },
  caja: { backgroundColor: colores.primario, borderRadius: 12, padding: 14 },
  texto: { color: colores.blanco },
});
