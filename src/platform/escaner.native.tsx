/** On the phone the system decodes codes: nothing to prepare. */
export function prepararEscaner(): void {}
