/** Remote configuration: fetches anew on every call and reads a text value. */
export interface ConfiguracionRemota {
  /** Fetches and activates the remote values, then reads `clave` ("" when absent). */
  leerTexto(clave: string): Promise<string>;
}

export interface ModuloConfiguracionRemota {
  configuracionRemota: ConfiguracionRemota;
}
