import { randomBytes } from 'node:crypto';
import { DateTime } from 'luxon';
import { empleadoPorNumero, horarioDe, tokensDe, ubicacionesDe } from '../../datos/empleados';
import type { BaseDeDatos } from '../../db';
import { PERIODO_CERRADO, SOLO_SE_AGREGA } from '../../db/migraciones_consola';
import { ErrorDeEntrada } from '../../lib/http';
import { diaSemana, enMexico, minutosDelDia, ZONA } from '../../lib/tiempo';
import { TOLERANCIA_MINUTOS, veredictoDelDia } from '../../reglas/incidencias';
import { leerFoto } from '../../datos/fotos';
import * as datos from '../datos/consola';
import { borrarFotosAntesDe, fotosBorradasAntes } from '../datos/fotos';
import type { Registro, Rol } from '../datos/consola';
import { MOTIVOS, type Motivo } from '../../../compartido/motivos';

export type { Rol } from '../datos/consola';
export { fijarRol, planteles, periodosCerrados } from '../datos/consola';

export const NO_ACCESO = 'No tienes acceso a la consola';
export const SESION_NO_VALIDA = 'Sesión no válida; inicia sesión nuevamente';
export const NO_AUTORIZADO = 'No autorizado';

/** Who signed in to the console, with the role the database gives them now. */
export interface Usuario {
  sesion: string;
  correo: string;
  rol: Rol;
  /** A coordinator's campus; null for the roles that see every campus. */
  plantel: string | null;
}

export const CODIGOS_MOTIVO = Object.keys(MOTIVOS) as Motivo[];

// ---- sessions ----

export interface AjustesSesion {
  /** Minutes without a request after which a session ends. */
  inactividadMin: number;
}

/** A new session for a verified e-mail, or the refusal for one the console does not know. */
export async function abrirSesion(db: BaseDeDatos, correo: string, ahora: number) {
  const rol = await datos.rolDe(db, correo);
  if (!rol) throw new ErrorDeEntrada(NO_ACCESO, 403);
  const token = randomBytes(32).toString('base64url');
  await datos.crearSesion(db, token, rol.correo, ahora);
  const empleado = await db.kysely
    .selectFrom('empleados')
    .select('nombre')
    .where('correo', '=', rol.correo)
    .executeTakeFirst();
  return {
    token,
    usuario: { correo: rol.correo, rol: rol.rol, plantel: rol.plantel, nombre: empleado?.nombre ?? null },
  };
}

/** The session a cookie names, if it is there and not idle too long; its use is noted. */
export async function usuarioDeSesion(
  db: BaseDeDatos,
  token: string,
  ahora: number,
  ajustes: AjustesSesion,
): Promise<Usuario | null> {
  const s = await datos.sesionPorToken(db, token);
  if (!s) return null;
  const limite = ajustes.inactividadMin * 60_000;
  if (ahora - s.ultimo_uso > limite) {
    await datos.borrarSesion(db, s.id);
    return null;
  }
  // The role may have been taken away since the sign-in: then the session ends too.
  if (!s.rol) {
    await datos.borrarSesion(db, s.id);
    return null;
  }
  // One write a minute at most per session, not one per request.
  if (ahora - s.ultimo_uso > 60_000) await datos.tocarSesion(db, s.id, ahora);
  return { sesion: s.id, correo: s.correo, rol: s.rol, plantel: s.plantel };
}

export const cerrarSesion = (db: BaseDeDatos, u: Usuario) => datos.borrarSesion(db, u.sesion);
export const limpiarSesiones = (db: BaseDeDatos, ahora: number, a: AjustesSesion) =>
  datos.borrarSesionesInactivas(db, ahora - a.inactividadMin * 60_000);

// ---- scope ----

export function exigirCambios(u: Usuario): void {
  if (u.rol === 'auditor') throw new ErrorDeEntrada(NO_AUTORIZADO, 403);
}

