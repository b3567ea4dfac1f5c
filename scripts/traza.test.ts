/* eslint-disable @typescript-eslint/no-require-imports */
type Evento = {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: object;
};
const { repartirHilo, repartirCarga } = require('./traza') as {
  /**
   * The bounds are in trace microseconds, but the phases come back in milliseconds.
   */
  repartirHilo: (eventos: Evento[], desde: number, hasta: number) => Record<string, number>;
  repartirCarga: (
    traza: { traceEvents: Evento[] },
    marca: string,
  ) => { total: number; fases: Record<string, number>; compilarFuera: number };
};

// Times in ms, written to the trace in microseconds.
const x = (name: string, ts: number, dur: number, extra: Partial<Evento> = {}): Evento => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts: ts * 1000,
  dur: dur * 1000,
  pid: 1,
  tid: 1,
  ...extra,
});

// A task before the window, a script evaluation with a GC and an unnamed step inside, a layout,
// and a render task cut in half by the end of the window.
const HILO = [
  x('RunTask', -50, 20),
  x('RunTask', 0, 100),
  x('EvaluateScript', 10, 50),
  x('MinorGC', 20, 5),
  x('V8.Algo', 30, 10),
  x('Layout', 70, 10),
  x('RunTask', 150, 100),
  x('FunctionCall', 150, 100),
];

describe('el reparto del hilo principal hasta la marca', () => {
  it('da a cada fase su tiempo propio, hereda la fase de lo que no la tiene y recorta en los bordes', () => {
    const fases = repartirHilo(HILO, 0, 200_000);
    // The evaluation's 50 ms lose 5 to the GC and keep the 10 of V8.Algo, which inherits its
    // phase: 45. The first task inside the window keeps 100 - 50 - 10 = 40 as "otro". The call
    // from 150 to 250 is half inside, giving 50, and leaves its enclosing task no time of its own.
    // Tasks cover 150 of the 200 ms, so 50 are free.
    expect(fases).toEqual({
      html: 0,
      compilar: 0,
      evaluar: 45,
      js: 50,
      estilo: 10,
      gc: 5,
      otro: 40,
      libre: 50,
    });
    // The phases split the window without overlap or gap, so they add up to its length.
    expect(Object.values(fases).reduce((a, b) => a + b, 0)).toBe(200);
  });

  it('toma la navegación de la marca y su hilo; la compilación de otros hilos del proceso va aparte', () => {
    // Its navigationId picks navigation B, and its pid and tid pick the thread to split.
    const marca = {
      name: 'bench-listo',
      cat: 'blink.user_timing',
      ph: 'I',
      ts: 200_000,
      pid: 1,
      tid: 1,
      args: { data: { navigationId: 'B' } },
    };
    const traza = {
      traceEvents: [
        {
          name: 'navigationStart',
          cat: 'blink.user_timing',
          ph: 'R',
          ts: -40_000,
          pid: 1,
          tid: 1,
          args: { data: { navigationId: 'A' } },
        },
        {
          name: 'navigationStart',
          cat: 'blink.user_timing',
          ph: 'R',
          ts: 0,
          pid: 1,
          tid: 1,
          args: { data: { navigationId: 'B' } },
        },
        ...HILO,
        x('v8.parseOnBackground', 5, 30, { tid: 2, cat: 'v8,devtools.timeline' }),
        x('v8.parseOnBackground', 5, 30, { tid: 3, cat: 'v8,devtools.timeline' }),
        // Another process's main thread (another page) counts nowhere.
        x('EvaluateScript', 0, 150, { pid: 9 }),
        x('v8.parseOnBackground', 50, 30, { pid: 9, tid: 2, cat: 'v8,devtools.timeline' }),
        marca,
      ],
    };
    const r = repartirCarga(traza, 'bench-listo');
    // Starting from navigation A, at -40 ms, would give 240.
    expect(r.total).toBe(200);
    // Equal to the split of HILO alone, so events of other threads and processes do not leak into
    // the phases.
    expect(r.fases).toEqual(repartirHilo(HILO, 0, 200_000));
    // Threads 2 and 3 add 30 ms each although they overlap in time; split as one thread, the
    // second would nest in the first and the sum would be 30.
    expect(r.compilarFuera).toBe(60);
  });

  it('sin la marca en la traza lo dice', () => {
    expect(() => repartirCarga({ traceEvents: HILO }, 'bench-listo')).toThrow(
      'la traza no tiene la marca bench-listo',
    );
  });
});
