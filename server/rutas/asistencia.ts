import type { FastifyInstance } from 'fastify';
import { DateTime } from 'luxon';
import { z } from 'zod';
import { historial, horasDelDia, registrarChecada } from '../datos/checadas';
import { empleadoPorNumero, horarioDe } from '../datos/empleados';
import { numeroEmpleado, textoHasta, textoLleno } from '../lib/campos';
import { ErrorDeEntrada, json, texto, validar } from '../lib/http';
import type { ChecadaLeida } from '../lib/decodificador';
import { veredictoDelDia } from '../lib/incidencias';
import { diaSemana, enMexico, minutosDelDia, NOMBRES_DIA, ZONA } from '../lib/tiempo';
import type { Contexto } from './contexto';

export const NO_SE_GUARDO = 'tú registro no se guardo, vuelve a intentar';
/** A 5 MB photo in Base64, percent-encoded in a form, with the other four fields. */
export const LIMITE_CUERPO_CHECADA = 8 * 1024 * 1024;

const camposChecada = z.object({
  name: textoHasta(255),
  matricula: numeroEmpleado,
  localizacion: textoLleno(200),
  DataGps: textoLleno(200),
});

export async function rutasAsistencia(app: FastifyInstance, { db, reloj, decodificadores }: Contexto): Promise<void> {
  // The check-in's body is read by the decoder threads: a context of its own
  // with its own form parser.
  await app.register(async (checadas) => {
    checadas.removeContentTypeParser('application/x-www-form-urlencoded');
    checadas.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'buffer', bodyLimit: LIMITE_CUERPO_CHECADA },
      async (_req: unknown, cuerpo: Buffer) => decodificadores.leer(cuerpo),
    );
    // Every refusal of the check-in is the one text the app knows, so that the
    // employee is told to try again rather than shown a technical message.
    checadas.post(
      '/guardar_checadas',
      { bodyLimit: LIMITE_CUERPO_CHECADA, config: { formato: 'texto' } },
      async (req, reply) => {
        const leida = req.body as ChecadaLeida | undefined;
        if (!leida || !leida.imagen.ok) return texto(reply, NO_SE_GUARDO);
        const campos = camposChecada.safeParse(leida.campos);
        if (!campos.success) return texto(reply, NO_SE_GUARDO);
        const f = campos.data;
        const resultado = await registrarChecada(
          db,
          {
            numero: f.matricula,
            foto: leida.imagen.datos,
            tipoFoto: leida.imagen.tipo,
            nombreFoto: f.name,
            localizacion: f.localizacion,
            dataGps: f.DataGps,
          },
          reloj(),
        );
        return texto(reply, resultado === 'desconocido' ? NO_SE_GUARDO : resultado);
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
    const p = validar(z.object({ clave: z.string().regex(/^\d{8}$/), numero: numeroEmpleado }), req.params, 'ruta');
    const dia = DateTime.fromFormat(p.clave, 'yyyyMMdd', { zone: ZONA });
    if (!dia.isValid) throw new ErrorDeEntrada('La clave de incidencia no es una fecha');
    if (!(await empleadoPorNumero(db, p.numero))) throw new ErrorDeEntrada('Empleado no encontrado', 404);
    const ahora = enMexico(reloj());
    const fecha = dia.toFormat('yyyy-MM-dd');
    const hoy = ahora.toFormat('yyyy-MM-dd');
    const bloques = (await horarioDe(db, p.numero)).filter((b) => b.dia === diaSemana(dia));
    const horas = await horasDelDia(db, p.numero, fecha);
    // A future day has not begun: nothing of it counts yet.
    const minutoActual = fecha < hoy ? null : fecha === hoy ? (minutosDelDia(ahora.toFormat('HH:mm')) ?? 0) : -1;
    const { veredicto, detalle } = veredictoDelDia(bloques, horas, minutoActual);
    return json(reply, [veredicto, detalle]);
  });

  app.get('/consulta_horarios_laboral/:numero', async (req, reply) => {
    const { numero } = validar(z.object({ numero: numeroEmpleado }), req.params, 'ruta');
    const bloques = await horarioDe(db, numero);
    return json(reply, bloques.flatMap((b) => [NOMBRES_DIA[b.dia], b.inicio, b.fin]));
  });
}
