/*
 * Explains a refused permission and how to grant it again. The names table supplies the title and
 * the words put into the instructions, and the platform's settings object decides both which
 * instructions appear and whether there is a settings button.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { imagenesDialogo } from '../config/imagenes_dialogo';
import { ajustesSistema } from '../platform/ajustesSistema';
import type { Permiso } from '../provider/aviso';
import { useCerrarDialogo } from './dialogos';
import { MarcoDialogo, MensajeDialogo, TituloDialogo } from './MarcoDialogo';

/**
 * The Record type makes the compiler demand an entry for each Permiso. `uso` completes "permiso
 * para usar ...", and `ajuste` is the name to look for in the settings.
 */
const NOMBRES: Record<Permiso, { titulo: string; ajuste: string; uso: string }> = {
  ubicacion: { titulo: 'Permiso de ubicación', ajuste: 'Ubicación', uso: 'tu ubicación' },
  camara: { titulo: 'Permiso de cámara', ajuste: 'Cámara', uso: 'la cámara' },
};

/** How to grant the permission again: the phones open the settings; a browser only says where they are. */
export function comoPermitir(permiso: Permiso, abribles: boolean): string {
  // For 'camara' the text says "para usar la cámara" and ends by asking to allow "Cámara", in
  // either variant.
  const { ajuste, uso } = NOMBRES[permiso];
  return abribles
    ? `La app no tiene permiso para usar ${uso}. ` +
        `Toca «Abrir configuración», entra a Permisos y permite ${ajuste}; después vuelve a intentar.`
    : `Este sitio no tiene permiso para usar ${uso}. ` +
        `En el navegador, toca el icono junto a la dirección de la página (el candado o los ajustes), ` +
        `abre Permisos o Configuración del sitio y elige Permitir en ${ajuste}; después recarga la página.`;
}

/** A refused permission: what failed, which permission, and the way to grant it. */
export function DialogoPermiso({ permiso, texto }: { permiso: Permiso; texto: string }) {
  const cerrar = useCerrarDialogo();
  // Read once per render and used for both text and button, so the text never mentions a button
  // that is not drawn.
  const { abribles } = ajustesSistema;
  return (
    <MarcoDialogo imagen={imagenesDialogo['images/error.png']}>
      <TituloDialogo>{NOMBRES[permiso].titulo}</TituloDialogo>
      {texto === '' ? null : <MensajeDialogo>{texto}</MensajeDialogo>}
      <MensajeDialogo>{comoPermitir(permiso, abribles)}</MensajeDialogo>
      <View style={estilos.botones}>
        {abribles ? (
          <Button
            onPress={() => {
              // The dialog closes first, without waiting for the settings to open, so it is not
              // left on screen behind them.
              cerrar();
              void ajustesSistema.abrir();
            }}
            labelStyle={estilos.textoBoton}
          >
            Abrir configuración
          </Button>
        ) : null}
        <Button onPress={cerrar} labelStyle={estilos.textoBoton}>
          Aceptar
        </Button>
      </View>
    </MarcoDialogo>
  );
}

const estilos = StyleSheet.create({
  botones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  textoBoton: { fontSize: 18 },
});
