import type { Registro } from '../registro';

/** Screens of the drawer,history,schedule,QR area. */
export const pantallasMenu: Registro = {};
