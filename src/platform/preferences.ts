import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store; booleans are kept as "true"/"false". */
export interface Preferencias {
  getBool(clave: string): Promise<boolean | undefined>;
  setBool(clave: string, valor: boolean): Promise<void>;
  getString(clave: string): Promise<string | undefined>;
  setString(clave: string, valor: string): Promise<void>;
}

const preferencias: Preferencias = {
  async getBool(clave) {
    const valor = await AsyncStorage.getItem(clave);
    if (valor === 'true') return true;
    if (valor === 'false') return false;
    return undefined;
  },
  setBool(clave, valor) {
    return AsyncStorage.setItem(clave, valor ? 'true' : 'false');
  },
  async getString(clave) {
    return (await AsyncStorage.getItem(clave)) ?? undefined;
  },
  setString(clave, valor) {
    return AsyncStorage.setItem(clave, valor);
  },
};

export async function obtenerPreferencias(): Promise<Preferencias> {
  return preferencias;
}
