/*
 * Sends check-ins through the app while its photo folder or its SQLite file sits on a tiny tmpfs
 * disk, and compares the answers, the log lines and what was really stored. Loading the module
 * tries one mount, which decides whether the suite runs or is skipped. Each test mounts its own
 * new folder before it calls abrir, because the database and the photos must open on the mounted
 * disk. abrir sets the shared db and numeros; the test closes its app, then afterEach closes the
 * database and unmounts.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { altaEmpleados } from './datos/altas';
import { checadasGuardadas } from './datos/checadas';
import { abrirBaseDeDatos, type BaseDeDatos } from './db';
import { sembrarDemo } from './demo';
import { NO_SE_GUARDO } from './reglas/checadas';
import { crearApp, enviar, INICIO, RelojDePrueba, registroDePrueba } from './test/entorno';
import { base64, jpegDeTamano } from './test/imagenes';

// Full and read-only disks under the photo folder and the SQLite file: small
// tmpfs mounts of the test's own (root can mount them; elsewhere the tests skip).

function montar(carpeta: string, opciones: string): boolean {
  // The result tells whether the mount worked: a missing command, a lack of rights or a platform
  // without tmpfs all end as false instead of failing the module.
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', opciones, 'tmpfs', carpeta], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
/**
 * The lazy option detaches the mount at once even if some file on it is still open.
 */
const desmontar = (carpeta: string) => execFileSync('umount', ['-l', carpeta], { stdio: 'ignore' });

const prueba = mkdtempSync(join(tmpdir(), 'asistencia-discos-'));
/**
 * Runs while the module loads, since describe or describe.skip has to be chosen before the tests
 * are registered. The comma expression unmounts the trial disk and yields true; after a failed
 * mount there is nothing to unmount and the result is false.
 */
const sePuedeMontar = montar(prueba, 'size=64k') && (desmontar(prueba), true);
const conTmpfs = sePuedeMontar ? describe : describe.skip;
afterAll(() => rmSync(prueba, { recursive: true, force: true }));

/**
 * Check-ins of different employees vary only in number and photo, so place and GPS text play no
 * part in which ones are refused.
 */
const campos = (numero: string, foto: string): [string, string][] => [
  ['image', foto],
  ['name', 'foto.jpg'],
  ['matricula', numero],
  ['localizacion', '19.3326 -99.1860'],
  ['DataGps', '19.33261*-99.18598*Ubicacion correcta'],
];

/** Every file under the folder, relative to it, with its size. */
function archivosDe(carpeta: string): Map<string, number> {
  // Expects exactly one level of day folders with files inside; a file directly under the folder
  // would make the inner readdirSync throw. The "day/name" keys have the form of the foto_archivo
  // column, so both can be compared.
  const lista = new Map<string, number>();
  for (const dia of readdirSync(carpeta))
    for (const n of readdirSync(join(carpeta, dia)))
      lista.set(`${dia}/${n}`, statSync(join(carpeta, dia, n)).size);
  return lista;
}

/** Fills the disk of `carpeta` to the last byte. */
function llenar(carpeta: string): string {
  // Each pass rewrites the whole file with 4096 bytes more, and only the write error ends the
  // loop. At that point datos holds one block more than fitted.
  const relleno = join(carpeta, 'relleno');
  const bloque = Buffer.alloc(4096, 1);
  let datos = Buffer.alloc(0);
  try {
    for (;;) {
      datos = Buffer.concat([datos, bloque]);
      writeFileSync(relleno, datos);
    }
  } catch {
    // Full.
  }
  // Retries with 64 bytes less each time until a write succeeds. If 8192 bytes is what fits, the
  // loop above stops with 12288 in datos, and this one tries 12288, 12224 and so on down to 8192.
  for (let n = datos.length; n > 0; n -= 64) {
    try {
      writeFileSync(relleno, datos.subarray(0, n));
      break;
    } catch {
      // Still too large.
    }
  }
  // The caller deletes this file to give the disk its room back.
  return relleno;
}

