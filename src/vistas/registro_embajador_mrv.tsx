import type { Registro } from '../registro';

/** Screens of the ambassador programme area. */
export const pantallasEmbajadorMrv: Registro = {};