/** The campus a request may read: a coordinator's own (asking for another is refused), else the one asked for. */
export function plantelPermitido(u: Usuario, pedido?: string | null): string | null {
  const p = pedido ? pedido.toUpperCase() : null;
  if (u.plantel) {
    if (p && p !== u.plantel) throw new ErrorDeEntrada(NO_AUTORIZADO, 403);
    return u.plantel;
  }
  return p;
}

function exigirPlantel(u: Usuario, plantel: string) {
  if (u.plantel && u.plantel !== plantel) throw new ErrorDeEntrada(NO_AUTORIZADO, 403);
}

async function empleadoVisible(db: BaseDeDatos, u: Usuario, numero: string) {
  const e = await empleadoPorNumero(db, numero);
  if (!e) throw new ErrorDeEntrada('Empleado no encontrado', 404);
  exigirPlantel(u, e.plantel);
  return e;
}

// ---- dates ----

export function hoyMx(ahora: number): string {
  return enMexico(ahora).toFormat('yyyy-MM-dd');
}

function dia(texto: string): DateTime {
  return DateTime.fromFormat(texto, 'yyyy-MM-dd', { zone: ZONA });
}

/** Checks a range given by a request: real dates, in order, no longer than `maxDias`. */
export function rango(desde: string, hasta: string, maxDias: number) {
  const a = dia(desde);
  const b = dia(hasta);
  if (!a.isValid) throw new ErrorDeEntrada('El parámetro «desde» de la consulta falta o no es válido');
  if (!b.isValid) throw new ErrorDeEntrada('El parámetro «hasta» de la consulta falta o no es válido');
  if (b < a) throw new ErrorDeEntrada('El rango de fechas no es válido: «hasta» es anterior a «desde»');
  if (b.diff(a, 'days').days + 1 > maxDias)
    throw new ErrorDeEntrada(`El rango de fechas no puede pasar de ${maxDias} días`);
  return { desde, hasta };
}

function diasEntre(desde: string, hasta: string): string[] {
  const dias: string[] = [];
  for (let d = dia(desde); d.toFormat('yyyy-MM-dd') <= hasta; d = d.plus({ days: 1 }))
    dias.push(d.toFormat('yyyy-MM-dd'));
  return dias;
}

// ---- records ----

/** Records that count (not voided), by employee and day: times in order. */
function horasPorDia(registros: Registro[]) {
  const mapa = new Map<string, Registro[]>();
  for (const r of registros) {
    if (r.anulada !== null) continue;
    const clave = `${r.numero}|${r.fecha}`;
    const lista = mapa.get(clave) ?? [];
    lista.push(r);
    mapa.set(clave, lista);
  }
  return mapa;
}

/** Who has an open entry today (an odd number of records that count), by campus and place. */
export async function presentesAhora(db: BaseDeDatos, u: Usuario, ahora: number, plantel?: string | null) {
  const p = plantelPermitido(u, plantel);
  const hoy = hoyMx(ahora);
  const [abiertos, empleados] = await Promise.all([datos.abiertosDe(db, hoy, p), datos.empleadosDe(db, p)]);
  const porNumero = new Map(empleados.map((e) => [e.numero, e]));
  const presentes = abiertos.flatMap((a) => {
    const e = porNumero.get(a.numero);
    return e
      ? [{ plantel: e.plantel, lugar: a.lugar, numero: e.numero, nombre: e.nombre, entrada: a.hora }]
      : [];
  });
  presentes.sort(
    (a, b) =>
      a.plantel.localeCompare(b.plantel) ||
      a.lugar.localeCompare(b.lugar) ||
      (a.entrada < b.entrada ? -1 : 1),
  );
  return { fecha: hoy, presentes };
}

// ---- exceptions ----

export interface Excepcion {
  clave: string;
  numero: string;
  nombre: string;
  plantel: string;
  fecha: string;
  hora: string | null;
  motivos: Motivo[];
  detalle: string;
  resolucion: { decision: string; nota: string; autor: string; instante: number } | null;
}