conTmpfs('full and read-only disks', () => {
  const reloj = new RelojDePrueba(INICIO);
  let db: BaseDeDatos;
  let numeros: string[];
  let disco: string;

  beforeEach(async () => {
    // A new mount point for each test, inside the folder that afterAll removes.
    disco = mkdtempSync(join(prueba, 'disco-'));
    reloj.fijar(INICIO);
  });
  afterEach(async () => {
    // The optional call covers a first test that failed before abrir set db. Closing goes before
    // unmounting, so that SQLite does not lose the disk under an open file.
    await db?.cerrar();
    try {
      desmontar(disco);
    } catch {
      // Not mounted.
    }
  });

  // Creates employees 7400000, 7400001 and so on, one for each check-in a test wants to send. The
  // shared prefix 74 is what the photo test later selects its rows by. The log is returned with
  // the app so that tests can read the lines their requests caused.
  async function abrir(opciones: { archivo: string; fotos?: string }, cuantos = 12) {
    db = await abrirBaseDeDatos(opciones);
    await sembrarDemo(db, reloj.ahora());
    numeros = Array.from({ length: cuantos }, (_, i) => String(7_400_000 + i));
    await altaEmpleados(
      db,
      numeros.map((numero) => ({
        numero,
        correo: `d${numero}@mirava.edu.mx`,
        nombre: numero,
        plantel: 'SORVELA',
      })),
    );
    const registro = registroDePrueba();
    const app = await crearApp({ db, reloj: reloj.ahora, registro, identidad: { modo: 'no' } });
    return { app, registro };
  }

  test('a full photo disk: refusals that name it, and no photo file cut or without its record', async () => {
    // Asserted, because after a failed mount the test would write to the host's own disk and that
    // would not fill up.
    expect(montar(disco, 'size=512k')).toBe(true);
    // The database stays outside the small disk, so only photos can run out of room.
    const { app, registro } = await abrir({ archivo: join(prueba, `${Date.now()}.sqlite`), fotos: disco });
    try {
      const jpeg = jpegDeTamano(100_000);
      const respuestas: string[] = [];
      for (const n of numeros)
        respuestas.push((await enviar(app, '/asistencia/guardar_checadas', campos(n, base64(jpeg)))).body);
      const guardadas = respuestas.filter((r) => r === 'Correcto').length;
      // 512 KB hold four or five photos of 100 KB.
      expect(guardadas).toBeGreaterThanOrEqual(3);
      // Twelve photos of 100 KB need about 1.2 MB, so some must be refused; otherwise the disk did
      // not fill and the test proved nothing.
      expect(guardadas).toBeLessThan(numeros.length);
      expect(respuestas.filter((r) => r !== 'Correcto')).toEqual(
        Array(numeros.length - guardadas).fill(NO_SE_GUARDO),
      );

      // As many records as accepted answers, each with its photo intact to the last byte.
      const conRegistro = (await Promise.all(numeros.map((n) => checadasGuardadas(db, n)))).flat();
      expect(conRegistro).toHaveLength(guardadas);
      expect(conRegistro.every((c) => c.datos.equals(jpeg))).toBe(true);
      const filas = await db.kysely
        .selectFrom('checadas')
        .select('foto_archivo')
        .where('numero', 'like', '74%')
        .execute();
      // The two lists must be equal: an extra file would be the remains of a refused check-in, an
      // extra row a record whose photo is gone.
      expect([...archivosDe(disco).keys()].sort()).toEqual(filas.map((f) => f.foto_archivo).sort());

      const lineas = registro.lineas();
      expect(lineas).toHaveLength(numeros.length - guardadas);
      for (const l of lineas)
        expect(l.msg).toMatch(/^POST \/asistencia\/guardar_checadas: disco lleno \(ENOSPC/);
    } finally {
      await app.close();
    }
  });

  test('a full database disk: one line per refusal that names it, and check-ins again once there is room', async () => {
    expect(montar(disco, 'size=2m')).toBe(true);
    // Here the database is on the small disk and the photos are outside it. The 2000 employees
    // leave plenty of senders for the loop that looks for the first refusal.
    const { app, registro } = await abrir(
      {
        archivo: join(disco, 'asistencia.sqlite'),
        fotos: join(prueba, `f${Date.now()}`),
      },
      2000,
    );
    try {
      const foto = base64(jpegDeTamano(5_000));
      expect((await enviar(app, '/asistencia/guardar_checadas', campos(numeros[0], foto))).body).toBe(
        'Correcto',
      );
      const relleno = llenar(disco);
      // Even on a full disk some check-ins may still succeed, as SQLite can use free space in
      // pages it already has. The loop stops at the first refusal, which is why exactly one log
      // line is expected.
      const lleno = [];
      // Distinct employees until SQLite needs a page it has no room for.
      for (const n of numeros.slice(1)) {
        const r = await enviar(app, '/asistencia/guardar_checadas', campos(n, foto));
        lleno.push({ estado: r.statusCode, cuerpo: r.body });
        if (r.body !== 'Correcto') break;
      }
      expect(lleno.at(-1)).toEqual({ estado: 503, cuerpo: NO_SE_GUARDO });
      const lineas = registro.lineas();
      expect(lineas).toHaveLength(1);
      expect(lineas[0]).toMatchObject({ level: 50, causa: 'disco lleno' });
      expect(lineas[0].msg).toMatch(/^POST \/asistencia\/guardar_checadas: disco lleno \(SQLITE_FULL/);

      rmSync(relleno);
      // The loop used numeros[1] to numeros[lleno.length], and numeros[0] checked in before the
      // disk was full. With three answers in lleno, the next unused employee is numeros[4].
      const otro = numeros[lleno.length + 1];
      expect((await enviar(app, '/asistencia/guardar_checadas', campos(otro, foto))).body).toBe('Correcto');
      expect(await checadasGuardadas(db, otro)).toHaveLength(1);
    } finally {
      await app.close();
    }
  });

  test('a read-only photo folder: refusals whose log line says so, not ENOENT', async () => {
    expect(montar(disco, 'size=512k')).toBe(true);
    // Remounted before abrir, so the app already starts with a photo folder it cannot write to.
    execFileSync('mount', ['-o', 'remount,ro', disco]);
    const { app, registro } = await abrir({ archivo: join(prueba, `${Date.now()}.sqlite`), fotos: disco });
    try {
      const r = await enviar(
        app,
        '/asistencia/guardar_checadas',
        campos(numeros[0], base64(jpegDeTamano(5_000))),
      );
      // The employee gets the same answer as with a full disk; only the log tells the two causes
      // apart.
      expect({ estado: r.statusCode, cuerpo: r.body }).toEqual({ estado: 503, cuerpo: NO_SE_GUARDO });
      const lineas = registro.lineas();
      expect(lineas).toHaveLength(1);
      expect(lineas[0]).toMatchObject({ causa: 'sistema de archivos de solo lectura' });
      expect(lineas[0].msg).toMatch(/EROFS/);
    } finally {
      await app.close();
    }
  });
});
