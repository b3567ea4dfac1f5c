import { formatearFecha } from '../lib/fechas';
import { CLAVES, obtenerAlmacen } from './almacen';
import { detalleFallo } from './http';

/** Device local time as the logs write it: 12-hour hour 01-12, no AM/PM marker. */
export function marcaDeTiempo(fecha: Date = new Date()): string {
  return formatearFecha(fecha, 'yyyy-MM-dd hh:mm:ss');
}

const MAX_PIEZAS_LOG_NUEVO = 150;
const MAX_ENTRADAS_LOG = 100;

// Each append reads, changes and writes back the whole "log-new"; two appends
// that overlap would lose one record, so they run one at a time.
let colaLogNuevo: Promise<unknown> = Promise.resolve();

/** One step of the step log "log-new". */
export class ErrorStatus {
  constructor(public texto: string) {}

  CrearRegstro(): Promise<'termino'> {
    const turno = colaLogNuevo.then(() => this.anotar());
    colaLogNuevo = turno.catch(() => undefined);
    return turno;
  }

  private async anotar(): Promise<'termino'> {
    const almacen = await obtenerAlmacen();
    const actual = almacen.leer(CLAVES.logNew);
    let base = '';
    if (actual === undefined || actual === '') await almacen.escribir(CLAVES.logNew, '');
    else base = actual.slice(0, -1);
    const piezas = base.split('&');
    if (piezas.length > MAX_PIEZAS_LOG_NUEVO) piezas.shift();
    const nuevo = piezas.map((pieza) => pieza + '&').join('') + marcaDeTiempo() + '=>' + this.texto + '&';
    await almacen.escribir(CLAVES.logNew, nuevo);
    return 'termino';
  }
}

/** The check-in log "log" when an upload starts: trimmed, with a new open record "(" + time + ")". */
export function textoLogAlIniciar(log: string | undefined, tiempo: string): string {
  const trabajo =
    log === undefined || log === '' ? '(' + tiempo + ')ESTATUS==>Inicio de log' : log.slice(0, -1);
  const entradas = trabajo.split('&');
  if (entradas.length > MAX_ENTRADAS_LOG) entradas.shift();
  return entradas.map((entrada) => entrada + '&').join('') + '(' + tiempo + ')&';
}

/** The check-in log when the back end's answer closes the open record. */
export function textoLogAlCerrar(log: string, resultado: string): string {
  return log.slice(0, -1) + 'ESTATUS==>' + resultado + '&';
}

/**
 * A failure's own technical words, kept in the step log for whoever reads it on the log screen;
 * the employee is shown a short description. Not awaited: a log that cannot be written must not
 * change what the employee sees.
 */
export function anotarDetalle(contexto: string, error: unknown): void {
  // "&" ends a record of the log.
  const texto = (contexto + ': ' + detalleFallo(error)).replace(/&/g, '+');
  new ErrorStatus(texto).CrearRegstro().catch(() => undefined);
}
