// What the stores hold, read for the tests' checks: no route needs these readings.
import type { BaseDeDatos } from '../db';
import { leerFoto } from '../datos/fotos';

export interface ChecadaGuardada {
  id: number;
  fecha: string;
  hora: string;
  lugar: string;
  localizacion: string;
  data_gps: string;
  ubicacion_falsa: number;
  nombre_foto: string;
  tipo: string;
  datos: Buffer;
  /** Kept in the photo folder rather than in the database. */
  enArchivo: boolean;
}

/** Every stored record of an employee with its photo, oldest first. */
export async function checadasGuardadas(db: BaseDeDatos, numero: string): Promise<ChecadaGuardada[]> {
  const filas = await db.kysely
    .selectFrom('checadas')
    .select([
      'id',
      'fecha',
      'hora',
      'lugar',
      'localizacion',
      'data_gps',
      'ubicacion_falsa',
      'nombre_foto',
      'foto_tipo',
      'foto_datos',
      'foto_archivo',
    ])
    .where('numero', '=', numero)
    .orderBy('instante')
    .execute();
  return Promise.all(
    filas.map(async ({ foto_tipo, foto_datos, foto_archivo, ...f }) => ({
      ...f,
      tipo: foto_tipo,
      enArchivo: foto_archivo !== null,
      datos: await leerFoto(db, { datos: foto_datos, archivo: foto_archivo }),
    })),
  );
}
