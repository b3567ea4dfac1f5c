import type { PrepararEscaner } from './escaner.tipos';

/** On the phone the system decodes codes: nothing to prepare. */
export const prepararEscaner: PrepararEscaner = async () => undefined;