export interface FiltroExcepciones {
  desde: string;
  hasta: string;
  plantel?: string | null;
  motivo?: Motivo | null;
  numero?: string | null;
  /** Also the resolved ones, with their decision. */
  resueltas?: boolean;
}

/** An item of a finished day (a forgotten check-out, a late arrival, an absence) or of a record's verdict. */
export type ItemExcepcion = Omit<Excepcion, 'resolucion' | 'nombre' | 'plantel'>;

export interface DatosExcepciones {
  /** The finished days' items, by day then employee. */
  delDia: ItemExcepcion[];
  empleados: datos.EmpleadoResumido[];
  resueltas: Awaited<ReturnType<typeof datos.resueltasEntre>>;
  veredictos: Awaited<ReturnType<typeof datos.veredictosEntre>>;
}

/** The days of a range that are over by `ahora`, with their weekdays. */
export function diasTerminados(desde: string, hasta: string, ahora: number): datos.DiaTerminado[] {
  const hoy = hoyMx(ahora);
  const ultimoDia = hasta < hoy ? hasta : dia(hoy).minus({ days: 1 }).toFormat('yyyy-MM-dd');
  return ultimoDia >= desde
    ? diasEntre(desde, ultimoDia).map((fecha) => ({ fecha, dia: diaSemana(dia(fecha)) }))
    : [];
}

/**
 * Minutes after midnight from which yesterday's review is kept: a check-in
 * stamped just before midnight may still be on its way into the database.
 */
export const MINUTOS_ANTES_DE_GUARDAR = 10;

/** Whether the review of a finished day is kept: from a while after it ended. */
export function seGuarda(fecha: string, ahora: number): boolean {
  const local = enMexico(ahora);
  const ayer = local.minus({ days: 1 }).toFormat('yyyy-MM-dd');
  return fecha < ayer || (fecha === ayer && local.hour * 60 + local.minute >= MINUTOS_ANTES_DE_GUARDAR);
}

/** The finished days of a range, split into those whose review is kept (kept now where missing) and the rest. */
async function repartir(db: BaseDeDatos, desde: string, hasta: string, ahora: number) {
  const terminados = diasTerminados(desde, hasta, ahora);
  const guardados = terminados.filter((t) => seGuarda(t.fecha, ahora));
  await datos.guardarRevision(db, guardados, TOLERANCIA_MINUTOS, juzgarDias);
  return {
    guardados: guardados.map((t) => t.fecha),
    vivos: terminados.filter((t) => !seGuarda(t.fecha, ahora)),
  };
}

async function datosExcepciones(
  db: BaseDeDatos,
  f: datos.FiltroRegistros,
  ahora: number,
): Promise<DatosExcepciones> {
  const { guardados, vivos } = await repartir(db, f.desde, f.hasta, ahora);
  const [guardadas, porRevisar, empleados, resueltas, veredictos] = await Promise.all([
    datos.itemsGuardados(db, f, guardados),
    datos.diasPorRevisar(db, f, vivos, TOLERANCIA_MINUTOS),
    f.numero
      ? datos.empleadosDe(db, f.plantel).then((l) => l.filter((e) => e.numero === f.numero))
      : datos.empleadosDe(db, f.plantel),
    datos.resueltasEntre(db, f.desde, f.hasta),
    datos.veredictosEntre(db, f),
  ]);
  // Only yesterday is ever judged here, after the kept days: the order holds.
  return {
    delDia: [...(guardadas as ItemExcepcion[]), ...juzgarDias(porRevisar)],
    empleados,
    resueltas,
    veredictos,
  };
}

/**
 * What needs a look in a range: the verdict's reasons of each record that
 * counts, and of each day that is over: an odd number of records (a forgotten
 * check-out), a late arrival or an absence by the day's schedule.
 */
