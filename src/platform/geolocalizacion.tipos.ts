/** One position reading; `simulada` is the platform's mock-location flag when it gives one. */
export interface Posicion {
  latitud: number;
  longitud: number;
  simulada: boolean | undefined;
}

export interface Geolocalizacion {
  /** Asks for the permission when it is not granted; the answer is not examined. */
  pedirPermiso(): Promise<void>;
  /** One fresh fix at best accuracy, no cached position; a refused permission fails with PermisoDenegado. */
  posicionActual(): Promise<Posicion>;
  /** Position updates at high accuracy, no distance filter; returns the cancel. */
  seguir(alCambiar: (posicion: Posicion) => void): () => void;
}

export interface ModuloGeolocalizacion {
  geolocalizacion: Geolocalizacion;
}
