// Where a page's main thread spends the time from navigation to a mark the page sets, read from a
// chromium trace (the events of chromium's tracing, as Playwright's browser.startTracing returns
// them). scripts/bench.mjs uses it to split the sign-in screen's start-up.

/** The trace categories it needs: the timeline, script execution, compilation and user marks. */
const CATEGORIAS = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
];

/** The phases, in the order they are printed. */
const FASES = {
  html: 'HTML',
  compilar: 'compilar JS',
  evaluar: 'evaluar los scripts',
  js: 'JS después (render de React, efectos, temporizadores)',
  estilo: 'estilo, layout y pintura',
  gc: 'recolección de basura',
  otro: 'otras tareas del navegador',
  libre: 'hilo libre (red, esperas)',
};

const JS_POSTERIOR = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EventDispatch',
  'XHRReadyStateChange',
  'XHRLoad',
]);
const ESTILO = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'ParseAuthorStyleSheet',
  'HitTest',
  'Decode Image',
  'IntersectionObserverController::computeIntersections',
]);

/** The phase an event opens, or null when it takes the phase of the event it runs inside. */
function faseDeEvento(nombre, categoria = '') {
  if (categoria.includes('v8.compile') || /^v8\.(compile|parse|produceCache)/i.test(nombre))
    return 'compilar';
  if (/GC/.test(nombre)) return 'gc';
  if (nombre === 'ParseHTML') return 'html';
  if (nombre === 'EvaluateScript' || nombre === 'v8.evaluateModule') return 'evaluar';
  if (JS_POSTERIOR.has(nombre)) return 'js';
  if (ESTILO.has(nombre)) return 'estilo';
  return null;
}

/**
 * Milliseconds of each phase on one thread between `desde` and `hasta` (trace microseconds).
 * Complete events nest; each one's own time (its length less its children's) goes to its phase,
 * or to the phase of the nearest event around it that has one, else to "otro"; what no event
 * covers is "libre". An event that crosses an edge counts in proportion to its part inside.
 */
function repartirHilo(eventos, desde, hasta) {
  const fases = Object.fromEntries(Object.keys(FASES).map((f) => [f, 0]));
  const completos = eventos
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const dentro = (e) => Math.max(0, Math.min(e.ts + e.dur, hasta) - Math.max(e.ts, desde));
  const nodos = [];
  const pila = [];
  let ocupado = 0;
  for (const e of completos) {
    while (pila.length && pila[pila.length - 1].fin <= e.ts) pila.pop();
    const padre = pila[pila.length - 1];
    const nodo = {
      fin: e.ts + e.dur,
      dur: e.dur,
      parte: e.dur > 0 ? dentro(e) / e.dur : e.ts >= desde && e.ts < hasta ? 1 : 0,
      fase: faseDeEvento(e.name, e.cat) ?? padre?.fase ?? null,
      hijos: 0,
    };
    if (padre) padre.hijos += Math.min(e.dur, padre.fin - e.ts);
    else ocupado += dentro(e);
    nodos.push(nodo);
    pila.push(nodo);
  }
  for (const n of nodos) fases[n.fase ?? 'otro'] += (Math.max(0, n.dur - n.hijos) * n.parte) / 1000;
  fases.libre = Math.max(0, (hasta - desde - ocupado) / 1000);
  return fases;
}

/**
 * The split of a page load: from the navigation of the document that set `marca` to that mark,
 * on its main thread, plus the compilation done off it meanwhile (streamed script parsing).
 */
function repartirCarga(traza, marca) {
  const eventos = Array.isArray(traza) ? traza : traza.traceEvents;
  const fin = eventos.find((e) => e.name === marca && e.cat.includes('blink.user_timing'));
  if (!fin) throw new Error(`la traza no tiene la marca ${marca}`);
  const navegacion = fin.args?.data?.navigationId;
  const inicio = eventos.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.pid === fin.pid &&
      (navegacion === undefined || e.args?.data?.navigationId === navegacion),
  );
  if (!inicio) throw new Error('la traza no tiene el inicio de la navegación');
  const hilo = (e) => e.pid === fin.pid && e.tid === fin.tid;
  const fases = repartirHilo(eventos.filter(hilo), inicio.ts, fin.ts);
  // Events nest only within a thread: each other thread of the page's process is split apart.
  const otros = new Map();
  for (const e of eventos) {
    if (e.pid !== fin.pid || hilo(e)) continue;
    if (!otros.has(e.tid)) otros.set(e.tid, []);
    otros.get(e.tid).push(e);
  }
  let compilarFuera = 0;
  for (const lista of otros.values()) compilarFuera += repartirHilo(lista, inicio.ts, fin.ts).compilar;
  return { total: (fin.ts - inicio.ts) / 1000, fases, compilarFuera };
}

module.exports = { CATEGORIAS, FASES, faseDeEvento, repartirHilo, repartirCarga };
