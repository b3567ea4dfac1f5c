/*
 * Registers the attendance routes: storing a check-in, the recent history, a day's incidence and
 * the working schedule. A check-in passes as raw bytes to `checadas.procesar`, which either
 * answers it or returns the form read, for atenderChecada to finish here. The other routes
 * validate the path, query the rules and send flat JSON arrays.
 */
import type { FastifyInstance } from 'fastify';
import { DateTime } from 'luxon';
import { z } from 'zod';
import { numeroEmpleado } from '../lib/campos';
import { ErrorDeEntrada, json, texto, validar } from '../lib/http';
import { NOMBRES_DIA, ZONA } from '../lib/tiempo';
import { atenderChecada, historial, NO_SE_GUARDO } from '../reglas/checadas';
import { horarioLaboral, incidenciaDelDia } from '../reglas/incidencias';
import type { Contexto } from './contexto';
import { avisarRechazo } from './identidad';

export { NO_SE_GUARDO } from '../reglas/checadas';

/** A 5 MB photo in Base64, percent-encoded in a form, with the other four fields. */
export const LIMITE_CUERPO_CHECADA = 8 * 1024 * 1024;

export async function rutasAsistencia(
  app: FastifyInstance,
  { db, reloj, checadas, avisos }: Contexto,
): Promise<void> {
  // The check-in's body goes to the check-in threads as it came: a context of
  // its own whose form parser only collects the bytes.
  await app.register(async (contexto) => {
    // Fastify rejects a second parser for a type that already has one, so the inherited one goes
    // first. Both changes stay inside this registered context and leave other routes' forms alone.
    contexto.removeContentTypeParser('application/x-www-form-urlencoded');
    contexto.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'buffer', bodyLimit: LIMITE_CUERPO_CHECADA },
      (_req, cuerpo, listo) => listo(null, cuerpo),
    );
    contexto.post(
      '/guardar_checadas',
      { bodyLimit: LIMITE_CUERPO_CHECADA, config: { formato: 'texto', fallo: NO_SE_GUARDO } },
      async (req, reply) => {
        // A request without a body never meets the parser, so there is no Buffer here.
        if (!Buffer.isBuffer(req.body)) return texto(reply, NO_SE_GUARDO);
        const quien = req.quienChecada;
        const resultado = await checadas.procesar(req.body, {
          ahora: reloj().getTime(),
          carpetaFotos: db.carpetaFotos,
          archivo: db.archivo,
          url: db.url,
          ...(quien ? { quien } : {}),
        });
        const atendida =
          'respuesta' in resultado ? resultado : await atenderChecada(db, resultado.leida, { quien });
        // A check-in can be accepted and still lack identity: it is then warned about, but keeps
        // status 200, because only `rechazo` changes the status.
        if ((atendida.rechazo || atendida.sinIdentidad) && quien)
          avisarRechazo({ avisos }, req, quien.rechazo, 'matricula ajena o sin token', quien.registrar);
        return texto(reply, atendida.respuesta, atendida.rechazo ?? 200);
      },
    );
  });

  app.get('/consulta_checadas/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    const registros = await historial(db, numero, reloj());
    return json(
      reply,
      registros.flatMap((r) => {
        // "2026-03-04" becomes "04-03-2026" to show and "20260304" as the key for the incidence
        // route.
        const [anio, mes, dia] = r.fecha.split('-');
        return [`${dia}-${mes}-${anio}`, r.hora, r.lugar, `${anio}${mes}${dia}`];
      }),
    );
  });

  // The incidence key of a day is its date, "yyyyMMdd".
  app.get('/consultaIncidensia/:clave/:numero', async (req, reply) => {
    const p = validar(
      z.object({ clave: z.string().regex(/^\d{8}$/), numero: numeroEmpleado }),
      req.params,
      'ruta',
    );
    // The pattern admits any eight digits, so impossible dates such as 20260230 are caught here.
    // The day is taken in ZONA, not the server's own zone.
    const dia = DateTime.fromFormat(p.clave, 'yyyyMMdd', { zone: ZONA });
    if (!dia.isValid) throw new ErrorDeEntrada('La clave de incidencia no es una fecha');
    const incidencia = await incidenciaDelDia(db, p.numero, dia, reloj());
    if (!incidencia) throw new ErrorDeEntrada('Empleado no encontrado', 404);
    return json(reply, [incidencia.veredicto, incidencia.detalle]);
  });

  app.get('/consulta_horarios_laboral/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    const bloques = await horarioLaboral(db, numero);
    // Three values per block, so a day with two blocks appears twice.
    return json(
      reply,
      bloques.flatMap((b) => [NOMBRES_DIA[b.dia], b.inicio, b.fin]),
    );
  });
}
