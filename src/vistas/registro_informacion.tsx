import type { Registro } from '../registro';

/** Screens of the information, services, courses, payroll, micro-content area. */
export const pantallasInformacion: Registro = {};
