import type { PrepararEscaner } from './escaner.tipos';

// The web scanner's decoder is a WebAssembly file; by default it would be
// fetched from a CDN, which is unreachable offline. It is served by the app.
// The decoder's code is imported here the same way the camera imports it, on
// demand, so the web build keeps it in a file of its own that loads only when
// the scanner first opens.
let preparacion: Promise<void> | undefined;

/** Points the code decoder at the app's own copy of its wasm. */
export const prepararEscaner: PrepararEscaner = () => {
  preparacion ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (ruta: string, prefijo: string) =>
        ruta.endsWith('.wasm') ? '/zxing_reader.wasm' : prefijo + ruta,
    });
  });
  // A failed download is tried again the next time.
  preparacion.catch(() => (preparacion = undefined));
  return preparacion;
};
