/*
 * Lists the prizes of the catalogue and lets an ambassador exchange points for one of them. A tap
 * goes through elegir, which compares points and price on the device, then canjear, which asks for
 * confirmation, and finally GuardarReclamacion, which sends the claim. After a successful claim
 * the screen shows the code received, hands 'MODIFICADO' to the route and goes back. The employee
 * number, the title and the points all arrive as route parameters; the points are not recalculated
 * here.
 */
import { useCallback, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { colores } from '../../config/colores';
import { entregarResultado, useResultadoAlSalir, type PropsPantalla } from '../../navegacion';
import { useCarga, useGuardado } from '../carga';
import { consultarCatalogo, reclamarPuntos, type Premio } from './consultas';
import { puntosAlcanzan } from './logica';
import { ListaVacia, VistaCarga } from '../../widgets/vistas_carga';
import { Icono } from '../../widgets/icono';
import { avisar, mostrarAviso, preguntar } from '../avisos';

type Props = PropsPantalla<'PuntosReclamer'>;

// The header card: entry 0 of the list, before the prizes.
const CABECERA: Premio = { descripcion: '', precio: '' };

export function PuntosReclamer({ navigation, route }: Props) {
  const { numeroEmpleado, titulo, puntos } = route.params;

  useLayoutEffect(() => navigation.setOptions({ title: titulo }), [navigation, titulo]);

  // This hook and the ones below must stay above the early returns further down, since React needs
  // the same hooks in the same order on each render.
  useResultadoAlSalir(navigation, route);

  // registroEmbajador: once per opening. After a failure or an empty catalogue the
  // loading view stays, and the ambassador leaves with the back arrow.
  const { carga } = useCarga(consultarCatalogo, {
    alFallar: (texto) => avisar({ tipo: 'error', texto }),
    alCargar: (premios) => {
      if (premios.length === 0) {
        avisar({ tipo: 'informacion', texto: 'No hay registros intente nuevamente' });
      }
    },
  });

  const { guardando, guardarUnaVez: GuardarReclamacion } = useGuardado(async (premio: Premio) => {
    const resultado = await reclamarPuntos(numeroEmpleado, premio);
    // A refused claim ends here with the server's text: no result is delivered and the screen does
    // not go back, so the previous screen is not told of a change.
    if (!resultado.ok) {
      avisar({ tipo: 'error', texto: resultado.texto });
      return;
    }
    // Awaited because the notice carries the code the ambassador has to show; going back at once
    // would not leave time to read it.
    await mostrarAviso({
      tipo: 'personalizado',
      titulo: 'Guardado con éxito',
      texto: 'Acude a Promoción y admisiones y muestra el código: ' + resultado.datos,
      imagen: 'images/me_gusta.png',
    });
    // The result is handed over while this screen is still open; goBack comes last.
    entregarResultado(route, 'MODIFICADO');
    navigation.goBack();
  });

  // The prize travels as an argument rather than as state, so the question and the claim that
  // follows refer to the same one even if the list is redrawn in between.
  const canjear = useCallback(
    async (premio: Premio) => {
      const aceptado = await preguntar({
        tipo: 'confirmacion',
        titulo: 'Atención!',
        lineas: ['Desea cambiar ' + premio.descripcion + ' con valor de ' + premio.precio + ' puntos'],
        imagen: 'images/dialog.png',
      });
      if (aceptado) await GuardarReclamacion(premio);
    },
    [GuardarReclamacion],
  );

  // Runs before any question is asked. With 150 points, a price of '151' stops here and '150' goes
  // on. Points that are null, or a price that is not a whole number such as '20.0', also end in
  // this notice.
  const elegir = (premio: Premio) => {
    if (!puntosAlcanzan(puntos, premio.precio)) {
      avisar({
        tipo: 'personalizado',
        titulo: 'Atención',
        texto: 'No tienes sufucientes puntos, Sigue esforzandote',
        imagen: 'images/error.png',
      });
      return;
    }
    void canjear(premio);
  };

  // While a claim is being saved the whole list gives way to the loading view, so there is no
  // button left to start a second one.
  if (guardando || carga.estado !== 'listo')
    return <VistaCarga titulo="Cargando" subtitulo="Espere un momento..." />;
  if (carga.datos.length === 0) return <ListaVacia texto="No hay premios para canjear por ahora." />;

  // The header card is recognised by its empty description, not by its position, so CABECERA must
  // keep that field empty to be drawn without a price or a button.
  return (
    <ScrollView contentContainerStyle={estilos.lista}>
      {[CABECERA, ...carga.datos].map((premio, i) =>
        premio.descripcion === '' ? (
          <View key={i} style={[estilos.tarjeta, estilos.cabecera]}>
            <Text style={estilos.textoCabecera}>Canjea tus puntos por estos premios</Text>
          </View>
        ) : (
          <View key={i} style={estilos.tarjeta}>
            <Icono name="tag" size={110} color={colores.lilaPalido} style={estilos.decoracion} aria-hidden />
            <View style={estilos.contenido}>
              <Text style={estilos.descripcion}>{premio.descripcion}</Text>
              <Button mode="contained" onPress={() => elegir(premio)} style={estilos.boton}>
                Canjear premio
              </Button>
            </View>
            <View style={estilos.insignia}>
              <Text style={estilos.precio}>{premio.precio}</Text>
              <Text style={estilos.palabraPuntos}>puntos</Text>
            </View>
          </View>
        ),
      )}
    </ScrollView>
  );
}

/**
 * The badge is a circle because its radius, 40, is half its side of 80. The decorative tag is
 * placed absolutely and starts 10 above the card, whose hidden overflow clips it.
 */
const estilos = StyleSheet.create({
  lista: { padding: 12, gap: 12 },
  tarjeta: {
    backgroundColor: colores.blanco,
    borderRadius: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    elevation: 3,
  },
  cabecera: { backgroundColor: colores.primario, justifyContent: 'center' },
  textoCabecera: { color: colores.blanco, fontSize: 18, fontWeight: '600', textAlign: 'center', flex: 1 },
  decoracion: { position: 'absolute', right: 60, top: -10, transform: [{ rotate: '-20deg' }] },
  contenido: { flex: 1, gap: 8 },
  descripcion: { fontSize: 17, fontWeight: '600', color: colores.texto },
  boton: { alignSelf: 'flex-start' },
  insignia: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colores.primarioClaro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  precio: { color: colores.blanco, fontSize: 20, fontWeight: '700' },
  palabraPuntos: { color: colores.blanco, fontSize: 12 },
});
