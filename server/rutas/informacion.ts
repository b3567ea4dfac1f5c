/*
 * Registers the read-only routes for an employee's data, link groups, courses taken and the
 * featured video. Each one checks its parameters where it has any, asks a rule function for the
 * rows and flattens them into a list whose order the client relies on. Nothing found is told
 * differently by route: a 404, the text "Vacio", an empty list or two empty texts.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { numeroEmpleado } from '../lib/campos';
import { ErrorDeEntrada, json, validar } from '../lib/http';
import { comercial, cursosTomados, empleadoPorNumero, enlaces } from '../reglas/informacion';
import type { Contexto } from './contexto';

/** yyyy-MM-dd as shown, dd-MM-yyyy. */
const comoFecha = (f: string) => f.split('-').reverse().join('-');

export async function rutasInformacion(app: FastifyInstance, { db }: Contexto): Promise<void> {
  app.get('/obtenerInformacionEmpleado/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    const e = await empleadoPorNumero(db, numero);
    if (!e) throw new ErrorDeEntrada('Empleado no encontrado', 404);
    return json(reply, [
      e.nombre,
      e.curp,
      e.rfc,
      e.nss,
      e.direccion,
      e.correo,
      e.telefono,
      e.telefono2,
      comoFecha(e.fecha_nacimiento),
      e.fecha_ingreso,
      e.area,
      e.departamento,
      e.puesto,
      e.estudios,
    ]);
  });

  // Key and address pairs of one group of links; "Vacio" when the group has none.
  app.get('/obtenerlink/:grupo', async (req, reply) => {
    // A group name is 1 to 40 letters, digits, "_" or "-", so "../etc" is refused before the
    // query.
    const { grupo } = validar(
      z.object({ grupo: z.string().regex(/^[A-Za-z0-9_-]{1,40}$/) }),
      req.params,
      'ruta',
    );
    const lista = await enlaces(db, grupo);
    return json(reply, lista.length ? lista.flatMap((l) => [l.clave, l.url]) : 'Vacio');
  });

  app.get('/CursosTomados/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    const lista = await cursosTomados(db, numero);
    return json(
      reply,
      lista.flatMap((c) => [c.fecha, c.curso]),
    );
  });

  app.get('/consultaComerciales', async (_req, reply) => {
    const video = await comercial(db);
    // Two empty texts keep the length at two, so a client reading by position needs no special
    // case.
    return json(reply, video ? [video.video, video.seguimiento] : ['', '']);
  });
}
