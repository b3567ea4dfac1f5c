/*
 * Shows one employee's data as a photo band, a heading and a column of cards that can be copied,
 * split over two tabs. The answer is loaded once the screen has its route parameters; until it is
 * 'listo' the waiting view takes the place of the cards. The chosen tab is state of the screen,
 * and tarjetasDe turns the same loaded data into label and value pairs for it, so a tab change
 * picks other cards from data already held. The tab bar is drawn outside that choice, so a tab can
 * be picked while the data is still on its way.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { colores } from '../config/colores';
import type { PropsPantalla } from '../navegacion';
import { portapapeles } from '../platform/portapapeles';
import { avisar } from './avisos';
import { useCarga } from './carga';
import { VistaConsultando } from '../widgets/vistas_carga';
import { consultarInformacionEmpleado } from './info_user.consultas';
import { tarjetasDe, type DatosEmpleado } from './info_user.logica';
import { imagenNombrada } from '../widgets/imagen_nombrada';
import { Icono } from '../widgets/icono';
import type { NombreIcono } from '../config/iconos';

type Props = PropsPantalla<'InfoUser'>;
type Pestana = 'personal' | 'laboral';

/**
 * The promise is dropped, so both outcomes must end here or a failed copy would be an unhandled
 * rejection. The failure handler is the second argument of then, so it answers for the copy alone
 * and not for an error thrown while showing the success toast.
 */
function copiar(valor: string) {
  void portapapeles.copiar(valor).then(
    () => avisar({ tipo: 'toast', texto: 'Se copió a portapaples' }),
    (error: unknown) => {
      console.warn('No se pudo copiar', error);
      avisar({ tipo: 'toast', texto: 'No se pudo copiar' });
    },
  );
}

/**
 * The button copies the value exactly as displayed, joined parts included: telephones "111" and
 * "222" arrive as "111/ 222" and are copied as that one text.
 */
function Informacion({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <View style={estilos.tarjeta}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <Text style={estilos.valor}>{valor}</Text>
      <IconButton
        icon={(p) => <Icono name="content-copy" size={p.size} color={p.color} />}
        iconColor={colores.primario}
        onPress={() => copiar(valor)}
        accessibilityLabel="Copiar"
        style={estilos.copiar}
      />
    </View>
  );
}

function BandaFoto({ urlFoto }: { urlFoto: string }) {
  // Nothing sets this back to false, so after one failure the icon stays for as long as the band
  // is mounted. A tab change keeps the band mounted and does not try the photo again.
  const [fallo, setFallo] = useState(false);
  return (
    <View style={estilos.banda}>
      {/* The theme colour with the person icon stays behind the photo while it loads and if it fails. */}
      <Icono name="account" size={120} color={colores.blanco} />
      {!fallo && urlFoto !== '' ? (
        <Image
          source={{ uri: urlFoto }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFallo(true)}
          {...imagenNombrada('Foto del empleado')}
        />
      ) : null}
    </View>
  );
}

/**
 * Called as a plain function, not used as a component: it holds no state, and the selected tab
 * comes from the caller on each draw.
 */
function accionesInferiores(pestana: Pestana, elegir: (p: Pestana) => void) {
  // The selected entry is told by colour and also by accessibilityState, for screen readers. When
  // it is not selected the style list holds false, which React Native skips; when it is, the later
  // style overrides the lilac text colour.
  const entrada = (valor: Pestana, texto: string, icono: NombreIcono) => {
    const activa = pestana === valor;
    return (
      <Pressable
        style={estilos.entrada}
        onPress={() => elegir(valor)}
        accessibilityRole="tab"
        accessibilityLabel={texto}
        accessibilityState={{ selected: activa }}
      >
        <Icono name={icono} size={24} color={activa ? colores.blanco : colores.lila} />
        <Text style={[estilos.textoEntrada, activa && estilos.entradaActiva]}>{texto}</Text>
      </Pressable>
    );
  };
  return (
    <View style={estilos.barra} accessibilityRole="tablist">
      {entrada('personal', 'Personal', 'account')}
      {entrada('laboral', 'laboral', 'briefcase')}
    </View>
  );
}

export function InfoUser({ route }: Props) {
  const { numeroEmpleado, urlFoto } = route.params;
  const [pestana, setPestana] = useState<Pestana>('personal');
  const { carga } = useCarga(() => consultarInformacionEmpleado(numeroEmpleado), {
    clave: numeroEmpleado,
    // Nothing is shown: the screen stays on "Consultando" until the employee goes back.
    alFallar: (texto) => console.warn('Información del empleado', texto),
  });
  // One null covers both waiting and failure, since the view draws the same thing for either.
  const datos = carga.estado === 'listo' ? carga.datos : null;

  // Seven cards for this tab and five for the other. The labels serve as React keys below, so they
  // must stay unique within a tab.
  const personal = (d: DatosEmpleado) => tarjetasDe(d, 'personal');
  const Laborales = (d: DatosEmpleado) => tarjetasDe(d, 'laboral');

  return (
    <View style={estilos.pantalla}>
      {datos === null ? (
        <VistaConsultando />
      ) : (
        <ScrollView contentContainerStyle={estilos.columna}>
          <BandaFoto urlFoto={urlFoto} />
          <View style={estilos.encabezado}>
            <Text style={estilos.textoEncabezado}>{datos.encabezado}</Text>
          </View>
          {(pestana === 'personal' ? personal(datos) : Laborales(datos)).map(([etiqueta, valor]) => (
            <Informacion key={etiqueta} etiqueta={etiqueta} valor={valor} />
          ))}
        </ScrollView>
      )}
      {accionesInferiores(pestana, setPestana)}
    </View>
  );
}

/**
 * The heading's margin of -30 lifts it over the lowest 30 units of the 220-high band. The card's
 * hidden overflow clips the label's coloured background to the rounded corners.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  columna: { paddingBottom: 20 },
  banda: {
    height: 220,
    backgroundColor: colores.primario,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  encabezado: {
    marginTop: -30,
    marginHorizontal: 30,
    backgroundColor: colores.blanco,
    borderRadius: 12,
    padding: 14,
    elevation: 6,
    shadowColor: colores.negro,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  textoEncabezado: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colores.primario },
  tarjeta: {
    marginHorizontal: 15,
    marginTop: 15,
    backgroundColor: colores.blanco,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 3,
  },
  etiqueta: {
    backgroundColor: colores.primario,
    color: colores.blanco,
    fontWeight: 'bold',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  valor: { fontSize: 16, paddingHorizontal: 12, paddingTop: 10 },
  copiar: { alignSelf: 'flex-end' },
  barra: { flexDirection: 'row', backgroundColor: colores.primario },
  entrada: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  textoEntrada: { color: colores.lila, fontSize: 13 },
  entradaActiva: { color: colores.blanco, fontWeight: 'bold' },
});
