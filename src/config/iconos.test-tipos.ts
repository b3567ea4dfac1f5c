// Read by tsc only, never run nor bundled: names outside the icon list must stay compile errors.
import type { NombreIcono } from './iconos';

// @ts-expect-error a misspelt name
export const malEscrito: NombreIcono = 'camara';
// @ts-expect-error a name of the font that the list lacks, so the web build would not keep it
export const noListado: NombreIcono = 'alarm';
export const listado: NombreIcono = 'qrcode';
