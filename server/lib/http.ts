import type { FastifyReply } from 'fastify';
import type { z } from 'zod';

/** A refusal of bad input: answered with its status and its Spanish text, never logged as a fault. */
export class ErrorDeEntrada extends Error {
  constructor(
    mensaje: string,
    readonly codigo = 400,
  ) {
    super(mensaje);
  }
}

export const TIPO_JSON = 'application/json; charset=utf-8';
export const TIPO_TEXTO = 'text/plain; charset=utf-8';

/** Always JSON, also for a bare text: "GUARDADO" goes out with its quotes. */
export function json(reply: FastifyReply, valor: unknown, codigo = 200): FastifyReply {
  return reply.code(codigo).type(TIPO_JSON).send(JSON.stringify(valor));
}

/** A plain body, compared by the app as it stands. */
export function texto(reply: FastifyReply, cuerpo: string, codigo = 200): FastifyReply {
  return reply.code(codigo).type(TIPO_TEXTO).send(cuerpo);
}

/** Route setting: how the route's refusals are written (the app decodes JSON on most routes). */
export type Formato = 'json' | 'texto';
declare module 'fastify' {
  interface FastifyContextConfig {
    formato?: Formato;
    /** What the route answers to a server fault instead of the generic text (the check-in's refusal). */
    fallo?: string;
  }
}

function valorEn(raiz: unknown, ruta: PropertyKey[]): unknown {
  let valor = raiz;
  for (const clave of ruta) {
    if (valor === null || typeof valor !== 'object') return undefined;
    valor = (valor as Record<PropertyKey, unknown>)[clave];
  }
  return valor;
}

/** Parses with a schema, or refuses naming the first field that is missing or wrong. */
export function validar<T>(
  esquema: z.ZodType<T>,
  valor: unknown,
  que: 'formulario' | 'ruta' | 'consulta',
): T {
  if (que === 'formulario' && (valor === undefined || valor === null)) {
    throw new ErrorDeEntrada('Faltan los campos del formulario');
  }
  const r = esquema.safeParse(valor);
  if (r.success) return r.data;
  const problema = r.error.issues[0];
  const campo = problema.path.map(String).join('.');
  if (que === 'ruta') throw new ErrorDeEntrada(`El valor «${campo}» de la dirección no es válido`);
  if (que === 'consulta')
    throw new ErrorDeEntrada(`El parámetro «${campo}» de la consulta falta o no es válido`);
  if (valorEn(valor, problema.path) === undefined) throw new ErrorDeEntrada(`Falta el campo «${campo}»`);
  if (Array.isArray(valorEn(valor, problema.path)))
    throw new ErrorDeEntrada(`El campo «${campo}» está repetido`);
  throw new ErrorDeEntrada(`El campo «${campo}» no es válido`);
}
