/**
 * One log line for the first of a kind, then one count per window: a database
 * outage or a rollout of old app versions repeats the same line for every
 * request, and a log of thousands of identical lines hides the one that
 * matters (and fills the disk).
 */
export interface Agrupador {
  /** `clave` groups; `linea` writes the first of its group (and the count's text, with `veces`). */
  avisar(clave: string, linea: (veces?: number) => void): void;
  /** Writes the pending counts now (at close). */
  vaciar(): void;
}

export function crearAgrupador(ventanaMs = 60_000): Agrupador {
  const grupos = new Map<string, { veces: number; linea: (veces?: number) => void; reloj: NodeJS.Timeout }>();
  const cerrar = (clave: string, siguen: boolean) => {
    const g = grupos.get(clave);
    if (!g) return;
    clearTimeout(g.reloj);
    // While it goes on, one count per window and no repeat of the first line.
    if (g.veces > 0) {
      g.linea(g.veces);
      g.veces = 0;
      if (siguen) {
        g.reloj = setTimeout(() => cerrar(clave, true), ventanaMs);
        g.reloj.unref();
        return;
      }
    }
    grupos.delete(clave);
  };
  return {
    avisar(clave, linea) {
      const g = grupos.get(clave);
      if (g) {
        g.veces++;
        g.linea = linea;
        return;
      }
      linea();
      const reloj = setTimeout(() => cerrar(clave, true), ventanaMs);
      reloj.unref();
      grupos.set(clave, { veces: 0, linea, reloj });
    },
    vaciar() {
      for (const clave of [...grupos.keys()]) cerrar(clave, false);
    },
  };
}
