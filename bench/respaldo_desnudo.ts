// The bare twins of the backup's steps, shared by the backup benchmarks.
import { DatabaseSync, type SQLOutputValue } from 'node:sqlite';

import { crearRespaldo, revisarRespaldo } from '../src/database/respaldos';

import { COLUMNAS, type Registro, sqlInsertar } from './comun';

/** Every column of the table, the row id first, as a backup holds it. */
export const COLUMNAS_CON_ID = ['id', ...COLUMNAS];

type Filas = Record<string, SQLOutputValue>[];

/** The image opened bare in memory, its table checked, its rows read by `consulta`. */
export function leerImagenDesnuda(imagen: Uint8Array, consulta: string): Filas {
  const copia = new DatabaseSync(':memory:');
  copia.deserialize(imagen);
  copia.prepare('PRAGMA integrity_check(animales)').all();
  const filas = copia.prepare(consulta).all();
  copia.close();
  return filas;
}

/** Replaces the register's rows by `filas`, ids kept, in one transaction, on the bare connection. */
export function reemplazoDesnudo(crudo: DatabaseSync): (filas: Filas) => void {
  const insertar = crudo.prepare(sqlInsertar(COLUMNAS_CON_ID));
  return (filas) => {
    crudo.exec('BEGIN IMMEDIATE');
    crudo.exec('DELETE FROM animales');
    for (const f of filas)
      insertar.run(...COLUMNAS_CON_ID.map((c) => f[c] as string | number | null));
    crudo.exec('COMMIT');
  };
}

/** The export and the check of the image, each beside its bare twin. */
export async function exportarYRevisar(
  { crudo, par }: Registro,
  imagen: Uint8Array,
  revisarDesnudo: () => unknown,
): Promise<void> {
  await par(
    'exportar respaldo',
    () => crearRespaldo(),
    () => crudo.serialize(),
  );
  await par(
    'revisar respaldo',
    async () => (await revisarRespaldo(imagen)).cerrar(),
    revisarDesnudo,
  );
}
