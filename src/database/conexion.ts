import { aIsoLocal } from '../platform/dates';
import {
  type BaseDeDatos,
  type Ejecutor,
  getDatabasesPath,
  type OpcionesApertura,
  openDatabase,
  unirRuta,
} from '../platform/sqlite';

import {
  CREAR_TABLA,
  INDICES,
  sentenciasDeMigracion,
  TABLAS_NUEVAS,
  VERSION_ESQUEMA,
} from './esquema';

/** The register's file, in the app's databases folder. */
export const ARCHIVO_REGISTRO = 'animales.db';

/** What a new file gets. */
export async function crearTablas(db: Ejecutor): Promise<void> {
  await db.execute(CREAR_TABLA);
  for (const tabla of TABLAS_NUEVAS) await db.execute(tabla);
  for (const indice of INDICES) await db.execute(indice);
}

/** Brings a file of `versionAnterior` to the current schema; every row gets this moment. */
export async function migrar(db: Ejecutor, versionAnterior: number): Promise<void> {
  const ahora = aIsoLocal(new Date());
  for (const { sql, soloSi } of sentenciasDeMigracion(versionAnterior, ahora)) {
    if (soloSi !== undefined && (await db.rawQuery(soloSi)).length === 0) continue;
    await db.execute(sql);
  }
}

/**
 * The register's page cache, in KiB: what the due list, a history or a page of cards reads
 * of a large register (a few thousand pages) stays in memory between one read and the next,
 * where SQLite's default of 2 MiB would throw it out before it is asked again.
 */
export const CACHE_REGISTRO_KIB = 16384;

const AJUSTES = [`PRAGMA cache_size = -${CACHE_REGISTRO_KIB}`];

export type PasosDeApertura = Pick<OpcionesApertura, 'onCreate' | 'onUpgrade'>;

const PASOS: PasosDeApertura = {
  onCreate: (db) => crearTablas(db),
  onUpgrade: (db, versionAnterior) => migrar(db, versionAnterior),
};

/**
 * The register's one connection: the first call opens the file, creating or migrating it in
 * one transaction; later calls get the same connection (the access layer keeps one per file).
 */
export async function conexion(pasos: PasosDeApertura = PASOS): Promise<BaseDeDatos> {
  const ruta = unirRuta(await getDatabasesPath(), ARCHIVO_REGISTRO);
  return openDatabase(ruta, { version: VERSION_ESQUEMA, ajustes: AJUSTES, ...pasos });
}
