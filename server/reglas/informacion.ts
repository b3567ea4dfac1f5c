import { carrerasDe } from '../datos/informacion';
import type { BaseDeDatos } from '../db';

export { empleadoPorNumero } from '../datos/empleados';
export { comercial, cursosTomados, enlaces } from '../datos/informacion';

/** A campus's careers of a modality and level. Campus names arrive as the form shows them ("Sorvela"); letter case aside. */
export async function carreras(db: BaseDeDatos, plantel: string, modalidad: string, nivel: string) {
  const buscado = plantel.toLowerCase();
  return (await carrerasDe(db, modalidad, nivel))
    .filter((f) => f.plantel.toLowerCase() === buscado)
    .map(({ plantel: _plantel, ...carrera }) => carrera);
}
