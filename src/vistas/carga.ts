// The one way a screen loads what it shows when it opens.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Resultado } from '../provider/resultado';

export type Carga<T> =
  { estado: 'cargando' } | { estado: 'listo'; datos: T } | { estado: 'fallo'; texto: string };

export interface OpcionesCarga<T = unknown> {
  /** Runs on a failure while the screen is still open: its dialog, toast or console line. */
  alFallar?: (texto: string) => void;
  /** Runs on a success while the screen is still open: a dialog for an empty list, say. */
  alCargar?: (datos: T) => void;
  /** Reloads when this value changes (the employee number, say). */
  clave?: string;
}

/**
 * Runs `consulta` when the screen opens and on `recargar`, never on its own
 * again (the app does not retry), and drops an answer that arrives after the
 * screen closed or after a newer load began. `recargar` shows the loading
 * state again.
 */
export function useCarga<T>(
  consulta: () => Promise<Resultado<T>>,
  opciones: OpcionesCarga<T> = {},
): { carga: Carga<T>; recargar: () => void } {
  const [carga, setCarga] = useState<Carga<T>>({ estado: 'cargando' });
  const [vuelta, setVuelta] = useState(0);
  // The latest closures, so that a screen may pass new ones on every render.
  const actual = useRef({ consulta, alFallar: opciones.alFallar, alCargar: opciones.alCargar });
  useLayoutEffect(() => {
    actual.current = { consulta, alFallar: opciones.alFallar, alCargar: opciones.alCargar };
  });
  const { clave } = opciones;

  useEffect(() => {
    let vigente = true;
    void actual.current.consulta().then(
      (resultado) => {
        if (!vigente) return;
        if (resultado.ok) {
          setCarga({ estado: 'listo', datos: resultado.datos });
          actual.current.alCargar?.(resultado.datos);
        } else {
          setCarga({ estado: 'fallo', texto: resultado.texto });
          actual.current.alFallar?.(resultado.texto);
        }
      },
      // A request module that throws is a fault of ours; it still must not leave the screen waiting unseen.
      (error: unknown) => {
        if (!vigente) return;
        const texto = String(error);
        setCarga({ estado: 'fallo', texto });
        actual.current.alFallar?.(texto);
      },
    );
    return () => {
      vigente = false;
    };
  }, [clave, vuelta]);

  const recargar = useCallback(() => {
    setCarga({ estado: 'cargando' });
    setVuelta((v) => v + 1);
  }, []);

  return { carga, recargar };
}

/**
 * The one way a screen saves: `guardando` is true while the save runs, so the
 * screen shows its busy state; a second tap while it runs is ignored (a second
 * registration or claim would be a second row on the server); the flag is
 * cleared however the save ends.
 */
export function useGuardado<A extends unknown[], T>(
  guardar: (...args: A) => Promise<T>,
): { guardando: boolean; guardarUnaVez: (...args: A) => Promise<T | undefined> } {
  const [guardando, setGuardando] = useState(false);
  const enCurso = useRef(false);
  const actual = useRef(guardar);
  useLayoutEffect(() => {
    actual.current = guardar;
  });

  const guardarUnaVez = useCallback(async (...args: A): Promise<T | undefined> => {
    if (enCurso.current) return undefined;
    enCurso.current = true;
    setGuardando(true);
    try {
      return await actual.current(...args);
    } finally {
      enCurso.current = false;
      setGuardando(false);
    }
  }, []);

  return { guardando, guardarUnaVez };
}
