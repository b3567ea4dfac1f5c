import type { Geolocalizacion, Posicion } from './geolocalizacion.tipos';

export type { Geolocalizacion, Posicion } from './geolocalizacion.tipos';

// The browser gives no mock flag: `simulada` stays undefined.
const aPosicion = (p: GeolocationPosition): Posicion => ({
  latitud: p.coords.latitude,
  longitud: p.coords.longitude,
  simulada: undefined,
});

class FalloUbicacionWeb extends Error {
  override name = 'GeolocationPositionError';
}

export const geolocalizacion: Geolocalizacion = {
  // The browser asks for the permission itself on the first reading.
  async pedirPermiso() {},
  posicionActual() {
    return new Promise<Posicion>((resolver, rechazar) => {
      if (!navigator.geolocation) {
        rechazar(new FalloUbicacionWeb('Geolocalización no disponible'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolver(aPosicion(p)),
        (e) => rechazar(new FalloUbicacionWeb(e.message || 'código ' + e.code)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  },
  seguir(alCambiar) {
    if (!navigator.geolocation) return () => undefined;
    const id = navigator.geolocation.watchPosition(
      (p) => alCambiar(aPosicion(p)),
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};
