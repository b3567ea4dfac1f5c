import type { Geolocalizacion, Posicion } from './geolocalizacion.tipos';
import { PermisoDenegado } from './permisos';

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
  // A browser asks only when a page reads the position: one reading, whose result is not used, brings the
  // question up when the screen opens rather than inside the check-in's 20-second fix.
  async pedirPermiso() {
    if (!navigator.geolocation || !navigator.permissions?.query) return;
    const estado = await navigator.permissions.query({ name: 'geolocation' });
    if (estado.state !== 'prompt') return;
    await new Promise<void>((listo) =>
      navigator.geolocation.getCurrentPosition(
        () => listo(),
        () => listo(),
      ),
    );
  },
  posicionActual() {
    return new Promise<Posicion>((resolver, rechazar) => {
      if (!navigator.geolocation) {
        rechazar(new FalloUbicacionWeb('Geolocalización no disponible'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolver(aPosicion(p)),
        (e) =>
          rechazar(
            e.code === 1 // PERMISSION_DENIED
              ? new PermisoDenegado('ubicacion')
              : new FalloUbicacionWeb(e.message || 'código ' + e.code),
          ),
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
