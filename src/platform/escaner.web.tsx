// The web scanner's decoder is a WebAssembly file; by default it would be
// fetched from a CDN, which is unreachable offline. It is served by the app.
import { setZXingModuleOverrides } from 'barcode-detector';

let preparado = false;

/** Points the code decoder at the app's own copy of its wasm; run before the scanner first runs. */
export function prepararEscaner(): void {
  if (preparado) return;
  preparado = true;
  setZXingModuleOverrides({
    locateFile: (ruta: string, prefijo: string) =>
      ruta.endsWith('.wasm') ? '/zxing_reader.wasm' : prefijo + ruta,
  });
}
