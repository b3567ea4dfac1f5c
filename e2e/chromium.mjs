// Finds the browser the tests and the benchmark drive, and the flags it needs
// here. Shared by e2e/run.mjs, playwright.config.ts and scripts/bench.mjs.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROMIUM_PATH when set, else the first chromium-like program on PATH; never a download. */
export function buscarChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const nombre of NOMBRES) {
      const ruta = join(dir, nombre);
      try {
        accessSync(ruta, constants.X_OK);
        return ruta;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No se encontró chromium: instálalo (apt-get install -y chromium) o define CHROMIUM_PATH.');
}

// Without the background-networking flags chromium keeps dialling outside
// hosts that this network refuses; the resolver rule makes any stray
// non-loopback name fail at once, so nothing leaves 127.0.0.1. The fake media
// flags give the camera screens a device without a prompt.
export const ARGUMENTOS_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];
