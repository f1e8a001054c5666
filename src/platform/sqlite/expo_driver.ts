import {
  defaultDatabaseDirectory,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { traducirErrorDeApertura } from './errores';
import type { ConexionCruda, DriverSqlite, Fila, Valor } from './types';

class ConexionExpo implements ConexionCruda {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  all(sql: string, params: readonly Valor[]): Promise<Fila[]> {
    return this.db.getAllAsync<Fila>(sql, [...params]);
  }

  async run(sql: string, params: readonly Valor[]) {
    const r = await this.db.runAsync(sql, [...params]);
    return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
  }

  serializar(): Promise<Uint8Array> {
    return this.db.serializeAsync();
  }
  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** expo-sqlite: the device's private databases directory; on the web build, OPFS. */
export const driverExpo: DriverSqlite = {
  async directorioBasesDeDatos() {
    return typeof defaultDatabaseDirectory === 'string' ? defaultDatabaseDirectory : '';
  },
  async abrir(ruta: string) {
    const corte = ruta.lastIndexOf('/');
    const nombre = ruta.slice(corte + 1);
    const directorio = corte > 0 ? ruta.slice(0, corte) : undefined;
    try {
      return new ConexionExpo(await openDatabaseAsync(nombre, undefined, directorio));
    } catch (error) {
      throw traducirErrorDeApertura(error);
    }
  },
  async abrirImagen(imagen: Uint8Array) {
    return new ConexionExpo(await deserializeDatabaseAsync(imagen));
  },
};