export async function excepciones(db: BaseDeDatos, u: Usuario, f: FiltroExcepciones, ahora: number) {
  const p = plantelPermitido(u, f.plantel);
  const d = await datosExcepciones(
    db,
    {
      desde: f.desde,
      hasta: f.hasta,
      plantel: p,
      numero: f.numero ?? null,
    },
    ahora,
  );
  return calcularExcepciones(d, f);
}

/** The verdict's reasons of each record that counts, as items. */
function itemsDeVeredictos(veredictos: DatosExcepciones['veredictos']): ItemExcepcion[] {
  const items: ItemExcepcion[] = [];
  for (const v of veredictos) {
    if (v.anulada !== null) continue;
    const motivos = v.veredicto.split('|').filter((m): m is Motivo => m in MOTIVOS);
    if (motivos.length === 0) continue;
    const distancia =
      v.distancia_m === null
        ? 'sin posición legible'
        : `a ${Math.round(Number(v.distancia_m))} m del lugar más cercano`;
    items.push({
      clave: `checada:${v.id}`,
      numero: v.numero,
      fecha: v.fecha,
      hora: v.hora,
      motivos,
      detalle: `${v.lugar}; ${distancia}`,
    });
  }
  return items;
}

/**
 * The items the day's rules give of finished employee-days, in their order:
 * an odd number of records (a forgotten check-out), then a late arrival or an
 * absence by the day's schedule.
 */
export function juzgarDias(porRevisar: datos.DiaPorRevisar[]): ItemExcepcion[] {
  const items: ItemExcepcion[] = [];
  // The same few times recur across employees and days: each is read once.
  const leidos = new Map<string, number>();
  const minutos = (hora: string) => {
    let m = leidos.get(hora);
    if (m === undefined) leidos.set(hora, (m = minutosDelDia(hora) ?? 0));
    return m;
  };
  // A weekday's blocks: the first start, and the end of the block that starts last
  // (the incidence rule's first and last block). Most employees share a few schedules.
  type Jornada = {
    bloques: { inicio: string; fin: string }[];
    inicio: number;
    ultimoInicio: number;
    fin: number;
  };
  const jornadas = new Map<string, Jornada>();
  const jornadaDe = (horario: string) => {
    let j = jornadas.get(horario);
    if (j) return j;
    for (const texto of horario.split('\x1e')) {
      const [ini, fin] = texto.split('\x1f');
      const b = { inicio: ini, fin };
      const inicio = minutos(b.inicio);
      if (!j) j = { bloques: [b], inicio, ultimoInicio: inicio, fin: minutos(b.fin) };
      else {
        j.bloques.push(b);
        j.inicio = Math.min(j.inicio, inicio);
        if (inicio >= j.ultimoInicio) {
          j.ultimoInicio = inicio;
          j.fin = minutos(b.fin);
        }
      }
    }
    jornadas.set(horario, j!);
    return j!;
  };
  for (const x of porRevisar) {
    const { numero, fecha, n } = x;
    if (n % 2 === 1)
      items.push({
        clave: `sin_salida:${numero}:${fecha}`,
        numero,
        fecha,
        hora: x.ultima,
        motivos: ['sin_salida'],
        detalle: `${n} ${n === 1 ? 'registro' : 'registros'}; el último a las ${x.ultima}`,
      });
    if (x.horario === null) continue;
    const jornada = jornadaDe(x.horario);
    const primera = x.primera ?? '';
    const ultima = x.ultima ?? '';
    // Only a day the incidence rule would call late or absent is handed to it, for its verdict and text.
    const posible =
      n === 0 ||
      minutos(primera) >= jornada.inicio + TOLERANCIA_MINUTOS ||
      (n >= 2 * jornada.bloques.length && minutos(ultima) < jornada.fin);
    if (!posible) continue;
    // The day's rule reads the first and the last time and how many there are.
    const horas =
      n === 0 ? [] : n === 1 ? [primera] : [primera, ...Array<string>(n - 2).fill(primera), ultima];
    const v = veredictoDelDia(jornada.bloques, horas, null);
    if (v.veredicto === 'Retardo' || v.veredicto === 'Falta') {
      const motivo: Motivo = v.veredicto === 'Retardo' ? 'retardo' : 'falta';
      items.push({
        clave: `${motivo}:${numero}:${fecha}`,
        numero,
        fecha,
        hora: null,
        motivos: [motivo],
        detalle: v.detalle,
      });
    }
  }
  return items;
}

