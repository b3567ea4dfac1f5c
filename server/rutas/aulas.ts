/*
 * Serves the classroom routes: naming a classroom from its code, telling whether it is reserved
 * now, and saving or editing a supervision record. Each handler validates its input first and
 * leaves the decision to the rules module, passing the clock's time where the date matters. The
 * two writing routes also check that the employee may supervise before they touch a record. A save
 * that meets an existing record returns that record, whose id the edit route then needs.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BaseDeDatos } from '../db';
import { digitoPlantel, numeroEmpleado, siNo, textoHasta, textoLleno } from '../lib/campos';
import { ErrorDeEntrada, json, validar } from '../lib/http';
import {
  apartadoVigente,
  editarSupervision,
  guardarSupervision,
  nombrePorCodigo,
  permisoDeSupervision,
} from '../reglas/aulas';
import type { Contexto } from './contexto';

/**
 * Start time and classroom may not be empty: together with the date they decide whether a record
 * already exists. The other texts may be empty but have to be sent; a form without `materia` is
 * refused.
 */
const registroSupervision = z.object({
  GRUPO: textoHasta(100),
  HORA_INICIO: textoLleno(20),
  HORA_FIN: textoHasta(20),
  DOCENTE: textoHasta(200),
  AULA: textoLleno(100),
  CHECK_ALUMNO: siNo,
  CHECK_DOCENTE: siNo,
  CHECK_MATERIAL: siNo,
  NOTAS: textoHasta(1000),
  PEOPLE_ID: numeroEmpleado,
  diaFecha: z.enum(['1', '2', '3', '4', '5', '6', '7']),
  materia: textoHasta(200),
});

/**
 * Twelve digits at most, so `Number(f.ID)` stays exact: 999999999999 is far below 2^53.
 */
const cambioSupervision = z.object({
  CHECK_ALUMNO: siNo,
  CHECK_DOCENTE: siNo,
  CHECK_MATERIAL: siNo,
  NOTAS: textoHasta(1000),
  PEOPLE_ID: numeroEmpleado,
  ID: z.string().regex(/^\d{1,12}$/),
});

/**
 * Returns nothing when the employee may supervise and throws otherwise, so a caller has to await
 * it before writing; without the await the write would go ahead.
 */
async function exigirSupervisor(db: BaseDeDatos, numero: string): Promise<void> {
  const permiso = await permisoDeSupervision(db, numero);
  if (permiso === 'sin empleado') throw new ErrorDeEntrada('Empleado no encontrado', 404);
  if (permiso === 'no supervisa') throw new ErrorDeEntrada('El empleado no supervisa aulas', 403);
}

export async function rutasAulas(app: FastifyInstance, { db, reloj }: Contexto): Promise<void> {
  // Unknown codes name no classroom: "" lets the app fall back to the code itself.
  app.get('/ObtenerNombreAula/:codigo/:digito', async (req, reply) => {
    const p = validar(z.object({ codigo: textoHasta(100), digito: digitoPlantel }), req.params, 'ruta');
    return json(reply, (await nombrePorCodigo(db, p.codigo, p.digito)) ?? '');
  });

  app.post('/horarioAulaApartada', async (req, reply) => {
    const f = validar(z.object({ aula: textoHasta(100), plantel: textoLleno(40) }), req.body, 'formulario');
    const apartado = await apartadoVigente(db, f.aula, f.plantel, reloj());
    // With no current reservation the answer is still an array, of one text instead of four.
    return json(
      reply,
      apartado ? [apartado.aula, apartado.grupo, apartado.docente, apartado.horario] : ['Vacio'],
    );
  });

  // Refusals of these two are plain texts: any JSON value other than "GUARDADO"
  // would read to the app as "a record exists".
  app.post('/horarioAulaSave', { config: { formato: 'texto' } }, async (req, reply) => {
    const f = validar(registroSupervision, req.body, 'formulario');
    await exigirSupervisor(db, f.PEOPLE_ID);
    const r = await guardarSupervision(
      db,
      {
        grupo: f.GRUPO,
        horaInicio: f.HORA_INICIO,
        horaFin: f.HORA_FIN,
        docente: f.DOCENTE,
        aula: f.AULA,
        checkAlumno: f.CHECK_ALUMNO,
        checkDocente: f.CHECK_DOCENTE,
        checkMaterial: f.CHECK_MATERIAL,
        notas: f.NOTAS,
        peopleId: f.PEOPLE_ID,
        diaFecha: f.diaFecha,
        materia: f.materia,
      },
      reloj(),
    );
    // A new record answers with a JSON string, a repeat with an array; the client tells them apart
    // by that type.
    if (r.guardado) return json(reply, 'GUARDADO');
    // The seven texts of the existing record: id, classroom, schedule, the three checks, notes.
    const e = r.existente;
    return json(reply, [
      String(e.id),
      e.aula,
      `${e.hora_inicio.trim()}-${e.hora_fin.trim()}`,
      e.check_alumno,
      e.check_docente,
      e.check_material,
      e.notas,
    ]);
  });

  app.post('/horarioAulaEdit', { config: { formato: 'texto' } }, async (req, reply) => {
    const f = validar(cambioSupervision, req.body, 'formulario');
    await exigirSupervisor(db, f.PEOPLE_ID);
    const cambiado = await editarSupervision(
      db,
      {
        id: Number(f.ID),
        checkAlumno: f.CHECK_ALUMNO,
        checkDocente: f.CHECK_DOCENTE,
        checkMaterial: f.CHECK_MATERIAL,
        notas: f.NOTAS,
        peopleId: f.PEOPLE_ID,
      },
      reloj(),
    );
    // No record has this id, so nothing was changed; a "GUARDADO" here would report an edit that
    // did not happen.
    if (!cambiado) throw new ErrorDeEntrada('No existe el registro de supervisión', 404);
    return json(reply, 'GUARDADO');
  });
}
