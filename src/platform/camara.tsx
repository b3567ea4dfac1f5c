import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { fotoDe, type Foto } from './foto';
import { PermisoDenegado } from './permisos';

export interface ControlCamara {
  /** Takes one picture at the chosen size, with its Base64 bytes. */
  tomar(): Promise<Foto>;
}

interface Props {
  ref?: Ref<ControlCamara>;
  /** Called once the camera is open and ready. */
  alEstarLista: () => void;
  /** The camera cannot open: its permission is refused (PermisoDenegado), or the device failed. */
  alFallar: (fallo: unknown) => void;
}

/** The live camera: front lens (the library falls back to another), flash off, no audio, smallest picture size. */
export function Camara({ ref, alEstarLista, alFallar }: Props) {
  const [permiso, pedirPermiso] = useCameraPermissions();
  const vista = useRef<CameraView>(null);
  const [tamano, setTamano] = useState<string | undefined>(undefined);
  // Asked once per opening: a browser answers "may ask again" even after a refusal, and asking in a
  // loop left the screen black for ever.
  const pedido = useRef(false);

  useEffect(() => {
    if (!permiso || permiso.granted) return;
    if (permiso.canAskAgain && !pedido.current) {
      pedido.current = true;
      void pedirPermiso();
      return;
    }
    alFallar(new PermisoDenegado('camara'));
  }, [permiso, pedirPermiso, alFallar]);

  useImperativeHandle(ref, () => ({
    async tomar() {
      const camara = vista.current;
      if (!camara) throw new Error('La cámara no está abierta');
      // JPEG as on the phones: the browser would otherwise give a PNG several times larger, under a ".jpg" name.
      const foto = await camara.takePictureAsync({ base64: true, quality: 1, imageType: 'jpg' });
      return fotoDe(foto.uri, foto.base64);
    },
  }));

  async function alAbrir() {
    try {
      const tamanos = (await vista.current?.getAvailablePictureSizesAsync()) ?? [];
      const menor = [...tamanos].sort((a, b) => area(a) - area(b))[0];
      if (menor) setTamano(menor);
    } catch {
      // Some platforms list no sizes: the default one is used.
    }
    alEstarLista();
  }

  if (!permiso?.granted) return null;
  return (
    <CameraView
      ref={vista}
      style={StyleSheet.absoluteFill}
      facing="front"
      flash="off"
      mute
      animateShutter={false}
      pictureSize={tamano}
      onCameraReady={() => void alAbrir()}
      onMountError={(e) => alFallar(new Error(e.message))}
    />
  );
}

function area(tamano: string): number {
  const [ancho, alto] = tamano.split('x').map(Number);
  return ancho > 0 && alto > 0 ? ancho * alto : Number.MAX_SAFE_INTEGER;
}