export function calcularExcepciones(d: DatosExcepciones, f: FiltroExcepciones): Excepcion[] {
  const porNumero = new Map(d.empleados.map((e) => [e.numero, e]));
  const resolucion = new Map(d.resueltas.map((r) => [r.clave, r]));
  const items: Excepcion[] = [];
  for (const x of [...itemsDeVeredictos(d.veredictos), ...d.delDia]) {
    const e = porNumero.get(x.numero);
    if (!e) continue;
    if (f.motivo && !x.motivos.includes(f.motivo)) continue;
    const r = resolucion.get(x.clave) ?? null;
    if (r && !f.resueltas) continue;
    items.push({ ...x, nombre: e.nombre, plantel: e.plantel, resolucion: r });
  }
  items.sort(
    (a, b) =>
      (a.fecha < b.fecha ? 1 : a.fecha > b.fecha ? -1 : 0) ||
      (a.nombre < b.nombre ? -1 : a.nombre > b.nombre ? 1 : 0) ||
      ((a.hora ?? '') < (b.hora ?? '') ? -1 : 1),
  );
  return items;
}

const CLAVE = /^(checada:(\d{1,12})|(sin_salida|retardo|falta):(\d{1,20}):(\d{4}-\d{2}-\d{2}))$/;

function traducirFallo(error: unknown, mes: string): never {
  const texto = String((error as Error)?.message ?? '');
  if (texto.includes(PERIODO_CERRADO)) throw new ErrorDeEntrada(`El periodo ${mes} está cerrado`, 409);
  if (texto.includes(SOLO_SE_AGREGA))
    throw new ErrorDeEntrada('Los cambios registrados no se modifican', 409);
  throw error;
}

const esUnico = (error: unknown) => {
  const e = error as { code?: string; message?: string };
  return (
    e?.code === '23505' ||
    e?.code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    /UNIQUE constraint/.test(e?.message ?? '')
  );
};

/** Accepts or rejects an exception still in the inbox, with a note; the history keeps it. */
export async function resolverExcepcion(
  db: BaseDeDatos,
  u: Usuario,
  pedido: { clave: string; decision: 'aceptada' | 'rechazada'; nota: string },
  ahora: number,
) {
  exigirCambios(u);
  const m = CLAVE.exec(pedido.clave);
  if (!m) throw new ErrorDeEntrada('El campo «clave» no es válido');
  let numero: string;
  let fecha: string;
  if (m[2]) {
    const c = await datos.checadaPorId(db, Number(m[2]));
    if (!c) throw new ErrorDeEntrada('La excepción no existe', 404);
    numero = c.numero;
    fecha = c.fecha;
  } else {
    numero = m[4];
    fecha = m[5];
  }
  await empleadoVisible(db, u, numero);
  const pendientes = await excepciones(db, u, { desde: fecha, hasta: fecha, numero, resueltas: true }, ahora);
  const item = pendientes.find((x) => x.clave === pedido.clave);
  if (!item) throw new ErrorDeEntrada('La excepción no existe', 404);
  if (item.resolucion) throw new ErrorDeEntrada('La excepción ya se resolvió', 409);
  try {
    await db.escribir(async (trx) => {
      await trx
        .insertInto('resoluciones')
        .values({
          clave: pedido.clave,
          numero,
          fecha,
          decision: pedido.decision,
          nota: pedido.nota,
          autor: u.correo,
          instante: ahora,
        })
        .execute();
      await datos.anotar(
        trx,
        {
          autor: u.correo,
          accion: pedido.decision === 'aceptada' ? 'Excepción aceptada' : 'Excepción rechazada',
          numero,
          fecha,
          detalle: `${item.motivos.map((x) => MOTIVOS[x]).join(', ')}${item.hora ? ` (${item.hora})` : ''}: ${item.detalle}`,
          motivo: pedido.nota,
        },
        ahora,
      );
    });
  } catch (error) {
    if (esUnico(error)) throw new ErrorDeEntrada('La excepción ya se resolvió', 409);
    traducirFallo(error, fecha.slice(0, 7));
  }
  return {
    ...item,
    resolucion: { decision: pedido.decision, nota: pedido.nota, autor: u.correo, instante: ahora },
  };
}

