import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';

/** Screens, under their class names, with the values each is built with. */
export type Pantallas = {
  Login: undefined;
  RedirectionWebServices: { accion: string };
  Errores: undefined;
  Faq: undefined;
  Principal: {
    nombre: string;
    correo: string;
    urlFoto: string;
    numeroEmpleado: string;
    supervisorAulas: boolean;
  };
  [otra: string]: object | undefined;
};

/** The navigator key: the only way code outside a screen reaches the navigator. */
export const navegadorRef = createNavigationContainerRef<Pantallas>();

export function empujar<N extends keyof Pantallas & string>(nombre: N, params?: Pantallas[N]): boolean {
  if (!navegadorRef.isReady()) return false;
  navegadorRef.dispatch(StackActions.push(nombre, params));
  return true;
}

/** Replaces everything on the navigator with one screen. */
export function reemplazarTodo<N extends keyof Pantallas & string>(nombre: N, params?: Pantallas[N]): void {
  navegadorRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: nombre, params }] }));
}

// Screens that return a value when they close: the caller waits for it.
const pendientes = new Map<string, (valor: unknown) => void>();
let siguiente = 0;

export function abrirConResultado<T>(nombre: string, params: object = {}): Promise<T | undefined> {
  const idResultado = `r${++siguiente}`;
  return new Promise<T | undefined>((resolver) => {
    pendientes.set(idResultado, resolver as (valor: unknown) => void);
    if (!empujar(nombre, { ...params, idResultado })) {
      pendientes.delete(idResultado);
      resolver(undefined);
    }
  });
}

/** Settles a screen's result; called with undefined when it closes without one. */
export function entregarResultado(idResultado: string | undefined, valor: unknown): void {
  if (!idResultado) return;
  const resolver = pendientes.get(idResultado);
  pendientes.delete(idResultado);
  resolver?.(valor);
}
