import type { Registro } from '../registro';

/** Screens of the classroom supervision area. */
export const pantallasPrefectura: Registro = {};
