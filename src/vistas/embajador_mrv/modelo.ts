// The ambassador area's answers as values: read by consultas.ts, used by logica.ts.
import { array, nullable, object, optional, pipe, string, unknown, type InferOutput } from 'valibot';
import { comprobar, soloObjeto } from '../../provider/lectura';

// Missing or null gives the empty text; any other non-text fails the reading.
const textoOVacio = optional(nullable(string(), ''), '');

const esquemaCarrera = pipe(
  unknown(),
  soloObjeto,
  object({
    program: textoOVacio,
    degree: textoOVacio,
    curriculum: textoOVacio,
    code_value_key: textoOVacio,
    long_desc: textoOVacio,
    code_xdesc: textoOVacio,
  }),
);

/** One career of the careers answer. */
export class InformacionCarreras {
  constructor(
    readonly program: string,
    readonly degree: string,
    readonly curriculum: string,
    readonly code_value_key: string,
    readonly long_desc: string,
    readonly code_xdesc: string,
  ) {}

  static fromJson(json: unknown): InformacionCarreras {
    const c: InferOutput<typeof esquemaCarrera> = comprobar(esquemaCarrera, json);
    return new InformacionCarreras(
      c.program,
      c.degree,
      c.curriculum,
      c.code_value_key,
      c.long_desc,
      c.code_xdesc,
    );
  }
}

/** The careers answer, in answer order. */
export class Carreras {
  constructor(readonly carreras: InformacionCarreras[]) {}

  static fromJson(json: unknown): Carreras {
    return new Carreras(comprobar(array(unknown()), json).map((e) => InformacionCarreras.fromJson(e)));
  }
}

export interface Movimiento {
  concepto: string;
  fecha: string;
  puntos: string;
  tipo: string;
}

export interface Historial {
  todos: Movimiento[];
  ganados: Movimiento[];
  canjes: Movimiento[];
}
