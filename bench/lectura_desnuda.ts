// Benchmark builds only: the bare twin of a read inside the page. A statement prepared once on a
// connection of its own, with the app's page cache, read as arrays: SQLite's part alone.
import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { CACHE_REGISTRO_KIB } from '../src/database/conexion';
import type { Valor } from '../src/platform/sqlite';

let aparte: SQLiteDatabase | null = null;
const preparadas = new Map<string, SQLiteStatement>();

export async function leerDesnuda(sql: string, args: Valor[] = []): Promise<unknown[]> {
  if (!aparte) {
    aparte = await openDatabaseAsync('animales.db');
    await aparte.execAsync(`PRAGMA cache_size = -${CACHE_REGISTRO_KIB}`);
  }
  let sentencia = preparadas.get(sql);
  if (!sentencia) {
    sentencia = await aparte.prepareAsync(sql);
    preparadas.set(sql, sentencia);
  }
  const valores = args.map((v) => (typeof v === 'boolean' ? Number(v) : v));
  return (await sentencia.executeForRawResultAsync<unknown[]>(valores)).getAllAsync();
}
