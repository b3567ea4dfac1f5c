import { createContext, useContext, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { colores } from '../config/colores';
import { useFocoDelDialogo } from './foco_dialogo';

interface Entrada {
  id: number;
  elemento: ReactElement;
  cerrarAlTocarFuera: boolean;
  clave?: string;
  /**
   * Settles the promise that mostrarDialogo returned; it carries no value, so a result has to
   * travel through the element's own callbacks.
   */
  resolver: () => void;
}

let siguienteId = 0;
let abiertos: Entrada[] = [];
const oyentes = new Set<() => void>();

/**
 * The list is replaced, not changed in place: useSyncExternalStore compares references and would
 * miss a push into the same array.
 */
function publicar(nuevas: Entrada[]) {
  abiertos = nuevas;
  for (const oyente of oyentes) oyente();
}

function cerrar(id: number) {
  const entrada = abiertos.find((e) => e.id === id);
  // A second close of the same dialog, such as a double press, finds no entry and ends here.
  if (!entrada) return;
  publicar(abiertos.filter((e) => e.id !== id));
  entrada.resolver();
}

/**
 * Shows a dialog element over the current screen; completes when it closes.
 * A tap outside closes it too unless `cerrarAlTocarFuera` is false.
 */
export function mostrarDialogo(
  elemento: ReactElement,
  { cerrarAlTocarFuera = true, clave }: { cerrarAlTocarFuera?: boolean; clave?: string } = {},
): Promise<void> {
  if (clave !== undefined) cerrarDialogo(clave);
  return new Promise<void>((resolver) => {
    publicar([...abiertos, { id: ++siguienteId, elemento, cerrarAlTocarFuera, clave, resolver }]);
  });
}

/** Closes the dialog shown under `clave` (nothing when it is already closed). */
export function cerrarDialogo(clave: string): void {
  for (const entrada of abiertos.filter((e) => e.clave === clave)) cerrar(entrada.id);
}

function suscribir(oyente: () => void) {
  oyentes.add(oyente);
  return () => {
    oyentes.delete(oyente);
  };
}

const leerAbiertos = () => abiertos;

const ContextoCerrar = createContext<() => void>(() => undefined);

/** The dialog's own way to close itself (its "Aceptar"). */
export const useCerrarDialogo = () => useContext(ContextoCerrar);

export function DialogosHost() {
  const entradas = useSyncExternalStore(suscribir, leerAbiertos, leerAbiertos);
  return (
    <Portal>
      {entradas.map((entrada) => (
        <Modal
          key={entrada.id}
          visible
          dismissable={entrada.cerrarAlTocarFuera}
          dismissableBackButton={entrada.cerrarAlTocarFuera}
          onDismiss={() => cerrar(entrada.id)}
          contentContainerStyle={estilos.contenedor}
        >
          <ContextoCerrar.Provider value={() => cerrar(entrada.id)}>
            <Marco>{entrada.elemento}</Marco>
          </ContextoCerrar.Provider>
        </Modal>
      ))}
    </Portal>
  );
}

/** The dialog as assistive technology meets it: a modal dialog that holds the focus while open. */
function Marco({ children }: { children: ReactElement }) {
  const nodo = useRef<View>(null);
  useFocoDelDialogo(nodo);
  return (
    <View ref={nodo} role="dialog" aria-modal style={estilos.marco}>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  marco: { outlineStyle: 'none' } as object,
  contenedor: {
    backgroundColor: colores.transparente,
    marginHorizontal: 20,
    alignSelf: 'center',
    width: '90%',
    maxWidth: 520,
  },
});
