/*
 * Answers the portal's two timetable forms from the classroom data. The first returns the calendar
 * constants built here with the classrooms of a campus and the school period; the second returns
 * the classes of one classroom. Both validate with the shared campos schema before any query.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { digitoPlantel, textoHasta, textoLleno } from '../lib/campos';
import { json, validar } from '../lib/http';
import { aulasDelPlantel, clasesDeAula, periodoEscolar } from '../reglas/aulas';
import type { Contexto } from './contexto';

/** The portal's calendar days and class periods, Monday first. */
const DIAS = [
  ['1', 'Lunes', 'Monday'],
  ['2', 'Martes', 'Tuesday'],
  ['3', 'Miércoles', 'Wednesday'],
  ['4', 'Jueves', 'Thursday'],
  ['5', 'Viernes', 'Friday'],
  ['6', 'Sábado', 'Saturday'],
].map(([dia, nombre, name]) => ({ dia, nombre, name }));

/**
 * Fifteen one-hour periods: id 1 is 7:00 to 8:00 and id 15 is 21:00 to 22:00. Hours are not padded
 * with a zero.
 */
const HORAS = Array.from({ length: 15 }, (_, i) => ({
  id: i + 1,
  inicio: `${7 + i}:00`,
  fin: `${8 + i}:00`,
  nhr: i + 1,
}));

/**
 * The index is the stored day, counted from 0 for Monday, so 2 gives "Miércoles". Reordering the
 * list would rename the days.
 */
const NOMBRES_DIA_PORTAL = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

const campos = z.object({
  matricula: textoLleno(100),
  plantel: digitoPlantel,
  op: z.literal('3'),
  val: textoHasta(100),
});

export async function rutasPortal(app: FastifyInstance, { db }: Contexto): Promise<void> {
  app.post('/horario-alumno', async (req, reply) => {
    const f = validar(campos.extend({ pro: textoHasta(20).optional() }), req.body, 'formulario');
    const aulas = await aulasDelPlantel(db, f.plantel);
    return json(reply, {
      res: [],
      dias: DIAS,
      horas: HORAS,
      aulas: aulas.map((a) => ({ id: a.id, clave: a.clave, nombre: a.nombre })),
      periodo: await periodoEscolar(db),
    });
  });

  // "matricula" (and "val") carry the classroom's key or name.
  app.post('/horario-docente', async (req, reply) => {
    const f = validar(campos, req.body, 'formulario');
    const clases = await clasesDeAula(db, f.matricula, f.plantel);
    // The classes sit in an inner list, so a classroom without classes gives [[]], not []. Numbers
    // are sent as texts.
    return json(reply, [
      clases.map((c) => ({
        nombre_dia: NOMBRES_DIA_PORTAL[c.dia],
        id_dia: String(c.dia),
        clave_profesor: c.clave_profesor,
        nombre_profesor: c.nombre_profesor,
        grupo: c.grupo,
        carrera: c.carrera,
        plan_anio: c.plan_anio,
        numHr: String(c.num_hr),
        hora_inicio: c.hora_inicio,
        hora_fin: c.hora_fin,
        materia_short: c.materia_short,
        materia_nombre: c.materia_nombre,
        salon: c.salon,
      })),
    ]);
  });
}
