import { z } from 'zod';

// Field rules shared by the routes.

export const numeroEmpleado = z.string().regex(/^\d{1,20}$/);
export const siNo = z.enum(['SI', 'NO']);
export const digitoPlantel = z.enum(['0', '1']);
/** A text of at most `max` characters, possibly empty. */
export const textoHasta = (max: number) => z.string().max(max);
/** A text of 1 to `max` characters. */
export const textoLleno = (max: number) => z.string().min(1).max(max);