// ---- corrections ----

export interface Alta {
  numero: string;
  fecha: string;
  hora: string; // HH:mm or HH:mm:ss
  lugar: string;
  motivo: string;
}

/** Adds a record the employee forgot, as a correction of its own. */
export async function agregarRegistro(db: BaseDeDatos, u: Usuario, a: Alta, ahora: number) {
  exigirCambios(u);
  await empleadoVisible(db, u, a.numero);
  const d = dia(a.fecha);
  if (!d.isValid) throw new ErrorDeEntrada('El campo «fecha» no es válido');
  const hora = a.hora.length === 5 ? `${a.hora}:00` : a.hora;
  if (!DateTime.fromFormat(hora, 'HH:mm:ss').isValid)
    throw new ErrorDeEntrada('El campo «hora» no es válido');
  if (`${a.fecha} ${hora}` > enMexico(ahora).toFormat('yyyy-MM-dd HH:mm:ss'))
    throw new ErrorDeEntrada('No se agrega un registro en el futuro');
  try {
    const id = await datos.guardarCorreccion(
      db,
      {
        tipo: 'alta',
        numero: a.numero,
        fecha: a.fecha,
        hora,
        lugar: a.lugar,
        anula_checada: null,
        anula_correccion: null,
        motivo: a.motivo,
        autor: u.correo,
        instante: ahora,
      },
      { accion: 'Registro agregado', detalle: `${a.fecha} ${hora}, ${a.lugar}` },
    );
    return { id };
  } catch (error) {
    traducirFallo(error, a.fecha.slice(0, 7));
  }
}

/** Voids a check-in or an earlier addition; the record stays, marked. */
export async function anularRegistro(
  db: BaseDeDatos,
  u: Usuario,
  p: { origen: 'checada' | 'correccion'; id: number; motivo: string },
  ahora: number,
) {
  exigirCambios(u);
  const objetivo =
    p.origen === 'checada' ? await datos.checadaPorId(db, p.id) : await datos.correccionPorId(db, p.id);
  if (!objetivo || ('tipo' in objetivo && objetivo.tipo !== 'alta'))
    throw new ErrorDeEntrada('Registro no encontrado', 404);
  exigirPlantel(u, objetivo.plantel);
  try {
    const id = await datos.guardarCorreccion(
      db,
      {
        tipo: 'anulacion',
        numero: objetivo.numero,
        fecha: objetivo.fecha,
        hora: null,
        lugar: null,
        anula_checada: p.origen === 'checada' ? p.id : null,
        anula_correccion: p.origen === 'correccion' ? p.id : null,
        motivo: p.motivo,
        autor: u.correo,
        instante: ahora,
      },
      {
        accion: 'Registro anulado',
        detalle: `${objetivo.fecha} ${objetivo.hora ?? ''}, ${objetivo.lugar ?? ''}${p.origen === 'correccion' ? ' (agregado por corrección)' : ''}`,
      },
    );
    return { id };
  } catch (error) {
    if (esUnico(error)) throw new ErrorDeEntrada('El registro ya está anulado', 409);
    traducirFallo(error, objetivo.fecha.slice(0, 7));
  }
}

