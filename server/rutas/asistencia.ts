import type { FastifyInstance } from 'fastify';
import { DateTime } from 'luxon';
import { z } from 'zod';
import { historial, horasDelDia } from '../datos/checadas';
import { empleadoPorNumero, horarioDe } from '../datos/empleados';
import { numeroEmpleado } from '../lib/campos';
import { ErrorDeEntrada, json, texto, validar } from '../lib/http';
import { veredictoDelDia } from '../lib/incidencias';
import { diaSemana, enMexico, minutosDelDia, NOMBRES_DIA, ZONA } from '../lib/tiempo';
import { atenderChecada, LIMITE_CUERPO_CHECADA, NO_SE_GUARDO } from './checada';
import type { Contexto } from './contexto';

export { LIMITE_CUERPO_CHECADA, NO_SE_GUARDO } from './checada';

export async function rutasAsistencia(
  app: FastifyInstance,
  { db, reloj, checadas }: Contexto,
): Promise<void> {
  // The check-in's body goes to the check-in threads as it came: a context of
  // its own whose form parser only collects the bytes.
  await app.register(async (contexto) => {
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
        if (!Buffer.isBuffer(req.body)) return texto(reply, NO_SE_GUARDO);
        const resultado = await checadas.procesar(req.body, {
          ahora: reloj().getTime(),
          carpetaFotos: db.carpetaFotos,
          archivo: db.archivo,
          url: db.url,
        });
        return texto(
          reply,
          'respuesta' in resultado ? resultado.respuesta : await atenderChecada(db, resultado.leida),
        );
      },
    );
  });

  app.get('/consulta_checadas/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    const registros = await historial(db, numero, reloj());
    return json(
      reply,
      registros.flatMap((r) => {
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
    const dia = DateTime.fromFormat(p.clave, 'yyyyMMdd', { zone: ZONA });
    if (!dia.isValid) throw new ErrorDeEntrada('La clave de incidencia no es una fecha');
    if (!(await empleadoPorNumero(db, p.numero))) throw new ErrorDeEntrada('Empleado no encontrado', 404);
    const ahora = enMexico(reloj());
    const fecha = dia.toFormat('yyyy-MM-dd');
    const hoy = ahora.toFormat('yyyy-MM-dd');
    const bloques = (await horarioDe(db, p.numero)).filter((b) => b.dia === diaSemana(dia));
    const horas = await horasDelDia(db, p.numero, fecha);
    // A future day has not begun: nothing of it counts yet.
    const minutoActual =
      fecha < hoy ? null : fecha === hoy ? (minutosDelDia(ahora.toFormat('HH:mm')) ?? 0) : -1;
    const { veredicto, detalle } = veredictoDelDia(bloques, horas, minutoActual);
    return json(reply, [veredicto, detalle]);
  });

  app.get('/consulta_horarios_laboral/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    const bloques = await horarioDe(db, numero);
    return json(
      reply,
      bloques.flatMap((b) => [NOMBRES_DIA[b.dia], b.inicio, b.fin]),
    );
  });
}
