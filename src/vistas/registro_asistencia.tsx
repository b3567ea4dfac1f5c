import type { Registro } from '../registro';

/** Screens of the Principal,location,check-in,camera area. */
export const pantallasAsistencia: Registro = {};
