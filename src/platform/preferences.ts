import AsyncStorage from '@react-native-async-storage/async-storage';

export type ValorPreferencia = boolean | string;

/** One kept value: its key in the store and what reading it gives when nothing is stored. */
export interface Preferencia<T extends ValorPreferencia> {
  readonly clave: string;
  readonly defecto: T;
}

/** The persistent key-value store; booleans are kept as "true"/"false". */
export interface Preferencias {
  getBool(clave: string): Promise<boolean | undefined>;
  setBool(clave: string, valor: boolean): Promise<void>;
  getString(clave: string): Promise<string | undefined>;
  setString(clave: string, valor: string): Promise<void>;
  /** The stored value, or the default when there is none; a failed read still fails. */
  leer<T extends ValorPreferencia>(preferencia: Preferencia<T>): Promise<T>;
  guardar<T extends ValorPreferencia>(
    preferencia: Preferencia<T>,
    valor: NoInfer<T>,
  ): Promise<void>;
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
  // Through the methods above, so each key is kept as it always has been.
  async leer<T extends ValorPreferencia>({ clave, defecto }: Preferencia<T>): Promise<T> {
    const valor =
      typeof defecto === 'boolean'
        ? await preferencias.getBool(clave)
        : await preferencias.getString(clave);
    return (valor ?? defecto) as T;
  },
  guardar({ clave, defecto }, valor) {
    return typeof defecto === 'boolean'
      ? preferencias.setBool(clave, valor as boolean)
      : preferencias.setString(clave, valor as string);
  },
};

export async function obtenerPreferencias(): Promise<Preferencias> {
  return preferencias;
}
