/** The screens' clock; tests replace `ahora` instead of faking timers. */
export const reloj = { ahora: (): Date => new Date() };
