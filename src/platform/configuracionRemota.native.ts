import { getApp } from '@react-native-firebase/app';
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';
import type { ConfiguracionRemota } from './configuracionRemota.tipos';

/** How long one fetch of the remote values may take. */
const LIMITE_CONFIGURACION_MS = 10_000;

type AjustesNativos = {
  setConfigSettings(ajustes: { fetchTimeMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
};

export const configuracionRemota: ConfiguracionRemota = {
  async leerTexto(clave) {
    const remota = getRemoteConfig(getApp());
    // The instance's own setter can be awaited, so the fetch runs with these settings.
    await (remota as unknown as AjustesNativos).setConfigSettings({
      fetchTimeMillis: LIMITE_CONFIGURACION_MS,
      minimumFetchIntervalMillis: 0,
    });
    await fetchAndActivate(remota);
    return getValue(remota, clave).asString();
  },
};
