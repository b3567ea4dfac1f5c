import AsyncStorage from '@react-native-async-storage/async-storage';

/** Key-value store of texts kept on the device. */
export interface AlmacenDispositivo {
  leerTodo(): Promise<Record<string, string>>;
  escribir(clave: string, valor: string): Promise<void>;
  eliminar(clave: string): Promise<void>;
  limpiar(): Promise<void>;
}

// Each key is its own entry under its own name (a localStorage entry on the web),
// so that a stored session is the same data on every platform.
export const almacenDispositivo: AlmacenDispositivo = {
  async leerTodo() {
    const claves = await AsyncStorage.getAllKeys();
    const pares = await AsyncStorage.multiGet(claves);
    const todo: Record<string, string> = {};
    for (const [clave, valor] of pares) if (valor !== null) todo[clave] = valor;
    return todo;
  },
  escribir: (clave, valor) => AsyncStorage.setItem(clave, valor),
  eliminar: (clave) => AsyncStorage.removeItem(clave),
  limpiar: () => AsyncStorage.clear(),
};
