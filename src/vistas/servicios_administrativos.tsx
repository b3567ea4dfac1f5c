/*
 * Shows four department cards whose links depend on the chosen campus, with a campus bar below
 * them. The links for both campuses are loaded once through useCarga, so changing campus just
 * changes which keys are read. A tap on the bar shows the loading view for a second and then sets
 * the campus, which also renames the header. A tap on a card either opens its address directly or
 * asks for a dialog with two links.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Indicador } from '../widgets/indicador';
import { imagenes, type NombreImagen } from '../config/imagenes';
import { colores } from '../config/colores';
import type { PropsPantalla } from '../navegacion';
import { useCarga } from './carga';
import { avisar } from './avisos';
import { abrirEnlace } from './enlaces';
import { consultarEnlaces } from './servicios_administrativos.consultas';
import {
  direccionDe,
  enlacesVacios,
  type Campus,
  type ClaveEnlace,
} from './servicios_administrativos.logica';
import { Icono } from '../widgets/icono';

type Props = PropsPantalla<'ServiciosAdministrativos'>;

const ESPERA_CAMPUS_MS = 1000;

// A choice of two links.
function menu(primera: string, direccion1: string, segunda: string, direccion2: string) {
  avisar({
    tipo: 'enlaces',
    opciones: [
      { texto: primera, direccion: direccion1 },
      { texto: segunda, direccion: direccion2 },
    ],
  });
}

/**
 * The position in this list is the number that alTocar switches on, so reordering the cards means
 * reordering its cases too.
 */
const TARJETAS: { imagen: NombreImagen; etiqueta: string }[] = [
  { imagen: 'images/adquisiciones.png', etiqueta: 'Adquisiciones' },
  { imagen: 'images/logistica.png', etiqueta: 'Logística y Planta Física' },
  { imagen: 'images/desarrollo.png', etiqueta: 'Desarrollo Tecnológico' },
  { imagen: 'images/sistemas.png', etiqueta: 'Tecnología y Sistemas' },
];

export function ServiciosAdministrativos({ navigation }: Props) {
  const [campus, setCampus] = useState<Campus>('Sorvela');
  // Null until the first campus tap: till then the loading view waits for the forms.
  const [cambiando, setCambiando] = useState<boolean | null>(null);
  // Kept in a ref because adding a timer must not cause a render. Fired timers stay in the list,
  // as clearing one again does nothing.
  const temporizadores = useRef<ReturnType<typeof setTimeout>[]>([]);
  const { carga } = useCarga(consultarEnlaces, {
    // Ignored: the loading view stays until a campus is chosen.
    alFallar: (texto) => console.warn('Enlaces administrativos', texto),
  });
  // While loading or after a failure the addresses are all empty strings, so the lookups below
  // work in every load state.
  const enlaces = carga.estado === 'listo' ? carga.datos : enlacesVacios();
  // Before the first tap this follows the load. From then on the tap state decides alone, so with
  // the load still pending or failed, the cards appear 1000 ms after a tap, with empty addresses.
  const cargando = cambiando ?? carga.estado !== 'listo';

  // A layout effect sets the title before the new campus is painted, so header and cards change
  // together.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Formularios ' + campus });
  }, [navigation, campus]);

  useEffect(() => {
    // This is the same array elegirCampus pushes into, so the cleanup also reaches timers added
    // after this effect ran. Without it, a pending timer would set state after the screen is gone.
    const pendientes = temporizadores.current;
    return () => pendientes.forEach(clearTimeout);
  }, []);

  const elegirCampus = (nuevo: Campus) => {
    setCambiando(true);
    // Every tap runs its own timer; the later one leaves its campus.
    temporizadores.current.push(
      setTimeout(() => {
        // With Quenda tapped at 0 ms and Sorvela at 400 ms, Quenda is set at 1000 ms and Sorvela
        // at 1400 ms, where it stays.
        setCambiando(false);
        setCampus(nuevo);
      }, ESPERA_CAMPUS_MS),
    );
  };

  // Reads with this render's links and campus: for Quenda, 'Adquisiciones' looks up
  // 'AdquisicionesQ'.
  const d = (clave: ClaveEnlace) => direccionDe(enlaces, campus, clave);

  const alTocar = (numero: number) => {
    // Card 0 has a single form and skips the dialog; the default branch serves card 3.
    switch (numero) {
      case 0:
        return abrirEnlace(d('Adquisiciones'), avisar);
      case 1:
        return menu(
          'Solicitud de mantenimiento',
          d('LogisticaMantenimiento'),
          'Solicitud de traslado',
          d('LogisticaTraslado'),
        );
      case 2:
        return menu(
          'Mantenimiento de Software',
          d('MantenimientoSoftware'),
          'Desarrollo de software',
          d('DesarrolloSoftware'),
        );
      default:
        return menu(
          'Asignación de equipo',
          d('SistemasAsignacion'),
          'Solicitud de servicio técnico',
          d('SistemasServicio'),
        );
    }
  };

  const tarjeta = (numero: number) => {
    // The non-null assertion holds because the render below passes just 0 to 3, the indexes of
    // TARJETAS.
    const { imagen, etiqueta } = TARJETAS[numero]!;
    return (
      <Pressable
        key={etiqueta}
        style={estilos.tarjeta}
        onPress={() => alTocar(numero)}
        accessibilityRole="button"
      >
        <Image source={imagenes[imagen]} style={estilos.imagen} resizeMode="contain" />
        <Text style={estilos.etiqueta}>{etiqueta}</Text>
      </Pressable>
    );
  };

  // Drawn outside the loading condition, so a campus can be picked while the loading view is up.
  // The highlighted tab moves when the timer fires, not at the tap.
  const accionesInferiores = () => (
    <View style={estilos.barra} accessibilityRole="tablist">
      {(['Sorvela', 'Quenda'] as const).map((nombre) => (
        <Pressable
          key={nombre}
          style={estilos.entrada}
          onPress={() => elegirCampus(nombre)}
          accessibilityRole="tab"
          accessibilityLabel={nombre}
          accessibilityState={{ selected: campus === nombre }}
        >
          <Icono name="office-building" size={24} color={campus === nombre ? colores.blanco : colores.lila} />
          <Text style={[estilos.textoEntrada, campus === nombre && estilos.entradaActiva]}>{nombre}</Text>
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={estilos.pantalla}>
      {cargando ? (
        <View style={estilos.cargando}>
          <Indicador color={colores.primario} size="large" accessibilityLabel="Cargando" />
          <Text style={estilos.textoCargando}>Espere configurando app</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={estilos.cuadricula}>
          <View style={estilos.fila}>{[0, 1].map(tarjeta)}</View>
          <View style={estilos.fila}>{[2, 3].map(tarjeta)}</View>
        </ScrollView>
      )}
      {accionesInferiores()}
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  textoCargando: { marginTop: 15, fontSize: 18, color: colores.primario },
  cuadricula: { paddingVertical: 20 },
  fila: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 20 },
  tarjeta: {
    width: '42%',
    backgroundColor: colores.blanco,
    borderRadius: 15,
    alignItems: 'center',
    padding: 12,
    elevation: 4,
    shadowColor: colores.negro,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  imagen: { width: '100%', height: 110 },
  etiqueta: { marginTop: 10, fontSize: 15, fontWeight: 'bold', textAlign: 'center', color: colores.primario },
  barra: { flexDirection: 'row', backgroundColor: colores.primario },
  entrada: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  textoEntrada: { color: colores.lila, fontSize: 13 },
  entradaActiva: { color: colores.blanco, fontWeight: 'bold' },
});
