import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { prepararEscaner } from './escaner';

/**
 * Whether the reader can be shown: its decoder is loading, the camera is not (or not yet) allowed, it can
 * read, or the decoder could not be loaded.
 */
export type EstadoLector = 'preparando' | 'sinPermiso' | 'listo' | 'fallo';

/** Readies the decoder and asks for the camera while the system still lets it ask. */
export function useLectorQr(): EstadoLector {
  const [permiso, pedirPermiso] = useCameraPermissions();
  const [decodificador, setDecodificador] = useState<'preparando' | 'listo' | 'fallo'>('preparando');

  useEffect(() => {
    let vigente = true;
    prepararEscaner().then(
      () => vigente && setDecodificador('listo'),
      () => vigente && setDecodificador('fallo'),
    );
    return () => {
      vigente = false;
    };
  }, []);

  useEffect(() => {
    if (permiso && !permiso.granted && permiso.canAskAgain) void pedirPermiso();
  }, [permiso, pedirPermiso]);

  // Without a decoder no permission helps.
  if (decodificador === 'fallo') return 'fallo';
  if (!permiso?.granted) return 'sinPermiso';
  return decodificador;
}

export interface PropsLectorQr {
  /** Each QR code the camera sees, as text; undefined stops the reading. */
  alLeer: ((texto: string) => void) | undefined;
}

/** The rear camera reading QR codes, filling its parent; mount it once `useLectorQr` gives "listo". */
export function LectorQr({ alLeer }: PropsLectorQr) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={alLeer && ((resultado) => alLeer(resultado.data))}
    />
  );
}
