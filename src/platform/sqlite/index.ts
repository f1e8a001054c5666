import { BaseDeDatos, type Ejecutor, sinModoWal } from './database';
import type { DriverSqlite } from './types';

export { BaseDeDatos } from './database';
export type { Condicion, Consulta, Ejecutor } from './database';
export { ErrorRegistroOcupado } from './errores';
export type { Fila, FilasEnValores, Valor } from './types';

export interface OpcionesApertura {
  version: number;
  onCreate: (db: Ejecutor, version: number) => Promise<void>;
  onUpgrade: (db: Ejecutor, versionAnterior: number, versionNueva: number) => Promise<void>;
  /** Settings of this connection (PRAGMAs), run once when it opens. */
  ajustes?: readonly string[];
}

let driver: DriverSqlite | null = null;
const abiertas = new Map<string, Promise<BaseDeDatos>>();

/** The entry chooses the engine: expo-sqlite in the app, Node's SQLite in tests and tools. */
export function usarDriver(nuevo: DriverSqlite): void {
  driver = nuevo;
}

function driverActual(): DriverSqlite {
  if (!driver) throw new Error('No hay un motor SQLite configurado');
  return driver;
}

export async function getDatabasesPath(): Promise<string> {
  return driverActual().directorioBasesDeDatos();
}

export function unirRuta(directorio: string, nombre: string): string {
  if (!directorio) return nombre;
  return `${directorio.replace(/\/+$/, '')}/${nombre}`;
}

async function leerVersion(db: Ejecutor): Promise<number> {
  const filas = await db.rawQuery('PRAGMA user_version');
  return Number(filas[0]?.user_version ?? 0);
}

async function abrirVersionada(ruta: string, opciones: OpcionesApertura): Promise<BaseDeDatos> {
  const { version } = opciones;
  if (!Number.isInteger(version) || version < 1) throw new Error(`Versión no válida: ${version}`);
  const db = new BaseDeDatos(await driverActual().abrir(ruta));
  try {
    for (const ajuste of opciones.ajustes ?? []) await db.execute(ajuste);
    if ((await leerVersion(db)) !== version) {
      await db.transaction(async (txn) => {
        const actual = await leerVersion(txn);
        if (actual === 0) await opciones.onCreate(txn, version);
        else if (actual < version) await opciones.onUpgrade(txn, actual, version);
        if (actual !== version) await txn.execute(`PRAGMA user_version = ${version}`);
      }, 'EXCLUSIVE');
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

/** Opens a path once per process; later opens of the same path get the same connection. */
export function openDatabase(ruta: string, opciones: OpcionesApertura): Promise<BaseDeDatos> {
  let abierta = abiertas.get(ruta);
  if (!abierta) {
    abierta = abrirVersionada(ruta, opciones);
    abiertas.set(ruta, abierta);
    abierta.catch(() => abiertas.delete(ruta));
  }
  return abierta;
}

/** A private in-memory database holding a copy of `imagen` (drivers copy it); the caller closes it. */
export async function abrirImagen(imagen: Uint8Array): Promise<BaseDeDatos> {
  return new BaseDeDatos(await driverActual().abrirImagen(sinModoWal(imagen)));
}

/** Closes every connection (tests and tools; the app never closes its database). */
export async function cerrarTodas(): Promise<void> {
  const todas = [...abiertas.values()];
  abiertas.clear();
  for (const abierta of todas) {
    const db = await abierta.catch(() => null);
    await db?.close();
  }
}
