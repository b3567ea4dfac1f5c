export { precargarPantallas } from './archivos_web';
