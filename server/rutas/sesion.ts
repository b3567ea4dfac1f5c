import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  empleadoPorCorreo,
  empleadoPorNumero,
  empleadoPorOrganigrama,
  horarioDe,
  registrarToken,
  ubicacionesDe,
} from '../datos/empleados';
import { numeroEmpleado, textoHasta, textoLleno } from '../lib/campos';
import { ErrorDeEntrada, json, texto, validar } from '../lib/http';
import { enMexico, leerFechaCliente } from '../lib/tiempo';
import { compararVersiones, leerVersion, textoDeVersion } from '../lib/versiones';
import type { Contexto } from './contexto';

export const ACTUALICE = 'Actualice para continuar utilizando la app';
export const INICIE_SESION = 'Inicie sesion nuevamente';
/** For employees without a date of their own; later than the app's default sign-in date, 1992-01-29. */
export const SESION_VALIDA_DESDE = '2000-01-01';

/** Birthdays on 29 February are greeted on the 28th in other years. */
export function esCumpleanos(
  fechaNacimiento: string,
  hoy: { year: number; month: number; day: number },
): boolean {
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(fechaNacimiento);
  if (!m) return false;
  let mes = Number(m[1]);
  let dia = Number(m[2]);
  const bisiesto = (hoy.year % 4 === 0 && hoy.year % 100 !== 0) || hoy.year % 400 === 0;
  if (mes === 2 && dia === 29 && !bisiesto) dia = 28;
  return mes === hoy.month && dia === hoy.day;
}

export async function rutasSesion(app: FastifyInstance, { db, reloj }: Contexto): Promise<void> {
  app.get('/ubicaciones/:correo', async (req, reply) => {
    const { correo } = validar(z.object({ correo: textoHasta(254) }), req.params, 'ruta');
    const empleado = await empleadoPorCorreo(db, correo);
    const lugares = empleado ? await ubicacionesDe(db, empleado.numero) : [];
    if (!empleado || lugares.length === 0) return json(reply, ['vacio']);
    // Always two places: with one registered, it stands in for the second.
    const [primero, segundo = lugares[0]] = lugares;
    return json(reply, [
      empleado.numero,
      primero.latitud,
      primero.longitud,
      primero.nombre,
      segundo.latitud,
      segundo.longitud,
      segundo.nombre,
    ]);
  });

  app.get('/consulta_horarios/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    // Day codes "0" (Monday) to "5" (Saturday): Sunday has no reminders.
    const bloques = (await horarioDe(db, numero)).filter((b) => b.dia <= 5);
    return json(
      reply,
      bloques.flatMap((b) => [String(b.dia), b.inicio, b.fin]),
    );
  });

  app.get('/consultaInfoOrganigrama/:clave', { config: { formato: 'texto' } }, async (req, reply) => {
    const { clave } = validar(z.object({ clave: textoHasta(40) }), req.params, 'ruta');
    const e = await empleadoPorOrganigrama(db, clave);
    if (!e) return texto(reply, 'No hay resultados');
    return json(reply, [
      e.nombre,
      e.clave_puesto,
      e.puesto,
      e.clave_reporta,
      e.reporte_a,
      e.clave_director,
      e.puesto_director,
    ]);
  });

  app.post('/tokenotification', async (req, reply) => {
    const f = validar(
      z.object({ id: numeroEmpleado, token: textoLleno(4096), puesto: textoHasta(100) }),
      req.body,
      'formulario',
    );
    if (!(await empleadoPorNumero(db, f.id))) throw new ErrorDeEntrada('Empleado no encontrado', 404);
    await registrarToken(db, f.id, f.token, f.puesto, reloj());
    return json(reply, 'GUARDADO');
  });

  app.get('/Cumple2/:numero/:version/:fecha', async (req, reply) => {
    const p = validar(
      z.object({ numero: textoHasta(40), version: textoHasta(40), fecha: textoHasta(40) }),
      req.params,
      'ruta',
    );
    const instalada = leerVersion(p.version);
    const minima = leerVersion(await db.configuracion('version_minima'));
    if (!instalada || (minima && compararVersiones(instalada, minima) < 0)) {
      return json(reply, [ACTUALICE, 'false', '']);
    }
    const empleado = await empleadoPorNumero(db, p.numero);
    const inicio = leerFechaCliente(p.fecha);
    const validaDesde = leerFechaCliente(empleado?.sesion_valida_desde || SESION_VALIDA_DESDE);
    if (!empleado || !inicio || !validaDesde || inicio.toMillis() < validaDesde.toMillis()) {
      return json(reply, [INICIE_SESION, 'false', '']);
    }
    const hoy = enMexico(reloj());
    return json(reply, [
      esCumpleanos(empleado.fecha_nacimiento, hoy) ? 'SI' : 'NO',
      empleado.supervisa_aulas ? empleado.correo : 'false',
      empleado.plantel.toUpperCase(),
    ]);
  });

  app.get('/consultaUltimaVersion/:version', async (req, reply) => {
    const { version } = validar(z.object({ version: textoHasta(40) }), req.params, 'ruta');
    const textoVersion = textoDeVersion(
      version,
      await db.configuracion('version_minima'),
      await db.configuracion('version_actual'),
    );
    return json(reply, [textoVersion], leerVersion(version) ? 200 : 400);
  });

  app.get('/obtenerhora/:tipo', async (req, reply) => {
    validar(z.object({ tipo: z.literal('1') }), req.params, 'ruta');
    const ahora = enMexico(reloj());
    return json(reply, [ahora.toFormat('dd-MM-yyyy HH:mm:ss'), ahora.toISO()]);
  });
}