/** Closes a month that is over: no correction or resolution of its days afterwards, for anyone. */
export async function cerrarPeriodo(db: BaseDeDatos, u: Usuario, mes: string, ahora: number) {
  if (u.rol !== 'administrador') throw new ErrorDeEntrada(NO_AUTORIZADO, 403);
  const inicio = DateTime.fromFormat(mes, 'yyyy-MM', { zone: ZONA });
  if (!inicio.isValid || !/^\d{4}-\d{2}$/.test(mes)) throw new ErrorDeEntrada('El campo «mes» no es válido');
  if (mes >= enMexico(ahora).toFormat('yyyy-MM'))
    throw new ErrorDeEntrada('Solo se cierra un mes que ya terminó');
  try {
    await db.escribir(async (trx) => {
      await datos.bloquearPeriodos(db, trx);
      await trx.insertInto('periodos_cerrados').values({ mes, autor: u.correo, instante: ahora }).execute();
      await datos.anotar(
        trx,
        {
          autor: u.correo,
          accion: 'Periodo cerrado',
          numero: null,
          fecha: null,
          detalle: `Periodo ${mes}`,
          motivo: 'Cierre de periodo',
        },
        ahora,
      );
    });
  } catch (error) {
    if (esUnico(error)) throw new ErrorDeEntrada(`El periodo ${mes} ya está cerrado`, 409);
    throw error;
  }
  return { mes };
}

export function historial(db: BaseDeDatos, u: Usuario, numero: string | null) {
  return datos.historialDe(db, { plantel: u.plantel, numero, limite: 1000 });
}

// ---- employees ----

export function buscar(db: BaseDeDatos, u: Usuario, texto: string, plantel?: string | null) {
  return datos.buscarEmpleados(db, texto.trim(), plantelPermitido(u, plantel), 100);
}

/** An employee's page: data, schedule, devices, and the range's records with each day's incidence. */
export async function fichaEmpleado(
  db: BaseDeDatos,
  u: Usuario,
  numero: string,
  desde: string,
  hasta: string,
  ahora: number,
) {
  const e = await empleadoVisible(db, u, numero);
  const [horario, dispositivos, lugares, registros, veredictos, correcciones] = await Promise.all([
    horarioDe(db, numero),
    tokensDe(db, numero),
    ubicacionesDe(db, numero),
    datos.registrosDe(db, { desde, hasta, numero }),
    datos.veredictosEntre(db, { desde, hasta, numero }),
    datos.correccionesDe(db, numero, desde, hasta),
  ]);
  const veredicto = new Map(veredictos.map((v) => [v.id, v]));
  const motivoDe = new Map(correcciones.map((c) => [c.id, c.motivo]));
  const hoy = hoyMx(ahora);
  const porDia = horasPorDia(registros);
  const dias = diasEntre(desde, hasta < hoy ? hasta : hoy)
    .reverse()
    .map((fecha) => {
      const bloques = horario.filter((b) => b.dia === diaSemana(dia(fecha)));
      const horas = (porDia.get(`${numero}|${fecha}`) ?? []).map((r) => r.hora);
      const minuto = fecha === hoy ? enMexico(ahora).hour * 60 + enMexico(ahora).minute : null;
      return { fecha, incidencia: veredictoDelDia(bloques, horas, minuto) };
    });
  return {
    empleado: {
      numero: e.numero,
      nombre: e.nombre,
      correo: e.correo,
      plantel: e.plantel,
      puesto: e.puesto,
      departamento: e.departamento,
    },
    horario,
    lugares,
    dispositivos: dispositivos.map((d) => ({ token: d.token, puesto: d.puesto })),
    registros: registros.map((r) => {
      const v = r.origen === 'checada' ? veredicto.get(r.id) : undefined;
      return {
        ...r,
        veredicto: v?.veredicto ?? '',
        distancia_m: v?.distancia_m ?? null,
        foto: r.origen === 'checada',
        motivo: r.origen === 'correccion' ? (motivoDe.get(r.id) ?? '') : null,
        motivoAnulacion: r.anulada !== null ? (motivoDe.get(r.anulada) ?? '') : null,
      };
    }),
    dias,
  };
}

