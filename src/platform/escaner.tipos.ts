/** Readies the code decoder; the reader waits for it. A failed attempt is made anew on the next call. */
export type PrepararEscaner = () => Promise<void>;

export interface ModuloEscaner {
  prepararEscaner: PrepararEscaner;
}
