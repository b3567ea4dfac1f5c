// Shared by the app's range check and the back end's verdict, so that both measure alike. It
// imports nothing: the app's bundle and the server's install both take it as it is.

/** Radius of the sphere the distances are measured on, in metres. */
export const RADIO_TIERRA_M = 6378137;

const aRadianes = (grados: number) => (grados * Math.PI) / 180;

/** Haversine distance in metres between two points given in degrees. */
export function distanciaMetros(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const f1 = aRadianes(lat1);
  const f2 = aRadianes(lat2);
  const a =
    Math.sin((f2 - f1) / 2) ** 2 + Math.sin(aRadianes(lon2 - lon1) / 2) ** 2 * Math.cos(f1) * Math.cos(f2);
  return 2 * RADIO_TIERRA_M * Math.asin(Math.sqrt(a));
}
