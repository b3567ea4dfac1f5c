/*
 * Offers two ways out of the app: the ticket page, and a mail already filled in to ask for a user.
 * The first opens an address from the settings at once. The second reads the session when the
 * button is pressed, so the mail carries what is stored at that moment, and hands the values to
 * enlaceSolicitarAlta before calling the launcher.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
import { imagenes } from '../config/imagenes';
import { ajustes } from '../config/settings';
import { colores } from '../config/colores';
import { lanzador } from '../platform/lanzador';
import { CLAVES, obtenerAlmacen } from '../provider/almacen';
import { enlaceSolicitarAlta } from './Nomina_ticket.logica';
import { imagenNombrada } from '../widgets/imagen_nombrada';

// The drawer opens this screen with no values: the mail's name, number, e-mail and position are
// the stored session's, and a session without one of them prepares no mail.
async function solicitarAlta(): Promise<void> {
  const almacen = await obtenerAlmacen();
  const nombre = almacen.leer(CLAVES.nombreEmpleado);
  const numeroEmpleado = almacen.leer(CLAVES.MiDato);
  const correo = almacen.leer(CLAVES.mail);
  const puesto = almacen.leer(CLAVES.puesto);
  // The comparison is with undefined and not by truthiness, so an empty stored text still prepares
  // the mail, with that line left blank. It also narrows the four values to plain strings for the
  // call below.
  if (nombre === undefined || numeroEmpleado === undefined || correo === undefined || puesto === undefined)
    return;
  await lanzador.abrir(
    enlaceSolicitarAlta(ajustes.correoMantenimiento, { nombre, numeroEmpleado, correo, puesto }),
  );
}

export function TicketNomina() {
  // The picture takes the full width and 0.6 of it as height: 400 gives 240.
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={estilos.lista}>
      <Image
        source={imagenes['images/ticketnomina.gif']}
        style={{ width, height: width * 0.6 }}
        resizeMode="contain"
        {...imagenNombrada('Tickets de nómina')}
      />
      <Button
        mode="contained"
        buttonColor={colores.primario}
        style={estilos.boton}
        onPress={() => void lanzador.abrir(ajustes.urlTickets)}
      >
        Crear ticket
      </Button>
      <Button
        mode="contained"
        buttonColor={colores.primario}
        style={estilos.boton}
        onPress={() => void solicitarAlta()}
      >
        Solicitar alta
      </Button>
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingBottom: 30 },
  boton: { marginHorizontal: 40, marginTop: 20 },
});
