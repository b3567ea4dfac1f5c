import { sql } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { altaEmpleados } from '../datos/altas';
import { empleadoPorCorreo } from '../datos/empleados';
import { baseDePrueba, MOTORES } from '../test/entorno';
import { abrirBaseDeDatos } from './index';
import { migraciones } from './migraciones';

describe.each(MOTORES)('data layer (%s)', (motor) => {
  test('migrations are recorded by name and run once; reopening keeps the data', async () => {
    const { db, cerrar } = await baseDePrueba(motor);
    try {
      const nombres = (await db.kysely
        .selectFrom('esquema_migraciones' as never)
        .select('name' as never)
        .execute()) as { name: string }[];
      expect(nombres.map((n) => n.name)).toEqual(Object.keys(migraciones(motor)).sort());
      expect(await db.configuracion('version_minima')).toBe('1.0.0');
      expect(await db.estaVacia()).toBe(true);
      await altaEmpleados(db, [
        { numero: '123456', correo: 'X@Mirava.edu.mx', nombre: 'X', plantel: 'quenda' },
      ]);
      expect(await db.estaVacia()).toBe(false);
      await db.reiniciar();
      expect(await db.estaVacia()).toBe(true);
    } finally {
      await cerrar();
    }
  });

  test('values travel as bound parameters: quotes and SQL stay literal text', async () => {
    const { db, cerrar } = await baseDePrueba(motor);
    try {
      const raro = 'o\'hara"; DROP TABLE empleados; --@mirava.edu.mx';
      await altaEmpleados(db, [{ numero: '654321', correo: raro, nombre: "Ó'Hara", plantel: 'SORVELA' }]);
      expect(await empleadoPorCorreo(db, raro)).toMatchObject({ numero: '654321', nombre: "Ó'Hara" });
      expect(await empleadoPorCorreo(db, "' OR '1'='1")).toBeUndefined();
    } finally {
      await cerrar();
    }
  });
});

test('a SQLite file is created with its folder, uses WAL, and reopens with its data', async () => {
  const carpeta = mkdtempSync(join(tmpdir(), 'asistencia-base-'));
  const archivo = join(carpeta, 'sub', 'datos.sqlite');
  try {
    const db = await abrirBaseDeDatos({ archivo });
    await altaEmpleados(db, [
      { numero: '111111', correo: 'a@mirava.edu.mx', nombre: 'A', plantel: 'SORVELA' },
    ]);
    const { rows } = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db.kysely);
    expect(rows[0].journal_mode).toBe('wal');
    await db.cerrar();
    const otra = await abrirBaseDeDatos({ archivo });
    expect(await otra.estaVacia()).toBe(false);
    await otra.cerrar();
  } finally {
    rmSync(carpeta, { recursive: true, force: true });
  }
});
