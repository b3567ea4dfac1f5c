import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { imagenesDialogoWeb as web } from './imagenes_dialogo_web';

// The web build carries the dialogs' pictures in its code; they must be the app's own files, byte for byte.
describe('the dialogs’ pictures in the web build', () => {
  it.each(Object.keys(web))(
    '%s is the asset file (run scripts/artwork/incrustar.mjs after changing it)',
    (nombre) => {
      const archivo = readFileSync(join(__dirname, '../../assets', nombre)).toString('base64');
      expect(web[nombre as keyof typeof web]).toEqual({ uri: 'data:image/png;base64,' + archivo });
    },
  );
});
