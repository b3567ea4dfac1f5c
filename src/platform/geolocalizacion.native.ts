/*
 * Reads the phone's position through expo-location and reduces each fix to latitude, longitude and
 * mock flag. Asking for the permission does not report the answer, so a single reading checks it
 * again, while following ignores a failed start and then delivers nothing.
 */
import * as Location from 'expo-location';
import type { Geolocalizacion, Posicion } from './geolocalizacion.tipos';
import { PermisoDenegado } from './permisos';

const aPosicion = (l: Location.LocationObject): Posicion => ({
  latitud: l.coords.latitude,
  longitud: l.coords.longitude,
  simulada: l.mocked,
});

export const geolocalizacion: Geolocalizacion = {
  async pedirPermiso() {
    const { granted } = await Location.getForegroundPermissionsAsync();
    if (!granted) await Location.requestForegroundPermissionsAsync();
  },
  async posicionActual() {
    if (!(await Location.getForegroundPermissionsAsync()).granted) throw new PermisoDenegado('ubicacion');
    return aPosicion(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }));
  },
  seguir(alCambiar) {
    let cancelado = false;
    let suscripcion: Location.LocationSubscription | undefined;
    Location.watchPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }, (l) =>
      alCambiar(aPosicion(l)),
    ).then(
      (s) => {
        // Cancelled before the subscription arrived: end it at once.
        if (cancelado) s.remove();
        else suscripcion = s;
      },
      () => undefined,
    );
    // The flag covers a cancel that comes before the subscription, which the handler above then
    // removes; afterwards the subscription is removed here.
    return () => {
      cancelado = true;
      suscripcion?.remove();
    };
  },
};
