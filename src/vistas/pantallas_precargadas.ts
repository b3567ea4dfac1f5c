// The screens a user may open from the sign-in screen or right after it: on the
// web they come in one file of their own, fetched while the sign-in screen is read.
export { Principal } from './principal/principal';
export { Faq } from './preguntas_frecuentes';
export { Errores } from './pantalla_errores';
