const RADIO_TIERRA = 6378137;
const rad = (grados: number) => (grados * Math.PI) / 180;

/** Haversine distance in metres, on the same sphere the app uses for its range check. */
export function distanciaMetros(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.sin(rad(lng2 - lng1) / 2) ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(lat2));
  return 2 * RADIO_TIERRA * Math.asin(Math.sqrt(a));
}