/** A record's selfie, for a console session that may see that employee. */
export async function fotoDeChecada(db: BaseDeDatos, u: Usuario, id: number) {
  const c = await datos.checadaPorId(db, id);
  if (!c) throw new ErrorDeEntrada('Registro no encontrado', 404);
  exigirPlantel(u, c.plantel);
  return c;
}

// ---- summary ----

/** Employees present per day and campus, and the pending exceptions by reason. */
export async function resumen(
  db: BaseDeDatos,
  u: Usuario,
  desde: string,
  hasta: string,
  plantel: string | null,
  ahora: number,
) {
  const p = plantelPermitido(u, plantel);
  const dias = diasEntre(desde, hasta);
  const f = { desde, hasta, plantel: p };
  const { guardados, vivos } = await repartir(db, desde, hasta, ahora);
  const hechos = new Set(guardados);
  const [pendientesGuardados, presentesGuardados, presentesVivos, porRevisar, resueltas, veredictos, todos] =
    await Promise.all([
      datos.pendientesGuardados(db, p, guardados),
      datos.presentesGuardados(db, p, guardados),
      datos.presentesPorDia(
        db,
        dias.filter((x) => !hechos.has(x)),
        p,
      ),
      datos.diasPorRevisar(db, f, vivos, TOLERANCIA_MINUTOS),
      datos.resueltasEntre(db, desde, hasta),
      datos.veredictosEntre(db, f),
      datos.planteles(db),
    ]);
  const resuelta = new Set(resueltas.map((r) => r.clave));
  const porMotivo = Object.fromEntries(CODIGOS_MOTIVO.map((m) => [m, 0])) as Record<Motivo, number>;
  for (const x of pendientesGuardados) if (x.motivo in porMotivo) porMotivo[x.motivo as Motivo] += x.total;
  // The records' reasons and a day not kept yet are counted as the inbox lists them.
  for (const x of [...itemsDeVeredictos(veredictos), ...juzgarDias(porRevisar)])
    if (!resuelta.has(x.clave)) for (const m of x.motivos) porMotivo[m]++;
  const conteo = new Map(
    [...presentesGuardados, ...presentesVivos].map((x) => [`${x.fecha}|${x.plantel}`, x.presentes]),
  );
  const campus = todos.filter((c) => !p || c === p).sort();
  return {
    dias,
    planteles: campus.map((c) => ({ plantel: c, presentes: dias.map((x) => conteo.get(`${x}|${c}`) ?? 0) })),
    excepciones: CODIGOS_MOTIVO.map((m) => ({ motivo: m, nombre: MOTIVOS[m], total: porMotivo[m] })),
  };
}

/** The selfie's bytes, or null once the retention has deleted it. */
export async function leerFotoDeChecada(db: BaseDeDatos, u: Usuario, id: number) {
  const c = await fotoDeChecada(db, u, id);
  if (c.fecha < (await fotosBorradasAntes(db))) return null;
  if (c.foto_datos && c.foto_datos.length === 0) return null;
  try {
    const datosFoto = await leerFoto(db, { datos: c.foto_datos, archivo: c.foto_archivo });
    return { tipo: c.foto_tipo, datos: datosFoto };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Deletes the photos older than `dias` days (by the Mexico City calendar); the records and verdicts stay. */
export function aplicarRetencionFotos(db: BaseDeDatos, dias: number, ahora: number) {
  const antes = enMexico(ahora).startOf('day').minus({ days: dias }).toFormat('yyyy-MM-dd');
  return borrarFotosAntesDe(db, antes);
}
