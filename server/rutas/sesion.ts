/*
 * Registers the HTTP GET and POST routes that look up an employee's places, class blocks and
 * organisation data, store a notification token, and answer session, version and clock queries.
 * Each handler first passes its path parameters or form body through validar, then calls a rule
 * with the shared db, and flattens the result into the reply. Most replies are arrays whose
 * meaning lies in the position of each entry, so reordering or dropping one changes what a client
 * reads.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { numeroEmpleado, textoHasta, textoLleno } from '../lib/campos';
import { ErrorDeEntrada, json, texto, validar } from '../lib/http';
import { enMexico } from '../lib/tiempo';
import { leerVersion } from '../lib/versiones';
import {
  bloquesConRecordatorio,
  empleadoPorOrganigrama,
  estadoSesion,
  lugaresDeCorreo,
  registrarToken,
  textoDeVersionInstalada,
} from '../reglas/sesion';
import type { Contexto } from './contexto';

export async function rutasSesion(app: FastifyInstance, { db, reloj }: Contexto): Promise<void> {
  app.get('/ubicaciones/:correo', async (req, reply) => {
    const { correo } = validar(z.object({ correo: textoHasta(254) }), req.params, 'ruta');
    const encontrado = await lugaresDeCorreo(db, correo);
    if (!encontrado) return json(reply, ['vacio']);
    // Exactly two places are laid out flat after the employee number, giving seven entries, while
    // an unknown address gives a single one.
    const [primero, segundo] = encontrado.lugares;
    return json(reply, [
      encontrado.numero,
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
    // Day codes "0" (Monday) to "5" (Saturday).
    const bloques = await bloquesConRecordatorio(db, numero);
    // Three strings per block with no nesting: a block on day 2 adds "2", its start and its end,
    // so two blocks give six entries and none gives an empty array.
    return json(
      reply,
      bloques.flatMap((b) => [String(b.dia), b.inicio, b.fin]),
    );
  });

  // With the texto format, the refusal of a bad clave goes out as bare text without JSON quotes,
  // like the no-results answer below.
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
    // A falsy result means no employee took the token, which becomes a 404 instead of GUARDADO.
    if (!(await registrarToken(db, f.id, f.token, f.puesto, reloj())))
      throw new ErrorDeEntrada('Empleado no encontrado', 404);
    return json(reply, 'GUARDADO');
  });

  app.get('/Cumple2/:numero/:version/:fecha', async (req, reply) => {
    const p = validar(
      z.object({ numero: textoHasta(40), version: textoHasta(40), fecha: textoHasta(40) }),
      req.params,
      'ruta',
    );
    const sesion = await estadoSesion(db, p.numero, p.version, p.fecha, reloj());
    // Both outcomes keep three entries: the first holds either the reason or SI/NO, and the second
    // is the text 'false' or an email, not a boolean.
    if (!sesion.valida) return json(reply, [sesion.motivo, 'false', '']);
    const { empleado } = sesion;
    return json(reply, [
      sesion.cumpleanos ? 'SI' : 'NO',
      empleado.supervisa_aulas ? empleado.correo : 'false',
      empleado.plantel.toUpperCase(),
    ]);
  });

  app.get('/consultaUltimaVersion/:version', async (req, reply) => {
    const { version } = validar(z.object({ version: textoHasta(40) }), req.params, 'ruta');
    const textoVersion = await textoDeVersionInstalada(db, version);
    // A version that leerVersion cannot read still gets the text in its array, only with status
    // 400.
    return json(reply, [textoVersion], leerVersion(version) ? 200 : 400);
  });

  app.get('/obtenerhora/:tipo', async (req, reply) => {
    validar(z.object({ tipo: z.literal('1') }), req.params, 'ruta');
    // The clock is read once, so both strings describe the same instant.
    const ahora = enMexico(reloj());
    return json(reply, [ahora.toFormat('dd-MM-yyyy HH:mm:ss'), ahora.toISO()]);
  });
}
