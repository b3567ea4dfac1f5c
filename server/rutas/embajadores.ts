/*
 * Registers the routes for ambassadors: enrolment, candidates, points, prizes and redemption
 * codes. Handlers with input check it against a zod schema, then hand the typed values and db to a
 * rule function. Several results are flattened into one list of texts, so an item is known only by
 * its position. Handlers that write also pass the time from reloj, read once per request. validar
 * ends a bad request by throwing, while reclamoPuntos checks its own input because its refusals
 * need one fixed text.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { numeroEmpleado, textoHasta, textoLleno } from '../lib/campos';
import { ErrorDeEntrada, json, validar } from '../lib/http';
import {
  altaCandidato,
  altaEmbajador,
  codigoPendiente,
  estadoEmbajador,
  movimientos,
  premios,
  reclamarPremio,
} from '../reglas/embajadores';
import { carreras } from '../reglas/informacion';
import type { Contexto } from './contexto';

/**
 * The keys are the form's field names, so renaming one here breaks the client that sends it. cel
 * takes 1 to 15 digits, without spaces or "+", and plantel must match one of the two names
 * exactly, capitals included.
 */
const nuevoCandidato = z.object({
  PEOPLE_ID: numeroEmpleado,
  nombre: textoLleno(60),
  apellidpp: textoLleno(60),
  apellidom: textoLleno(60),
  cel: z.string().regex(/^\d{1,15}$/),
  plantel: z.enum(['Sorvela', 'Quenda']),
  modalidad: textoLleno(100),
  nivel: textoLleno(100),
  carrera: textoLleno(200),
});

export async function rutasEmbajadores(app: FastifyInstance, { db, reloj }: Contexto): Promise<void> {
  // Groups of four: points, candidate's name, career, status. No candidates: one group with an empty name.
  app.get('/consultaEmbajadores/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    const estado = await estadoEmbajador(db, numero);
    // An empty list means no ambassador record, which differs from an ambassador without
    // candidates.
    if (!estado) return json(reply, []);
    const puntos = String(estado.puntos);
    // The blank group keeps the points in the answer: 30 points and no candidates give "30", "",
    // "", "". Mapping an empty list would lose them.
    const grupos = estado.candidatos.length ? estado.candidatos : [{ nombre: '', carrera: '', estatus: '' }];
    return json(
      reply,
      grupos.flatMap((c) => [puntos, c.nombre, c.carrera, c.estatus]),
    );
  });

  app.post('/AltaEmbajadores', async (req, reply) => {
    const f = validar(
      z.object({ people_id: numeroEmpleado, nombre: textoLleno(200), email: textoLleno(254) }),
      req.body,
      'formulario',
    );
    if (!(await altaEmbajador(db, f.people_id, f.nombre, f.email, reloj()))) {
      throw new ErrorDeEntrada('Empleado no encontrado', 404);
    }
    return json(reply, ['GUARDADO']);
  });

  app.get('/consultacodigoPuntos/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    return json(reply, await codigoPendiente(db, numero));
  });

  app.post('/carreras', async (req, reply) => {
    const f = validar(
      z.object({ plantel: textoHasta(40), modalidad: textoHasta(20), nivel: textoHasta(20) }),
      req.body,
      'formulario',
    );
    return json(reply, await carreras(db, f.plantel, f.modalidad, f.nivel));
  });

  app.post('/AltaEmbajadoresCandidatos', async (req, reply) => {
    const f = validar(nuevoCandidato, req.body, 'formulario');
    const id = await altaCandidato(
      db,
      {
        embajador: f.PEOPLE_ID,
        nombre: f.nombre,
        apellidoPaterno: f.apellidpp,
        apellidoMaterno: f.apellidom,
        cel: f.cel,
        plantel: f.plantel,
        modalidad: f.modalidad,
        nivel: f.nivel,
        carrera: f.carrera,
      },
      reloj(),
    );
    // Compared with null, not tested for truth, so an id of 0 would still count as saved.
    if (id === null) throw new ErrorDeEntrada('El empleado no es embajador', 404);
    return json(reply, 'GUARDADO');
  });

  // Groups of four: id, category, description, price in points.
  app.get('/consultaCategoriasEmbajadores', async (_req, reply) => {
    const lista = await premios(db);
    return json(
      reply,
      lista.flatMap((p) => [String(p.id), p.categoria, p.descripcion, String(p.puntos)]),
    );
  });

  // Every refusal is "error": the app shows any other text as the redemption code.
  app.post('/reclamoPuntos', async (req, reply) => {
    // safeParse returns the failure instead of throwing, so no validation message can reach the
    // app as if it were a code. Up to nine digits also keeps Number exact: "000120" becomes 120.
    const f = z
      .object({
        PEOPLE_ID: numeroEmpleado,
        descripcion: textoLleno(200),
        puntos: z.string().regex(/^\d{1,9}$/),
      })
      .safeParse(req.body);
    if (!f.success) return json(reply, 'error', 400);
    const codigo = await reclamarPremio(
      db,
      f.data.PEOPLE_ID,
      f.data.descripcion,
      Number(f.data.puntos),
      reloj(),
    );
    // Only null or undefined turns into "error" here, and this refusal keeps the default status,
    // unlike the 400 for malformed input.
    return json(reply, codigo ?? 'error');
  });

  // Groups of four: concept, date, points, kind ("ENTRADA" or "CANJE"), newest first.
  app.get('/consultaPremiosReclamados/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    const lista = await movimientos(db, numero);
    return json(
      reply,
      lista.flatMap((m) => [m.concepto, m.fecha, String(m.puntos), m.tipo]),
    );
  });
}
