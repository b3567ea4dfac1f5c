import { createContext, useContext, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { colores } from '../config/colores';
import { useFocoDelDialogo } from './foco_dialogo';

export interface Entrada {
  id: number;
  elemento: ReactElement;
  cerrarAlTocarFuera: boolean;
  clave?: string;
  resolver: () => void;
}

let siguienteId = 0;

/**
 * The open dialogs, oldest first, and who draws them. An object of its own so that the tests'
 * set-up can close what a test left open (in the app the host lives as long as the page).
 */
export const registroDialogos = {
  abiertos: [] as readonly Entrada[],
  oyentes: new Set<() => void>(),
  publicar(nuevas: readonly Entrada[]) {
    registroDialogos.abiertos = nuevas;
    for (const oyente of registroDialogos.oyentes) oyente();
  },
  cerrar(id: number) {
    const entrada = registroDialogos.abiertos.find((e) => e.id === id);
    if (!entrada) return;
    registroDialogos.publicar(registroDialogos.abiertos.filter((e) => e.id !== id));
    entrada.resolver();
  },
};

const { publicar, cerrar } = registroDialogos;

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
    publicar([...registroDialogos.abiertos, { id: ++siguienteId, elemento, cerrarAlTocarFuera, clave, resolver }]);
  });
}

/** Closes the dialog shown under `clave` (nothing when it is already closed). */
export function cerrarDialogo(clave: string): void {
  for (const entrada of registroDialogos.abiertos.filter((e) => e.clave === clave)) cerrar(entrada.id);
}

function suscribir(oyente: () => void) {
  registroDialogos.oyentes.add(oyente);
  return () => {
    registroDialogos.oyentes.delete(oyente);
  };
}

const leerAbiertos = () => registroDialogos.abiertos;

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
