/** On the phone the system decodes codes: nothing to prepare. */
export async function prepararEscaner(): Promise<void> {}
